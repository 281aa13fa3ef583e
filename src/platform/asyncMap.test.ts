import { describe, expect, it } from 'vitest';
import { fromStored, toStored } from './asyncMap';

describe('what IndexedDB keeps for a value', () => {
  const longText = 'x'.repeat(70_000) + 'নোট 💸';
  const longBytes = new Uint8Array(70_000).map((_, i) => i % 251);
  it.each([
    ['a short text', 'kolvo'],
    ['a long text', longText],
    ['long bytes', longBytes],
    ['a view into a larger buffer', new Uint8Array(longBytes.buffer, 10, 66_000)],
    ['a record', { a: 1 }],
    ['a folder mark', 'dir'],
  ])('reads back as given: %s', async (_, value) => {
    expect(await fromStored(toStored(value))).toEqual(value);
  });

  it('keeps long values as Blobs and reads Blobs it did not write as they are', async () => {
    expect(toStored(longText)).toBeInstanceOf(Blob);
    expect(toStored(longBytes)).toBeInstanceOf(Blob);
    const foreign = new Blob(['x'], { type: 'image/png' });
    expect(await fromStored(foreign)).toBe(foreign);
  });
});
