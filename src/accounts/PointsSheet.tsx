import { useState } from 'react';
import type { PointsKind } from '../core';
import { plainNumber, round2 } from '../core';
import { closeSheet, showToast, useCloseWhenGone, useCommit } from '../shell';
import type { SheetProps } from '../shell';
import { BottomSheet, Icon, Segmented, Switch, useFormatter, useLedger } from '../ui';
import type { TextKey } from '../text';
import { keepDecimal, keepDigits } from './accountForm';
import { savePoints } from './cardPlans';
import { pointsText } from './figures';
import './accounts.css';

const HISTORY_SHOWN = 12;
const MODE_NAME: Record<PointsKind, TextKey> = { earn: 'ptsEarned', redeem: 'ptsRedeem', set: 'ptsSet' };
const MODE_LABEL: Record<PointsKind, TextKey> = { earn: 'ptsEarnedL', redeem: 'ptsRedeemL', set: 'ptsSetL' };
const SIGN: Record<PointsKind, string> = { earn: '+', redeem: '−', set: '=' };

/** A typed number, or nothing when the text is no one finite number. */
const typedNumber = (text: string): number | undefined => {
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
};

/** A card's reward points: add what was earned or redeemed, or set the total from the statement. */
export function PointsSheet({ spec }: SheetProps<'points'>) {
  const data = useLedger();
  const f = useFormatter();
  const { t } = f;
  const card = data.accounts.find((a) => a.id === spec.id);
  useCloseWhenGone(spec, !card);
  const held = card?.points ?? { pts: 0, rate: 0, log: [] };
  const [mode, setMode] = useState<PointsKind>('earn');
  const [pts, setPts] = useState('');
  const [rate, setRate] = useState(() => (held.rate > 0 ? plainNumber(held.rate) : ''));
  const [credit, setCredit] = useState(true);
  const typedPts = typedNumber(pts) ?? 0;
  const typedRate = typedNumber(rate) ?? 0;

  const save = useCommit(() => {
    if (!card) return false;
    const p = typedNumber(pts);
    const r = typedNumber(rate);
    if (p === undefined || r === undefined) {
      showToast(t('enterAmt'));
      return false;
    }
    const result = savePoints(card.id, { mode, pts: p, rate: r, credit });
    if (result !== 'saved') {
      showToast(t(result));
      return false;
    }
    closeSheet();
    showToast(t('saved'));
    return true;
  });

  if (!card) return null;
  const creditValue = round2(Math.round(typedPts) * typedRate);
  return (
    <BottomSheet
      title={t('rewardPoints')}
      footer={
        <button type="button" className="acc-btn pri wide" onClick={() => save()}>
          <Icon name="check" size="sm" />
          {t('save')}
        </button>
      }
    >
      <div className="acc-form">
        <section className="acc-card acc-panel">
          <span className="acc-panel-title">{card.name}</span>
          <span className="acc-panel-amt">{t('ptsN', { n: pointsText(f, held.pts) })}</span>
          {held.rate > 0 ? (
            <span className="acc-panel-worth">
              {t('ptsWorth', { a: f.money(round2(held.pts * held.rate)) })}
            </span>
          ) : null}
        </section>
        <Segmented<PointsKind>
          value={mode}
          label={t('rewardPoints')}
          options={(['earn', 'redeem', 'set'] as const).map((m) => ({ value: m, label: t(MODE_NAME[m]) }))}
          onChange={setMode}
        />
        <label className="acc-field">
          <span className="acc-label">{t(MODE_LABEL[mode])}</span>
          <input
            className="text-field acc-input"
            inputMode="numeric"
            placeholder={f.digits('0')}
            value={f.digits(pts)}
            onChange={(e) => setPts(keepDigits(e.target.value, 12))}
          />
        </label>
        <label className="acc-field">
          <span className="acc-label">{t('ptsRate')}</span>
          <input
            className="text-field acc-input"
            inputMode="decimal"
            placeholder={f.digits('0.30')}
            value={f.digits(rate)}
            onChange={(e) => setRate(keepDecimal(e.target.value))}
          />
        </label>
        {mode === 'redeem' && typedPts > 0 && typedRate > 0 ? (
          <div className="acc-card">
            <div className="acc-setting">
              <span className="acc-pick-main">
                <span>{t('ptsCredit', { a: f.money(creditValue) })}</span>
                <span className="acc-pick-sub">{t('ptsCreditSub')}</span>
              </span>
              <Switch on={credit} onChange={setCredit} label={t('ptsCredit', { a: f.money(creditValue) })} />
            </div>
          </div>
        ) : null}
        {held.log.length ? (
          <div className="acc-field">
            <span className="acc-label">{t('ptsHistory')}</span>
            <div className="acc-card acc-panel">
              {held.log.slice(0, HISTORY_SHOWN).map((entry, i) => (
                <div key={i} className="acc-hist">
                  <span>
                    {t(MODE_NAME[entry.kind])} · {f.dateShort(entry.date)}
                  </span>
                  <span className={'acc-hist-pts ' + entry.kind}>
                    {SIGN[entry.kind] + pointsText(f, entry.pts)}
                  </span>
                </div>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </BottomSheet>
  );
}
