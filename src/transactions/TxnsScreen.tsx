import { useEffect, useMemo, useRef, useState } from 'react';
import type { LedgerData } from '../core';
import { openSheet } from '../shell';
import { Chip, EmptyState, Fit, Icon, SelectList, TopBar, useFormatter, useLedger } from '../ui';
import type { SelectOption } from '../ui';
import { maskAmount } from '../text';
import type { Formatter } from '../text';
import { categoryFilterApplies, dayGroups, filterTxns, NO_FILTERS, periodSlice } from './filter';
import type { TxnFilters, TypeFilter } from './filter';
import { sortedTxns } from './logic';
import { useMonthSelection } from './monthSelection';
import type { DateRange } from './monthSelection';
import { MonthSwitcher } from './MonthSwitcher';
import { shownPeriod, totalsOf } from './periodTotals';
import { TxnRow } from './TxnRow';
import './txns.css';
import './txnViews.css';

/** How far below the screen the list's end may be when the next rows are drawn. */
const NEAR_END_PX = 600;

const TYPE_CHIPS: readonly [TypeFilter, 'all' | 'expense' | 'income' | 'transfer' | 'lendBorrow'][] = [
  ['all', 'all'],
  ['exp', 'expense'],
  ['inc', 'income'],
  ['trf', 'transfer'],
  ['debt', 'lendBorrow'],
];

// Rows drawn at first and added each time the end of the list scrolls into view.
const PAGE_ROWS = 40;

function rangeLabel(f: Formatter, r: DateRange): string {
  if (r.kind === 'last30') return f.t('last30');
  if (r.kind === 'year') return f.t('thisYear') + ' ' + f.digits(r.from.slice(0, 4));
  return f.dateShort(r.from) + ' – ' + f.dateShort(r.to);
}

function accountOptions(data: LedgerData, chosen: string): SelectOption[] {
  return data.accounts
    .filter((a) => !a.archived || a.id === chosen)
    .sort((a, b) => a.order - b.order)
    .map((a) => ({ value: a.id, label: a.name }));
}

function categoryOptions(data: LedgerData, f: Formatter, chosen: string): SelectOption[] {
  const groups = [...data.groups].sort((a, b) =>
    a.kind === b.kind ? a.order - b.order : a.kind === 'exp' ? -1 : 1,
  );
  const out: SelectOption[] = [];
  for (const g of groups) {
    const heading = f.t(g.kind === 'inc' ? 'income' : 'expense') + ' · ' + f.named(g);
    const sections = data.sections.filter((s) => s.group === g.id).sort((a, b) => a.order - b.order);
    for (const s of sections) {
      const cats = data.categories
        .filter((c) => c.section === s.id && (!c.archived || c.id === chosen))
        .sort((a, b) => a.order - b.order);
      for (const c of cats) out.push({ value: c.id, label: f.named(c), group: heading });
    }
  }
  return out;
}

function Summary({
  data,
  from,
  to,
  range,
}: {
  data: LedgerData;
  from: string;
  to: string;
  range: DateRange | null;
}) {
  const f = useFormatter();
  const totals = totalsOf(data, from, to);
  const income = Math.round(totals.income);
  const expense = Math.round(totals.expense);
  const net = Math.round(totals.income - totals.expense);
  const col = (label: string, value: number, tone: string) => (
    <div>
      <span className="txs-col-l">{label}</span>
      <Fit className={'txs-col-v ' + tone} dir="ltr">
        {maskAmount(data, f.money(value, 'BDT', true))}
      </Fit>
    </div>
  );
  const label = range ? rangeLabel(f, range) : '';
  return (
    <section className="txs-summary">
      {range ? (
        <div className="txs-period">
          <button
            type="button"
            className="txs-period-btn"
            aria-label={f.t('showPeriod') + ': ' + label}
            onClick={() => openSheet({ kind: 'month', ranges: true })}
          >
            <Icon name="cal" size="sm" />
            <span>{label}</span>
            <Icon name="down" size="xs" />
          </button>
          {range.kind !== 'custom' ? (
            <span className="txs-period-dates">
              {f.dateShort(range.from) + ' – ' + f.dateShort(range.to)}
            </span>
          ) : null}
        </div>
      ) : (
        <MonthSwitcher periods />
      )}
      <div className="txs-cols">
        {col(f.t('income'), income, income ? 'inc' : '')}
        {col(f.t('expense'), -expense, expense ? 'exp' : '')}
        {col(f.t('net'), net, net > 0 ? 'inc' : net < 0 ? 'exp' : '')}
      </div>
    </section>
  );
}

/** Every transaction of the month or period in view, by day, with quick filters and search. */
export function TxnsScreen() {
  const data = useLedger();
  const f = useFormatter();
  const { month, range } = useMonthSelection();
  const { from, to } = shownPeriod(month, range);
  const [filters, setFilters] = useState<TxnFilters>(NO_FILTERS);
  const [searching, setSearching] = useState(false);
  const [limit, setLimit] = useState(PAGE_ROWS);
  const patch = (p: Partial<TxnFilters>) => {
    setFilters({ ...filters, ...p });
    setLimit(PAGE_ROWS);
  };
  const inPeriod = useMemo(() => periodSlice(sortedTxns(data.txns), from, to), [data.txns, from, to]);
  const groups = useMemo(
    () => dayGroups(data, filterTxns(data, inPeriod, filters)),
    [data, inPeriod, filters],
  );
  const accounts = useMemo(() => accountOptions(data, filters.account), [data, filters.account]);
  const showCats = categoryFilterApplies(filters.type);
  const cats = useMemo(
    () => (showCats ? categoryOptions(data, f, filters.category) : []),
    [data, f, filters.category, showCats],
  );
  const end = useRef<HTMLDivElement>(null);
  let rows = 0;
  const shown = [];
  for (const g of groups) {
    if (rows >= limit) break;
    const txns = g.txns.slice(0, limit - rows);
    rows += txns.length;
    shown.push({ ...g, txns });
  }
  const more = groups.length > 0 && rows < groups.reduce((n, g) => n + g.txns.length, 0);
  // More rows come in as the end nears. Scrolling is watched directly (any scroller, captured):
  // some web views have no IntersectionObserver, and rows past the first page must still appear.
  useEffect(() => {
    if (!more) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      const el = end.current;
      if (el && el.getBoundingClientRect().top < window.innerHeight + NEAR_END_PX) setLimit((n) => n + 100);
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(check);
    };
    check();
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onScroll);
    };
  }, [more, limit]);

  const toggleSearch = () => {
    setSearching(!searching);
    patch({ search: '' });
  };
  return (
    <div className="txs-screen">
      <TopBar
        title={f.t('navTx')}
        right={
          <button type="button" className="icon-btn" aria-label={f.t('search')} onClick={toggleSearch}>
            <Icon name={searching ? 'x' : 'search'} />
          </button>
        }
      />
      {searching ? (
        <label className="txs-search">
          <Icon name="search" size="sm" />
          <input
            type="search"
            // The box opens because the user asked to type in it.
            autoFocus
            value={filters.search}
            placeholder={f.t('searchPh')}
            aria-label={f.t('search')}
            onChange={(e) => patch({ search: e.target.value })}
          />
        </label>
      ) : null}
      <Summary data={data} from={from} to={to} range={range} />
      <div className="chip-row txs-chips" role="group">
        {TYPE_CHIPS.map(([value, key]) => (
          <Chip key={value} on={filters.type === value} onClick={() => patch({ type: value })}>
            {f.t(key)}
          </Chip>
        ))}
      </div>
      {accounts.length > 1 || showCats ? (
        <div className="txs-filters">
          {accounts.length > 1 ? (
            <SelectList
              compact
              value={filters.account}
              options={accounts}
              onChange={(account) => patch({ account })}
              label={f.t('account')}
              placeholder={f.t('allAccounts')}
            />
          ) : null}
          {showCats ? (
            <SelectList
              compact
              value={filters.category}
              options={cats}
              onChange={(category) => patch({ category })}
              label={f.t('category')}
              placeholder={f.t('allCategories')}
            />
          ) : null}
        </div>
      ) : null}
      {shown.length === 0 ? (
        data.txns.length > 0 ? (
          <EmptyState icon="search" title={f.t('noMatch')} />
        ) : (
          <EmptyState icon="list" title={f.t('noTxns')} sub={f.t('noTxnsSub')} />
        )
      ) : (
        shown.map((g) => (
          <section key={g.date} className="txs-day" aria-label={f.dayLabel(g.date)}>
            <div className="txs-day-head">
              <span>{f.dayLabel(g.date)}</span>
              {g.net ? (
                <span className={g.net > 0 ? 'txs-day-net inc' : 'txs-day-net'}>
                  {maskAmount(data, f.money(g.net, 'BDT', true))}
                </span>
              ) : null}
            </div>
            {g.txns.map((t) => (
              <TxnRow key={t.id} txn={t} />
            ))}
          </section>
        ))
      )}
      {more ? <div ref={end} className="txs-more" /> : null}
    </div>
  );
}
