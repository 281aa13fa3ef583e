import { describe, expect, it } from 'vitest';
import { base64InPieces, gunzip, gzip, toBase64 } from './bytes';

const PIECE = 3 * 256 * 1024;
const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + (i >> 9)) & 0xff);

describe('large bytes in pieces', () => {
  it.each([0, 5, PIECE, PIECE + 1, 2 * PIECE + 2])('base64 of %i bytes is the whole base64', async (n) => {
    const bytes = bytesOf(n);
    expect((await base64InPieces(bytes)) === toBase64(bytes)).toBe(true);
  });

  it.each([0, 512 * 1024, 512 * 1024 + 7, 3 * 512 * 1024 - 1])(
    'gzip of %i bytes inflates back',
    async (n) => {
      const bytes = bytesOf(n);
      const back = await gunzip(await gzip(bytes), n + 1);
      expect(back.length === n && back.every((b, i) => b === bytes[i])).toBe(true);
    },
  );
});
