import { useEffect, useMemo, useRef, useState } from 'react';
import type { Account } from '../core';
import { hasSheet, openSheet, showToast } from '../shell';
import { EmptyState, Icon, TopBar, useFormatter, useLedger } from '../ui';
import { clearSmsNotification, scanSms } from './module';
import { smsReader } from './reader';
import { ReviewCard } from './ReviewCard';
import type { CardContext } from './ReviewCard';
import { SmsOffer } from './SmsOffer';
import './review.css';

const byOrder = (a: Account, b: Account) => a.order - b.order;
/** Cards drawn at first and added each time the list's end scrolls into view. */
const PAGE = 10;

// A long queue is drawn a page at a time as it is scrolled, so opening it and settling a card cost
// the same with 20 items waiting as with 500.
function useShownCount(total: number): [number, (el: HTMLDivElement | null) => void] {
  const [shown, setShown] = useState(PAGE);
  const observer = useRef<IntersectionObserver | null>(null);
  const watch = (el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + PAGE);
      },
      { rootMargin: '600px 0px' },
    );
    observer.current.observe(el);
  };
  useEffect(() => () => observer.current?.disconnect(), []);
  return [typeof IntersectionObserver === 'undefined' ? total : shown, watch];
}

/** The queue of captured transactions, one card each, newest first. */
export function ReviewScreen() {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const [checking, setChecking] = useState(false);
  const count = data.review.length;
  useEffect(() => {
    void clearSmsNotification();
  }, [count]);
  const accounts = data.accounts;
  const base = useMemo(() => {
    const active = accounts.filter((a) => !a.archived).sort(byOrder);
    return { active, byId: new Map(accounts.map((a) => [a.id, a])) };
  }, [accounts]);
  const ctx: CardContext = { data, ...base };
  const phone = smsReader().available;
  const [shown, watchEnd] = useShownCount(count);
  const check = async () => {
    setChecking(true);
    const n = await scanSms();
    setChecking(false);
    showToast(n ? t('foundN', { n: f.digits(n) }) : t('noNew'));
  };
  return (
    <div className="rv-screen">
      <TopBar
        title={t('reviewH')}
        back
        right={
          data.settings.sms && phone ? (
            <button
              type="button"
              className="icon-btn"
              aria-label={t('checkSms')}
              disabled={checking}
              onClick={() => void check()}
            >
              <Icon name="repeat" />
            </button>
          ) : undefined
        }
      />
      <div className="rv-list">
        {count ? <p className="rv-intro">{t('reviewIntro')}</p> : null}
        {!data.settings.sms ? <SmsOffer /> : null}
        {hasSheet('scan') ? (
          <button type="button" className="rv-scan" onClick={() => openSheet({ kind: 'scan' })}>
            <span className="rv-scan-icon" aria-hidden="true">
              <Icon name="sparkles" />
            </span>
            <span className="rv-text">
              <span className="rv-title">{t('scanTitle')}</span>
              <span className="rv-sub">{t('scanSub')}</span>
            </span>
            <Icon name="right" size="sm" />
          </button>
        ) : null}
        {data.review.slice(0, shown).map((item) => (
          <ReviewCard key={item.id} item={item} ctx={ctx} />
        ))}
        {shown < count ? <div ref={watchEnd} className="rv-more" aria-hidden="true" /> : null}
        {!count ? <EmptyState icon="check" title={t('allDone')} sub={t('allDoneSub')} /> : null}
      </div>
    </div>
  );
}
