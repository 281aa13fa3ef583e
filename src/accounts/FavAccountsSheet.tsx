import { useState } from 'react';
import { closeSheet, showToast, useCommit } from '../shell';
import { AccountIcon, BottomSheet, Icon, useFormatter, useLedger } from '../ui';
import { byOrder } from './figures';
import { saveFavAccounts } from './groupEdits';
import './accounts.css';

const MAX_FAVS = 4;

/** Up to four accounts the account picker shows first. */
export function FavAccountsSheet() {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const [ticked, setTicked] = useState<string[]>(() => data.settings.favAccounts ?? []);
  const accounts = data.accounts.filter((a) => !a.archived).sort(byOrder);
  const full = ticked.length >= MAX_FAVS;
  const toggle = (id: string) =>
    setTicked((cur) =>
      cur.includes(id) ? cur.filter((x) => x !== id) : cur.length >= MAX_FAVS ? cur : [...cur, id],
    );
  const save = useCommit(() => {
    saveFavAccounts(ticked);
    closeSheet();
    showToast(t('saved'));
    return true;
  });
  return (
    <BottomSheet
      title={t('favTitle')}
      footer={
        <button type="button" className="acc-btn pri wide" onClick={() => save()}>
          <Icon name="check" size="sm" />
          {t('save')}
        </button>
      }
    >
      <div className="acc-form">
        <p className="acc-hint">{t('favSub')}</p>
        <div className="acc-card">
          {accounts.map((a) => {
            const on = ticked.includes(a.id);
            return (
              <button
                key={a.id}
                type="button"
                className="list-row acc-pick"
                aria-pressed={on}
                disabled={full && !on}
                onClick={() => toggle(a.id)}
              >
                <span className={on ? 'acc-tick on' : 'acc-tick'}>
                  {on ? <Icon name="check" size="xs" /> : null}
                </span>
                <AccountIcon account={a} size={32} />
                <span className="acc-pick-main">
                  <span className="acc-line-title">{a.name}</span>
                </span>
              </button>
            );
          })}
        </div>
        <p className="acc-hint">{t('favNote')}</p>
      </div>
    </BottomSheet>
  );
}
