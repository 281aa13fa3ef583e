import { beforeEach, describe, expect, it } from 'vitest';
import { currentLedger } from '../core';
import type { ReviewItem } from '../core';
import { acceptReview } from './settle';
import { ruleKey } from './rules';
import { loadTestLedger } from '../testing';

const item = (id: string, party?: string): ReviewItem => ({
  id,
  source: 'sms',
  sender: 'bKash',
  date: '2025-03-04',
  time: '08:15',
  amount: 500,
  cur: 'BDT',
  dir: 'out',
  kind: 'payment',
  ...(party ? { party } : {}),
  key: 'key-' + id,
  found: 1,
});

describe('ruleKey', () => {
  it.each([
    ['a phone number by its digits', '01712-345678', 'out:01712345678'],
    ['the first three words without noise', 'The Shwapno Super Shop Ltd.', 'out:SHWAPNO SUPER SHOP'],
    ['nothing when only noise remains', 'Bangladesh Ltd', undefined],
    ['nothing without a counterparty', undefined, undefined],
    ['a company by its words', 'ABC Traders Ltd', 'out:ABC TRADERS'],
  ])('%s', (_, party, expected) => {
    expect(ruleKey(party, 'out')).toBe(expected);
  });
});

describe('recording a captured item', () => {
  beforeEach(() =>
    loadTestLedger([], {
      review: [item('r1', 'Shwapno'), item('r2')],
      seen: Array.from({ length: 3000 }, (_, i) => 's' + i),
    }),
  );

  it('leaves the queue, is remembered in seen and teaches the category', () => {
    acceptReview('r1', { type: 'exp', category: 'groc' });
    const d = currentLedger();
    expect(d.review.map((r) => r.id)).toEqual(['r2']);
    expect(d.seen).toHaveLength(3000);
    expect(d.seen[2999]).toBe('key-r1');
    expect(d.seen[0]).toBe('s1');
    expect(d.settings.rules).toEqual({ 'out:SHWAPNO': 'groc' });
  });

  it('teaches nothing for a transfer', () => {
    acceptReview('r1', { type: 'trf' });
    expect(currentLedger().settings.rules).toBeUndefined();
    expect(currentLedger().review.map((r) => r.id)).toEqual(['r2']);
  });
});
