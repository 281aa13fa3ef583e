import { memo } from 'react';
import { ledgerView, todayKey } from '../core';
import type { Account, LedgerData, PlannedItem } from '../core';
import type { SheetSpec } from '../shell';
import { hasSheet, openSheet } from '../shell';
import { Icon, ListRow, tone } from '../ui';
import type { Formatter } from '../text';
import { maskAmount } from '../text';
import { categoryOf } from '../transactions';
import { duePill, repeatRowText } from './rowText';
import './planning.css';

const PLAIN_COLOR = '#475569';

/** A linked item opens the loan or saving it pays into, an unlinked one its own editor. */
export function plannedTarget(item: Pick<PlannedItem, 'id' | 'link'>): SheetSpec<'loan' | 'inv' | 'planned'> {
  if (item.link) return { kind: item.link.kind === 'loan' ? 'loan' : 'inv', id: item.link.id };
  return { kind: 'planned', id: item.id };
}

function Pill({ f, date }: { f: Formatter; date: string }) {
  const pill = duePill(f, date);
  return <span className={'pl-pill ' + pill.style}>{pill.text}</span>;
}

/** What the pay button does; the planned screen hands it in, so home's rows carry none of it. */
type PayAction = (item: PlannedItem, f: Formatter) => void;

// Home draws the compact row; the full one, with its pay button, needs what to do on a tap.
type RowMode = { compact: true; onPay?: undefined } | { compact?: false; onPay: PayAction };

interface RowProps {
  f: Formatter;
  item: PlannedItem;
  account: Account | undefined;
  icon: string;
  color: string;
  hide: boolean;
  compact: boolean;
  onPay: PayAction | undefined;
  /** The pill reads today's date; a new day redraws the row. */
  today: string;
}

/** One planned item: full on the planned screen (with its pay button), compact on home. */
export function PlannedRow({
  data,
  f,
  item,
  compact = false,
  onPay,
}: {
  data: LedgerData;
  f: Formatter;
  item: PlannedItem;
} & RowMode) {
  const { cat, group } = categoryOf(data, item.category);
  // Only what the row shows is handed on, so a change elsewhere in the document redraws no row.
  return (
    <RowView
      f={f}
      item={item}
      account={ledgerView(data).acc(item.account)}
      icon={cat?.icon ?? 'cal'}
      color={group?.color ?? PLAIN_COLOR}
      hide={!!data.settings.hide}
      compact={compact}
      onPay={onPay}
      today={todayKey()}
    />
  );
}

const RowView = memo(function RowView({ f, item, account, icon, color, hide, compact, onPay }: RowProps) {
  const target = plannedTarget(item);
  const open = hasSheet(target.kind) ? () => openSheet(target) : undefined;
  const amount = (
    <span className={item.type === 'inc' ? 'pl-amt inc' : 'pl-amt'} dir="ltr">
      {maskAmount({ settings: { hide } }, f.money(item.amount, account?.cur))}
    </span>
  );
  const main = (
    <>
      <span className="pl-icon tone-wash" style={tone(color)}>
        <Icon name={icon} size="sm" />
      </span>
      <span className="pl-main">
        <span className="pl-name">{item.name}</span>
        <span className="pl-sub">{(account?.name ?? '?') + ' · ' + repeatRowText(f, item.repeat)}</span>
        {compact ? null : <Pill f={f} date={item.next} />}
      </span>
    </>
  );
  if (compact || !onPay) {
    return (
      <ListRow className="pl-row compact" onClick={open}>
        {main}
        <span className="pl-end">
          {amount}
          <Pill f={f} date={item.next} />
        </span>
      </ListRow>
    );
  }
  return (
    <div className="pl-row list-row">
      {open ? (
        <button type="button" className="pl-open" onClick={open}>
          {main}
        </button>
      ) : (
        <span className="pl-open">{main}</span>
      )}
      <span className="pl-end">
        {amount}
        <button type="button" className="pl-pay" onClick={() => onPay(item, f)}>
          <Icon name="check" size="xs" />
          {f.t(item.type === 'inc' ? 'markReceived' : 'markPaid')}
        </button>
      </span>
    </div>
  );
});
