import { ledgerView } from '../core';
import { openSheet } from '../shell';
import { BottomSheet, Icon, ListRow, tone, useFormatter, useLedger } from '../ui';
import { maskAmount } from '../text';
import { accountGroupTotal } from './groups';
import './accounts.css';

/** Every account group, each opening its editor, and a way to make a new one. */
export function AccGroupsSheet() {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const { bal } = ledgerView(data);
  const groups = data.settings.accGroups ?? [];
  return (
    <BottomSheet
      title={t('accGroups')}
      footer={
        <button type="button" className="acc-btn pri wide" onClick={() => openSheet({ kind: 'accGroup' })}>
          <Icon name="plus" size="sm" />
          {t('newAccGroup')}
        </button>
      }
    >
      <div className="acc-form">
        <p className="acc-hint">{t('accGroupsSub')}</p>
        {groups.length === 0 ? (
          <p className="acc-none">{t('noGroups')}</p>
        ) : (
          <div className="acc-card">
            {groups.map((g) => (
              <ListRow
                key={g.id}
                className="acc-line"
                onClick={() => openSheet({ kind: 'accGroup', id: g.id })}
              >
                <span className="acc-line-icon tone-fill" style={tone(g.color)}>
                  <Icon name="grid" size="sm" />
                </span>
                <span className="acc-line-main">
                  <span className="acc-line-title">{g.name}</span>
                  <span className="acc-line-sub">{t('nAccounts', { n: f.digits(g.accounts.length) })}</span>
                </span>
                <span className="acc-line-amt" dir="ltr">
                  {maskAmount(data, f.money(accountGroupTotal(data, bal, g)))}
                </span>
              </ListRow>
            ))}
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
