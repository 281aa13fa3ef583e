import { describe, expect, it } from 'vitest';
import { asciiJson, asciiStringify, stringifyInPieces } from './stringify';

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

  it('writes only ASCII when asked, and the text reads back as the same value', async () => {
    const value = {
      নাম: 'কলভো ৳১২৩',
      emoji: 'taka 💸 \u{7f}\u{80}\u{ff}\u{100}',
      lone: '\ud83d',
      txns: long(4001),
    };
    const text = await stringifyInPieces(value, undefined, true);
    expect([...text].every((c) => c.charCodeAt(0) < 0x80)).toBe(true);
    expect(text).toBe(asciiJson(JSON.stringify(value)));
    expect(asciiStringify({ ...value, gone: undefined })).toBe(text);
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
  });
});
