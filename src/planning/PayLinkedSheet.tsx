import { useState } from 'react';
import { MAX_AMOUNT, plainNumber, todayKey } from '../core';
import { keepDecimal, readNumber } from '../accounts';
import { closeSheet, openSheet, showToast, useCloseWhenGone, useCommit } from '../shell';
import type { SheetProps } from '../shell';
import { AccountPicker, AmountField, BottomSheet, Icon, useFormatter, useLedger } from '../ui';
import { payPlanned } from './logic';
import './planning.css';
import './plannedSheets.css';

/** Pays (or receives) a planned item with a chosen amount, date and account. */
export function PayLinkedSheet({ spec }: SheetProps<'payLinked'>) {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const item = data.planned.find((p) => p.id === spec.id);
  useCloseWhenGone(spec, !item);
  const today = todayKey();
  const [amount, setAmount] = useState(() => (item ? plainNumber(item.amount) : ''));
  const [date, setDate] = useState(() => (item && item.next <= today ? item.next : today));
  const [account, setAccount] = useState(item?.account ?? '');
  const accounts = data.accounts.filter((a) => !a.archived).sort((a, b) => a.order - b.order);
  const cur = accounts.find((a) => a.id === account)?.cur ?? 'BDT';
  const inc = item?.type === 'inc';

  const pay = useCommit(() => {
    if (!item) return false;
    const value = readNumber(keepDecimal(amount));
    if (value <= 0) {
      showToast(t('enterAmt'));
      return false;
    }
    if (value > MAX_AMOUNT) {
      showToast(t('amountTooBig', { a: f.money(MAX_AMOUNT, cur) }));
      return false;
    }
    payPlanned(item.id, value, date > todayKey() ? todayKey() : date, account || undefined);
    closeSheet();
    showToast(t(inc ? 'markedReceived' : 'markedPaid'));
    return true;
  });

  if (!item) return null;
  return (
    <BottomSheet
      title={item.name}
      footer={
        <button type="button" className="pill lg pri pl-wide" onClick={() => pay()}>
          <Icon name="check" size="sm" />
          {t(inc ? 'markReceived' : 'markPaid')}
        </button>
      }
    >
      <div className="pl-form">
        <p className="pl-note">{t('dueOnD', { d: f.dateShort(item.next) })}</p>
        <div className="pl-pair">
          <label className="pl-field">
            <span className="pl-label">{t('amountPut')}</span>
            <AmountField className="pl-input" cur={cur} value={amount} onValue={setAmount} />
          </label>
          <div className="pl-field">
            <span className="pl-label">{t('date')}</span>
            <button
              type="button"
              className="text-field pl-input pl-date"
              onClick={() =>
                openSheet({
                  kind: 'date',
                  title: t('date'),
                  value: date,
                  max: todayKey(),
                  onPick: (d) => d && setDate(d > todayKey() ? todayKey() : d),
                })
              }
            >
              <Icon name="cal" size="sm" />
              <span>{f.dateShort(date)}</span>
            </button>
          </div>
        </div>
        <div className="pl-field">
          <span className="pl-label">{t(inc ? 'receivedIn' : 'payFromAcc')}</span>
          <AccountPicker accounts={accounts} value={account} onPick={setAccount} />
        </div>
      </div>
    </BottomSheet>
  );
}
