import { ledgerView } from '../core';
import { closeSheet, navigate, openSheet, useCloseWhenGone } from '../shell';
import type { SheetProps } from '../shell';
import { AccountIcon, BottomSheet, Fit, Icon, ListRow, useFormatter, useLedger } from '../ui';
import { maskAmount } from '../text';
import { accountGroupTotal, groupMembers } from './groups';
import './accounts.css';

/** One group's total and its members, each leading to its account screen. */
export function GroupViewSheet({ spec }: SheetProps<'groupView'>) {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const group = data.settings.accGroups?.find((g) => g.id === spec.id);
  useCloseWhenGone(spec, !group);
  if (!group) return null;
  const { bal } = ledgerView(data);
  const members = groupMembers(data, group);
  return (
    <BottomSheet
      title={group.name}
      footer={
        <button
          type="button"
          className="acc-btn soft wide"
          onClick={() => openSheet({ kind: 'accGroup', id: group.id })}
        >
          <Icon name="pencil" size="sm" />
          {t('editAccGroup')}
        </button>
      }
    >
      <div className="acc-form">
        <section className="acc-card acc-panel">
          <span className="acc-panel-sub">{t('groupTotal')}</span>
          <Fit className="acc-big" dir="ltr">
            {maskAmount(data, f.money(accountGroupTotal(data, bal, group)))}
          </Fit>
          {members.some((a) => a.cur === 'USD') ? (
            <span className="acc-panel-sub">{t('usdAtRate', { r: f.money(data.settings.usdRate) })}</span>
          ) : null}
        </section>
        <div className="acc-card">
          {members.map((a) => {
            const b = bal.get(a.id) ?? 0;
            return (
              <ListRow
                key={a.id}
                className="acc-line"
                onClick={() => {
                  closeSheet();
                  navigate({ name: 'account', id: a.id });
                }}
              >
                <AccountIcon account={a} size={36} />
                <span className="acc-line-main">
                  <span className="acc-line-title">{a.name}</span>
                </span>
                <span
                  className={b < 0 && !data.settings.hide ? 'acc-line-amt acc-neg' : 'acc-line-amt'}
                  dir="ltr"
                >
                  {maskAmount(data, f.money(b, a.cur))}
                </span>
              </ListRow>
            );
          })}
        </div>
      </div>
    </BottomSheet>
  );
}
