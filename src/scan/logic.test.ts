import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLedger } from '../core';
import { loadTestLedger, testTxn } from '../testing';

const reply = vi.hoisted(() => ({
  calls: 0,
  next: { ok: true, transactions: [] } as Record<string, unknown>,
}));
vi.mock('../service', () => ({
  scanRequest: () => {
    reply.calls++;
    return Promise.resolve(reply.next);
  },
}));
const { addScanLines, checkedLine, scanFile } = await import('./logic');

describe('checking a line of the reply', () => {
  it.each([
    ['no amount', { direction: 'in' }, undefined],
    ['an amount as text', { amount: '500' }, undefined],
    ['a zero amount', { amount: 0 }, undefined],
    ['an endless amount', { amount: Infinity }, undefined],
    [
      'wrong-typed and invalid fields as absent',
      { amount: 5, direction: 'up', date: '2026-13-01', time: '25:00', counterparty: 3, fee: 'x' },
      { amount: 5, direction: 'unknown' },
    ],
    [
      'good fields kept, trimmed',
      { amount: 5, direction: 'out', date: '2026-01-02', time: '09:30', counterparty: ' Shop ', fee: 2 },
      { amount: 5, direction: 'out', date: '2026-01-02', time: '09:30', counterparty: 'Shop', fee: 2 },
    ],
  ])('%s', (_, raw, expected) => {
    expect(checkedLine(raw)).toEqual(expected);
  });
});

describe('adding scanned lines', () => {
  beforeEach(() =>
    loadTestLedger([
      testTxn({ type: 'inc', account: 'bk', amount: 500, date: '2026-01-02', category: 'salary' }),
      testTxn({ type: 'trf', account: 'cash', to: 'bk', amount: 300, toAmount: 250, date: '2026-01-03' }),
    ]),
  );

  it.each([
    ['an income of that day, direction in', { amount: 500, direction: 'in', date: '2026-01-02' }, 0],
    [
      'an income of that day, direction unknown',
      { amount: 500.004, direction: 'unknown', date: '2026-01-02' },
      0,
    ],
    ['an income of that day, direction out', { amount: 500, direction: 'out', date: '2026-01-02' }, 1],
    ['a transfer in by what it received', { amount: 250, direction: 'in', date: '2026-01-03' }, 0],
    ['a transfer in by its sent amount', { amount: 300, direction: 'in', date: '2026-01-03' }, 1],
    ['a transfer in, direction out', { amount: 250, direction: 'out', date: '2026-01-03' }, 1],
    ['another day', { amount: 500, direction: 'in', date: '2026-01-04' }, 1],
  ])('%s', (_, line, added) => {
    expect(addScanLines([line], 'bk', 'shot.png', '2026-01-05')).toBe(added);
  });

  it('makes items once, keyed by the account and the line, and the same file again adds nothing', () => {
    const lines = [
      { amount: 120, direction: 'out', counterparty: '  Star   Kabab ', description: 'dinner' },
      { amount: 80, direction: 'in', reference: 'R1', fee: 0 },
      'junk',
    ];
    expect(addScanLines(lines, 'bk', 'A very long file name of a statement export.pdf', '2026-01-05')).toBe(
      2,
    );
    expect(addScanLines(lines, 'bk', 'again.pdf', '2026-01-05')).toBe(0);
    const [a, b] = [...currentLedger().review].sort((x, y) => x.amount - y.amount);
    expect(a).toMatchObject({
      source: 'scan',
      sender: 'A very long file name of a statement exp',
      kind: 'credit',
      trxId: 'R1',
      key: 'scan:bk:R1',
    });
    expect(a.fee).toBeUndefined();
    expect(b).toMatchObject({
      date: '2026-01-05',
      time: '12:00',
      party: '  Star   Kabab '.trim(),
      cur: 'BDT',
      kind: 'debit',
      account: 'bk',
    });
    expect(b.key).toBe('scan:bk:2026-01-05:12:00:120:out:star kabab');
  });
});

describe('reading a file', () => {
  const file = (name: string, type: string, size: number) => new File([new Uint8Array(size)], name, { type });

  it.each([
    ['a PDF over 10 MiB', file('big.pdf', 'application/pdf', 10 * 1024 * 1024 + 1), 'too_big'],
    ['a text file', file('notes.txt', 'text/plain', 10), 'bad_file'],
  ])('refuses %s before sending', async (_, f, code) => {
    const before = reply.calls;
    expect(await scanFile(f)).toEqual({ ok: false, error: code });
    expect(reply.calls).toBe(before);
  });

  it('sends a PDF of exactly 10 MiB, and one named .PDF without a type', async () => {
    reply.next = { ok: true, transactions: [{ amount: 1 }] };
    expect(await scanFile(file('s.pdf', 'application/pdf', 10 * 1024 * 1024))).toEqual({
      ok: true,
      transactions: [{ amount: 1 }],
      accountHint: '',
    });
    expect((await scanFile(file('statement.PDF', '', 100))).ok).toBe(true);
  });
});
