import { useState } from 'react';
import { COLORS } from '../core';
import { closeSheet, confirmDialog, showToast, useCloseWhenGone, useCommit } from '../shell';
import type { SheetProps } from '../shell';
import { AccountIcon, BottomSheet, CharsLeft, Chip, Icon, tone, useFormatter, useLedger } from '../ui';
import type { TextKey } from '../text';
import { byOrder } from './figures';
import { deleteAccountGroup, newGroupColor, saveAccountGroup } from './groupEdits';
import './accounts.css';

const NAME_MAX = 30;
const QUICK_NAMES: readonly TextKey[] = ['gBanks', 'gMfs', 'gCash', 'gOthers'];

/** Names a group, gives it a colour and ticks its accounts; an account moves here from another group. */
export function AccGroupSheet({ spec }: SheetProps<'accGroup'>) {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const groups = data.settings.accGroups ?? [];
  const group = spec.id ? groups.find((g) => g.id === spec.id) : undefined;
  useCloseWhenGone(spec, !!spec.id && !group);
  const [name, setName] = useState(group?.name ?? '');
  const [color, setColor] = useState(() => group?.color ?? newGroupColor(groups.length));
  // Hidden members stay ticked, unseen, so saving keeps them.
  const [ticked, setTicked] = useState<string[]>(() => group?.accounts ?? []);
  const accounts = data.accounts.filter((a) => !a.archived).sort(byOrder);
  const toggle = (id: string) =>
    setTicked((cur) => (cur.includes(id) ? cur.filter((x) => x !== id) : [...cur, id]));
  const shownTicked = accounts.filter((a) => ticked.includes(a.id)).length;

  const save = useCommit(() => {
    if (!name.trim()) {
      showToast(t('groupNeedsName'));
      return false;
    }
    if (ticked.length === 0) {
      showToast(t('groupNeedsAcc'));
      return false;
    }
    saveAccountGroup({ id: group?.id, name, color, accounts: ticked });
    closeSheet();
    showToast(t('saved'));
    return true;
  });
  const remove = useCommit(async () => {
    if (!group) return false;
    if (!(await confirmDialog(t('deleteGroupQ'), t('del'), t('cancel'), true))) return false;
    closeSheet();
    deleteAccountGroup(group.id);
    showToast(t('deleted'));
    return true;
  });

  if (spec.id && !group) return null;
  return (
    <BottomSheet
      full
      title={t(group ? 'editAccGroup' : 'newAccGroup')}
      footer={
        <div className="acc-foot-row">
          {group ? (
            <button type="button" className="acc-btn soft" onClick={() => remove()}>
              <Icon name="trash" size="sm" />
              {t('del')}
            </button>
          ) : null}
          <button type="button" className="acc-btn pri wide" onClick={() => save()}>
            <Icon name="check" size="sm" />
            {t('save')}
          </button>
        </div>
      }
    >
      <div className="acc-form">
        <label className="acc-field">
          <span className="acc-label">{t('groupName')}</span>
          <input
            className="text-field acc-input"
            maxLength={NAME_MAX}
            placeholder={t('groupNamePh')}
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <CharsLeft value={name} max={NAME_MAX} />
        </label>
        <div className="acc-chips">
          {QUICK_NAMES.map((key) => (
            <Chip key={key} small on={name === t(key)} onClick={() => setName(t(key))}>
              {t(key)}
            </Chip>
          ))}
        </div>
        <div className="acc-field">
          <span className="acc-label">{t('color')}</span>
          <div className="acc-swatches">
            {COLORS.map((c, i) => (
              <button
                key={c}
                type="button"
                className={color === c ? 'acc-swatch tone-fill on' : 'acc-swatch tone-fill'}
                style={tone(c)}
                aria-label={`${t('color')} ${f.digits(i + 1)}`}
                aria-pressed={color === c}
                onClick={() => setColor(c)}
              >
                {color === c ? <Icon name="check" size="xs" /> : null}
              </button>
            ))}
          </div>
        </div>
        <div className="acc-field">
          <span className="acc-label">{t('groupAccounts', { n: f.digits(shownTicked) })}</span>
          <div className="acc-card">
            {accounts.map((a) => {
              const on = ticked.includes(a.id);
              const other = groups.find((g) => g.id !== group?.id && g.accounts.includes(a.id));
              return (
                <button
                  key={a.id}
                  type="button"
                  className="list-row acc-pick"
                  aria-pressed={on}
                  onClick={() => toggle(a.id)}
                >
                  <span className={on ? 'acc-tick on' : 'acc-tick'}>
                    {on ? <Icon name="check" size="xs" /> : null}
                  </span>
                  <AccountIcon account={a} size={32} />
                  <span className="acc-pick-main">
                    <span className="acc-line-title">{a.name}</span>
                    {other ? (
                      <span className={on ? 'acc-pick-sub moves' : 'acc-pick-sub'}>
                        {t(on ? 'movesFrom' : 'inGroup', { g: other.name })}
                      </span>
                    ) : null}
                  </span>
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </BottomSheet>
  );
}
