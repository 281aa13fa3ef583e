import { useState } from 'react';
import { patchSettings } from '../core';
import { BottomSheet, Icon, useFormatter, useLedgerSlice } from '../ui';
import { useCommit } from './commit';
import { closeSheet, showToast } from './nav';
import { hasScreen } from './routes';
import { DEFAULT_TABS, TAB_TABLE, shownTabs, tabInfo } from './tabs';
import './tabsSheet.css';

/** Tapping a chosen page removes it; tapping another appends it while fewer than four are chosen. */
export function toggleTab(selected: readonly string[], id: string): string[] {
  if (selected.includes(id)) return selected.filter((s) => s !== id);
  return selected.length < 4 ? [...selected, id] : [...selected];
}

export function TabsSheet() {
  const fmt = useFormatter();
  const chosen = useLedgerSlice((data) => data.settings.tabs);
  const [selected, setSelected] = useState<string[]>(() => shownTabs(chosen).map((tab) => tab.id));
  // Pages this build has; those in the bar now or by default stay listed, so they can be swapped out.
  const [offered] = useState(() =>
    TAB_TABLE.filter(
      (info) => hasScreen(info.id) || selected.includes(info.id) || DEFAULT_TABS.includes(info.id),
    ),
  );
  const ready = selected.length === 4;

  const save = useCommit(() => {
    if (!ready) {
      showToast(fmt.t('pick4'));
      return false;
    }
    patchSettings({ tabs: selected });
    closeSheet();
    showToast(fmt.t('saved'));
    return true;
  });

  const slot = (pos: number) => {
    const info = tabInfo(selected[pos] ?? '');
    return (
      <div key={pos} className={info ? 'tp-slot on' : 'tp-slot'}>
        {info ? <Icon name={info.icon} /> : <span className="tp-num">{fmt.digits(pos + 1)}</span>}
        <span className="tp-label">{info ? fmt.t(info.label) : ''}</span>
      </div>
    );
  };

  return (
    <BottomSheet
      title={fmt.t('bottomBar')}
      footer={
        <div className="row-actions">
          <button type="button" className="btn ghost" onClick={() => setSelected([...DEFAULT_TABS])}>
            {fmt.t('resetDefault')}
          </button>
          <button
            type="button"
            className={ready ? 'btn pri grow' : 'btn pri grow not-ready'}
            aria-disabled={!ready}
            onClick={() => save()}
          >
            {fmt.t('save')}
          </button>
        </div>
      }
    >
      <p className="sheet-note">{fmt.t('bottomBarSub')}</p>
      <div className="tp-preview" aria-hidden="true">
        {slot(0)}
        {slot(1)}
        <div className="tp-plus">
          <Icon name="plus" />
        </div>
        {slot(2)}
        {slot(3)}
      </div>
      <ul className="tp-list">
        {offered.map((info) => {
          const pos = selected.indexOf(info.id);
          const chosen = pos >= 0;
          return (
            <li key={info.id}>
              <button
                type="button"
                className={chosen ? 'tp-item on' : 'tp-item'}
                aria-pressed={chosen}
                disabled={!chosen && ready}
                onClick={() => setSelected((s) => toggleTab(s, info.id))}
              >
                <span className="tp-item-icon">
                  <Icon name={info.icon} />
                </span>
                <span className="tp-item-label">{fmt.t(info.label)}</span>
                <span className="tp-pos">{chosen ? fmt.digits(pos + 1) : ''}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}
