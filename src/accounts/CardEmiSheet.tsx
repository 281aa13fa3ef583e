import { useState } from 'react';
import { MAX_AMOUNT, plainNumber, round2, todayKey } from '../core';
import { closeSheet, confirmDialog, openSheet, showToast, useCloseWhenGone, useCommit } from '../shell';
import type { SheetProps } from '../shell';
import { AmountField, BottomSheet, Chip, Icon, useFormatter, useLedger } from '../ui';
import { keepDecimal } from './accountForm';
import { removeCardEmi, saveCardEmi } from './cardPlans';
import { cardDueDate, emiMonthsBilled, planMonths } from './cardStatus';
import './accounts.css';

const MONTH_CHOICES = [3, 6, 9, 12, 18, 24, 36];

/** Spreads one card purchase over monthly bills, or changes or removes such a plan. */
export function CardEmiSheet({ spec }: SheetProps<'cardEmi'>) {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const card = data.accounts.find((a) => a.id === spec.account);
  const plan = spec.id ? card?.cardEmis?.find((p) => p.id === spec.id) : undefined;
  const purchase = !spec.id && spec.txn ? data.txns.find((x) => x.id === spec.txn) : undefined;
  const gone = !card || (!plan && !purchase);
  useCloseWhenGone(spec, gone);
  const [months, setMonths] = useState(() => (plan ? planMonths(plan) : 6));
  const [fee, setFee] = useState(() => (plan?.fee ? plainNumber(plan.fee) : ''));
  const [start, setStart] = useState(() => {
    if (plan) return plan.start;
    return card?.dueDay && purchase ? cardDueDate(card.dueDay, purchase.date) : todayKey();
  });

  const save = useCommit(() => {
    if (!card) return false;
    const feeValue = fee === '' ? 0 : Number(fee);
    if (!Number.isFinite(feeValue)) {
      showToast(t('enterAmt'));
      return false;
    }
    if (feeValue > MAX_AMOUNT) {
      showToast(t('amountTooBig', { a: f.money(MAX_AMOUNT) }));
      return false;
    }
    const saved = saveCardEmi(card.id, {
      id: plan?.id,
      txn: plan?.txn ?? purchase?.id ?? '',
      months,
      start,
      fee: plan ? undefined : feeValue,
    });
    if (!saved) return false;
    closeSheet();
    showToast(t('saved'));
    return true;
  });
  const remove = useCommit(async () => {
    if (!card || !plan) return false;
    if (!(await confirmDialog(t('emiRemoveConfirm'), t('remove'), t('cancel'), true))) return false;
    closeSheet();
    removeCardEmi(card.id, plan.id);
    return true;
  });

  if (gone) return null;
  const amount = plan?.amount ?? purchase?.amount ?? 0;
  const title = plan?.title ?? (purchase?.note?.trim() || t('cardPurchase'));
  const billed = plan ? emiMonthsBilled(plan, cardDueDate(card.dueDay ?? 1, todayKey())) : 0;
  return (
    <BottomSheet
      title={t('payInEmi')}
      footer={
        <div className="acc-foot-row">
          {plan ? (
            <button type="button" className="acc-btn soft" aria-label={t('remove')} onClick={() => remove()}>
              <Icon name="trash" size="sm" />
              {t('remove')}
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
        <section className="acc-card acc-panel">
          <span className="acc-panel-title">{title}</span>
          <span className="acc-panel-amt" dir="ltr">
            {f.money(amount)}
          </span>
          <span className="acc-panel-sub">
            {t('emiEach', { a: f.money(round2(amount / months)), n: f.digits(months) })}
          </span>
          {plan ? (
            <span className="acc-panel-sub">
              {t('emiBilledN', { a: f.digits(billed), b: f.digits(planMonths(plan)) })}
            </span>
          ) : null}
        </section>
        <div className="acc-field">
          <span className="acc-label" id="emi-months">
            {t('monthsN')}
          </span>
          <div className="acc-chips" role="radiogroup" aria-labelledby="emi-months">
            {MONTH_CHOICES.map((m) => (
              <Chip key={m} small radio on={months === m} onClick={() => setMonths(m)}>
                {t('nMonths', { n: f.digits(m) })}
              </Chip>
            ))}
          </div>
        </div>
        <div className="acc-pair">
          <label className="acc-field">
            <span className="acc-label">{t('emiFee')}</span>
            <AmountField
              className="acc-input"
              placeholder={f.digits('৳0')}
              value={fee}
              disabled={!!plan}
              onValue={(v) => setFee(keepDecimal(v))}
            />
          </label>
          <div className="acc-field">
            <span className="acc-label">{t('firstPart')}</span>
            <button
              type="button"
              className="text-field acc-input acc-date"
              onClick={() =>
                openSheet({
                  kind: 'date',
                  title: t('firstPart'),
                  value: start,
                  onPick: (d) => d && setStart(d),
                })
              }
            >
              <Icon name="cal" size="sm" />
              <span>{f.dateShort(start)}</span>
            </button>
          </div>
        </div>
        <p className="acc-hint">{t('emiHow')}</p>
      </div>
    </BottomSheet>
  );
}
