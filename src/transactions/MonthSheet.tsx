import { useState } from 'react';
import { addMonths, monthOf, monthStartKey, todayKey } from '../core';
import { closeSheet, openSheet, showToast } from '../shell';
import { BottomSheet, Chip, Icon, useFormatter } from '../ui';
import type { SheetSpec } from '../shell';
import {
  presetRange,
  setSelectedMonth,
  setSelectedRange,
  thisMonthKey,
  useMonthSelection,
} from './monthSelection';
import './txns.css';
import './txnViews.css';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Picks the month in view or, with `ranges`, a period instead. */
export function MonthSheet({ spec }: { spec: SheetSpec<'month'> }) {
  const f = useFormatter();
  const ranges = !!spec.ranges;
  const { month, range } = useMonthSelection();
  const current = thisMonthKey();
  const today = todayKey();
  const [year, setYear] = useState(Number(month.slice(0, 4)));
  const [boxOpen, setBoxOpen] = useState(range?.kind === 'custom');
  const [from, setFrom] = useState(range?.from ?? monthStartKey(month));
  const [to, setTo] = useState(range?.to ?? today);
  const pickMonth = (m: string) => {
    setSelectedMonth(m);
    closeSheet();
  };
  const pickPreset = (kind: 'last30' | 'year') => {
    setSelectedRange(presetRange(kind));
    closeSheet();
  };
  const showDates = () => {
    if (!from || !to) {
      showToast(f.t('pickBothDates'));
      return;
    }
    // A period never runs past today, even one kept open across midnight.
    const [a, b] = (from <= to ? [from, to] : [to, from]).map((d) => (d > today ? today : d));
    setSelectedRange({ kind: 'custom', from: a, to: b });
    closeSheet();
  };
  const lastMonth = addMonths(current, -1);
  const chip = (on: boolean, text: string, onClick: () => void, icon?: string) => (
    <Chip on={on} onClick={onClick}>
      {icon ? <Icon name={icon} size="sm" /> : null}
      {text}
    </Chip>
  );
  const currentYear = Number(current.slice(0, 4));
  const dateField = (label: string, value: string, onPick: (d: string) => void) => (
    <button
      type="button"
      className="msh-date"
      onClick={() => openSheet({ kind: 'date', title: label, value, max: today, onPick })}
    >
      <span className="msh-date-label">{label}</span>
      <span className="msh-date-value">
        <Icon name="cal" size="sm" />
        {value ? f.dateShort(value) : f.t('pickDate')}
      </span>
    </button>
  );
  return (
    <BottomSheet title={ranges ? f.t('showPeriod') : f.t('pickMonth')}>
      {ranges ? (
        <div className="msh-chips">
          {chip(!range && month === current, f.t('thisMonth'), () => pickMonth(current))}
          {chip(!range && month === lastMonth, f.t('lastMonth'), () => pickMonth(lastMonth))}
          {chip(range?.kind === 'last30', f.t('last30'), () => pickPreset('last30'))}
          {chip(range?.kind === 'year', f.t('thisYear'), () => pickPreset('year'))}
          {chip(boxOpen, f.t('customRange'), () => setBoxOpen(!boxOpen), 'cal')}
        </div>
      ) : null}
      {boxOpen ? (
        <div className="msh-box">
          {dateField(f.t('fromDate'), from, setFrom)}
          {dateField(f.t('toDate'), to, setTo)}
          <button type="button" className="btn pri" onClick={showDates}>
            {f.t('showThese')}
          </button>
        </div>
      ) : null}
      {ranges ? <p className="msh-heading">{f.t('orPickMonth')}</p> : null}
      <div className="msh-year">
        <button
          type="button"
          className="msw-btn"
          aria-label={f.t('prevYear')}
          onClick={() => setYear(year - 1)}
        >
          <Icon name="left" />
        </button>
        <span>{f.digits(year)}</span>
        <button
          type="button"
          className="msw-btn"
          aria-label={f.t('nextYear')}
          disabled={year >= currentYear}
          onClick={() => setYear(year + 1)}
        >
          <Icon name="right" />
        </button>
      </div>
      <div className="msh-grid">
        {Array.from({ length: 12 }, (_, i) => {
          const m = String(year).padStart(4, '0') + '-' + pad2(i + 1);
          const marks = ['msh-month', m === current ? 'now' : '', !range && m === month ? 'on' : '']
            .filter(Boolean)
            .join(' ');
          return (
            <button
              key={m}
              type="button"
              className={marks}
              disabled={m > current}
              aria-pressed={!range && m === month}
              aria-label={f.monthLabel(m)}
              onClick={() => pickMonth(m)}
            >
              {f.monthName(i + 1)}
            </button>
          );
        })}
      </div>
      {ranges ? null : (
        <button
          type="button"
          className="btn wide"
          disabled={month === current}
          onClick={() => pickMonth(monthOf(today))}
        >
          <Icon name="cal" size="sm" />
          {f.t('thisMonth')}
        </button>
      )}
    </BottomSheet>
  );
}
