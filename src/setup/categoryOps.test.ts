import { beforeEach, describe, expect, it } from 'vitest';
import type { Category, Group, LedgerData, PlannedItem, Section } from '../core';
import { COLORS, currentLedger } from '../core';
import { loadTestLedger, testTxn } from '../testing';
import {
  deleteCategory,
  deleteGroup,
  deleteSection,
  saveCategory,
  saveGroup,
  saveSection,
} from './categoryOps';
import { newGroupColor } from './catForm';

const group = (id: string, kind: 'exp' | 'inc', order: number): Group => ({
  id,
  kind,
  name: id,
  nameBn: id + ' bn',
  color: '#000000',
  order,
});
const section = (id: string, g: string, order: number): Section => ({
  id,
  group: g,
  name: id,
  nameBn: '',
  order,
});
const cat = (id: string, s: string, order: number, archived?: boolean): Category => ({
  id,
  section: s,
  name: id,
  nameBn: id + ' bn',
  icon: 'tag',
  order,
  ...(archived ? { archived } : {}),
});
const planned = (category: string): PlannedItem => ({
  id: 'pl1',
  name: 'Rent',
  type: 'exp',
  amount: 1000,
  account: 'cash',
  category,
  repeat: 'monthly',
  next: '2025-04-01',
  remind: false,
  active: true,
});

// Food (s1: groc, rice; s2: only a hidden category), Home (s3: empty), Salary (income, no sections).
function tree(extra: Partial<LedgerData> = {}): void {
  loadTestLedger([testTxn({ category: 'groc' }), testTxn({ category: 'groc' })], {
    groups: [group('food', 'exp', 0), group('home', 'exp', 1), group('pay', 'inc', 2)],
    sections: [section('s1', 'food', 0), section('s2', 'food', 1), section('s3', 'home', 0)],
    categories: [cat('groc', 's1', 0), cat('rice', 's1', 1), cat('old', 's2', 0, true)],
    ...extra,
  });
}

const doc = () => currentLedger();
const byId = <T extends { id: string }>(list: readonly T[], id: string) => list.find((x) => x.id === id);

beforeEach(() => tree());

describe('saving nodes', () => {
  it('new nodes get both names, their prefix and order counted at their own level', () => {
    const g = saveGroup(undefined, 'inc', 'Gifts', '#123456', true);
    const s = saveSection(undefined, 'food', 'Snacks', false);
    const c = saveCategory(undefined, 's3', 'Tea', 'coffee', true);
    expect(byId(doc().groups, g)).toMatchObject({ kind: 'inc', name: 'Gifts', nameBn: 'Gifts', order: 3 });
    expect(g.startsWith('g')).toBe(true);
    expect(byId(doc().sections, s)).toMatchObject({
      group: 'food',
      name: 'Snacks',
      nameBn: 'Snacks',
      order: 2,
    });
    expect(s.startsWith('s')).toBe(true);
    expect(byId(doc().categories, c)).toMatchObject({
      section: 's3',
      nameBn: 'Tea',
      icon: 'coffee',
      order: 0,
    });
    expect(c.startsWith('c')).toBe(true);
  });

  it.each([
    [true, { name: 'food', nameBn: 'খাবার' }],
    [false, { name: 'Meals', nameBn: 'food bn' }],
  ])('a rename in Bangla (%s) writes only that language’s name', (bn, names) => {
    saveGroup('food', 'exp', bn ? 'খাবার' : 'Meals', '#FFFFFF', bn);
    expect(byId(doc().groups, 'food')).toMatchObject({ ...names, color: '#FFFFFF', kind: 'exp', order: 0 });
  });

  it('an edited category takes its new section and icon and comes back from hidden', () => {
    saveCategory('old', 's1', 'Old', 'gift', false);
    const saved = byId(doc().categories, 'old');
    expect(saved).toMatchObject({ section: 's1', icon: 'gift', name: 'Old', nameBn: 'old bn' });
    expect(saved?.archived).toBeFalsy();
  });

  it('an edited section can move to another group, keeping its Bangla name', () => {
    saveSection('s1', 'home', 'Groceries', false);
    expect(byId(doc().sections, 's1')).toMatchObject({ group: 'home', name: 'Groceries', nameBn: '' });
  });
});

describe('deleting a category', () => {
  it('hides one in use and counts its transactions', () => {
    expect(deleteCategory('groc')).toEqual({ result: 'hidden', txns: 2 });
    expect(byId(doc().categories, 'groc')?.archived).toBe(true);
  });

  it('hides one used only by a planned payment, counting no transactions', () => {
    tree({ planned: [planned('rice')] });
    expect(deleteCategory('rice')).toEqual({ result: 'hidden', txns: 0 });
    expect(byId(doc().categories, 'rice')?.archived).toBe(true);
  });

  it('removes an unused one', () => {
    expect(deleteCategory('rice')).toEqual({ result: 'deleted' });
    expect(byId(doc().categories, 'rice')).toBeUndefined();
    expect(doc().categories).toHaveLength(2);
  });
});

describe('deleting a section or a group', () => {
  it.each([
    ['section with live categories', () => deleteSection('s1'), 'notEmpty'],
    ['section with only hidden ones', () => deleteSection('s2'), 'kept'],
    ['group with a live category', () => deleteGroup('food'), 'notEmpty'],
  ])('refuses or keeps a %s, changing nothing', (_name, run, result) => {
    const before = doc();
    expect(run()).toBe(result);
    expect(doc()).toBe(before);
  });

  it('removes an empty section', () => {
    expect(deleteSection('s3')).toBe('deleted');
    expect(doc().sections.map((s) => s.id)).toEqual(['s1', 's2']);
  });

  it('removes a group with its empty sections', () => {
    expect(deleteGroup('home')).toBe('deleted');
    expect(doc().groups.map((g) => g.id)).toEqual(['food', 'pay']);
    expect(doc().sections.map((s) => s.id)).toEqual(['s1', 's2']);
  });

  it('keeps a group whose sections hold only hidden categories', () => {
    deleteCategory('rice');
    deleteCategory('groc');
    expect(deleteGroup('food')).toBe('kept');
    expect(doc().groups).toHaveLength(3);
  });
});

describe('colours of new groups', () => {
  it('start at groups of both kinds times three, wrapping at sixteen', () => {
    expect(newGroupColor(3)).toBe(COLORS[9]);
    expect(newGroupColor(6)).toBe(COLORS[2]);
  });
});
