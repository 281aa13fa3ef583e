import { useMemo } from 'react';
import type { LedgerData } from '../core';
import { nowMs } from '../core';
import { hasScreen, navigate, openDrawer, openSheet } from '../shell';
import { Icon, ProfileAvatar, useFormatter, useLedger } from '../ui';
import type { Formatter } from '../text';
import { useMonthSelection } from '../transactions';
import { AccountsSection } from './AccountsSection';
import { homeFigures } from './figures';
import type { HomeFigures } from './figures';
import { badgeText } from './links';
import { PeopleSection } from './PeopleSection';
import { QuickSection } from './QuickSection';
import { RecentSection } from './RecentSection';
import { ReviewBanner } from './ReviewBanner';
import { SmsOffer } from '../sms';
import { homeSectionOrder } from './sections';
import type { HomeSectionId } from './sections';
import { SpendingSection } from './SpendingSection';
import { SummaryCard } from './SummaryCard';
import { UpcomingSection } from './UpcomingSection';
import './home.css';

/** Morning until noon, afternoon until five, evening after. */
export function greetingKey(hour: number): 'goodMorning' | 'goodAfternoon' | 'goodEvening' {
  if (hour < 12) return 'goodMorning';
  if (hour < 17) return 'goodAfternoon';
  return 'goodEvening';
}

function Section({
  id,
  data,
  f,
  fig,
}: {
  id: HomeSectionId;
  data: LedgerData;
  f: Formatter;
  fig: HomeFigures;
}) {
  switch (id) {
    case 'quick':
      return <QuickSection f={f} />;
    case 'accounts':
      return <AccountsSection data={data} f={f} />;
    case 'upcoming':
      return <UpcomingSection data={data} f={f} fig={fig} />;
    case 'spending':
      return <SpendingSection data={data} f={f} fig={fig} />;
    case 'people':
      return <PeopleSection data={data} f={f} fig={fig} />;
    case 'recent':
      return <RecentSection data={data} f={f} fig={fig} />;
  }
}

/** The home tab: greeting, the month's summary and the sections in the user's order. */
export function HomeScreen() {
  const data = useLedger();
  const f = useFormatter();
  const { month } = useMonthSelection();
  const fig = homeFigures(data, month);
  const order = useMemo(() => homeSectionOrder(data.settings), [data.settings]);
  const name = data.settings.name.trim() || f.t('appName');
  return (
    <div className="hm-screen">
      <header className="hm-hero">
        <div className="hm-greet-row">
          <button
            type="button"
            className="icon-btn hm-menu"
            aria-label={f.t('openMenu')}
            onClick={openDrawer}
          >
            <Icon name="menu" />
          </button>
          <div className="hm-greet">
            <span className="hm-hello">{f.t(greetingKey(new Date(nowMs()).getHours()))}</span>
            <span className="hm-name">{name}</span>
          </div>
          {hasScreen('review') ? (
            <button
              type="button"
              className="icon-btn hm-bell"
              aria-label={f.t('reviewH')}
              onClick={() => navigate({ name: 'review' })}
            >
              <Icon name="bell" />
              {data.review.length > 0 ? (
                <span className="hm-badge">{badgeText(f, data.review.length)}</span>
              ) : null}
            </button>
          ) : null}
          {hasScreen('profile') ? (
            <button
              type="button"
              className="hm-avatar"
              aria-label={f.t('profile')}
              onClick={() => navigate({ name: 'profile' })}
            >
              <ProfileAvatar size={34} />
            </button>
          ) : null}
        </div>
        <SummaryCard data={data} f={f} fig={fig} month={month} />
      </header>
      <div className="hm-body">
        <ReviewBanner count={data.review.length} f={f} />
        {!data.settings.sms && !data.settings.smsPromoDismissed ? <SmsOffer full /> : null}
        {order.map((id) => (
          <Section key={id} id={id} data={data} f={f} fig={fig} />
        ))}
        <button type="button" className="pill hm-customize" onClick={() => openSheet({ kind: 'homeLayout' })}>
          <Icon name="pencil" size="sm" />
          {f.t('customizeHome')}
        </button>
      </div>
    </div>
  );
}
