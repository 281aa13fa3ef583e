import { useEffect, useMemo, useState } from 'react';
import type { Account, LedgerData } from '../core';
import { ledgerView, newestFirst, round2, toTaka, todayKey } from '../core';
import { currentRoute, goBack, hasSheet, openSheet } from '../shell';
import { Fit, Icon, ListRow, TopBar, useFormatter, useLedger } from '../ui';
import type { ScreenProps } from '../shell';
import type { Formatter } from '../text';
import { maskAmount } from '../text';
import { TxnRow } from '../transactions';
import { cardDueDate, cardStatus, emiMonthlyPart, emiMonthsBilled } from './cardStatus';
import { billSource, pointsText } from './figures';
import { shareOf } from './logic';
import './accounts.css';

const FIRST_PAGE = 50;
const MORE_PAGE = 100;
// The summary card is the account's colour darkened by a quarter, so white text reads on every one.
const SHADE = 0.75;

function summaryColor(hex: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return 'var(--hero)';
  const n = parseInt(m[1], 16);
  const part = (shift: number) => Math.round(((n >> shift) & 255) * SHADE);
  return `rgb(${part(16)} ${part(8)} ${part(0)})`;
}

function ShareLine({ data, account, f }: { data: LedgerData; account: Account; f: Formatter }) {
  const share = shareOf(data, account.id);
  if (!share) return null;
  let text: string;
  if (share.owner) {
    const others = (share.members ?? []).filter((m) => !m.me).map((m) => m.name);
    text =
      (share.members?.length ?? 0) > 1 ? f.t('youShareWith', { n: others.join(', ') }) : f.t('shareNoOne');
  } else {
    text = f.t('sharedBy', { n: share.ownerName ?? '' });
  }
  return (
    <p className="acc-share-line">
      <Icon name="users" size="xs" />
      <span>{text}</span>
    </p>
  );
}

function Summary({
  data,
  account,
  balance,
  f,
}: {
  data: LedgerData;
  account: Account;
  balance: number;
  f: Formatter;
}) {
  const { t } = f;
  const mask = (text: string) => maskAmount(data, text);
  if (account.type !== 'card') {
    return (
      <section className="acc-summary" style={{ background: summaryColor(account.color) }}>
        <span className="acc-sum-label">{t('balanceNow')}</span>
        <Fit className="acc-sum-amt" dir="ltr">
          {mask(f.money(balance, account.cur))}
        </Fit>
        {account.cur === 'USD' ? (
          <span className="acc-sum-sub">
            {mask('≈ ' + f.money(toTaka(balance, 'USD', data.settings.usdRate)))}
          </span>
        ) : null}
      </section>
    );
  }
  const st = cardStatus(account, balance, todayKey());
  return (
    <section className="acc-summary" style={{ background: summaryColor(account.color) }}>
      <span className="acc-sum-label">{t('creditAvailable')}</span>
      <Fit className="acc-sum-amt" dir="ltr">
        {st.limit > 0 ? mask(f.money(st.available)) : '—'}
      </Fit>
      <div className="acc-sum-pair">
        {st.credit > 0 ? (
          <span>
            <span className="acc-sum-label">&nbsp;</span>
            <Fit className="acc-sum-val">{t('inCredit', { a: mask(f.money(st.credit)) })}</Fit>
          </span>
        ) : (
          <span>
            <span className="acc-sum-label">{t('owedOnCard')}</span>
            <Fit className="acc-sum-val" dir="ltr">
              {mask(f.money(st.owed))}
            </Fit>
          </span>
        )}
        <span>
          <span className="acc-sum-label">{t('creditLimit')}</span>
          {st.limit > 0 ? (
            <Fit className="acc-sum-val" dir="ltr">
              {mask(f.money(st.limit))}
            </Fit>
          ) : (
            <button
              type="button"
              className="acc-sum-link"
              onClick={() => openSheet({ kind: 'account', id: account.id })}
            >
              {t('setLimitNow')}
            </button>
          )}
        </span>
      </div>
      {st.dueDate ? (
        <p className="acc-sum-due">
          {st.dueNow > 0 ? (
            <span className="acc-due-now">
              {t('billDueOn', { a: mask(f.money(st.dueNow)), d: f.dateShort(st.dueDate) })}
            </span>
          ) : (
            t('nothingDue')
          )}
          {st.emiLater > 0 ? ' · ' + t('emiLaterA', { a: mask(f.money(st.emiLater)) }) : null}
        </p>
      ) : null}
    </section>
  );
}

/** The points row and one row per instalment plan; amounts here show even while balances are hidden. */
function CardExtras({ account, f }: { account: Account; f: Formatter }) {
  const { t } = f;
  const plans = account.cardEmis ?? [];
  const points = account.points;
  const dueDate = account.dueDay ? cardDueDate(account.dueDay, todayKey()) : undefined;
  const pointsRow = hasSheet('points') ? (
    <ListRow className="acc-line" onClick={() => openSheet({ kind: 'points', id: account.id })}>
      <span className="acc-line-icon">
        <Icon name="gift" size="sm" />
      </span>
      <span className="acc-line-main">
        <span className="acc-line-title">{t('rewardPoints')}</span>
        <span className="acc-line-sub">
          {points && (points.pts > 0 || points.log.length > 0)
            ? t('ptsN', { n: pointsText(f, points.pts) }) +
              (points.rate > 0 ? ' · ' + t('ptsWorth', { a: f.money(round2(points.pts * points.rate)) }) : '')
            : t('ptsNone')}
        </span>
      </span>
      <Icon name="right" size="sm" />
    </ListRow>
  ) : null;
  if (!pointsRow && plans.length === 0) return null;
  const canOpenPlan = hasSheet('cardEmi');
  return (
    <div className="acc-card">
      {pointsRow}
      {plans.map((plan) => {
        const inner = (
          <>
            <span className="acc-line-icon">
              <Icon name="repeat" size="sm" />
            </span>
            <span className="acc-line-main">
              <span className="acc-line-title">{plan.title}</span>
              <span className="acc-line-sub">
                {t('emiEach', { a: f.money(emiMonthlyPart(plan)), n: f.digits(plan.months) }) +
                  ' · ' +
                  t('emiBilledN', {
                    a: f.digits(dueDate ? emiMonthsBilled(plan, dueDate) : 0),
                    b: f.digits(plan.months),
                  })}
              </span>
            </span>
            <span className="acc-line-amt">{f.money(plan.amount)}</span>
          </>
        );
        return (
          <ListRow
            key={plan.id}
            className="acc-line"
            onClick={
              canOpenPlan ? () => openSheet({ kind: 'cardEmi', account: account.id, id: plan.id }) : undefined
            }
          >
            {inner}
          </ListRow>
        );
      })}
    </div>
  );
}

/** One account: its figures, quick entries and every transaction that touches it. */
export function AccountScreen({ route }: ScreenProps) {
  const id = route.id ?? '';
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const view = ledgerView(data);
  const account = data.accounts.find((a) => a.id === id);
  const [shown, setShown] = useState(FIRST_PAGE);
  const txns = useMemo(
    () => newestFirst(data.txns.filter((x) => x.account === id || x.to === id)),
    [data.txns, id],
  );

  useEffect(() => {
    if (account) return;
    const top = currentRoute();
    if (top.name === 'account' && top.id === id) goBack();
  }, [account, id]);

  if (!account) return null;
  const balance = view.bal.get(id) ?? 0;
  const card = account.type === 'card';
  const third = card
    ? () => openSheet({ kind: 'txn', type: 'trf', to: id, account: billSource(data, account)?.id })
    : () => openSheet({ kind: 'txn', type: 'trf', account: id });
  const rest = txns.length - shown;

  return (
    <div className="acc-screen">
      <TopBar
        title={account.name}
        back
        right={
          <>
            {hasSheet('share') ? (
              <button
                type="button"
                className={shareOf(data, id) ? 'icon-btn on' : 'icon-btn'}
                aria-label={t('shareAcc')}
                aria-pressed={!!shareOf(data, id)}
                onClick={() => openSheet({ kind: 'share', id })}
              >
                <Icon name="users" />
              </button>
            ) : null}
            <button
              type="button"
              className="icon-btn"
              aria-label={t('edit')}
              onClick={() => openSheet({ kind: 'account', id })}
            >
              <Icon name="pencil" />
            </button>
          </>
        }
      />
      <div className="acc-body">
        <ShareLine data={data} account={account} f={f} />
        <Summary data={data} account={account} balance={balance} f={f} />
        <div className="acc-quick">
          <button type="button" onClick={() => openSheet({ kind: 'txn', type: 'exp', account: id })}>
            <span className="acc-quick-icon exp">
              <Icon name="outArrow" size="sm" />
            </span>
            {t('expense')}
          </button>
          <button type="button" onClick={() => openSheet({ kind: 'txn', type: 'inc', account: id })}>
            <span className="acc-quick-icon inc">
              <Icon name="inArrow" size="sm" />
            </span>
            {t('income')}
          </button>
          <button type="button" onClick={third}>
            <span className="acc-quick-icon">
              <Icon name={card ? 'card' : 'transfer'} size="sm" />
            </span>
            {card ? t('payBill') : t('transfer')}
          </button>
        </div>
        {card ? <CardExtras account={account} f={f} /> : null}
        <button type="button" className="acc-guide-link" onClick={() => openSheet({ kind: 'accGuide', id })}>
          <Icon name="info" size="sm" />
          <span>{t('howToUseShort')}</span>
          <Icon name="right" size="sm" />
        </button>
        <h2 className="acc-group-head">
          <span>{t('accTxns')}</span>
        </h2>
        {txns.length ? (
          <div className="acc-card">
            {txns.slice(0, shown).map((x) => (
              <TxnRow key={x.id} txn={x} when="date" />
            ))}
          </div>
        ) : (
          <p className="acc-none">{t('noTxns')}</p>
        )}
        {rest > 0 ? (
          <button
            type="button"
            className="acc-btn soft acc-more"
            onClick={() => setShown((n) => n + MORE_PAGE)}
          >
            {t('show')} +{f.digits(Math.min(MORE_PAGE, rest))}
          </button>
        ) : null}
      </div>
    </div>
  );
}
