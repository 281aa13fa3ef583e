import { useEffect, useMemo, useState } from 'react';
import { monthOf, todayKey } from '../core';
import { hasSheet, openSheet, showToast } from '../shell';
import { EmptyState, Fit, Icon, TopBar, useFormatter, useLedger } from '../ui';
import type { LedgerData, PlannedItem } from '../core';
import type { Formatter } from '../text';
import { maskAmount } from '../text';
import { activePlanned, plannedSummary } from './figures';
import { payPlannedNow } from './logic';
import { PlannedRow } from './PlannedRow';
import { reminderSummary } from './summary';
import './planning.css';
import './plannedSheets.css';

const BAR_COLOR = '#3DD9A0';
// More than a screenful: the rest of a long list is drawn once the first frame is up.
const FIRST_ROWS = 24;

/** A row's pay button: a linked item asks how much in its own sheet, any other is paid at once. */
function payFromRow(item: PlannedItem, f: Formatter): void {
  if (item.link) {
    if (hasSheet('payLinked')) openSheet({ kind: 'payLinked', id: item.id });
    return;
  }
  if (payPlannedNow(item.id)) showToast(f.t('saved'));
}

function useAllRowsSoon(count: number): number {
  const [limit, setLimit] = useState(FIRST_ROWS);
  useEffect(() => {
    if (count <= limit) return;
    const all = () => setLimit(Number.POSITIVE_INFINITY);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(all, { timeout: 300 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(all, 50);
    return () => clearTimeout(id);
  }, [count, limit]);
  return limit;
}

function Summary({ data, f, today }: { data: LedgerData; f: Formatter; today: string }) {
  const { t } = f;
  const s = plannedSummary(data, today);
  const paid = t('paidOf', { a: f.digits(s.paid), b: f.digits(s.of) });
  return (
    <section className="pl-summary">
      <span className="pl-sum-label">{t('dueMonth')}</span>
      <Fit className="pl-sum-amt" dir="ltr">
        {maskAmount(data, f.money(s.due))}
      </Fit>
      <div className="pl-sum-row">
        <span>{paid}</span>
        <span>{f.monthLabel(monthOf(today))}</span>
      </div>
      <div
        className="pl-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={s.percent}
        aria-label={paid}
      >
        <span style={{ width: s.percent + '%', background: BAR_COLOR }} />
      </div>
    </section>
  );
}

/** The planned payments tab: what is still to pay this month, every active item, and the reminders. */
export function PlannedScreen() {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const items = useMemo(() => activePlanned(data.planned), [data.planned]);
  const shown = useAllRowsSoon(items.length);
  const newItem = () => openSheet({ kind: 'planned' });
  const today = todayKey();
  return (
    <div className="pl-screen">
      <TopBar
        title={t('planned')}
        right={
          <button type="button" className="icon-btn" aria-label={t('newPlanned')} onClick={newItem}>
            <Icon name="plus" />
          </button>
        }
      />
      <div className="pl-body">
        {items.length === 0 ? (
          <EmptyState icon="cal" title={t('noPlanned')} sub={t('noPlannedSub')}>
            <button type="button" className="pill pri" onClick={newItem}>
              <Icon name="plus" size="sm" />
              {t('newPlanned')}
            </button>
          </EmptyState>
        ) : (
          <>
            <Summary data={data} f={f} today={today} />
            <div className="pl-list">
              {items.slice(0, shown).map((item) => (
                <PlannedRow key={item.id} data={data} f={f} item={item} onPay={payFromRow} />
              ))}
            </div>
          </>
        )}
        <p className="pl-remind-line">
          <Icon name="bell" size="sm" />
          <span>
            {reminderSummary(f, data.settings)}
            {hasSheet('reminders') ? (
              <>
                {' · '}
                <button type="button" className="pl-link" onClick={() => openSheet({ kind: 'reminders' })}>
                  {t('change')}
                </button>
              </>
            ) : null}
          </span>
        </p>
      </div>
    </div>
  );
}
