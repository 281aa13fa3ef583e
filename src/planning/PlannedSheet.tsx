import { useMemo, useState } from 'react';
import type { LedgerData, PlannedItem, Repeat } from '../core';
import { MAX_AMOUNT, plainNumber, todayKey } from '../core';
import { keepDecimal, readNumber } from '../accounts';
import {
  closeSheet,
  confirmDialog,
  hasSheet,
  openSheet,
  showToast,
  useCloseWhenGone,
  useCommit,
} from '../shell';
import type { SheetProps } from '../shell';
import {
  AccountPicker,
  AmountField,
  BottomSheet,
  CharsLeft,
  Icon,
  Segmented,
  SelectList,
  Switch,
  useFormatter,
  useLedger,
} from '../ui';
import type { SelectOption } from '../ui';
import type { Formatter } from '../text';
import { removePlanned, savePlanned, skipPlanned } from './logic';
import { reminderSummary } from './summary';
import './planning.css';
import './plannedSheets.css';

const NAME_MAX = 50;
const REPEATS = ['once', 'weekly', 'monthly', 'yearly'] as const;

/** Categories of the type's groups, in tree order; archived ones only when already chosen. */
export function categoryOptions(
  data: LedgerData,
  kind: 'exp' | 'inc',
  chosen: string,
  f: Formatter,
): SelectOption[] {
  const byOrder = <T extends { order: number }>(a: T, b: T) => a.order - b.order;
  const out: SelectOption[] = [];
  for (const g of data.groups.filter((x) => x.kind === kind).sort(byOrder)) {
    for (const s of data.sections.filter((x) => x.group === g.id).sort(byOrder)) {
      for (const c of data.categories.filter((x) => x.section === s.id).sort(byOrder)) {
        if (c.archived && c.id !== chosen) continue;
        out.push({ value: c.id, label: f.named(c), group: f.named(g) });
      }
    }
  }
  return out;
}

/** Accounts not hidden, plus the item's own even when hidden, in the user's order. */
export function offeredAccounts(data: LedgerData, own?: string) {
  return data.accounts.filter((a) => !a.archived || a.id === own).sort((a, b) => a.order - b.order);
}

interface Form {
  type: 'exp' | 'inc';
  name: string;
  amount: string;
  account: string;
  category: string;
  repeat: Repeat;
  next: string;
  remind: boolean;
}

function startForm(data: LedgerData, item: PlannedItem | undefined): Form {
  const accounts = offeredAccounts(data, item?.account);
  return {
    type: item?.type ?? 'exp',
    name: item?.name ?? '',
    amount: item ? plainNumber(item.amount) : '',
    account: item?.account ?? accounts[0]?.id ?? '',
    category: item?.category ?? '',
    repeat: item?.repeat ?? 'monthly',
    next: item?.next ?? todayKey(),
    remind: item?.remind ?? true,
  };
}

/** Creates or edits one planned payment or income. */
export function PlannedSheet({ spec }: SheetProps<'planned'>) {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const item = spec.id ? data.planned.find((p) => p.id === spec.id) : undefined;
  useCloseWhenGone(spec, !!spec.id && !item);
  const [form, setForm] = useState<Form>(() => startForm(data, item));
  const set = (patch: Partial<Form>) => setForm((cur) => ({ ...cur, ...patch }));
  const accounts = useMemo(() => offeredAccounts(data, item?.account), [data, item?.account]);
  const cats = useMemo(
    () => categoryOptions(data, form.type, form.category, f),
    [data, form.type, form.category, f],
  );
  const cur = accounts.find((a) => a.id === form.account)?.cur ?? 'BDT';

  const refuse = (text: string) => {
    showToast(text);
    return false;
  };
  const save = useCommit(() => {
    const name = form.name.trim();
    if (!name) return refuse(t('enterName'));
    const amount = readNumber(form.amount);
    if (amount <= 0) return refuse(t('enterAmt'));
    if (amount > MAX_AMOUNT) return refuse(t('amountTooBig', { a: f.money(MAX_AMOUNT, cur) }));
    if (!form.account || !data.accounts.some((a) => a.id === form.account)) return refuse(t('needAccount'));
    if (!form.category) return refuse(t('pickCat'));
    savePlanned({
      ...(item ?? {}),
      id: item?.id,
      name,
      type: form.type,
      amount,
      account: form.account,
      category: form.category,
      repeat: form.repeat,
      next: form.next,
      remind: form.remind,
      active: true,
    });
    closeSheet();
    showToast(t('saved'));
    return true;
  });
  const skip = useCommit(() => {
    if (!item) return false;
    skipPlanned(item.id);
    closeSheet();
    showToast(t('saved'));
    return true;
  });
  const remove = useCommit(async () => {
    if (!item) return false;
    if (!(await confirmDialog(t('confirmDelete'), t('del'), t('cancel'), true))) return false;
    closeSheet();
    removePlanned(item.id);
    showToast(t('deleted'));
    return true;
  });

  if (spec.id && !item) return null;
  const pickCategory = (id: string) => {
    const cat = data.categories.find((c) => c.id === id);
    set(form.name.trim() === '' && cat ? { category: id, name: f.named(cat) } : { category: id });
  };
  return (
    <BottomSheet
      full
      title={t(item ? 'editPlanned' : 'newPlanned')}
      footer={
        <button type="button" className="pill lg pri pl-wide" onClick={() => save()}>
          <Icon name="check" size="sm" />
          {t('save')}
        </button>
      }
    >
      <div className="pl-form">
        <Segmented<'exp' | 'inc'>
          value={form.type}
          label={t('type')}
          options={[
            { value: 'exp', label: t('expense') },
            { value: 'inc', label: t('income') },
          ]}
          onChange={(type) => set(type === form.type ? {} : { type, category: '' })}
        />
        <label className="pl-field">
          <span className="pl-label">{t('name')}</span>
          <input
            className="text-field pl-input"
            maxLength={NAME_MAX}
            placeholder={t('namePlannedPh')}
            value={form.name}
            onChange={(e) => set({ name: e.target.value })}
          />
          <CharsLeft value={form.name} max={NAME_MAX} />
        </label>
        <label className="pl-field">
          <span className="pl-label">{`${t('amount')} (${cur === 'USD' ? '$' : '৳'})`}</span>
          <AmountField
            className="pl-input"
            cur={cur}
            placeholder={f.digits('0')}
            value={form.amount}
            onValue={(amount) => set({ amount: keepDecimal(amount) })}
          />
        </label>
        <div className="pl-field">
          <span className="pl-label">{t('account')}</span>
          <AccountPicker
            accounts={accounts}
            value={form.account}
            onPick={(account) => set({ account })}
            favs={data.settings.favAccounts}
            onFavourites={hasSheet('favAccounts') ? () => openSheet({ kind: 'favAccounts' }) : undefined}
            onNewAccount={() => openSheet({ kind: 'account' })}
          />
        </div>
        <div className="pl-field">
          <span className="pl-label">{t('category')}</span>
          <SelectList
            value={form.category}
            label={t('category')}
            placeholder={t('pickCat')}
            options={cats}
            onChange={pickCategory}
          />
        </div>
        <div className="pl-field">
          <span className="pl-label">{t('repeat')}</span>
          <Segmented<Repeat>
            value={form.repeat}
            label={t('repeat')}
            options={REPEATS.map((r) => ({ value: r, label: t(r) }))}
            onChange={(repeat) => set({ repeat })}
          />
        </div>
        <div className="pl-field">
          <span className="pl-label">{t('nextDue')}</span>
          <button
            type="button"
            className="text-field pl-input pl-date"
            onClick={() =>
              openSheet({
                kind: 'date',
                title: t('nextDue'),
                value: form.next,
                onPick: (next) => next && set({ next }),
              })
            }
          >
            <Icon name="cal" size="sm" />
            <span>{f.dateShort(form.next)}</span>
          </button>
        </div>
        <div className="pl-card">
          <div className="pl-setting">
            <span className="pl-setting-text">
              <span>{t('remind')}</span>
              <span className="pl-setting-sub">{reminderSummary(f, data.settings)}</span>
            </span>
            <Switch on={form.remind} onChange={(remind) => set({ remind })} label={t('remind')} />
          </div>
        </div>
        {item ? (
          <div className="pl-card">
            <button type="button" className="pl-setting" onClick={() => skip()}>
              <span className="pl-setting-text">
                <span>{t('skip')}</span>
              </span>
              <Icon name="right" size="sm" />
            </button>
            <button type="button" className="pl-setting del" onClick={() => remove()}>
              <Icon name="trash" size="sm" />
              <span>{t('del')}</span>
            </button>
          </div>
        ) : null}
      </div>
    </BottomSheet>
  );
}
