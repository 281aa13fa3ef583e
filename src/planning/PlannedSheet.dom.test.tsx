import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentLedger, emptyData, replaceLedger, resetLedgerStore } from '../core';
import type { Account } from '../core';
import { getNav, openSheet, resetNav } from '../shell';
import type { SheetSpec } from '../shell';
import { PayLinkedSheet } from './PayLinkedSheet';
import { PlannedSheet } from './PlannedSheet';

const cash: Account = {
  id: 'a1',
  name: 'Cash',
  type: 'cash',
  cur: 'BDT',
  color: '#0F766E',
  icon: 'cash',
  opening: 0,
  order: 0,
};

afterEach(cleanup);
beforeEach(() => {
  resetNav();
  resetLedgerStore();
});

function openTop<S extends SheetSpec>(spec: S): S {
  openSheet(spec);
  return getNav().sheets.at(-1) as S;
}
const save = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
const toast = () => getNav().toast;

describe('the planned editor refuses in order and saves nothing', () => {
  it('name, amount, account, category', () => {
    replaceLedger({ ...emptyData(), accounts: [] });
    const before = currentLedger();
    render(<PlannedSheet spec={openTop({ kind: 'planned' })} />);
    save();
    expect(toast()).toBe('Enter a name');
    fireEvent.change(screen.getByPlaceholderText('e.g. House rent'), { target: { value: 'Gas' } });
    save();
    expect(toast()).toBe('Enter an amount');
    fireEvent.change(screen.getByPlaceholderText('0'), { target: { value: '.' } });
    save();
    expect(toast()).toBe('Enter an amount');
    fireEvent.change(screen.getByPlaceholderText('0'), { target: { value: '950' } });
    save();
    expect(toast()).toBe('Add an account first');
    expect(currentLedger()).toBe(before);
  });

  it('asks for a category, then saves an active monthly item', () => {
    replaceLedger({ ...emptyData(), accounts: [cash] });
    render(<PlannedSheet spec={openTop({ kind: 'planned' })} />);
    fireEvent.change(screen.getByPlaceholderText('e.g. House rent'), { target: { value: '  Gas  ' } });
    fireEvent.change(screen.getByPlaceholderText('0'), { target: { value: '950' } });
    save();
    expect(toast()).toBe('Pick a category');
    fireEvent.change(screen.getByRole('combobox', { name: 'CATEGORY' }), { target: { value: 'gas' } });
    save();
    expect(toast()).toBe('Saved');
    expect(currentLedger().planned).toEqual([
      expect.objectContaining({
        name: 'Gas',
        amount: 950,
        account: 'a1',
        category: 'gas',
        repeat: 'monthly',
        active: true,
        remind: true,
      }),
    ]);
  });
});

describe('the pay sheet', () => {
  it('refuses an unreadable amount and pays the typed one', () => {
    replaceLedger({
      ...emptyData(),
      accounts: [cash],
      planned: [
        {
          id: 'pl1',
          name: 'Gas',
          type: 'exp',
          amount: 950,
          account: 'a1',
          category: 'gas',
          repeat: 'monthly',
          next: '2020-01-05',
          day: 5,
          remind: true,
          active: true,
        },
      ],
    });
    render(<PayLinkedSheet spec={openTop({ kind: 'payLinked', id: 'pl1' })} />);
    const field = screen.getByDisplayValue('950');
    fireEvent.change(field, { target: { value: '' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Mark paid' })));
    expect(toast()).toBe('Enter an amount');
    expect(currentLedger().txns).toEqual([]);
    fireEvent.change(field, { target: { value: '900' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Mark paid' })));
    expect(toast()).toBe('Marked paid');
    expect(currentLedger().txns[0]).toMatchObject({ amount: 900, date: '2020-01-05', planned: 'pl1' });
    expect(currentLedger().planned[0].next).toBe('2020-02-05');
  });
});
