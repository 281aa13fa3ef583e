import { beforeEach, describe, expect, it } from 'vitest';
import { COLORS, currentLedger, ledgerView } from '../core';
import type { AccountGroup } from '../core';
import { TEST_ACCOUNTS, loadTestLedger, testTxn } from '../testing';
import { deleteAccountGroup, newGroupColor, saveAccountGroup, saveFavAccounts } from './groupEdits';
import { accountGroupTotal, visibleGroups } from './groups';

const card = { ...TEST_ACCOUNTS[0], id: 'cc', name: 'Visa', type: 'card' as const, opening: -2000, order: 9 };
const groupsOf = () => currentLedger().settings.accGroups;
const start = (accGroups: AccountGroup[]) =>
  loadTestLedger([testTxn({ account: 'cash', type: 'inc', amount: 500, category: 'salary' })], {
    accounts: [...TEST_ACCOUNTS, card],
    settings: { accGroups, usdRate: 110 } as never,
  });

beforeEach(() => start([]));

describe('saveAccountGroup', () => {
  it('moves an account from another group, drops the emptied one and keeps places', () => {
    start([
      { id: 'ag1', name: 'Wallets', color: COLORS[0], accounts: ['bk'] },
      { id: 'ag2', name: 'Mixed', color: COLORS[1], accounts: ['cash', 'pay'] },
    ]);
    const id = saveAccountGroup({
      id: 'ag2',
      name: '  Everything ',
      color: COLORS[2],
      accounts: ['pay', 'bk', 'cash'],
    });
    expect(id).toBe('ag2');
    expect(groupsOf()).toEqual([
      { id: 'ag2', name: 'Everything', color: COLORS[2], accounts: ['pay', 'bk', 'cash'] },
    ]);
  });

  it('puts a new group at the end and leaves the others in place', () => {
    start([{ id: 'ag1', name: 'Wallets', color: COLORS[0], accounts: ['bk', 'cash'] }]);
    const id = saveAccountGroup({ name: 'Dollars', color: COLORS[6], accounts: ['pay', 'cash'] });
    expect(groupsOf()?.map((g) => [g.id, g.accounts])).toEqual([
      ['ag1', ['bk']],
      [id, ['pay', 'cash']],
    ]);
    expect(id).toMatch(/^ag/);
    deleteAccountGroup('ag1');
    expect(groupsOf()?.map((g) => g.id)).toEqual([id]);
    deleteAccountGroup(id);
    expect(groupsOf()).toBeUndefined();
  });

  it('spreads new colours over the palette', () => {
    expect([0, 1, 3].map(newGroupColor)).toEqual([COLORS[1], COLORS[6], COLORS[0]]);
  });
});

describe('group figures', () => {
  it('adds dollars at the rate and a card with its negative balance, skipping gone and hidden members', () => {
    const g: AccountGroup = {
      id: 'g',
      name: 'All',
      color: COLORS[0],
      accounts: ['cash', 'pay', 'cc', 'gone'],
    };
    start([g]);
    const data = {
      ...currentLedger(),
      accounts: currentLedger().accounts.map((a) => (a.id === 'pay' ? { ...a, opening: 10 } : a)),
    };
    expect(accountGroupTotal(data, ledgerView(data).bal, g)).toBe(500 + 1100 - 2000);
    const hidden = { ...data, accounts: data.accounts.map((a) => ({ ...a, archived: true })) };
    expect(accountGroupTotal(hidden, ledgerView(hidden).bal, g)).toBe(0);
    expect(visibleGroups(hidden)).toEqual([]);
    expect(visibleGroups(data)).toEqual([g]);
  });
});

describe('saveFavAccounts', () => {
  it('keeps the tick order and removes the setting when none is chosen', () => {
    saveFavAccounts(['pay', 'cash']);
    expect(currentLedger().settings.favAccounts).toEqual(['pay', 'cash']);
    saveFavAccounts([]);
    expect('favAccounts' in currentLedger().settings).toBe(false);
  });
});
