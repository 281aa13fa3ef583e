import { describe, expect, it } from 'vitest';
import { stringifyInPieces } from './stringify';

const entry = (i: number) => ({
  id: `t${i}`,
  amount: i * 3,
  note: i % 7 ? 'নোট\n"x"' : undefined,
  tags: [i, { d: [] }],
});
const long = (n: number) => Array.from({ length: n }, (_, i) => (i % 1000 === 5 ? undefined : entry(i)));

describe('stringifyInPieces', () => {
  it.each([
    ['a long list among other members', { v: 1, txns: long(9001), settings: { a: { b: [1, 2] }, c: {} } }],
    ['a list exactly one piece long and one just over', { a: long(4000), b: long(4001), c: [] }],
    ['members JSON leaves out', { a: undefined, b: () => 1, c: null, d: 'x' }],
    ['nothing at all', {}],
    ['only what JSON leaves out', { a: undefined }],
  ])('writes what JSON.stringify writes: %s', async (_, value) => {
    for (const indent of [undefined, 1, 2]) {
      expect(await stringifyInPieces(value as Record<string, unknown>, indent)).toBe(
        JSON.stringify(value, null, indent),
      );
    }
  });
});
