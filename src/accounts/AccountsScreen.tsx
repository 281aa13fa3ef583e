import { useState } from 'react';
import type { Account } from '../core';
import { ledgerView, totalBalance, toTaka, todayKey } from '../core';
import { hasSheet, navigate, openSheet } from '../shell';
import { AccountIcon, EmptyState, Fit, Icon, ListRow, TopBar, useFormatter, useLedger } from '../ui';
import { maskAmount } from '../text';
import { cardStatus } from './cardStatus';
import { accountGroups, byOrder } from './figures';
import { shareOf } from './logic';
import './accounts.css';

function AccountRow({ account, balance }: { account: Account; balance: number }) {
  const data = useLedger();
  const f = useFormatter();
  const hide = data.settings.hide;
  const shared = shareOf(data, account.id);
  let main: string;
  let sub: string | undefined;
  if (account.type === 'card') {
    const st = cardStatus(account, balance, todayKey());
    main = maskAmount(data, st.limit > 0 ? f.money(st.available) : '—', 'bare');
    sub =
      st.credit > 0
        ? f.t('inCredit', { a: maskAmount(data, f.money(st.credit), 'bare') })
        : f.t('availOwed', { a: maskAmount(data, f.money(st.owed), 'bare') });
  } else {
    main = maskAmount(data, f.money(balance, account.cur), 'bare');
    if (account.cur === 'USD' && !hide) sub = '≈ ' + f.money(toTaka(balance, 'USD', data.settings.usdRate));
  }
  return (
    <ListRow className="acc-row" onClick={() => navigate({ name: 'account', id: account.id })}>
      <AccountIcon account={account} size={40} />
      <span className="acc-row-name">
        <span className="acc-name-text">{account.name}</span>
        {shared ? (
          <span className="acc-shared" aria-hidden="true">
            <Icon name="users" size="xs" />
          </span>
        ) : null}
      </span>
      <span className="acc-row-end">
        <span className={balance < 0 && account.type !== 'card' && !hide ? 'acc-amt neg' : 'acc-amt'}>
          {main}
        </span>
        {sub ? <span className="acc-amt-sub">{sub}</span> : null}
      </span>
    </ListRow>
  );
}

/** Every account, grouped by type, with the total balance and the hidden ones at the end. */
export function AccountsScreen() {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const [hiddenOpen, setHiddenOpen] = useState(false);
  const { bal } = ledgerView(data);
  const groups = accountGroups(data, bal);
  const hidden = data.accounts.filter((a) => a.archived).sort(byOrder);
  const hasUsd = groups.some((g) => g.accounts.some((a) => a.cur === 'USD'));
  const newAccount = () => openSheet({ kind: 'account' });
  return (
    <div className="acc-screen">
      <TopBar
        title={t('accTitle')}
        back
        right={
          <button type="button" className="icon-btn" aria-label={t('newAccount')} onClick={newAccount}>
            <Icon name="plus" />
          </button>
        }
      />
      <div className="acc-body">
        {groups.length ? (
          <>
            <section className="acc-total">
              <span className="acc-total-label">{t('total')}</span>
              <Fit className="acc-total-amt" dir="ltr">
                {maskAmount(data, f.money(totalBalance(data, bal)))}
              </Fit>
              {hasUsd ? (
                <span className="acc-total-note">{t('rateNote', { r: f.money(data.settings.usdRate) })}</span>
              ) : null}
            </section>
            {groups.map((g) => (
              <section className="acc-group" key={g.info.type}>
                <h2 className="acc-group-head">
                  <span>{t(g.info.group)}</span>
                  <span className="acc-group-total">{maskAmount(data, f.money(g.total))}</span>
                </h2>
                <div className="acc-card">
                  {g.accounts.map((a) => (
                    <AccountRow key={a.id} account={a} balance={bal.get(a.id) ?? 0} />
                  ))}
                </div>
              </section>
            ))}
          </>
        ) : (
          <EmptyState icon="wallet" title={t('needAccount')}>
            <button type="button" className="acc-btn pri" onClick={newAccount}>
              <Icon name="plus" size="sm" />
              {t('newAccount')}
            </button>
          </EmptyState>
        )}
        {hasSheet('shareJoin') ? (
          <button type="button" className="acc-guide-link" onClick={() => openSheet({ kind: 'shareJoin' })}>
            <Icon name="users" size="sm" />
            <span>{t('joinShared')}</span>
            <Icon name="right" size="sm" />
          </button>
        ) : null}
        {hidden.length ? (
          <section className="acc-group">
            <button
              type="button"
              className="acc-hidden-head"
              aria-expanded={hiddenOpen}
              onClick={() => setHiddenOpen((o) => !o)}
            >
              <span>
                {t('hiddenAccounts')} ({f.digits(hidden.length)})
              </span>
              <Icon name={hiddenOpen ? 'up' : 'down'} size="sm" />
            </button>
            {hiddenOpen ? (
              <div className="acc-card muted">
                {hidden.map((a) => (
                  <ListRow
                    key={a.id}
                    className="acc-row"
                    onClick={() => navigate({ name: 'account', id: a.id })}
                  >
                    <AccountIcon account={a} size={36} />
                    <span className="acc-row-name">
                      <span className="acc-name-text">{a.name}</span>
                    </span>
                    <span className="acc-row-end">
                      <span className="acc-amt">{f.money(bal.get(a.id) ?? 0, a.cur)}</span>
                    </span>
                  </ListRow>
                ))}
              </div>
            ) : null}
          </section>
        ) : null}
      </div>
    </div>
  );
}
