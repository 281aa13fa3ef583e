import type { LedgerData } from '../core';
import { PlannedRow } from '../planning';
import type { Formatter } from '../text';
import type { HomeFigures } from './figures';
import { Heading, screenLink } from './Heading';

/** The planned payments due soon; nothing while none are. */
export function UpcomingSection({ data, f, fig }: { data: LedgerData; f: Formatter; fig: HomeFigures }) {
  if (fig.upcoming.length === 0) return null;
  return (
    <section className="hm-section">
      <Heading title={f.t('upcoming')} link={screenLink(f.t('seeAll'), 'planned')} />
      <div className="hm-list">
        {fig.upcoming.map((p) => (
          <PlannedRow key={p.id} data={data} f={f} item={p} compact />
        ))}
      </div>
    </section>
  );
}
