import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mutateLedger, patchSettings, resetLedgerStore } from '../core';
import type { Txn } from '../core';
import { createSimPlatform } from '../platform/sim';
import { useFormatter, useLedgerSlice } from '../ui';
import { openSheet, resetNav, showToast } from './nav';
import { NO_TABLES, registerTables } from './routes';
import { Shell } from './Shell';

// A screen redraws for what it reads and nothing else: the frame around it, the formatter and the
// ledger slice must all hold still while a toast shows or another part of the document changes.

let draws = 0;

/** A home screen that reads only the transactions, as a list screen does. */
function TxnCount() {
  const txns = useLedgerSlice((data) => data.txns);
  useFormatter();
  draws++;
  return <p data-testid="count">{txns.length}</p>;
}

const txn: Txn = {
  id: 't1',
  type: 'exp',
  amount: 120,
  account: 'cash',
  category: 'groc',
  date: '2025-03-04',
  time: '09:30',
  created: 1,
};

beforeEach(() => {
  resetLedgerStore();
  resetNav();
  registerTables({ ...NO_TABLES, routes: { home: TxnCount } });
  patchSettings({ onboarded: true });
  render(<Shell platform={createSimPlatform().platform} />);
  draws = 0;
});

afterEach(() => {
  cleanup();
  resetNav();
});

describe('a screen that reads only the transactions', () => {
  it.each([
    ['a toast', () => showToast('Saved')],
    ['a change of name', () => patchSettings({ name: 'Farhana' })],
    ['hiding amounts', () => patchSettings({ hide: true })],
    ['the dollar rate', () => patchSettings({ usdRate: 122 })],
    [
      'a change to another list',
      () =>
        mutateLedger((d) => {
          d.review = [];
        }),
    ],
  ])('does not redraw for %s', (_name, change) => {
    act(change);
    expect(draws).toBe(0);
  });

  it('redraws once for a new transaction and shows it', () => {
    act(() =>
      mutateLedger((d) => {
        d.txns.push(txn);
      }),
    );
    expect(draws).toBe(1);
    expect(screen.getByTestId('count').textContent).toBe('1');
  });

  it('still shows the toast it did not redraw for', () => {
    act(() => showToast('Saved'));
    expect(screen.getByRole('status').textContent).toBe('Saved');
    act(() => openSheet({ kind: 'groupView', id: 'g1' }));
    expect(screen.getByRole('status').className).toContain('over-sheet');
  });
});
