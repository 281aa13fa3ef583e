import { describe, expect, it } from 'vitest';
import { createSimFiles } from './sim';

describe('simulated file store', () => {
  it('keeps the three folders apart', async () => {
    const files = createSimFiles();
    await files.writeText('data', 'a.json', 'data');
    await files.writeText('cache', 'a.json', 'cache');
    await files.writeText('documents', 'a.json', 'documents');
    expect(await files.readText('data', 'a.json')).toBe('data');
    expect(await files.readText('cache', 'a.json')).toBe('cache');
    expect(await files.readText('documents', 'a.json')).toBe('documents');
  });

  it('reads back UTF-8 text and bytes written as base64', async () => {
    const files = createSimFiles();
    await files.writeText('data', 'bn.txt', 'কোলভো ৳১২০');
    expect(await files.readText('data', 'bn.txt')).toBe('কোলভো ৳১২০');
    await files.writeBase64('documents', 'x.bin', btoa('hello'));
    expect(await files.readText('documents', 'x.bin')).toBe('hello');
    await expect(files.writeBase64('documents', 'y.bin', 'not base64!')).rejects.toThrow();
    await expect(files.list('documents', '')).resolves.toEqual(['x.bin']);
  });

  it('writes a text larger than one encoding piece byte for byte, pairs across the cut kept whole', async () => {
    const files = createSimFiles();
    // A pair that would straddle a cut (at 2^20 characters), and a lone surrogate there too.
    const pairAtCut = 'a'.repeat((1 << 20) - 1) + '😀' + 'ক'.repeat(1000);
    const loneAtCut = 'b'.repeat((1 << 20) - 1) + '\ud83dz' + 'c'.repeat(2 << 20);
    for (const text of [pairAtCut, loneAtCut]) {
      await files.writeText('data', 'big.json', text);
      const read = await files.readText('data', 'big.json');
      // Compared as one value: a mismatch report over megabytes would outlast the test.
      expect(read === new TextDecoder().decode(new TextEncoder().encode(text))).toBe(true);
    }
  });

  it('fails the next write without touching the old file, then writes normally', async () => {
    const files = createSimFiles();
    await files.writeText('data', 'f.json', 'old');
    files.failNextWrite();
    await expect(files.writeText('data', 'f.json', 'new')).rejects.toThrow('Simulated write failure');
    expect(await files.readText('data', 'f.json')).toBe('old');
    await files.writeText('data', 'f.json', 'new');
    expect(await files.readText('data', 'f.json')).toBe('new');
  });

  it.each([
    { afterBytes: 0, left: '' },
    { afterBytes: 4, left: '{"v"' },
    { afterBytes: 100, left: '{"v":1}' },
  ])('a write cut after $afterBytes bytes leaves "$left" and rejects', async ({ afterBytes, left }) => {
    const files = createSimFiles();
    await files.writeText('data', 'f.json', 'previous text');
    files.cutNextWrite(afterBytes);
    await expect(files.writeText('data', 'f.json', '{"v":1}')).rejects.toThrow(/cut/);
    expect(await files.readText('data', 'f.json')).toBe(left);
  });

  it('cuts by bytes, not characters, and only the next write', async () => {
    const files = createSimFiles();
    files.cutNextWrite(4);
    await expect(files.writeText('data', 'bn.txt', 'ক১')).rejects.toThrow();
    // Three bytes of "ক" and one of "১": the partial character decodes as a replacement.
    expect(await files.readText('data', 'bn.txt')).toBe('ক\uFFFD');
    await files.writeText('data', 'bn.txt', 'ক১');
    expect(await files.readText('data', 'bn.txt')).toBe('ক১');
  });

  it('refuses a cut that is not a whole number of bytes', () => {
    const files = createSimFiles();
    expect(() => files.cutNextWrite(-1)).toThrow();
    expect(() => files.cutNextWrite(1.5)).toThrow();
  });

  it('renames over an existing file and leaves nothing at the old name', async () => {
    const files = createSimFiles();
    await files.writeText('data', 'kolvo-data.json', 'old');
    await files.writeText('data', 'kolvo-data.tmp', 'new');
    await files.rename('data', 'kolvo-data.tmp', 'kolvo-data.json');
    expect(await files.readText('data', 'kolvo-data.json')).toBe('new');
    await expect(files.readText('data', 'kolvo-data.tmp')).rejects.toThrow('File not found');
    expect(await files.list('data', '')).toEqual(['kolvo-data.json']);
  });

  it('fails the next rename without moving anything, and drops armed faults on request', async () => {
    const files = createSimFiles();
    await files.writeText('data', 'main', 'old');
    await files.writeText('data', 'tmp', 'new');
    files.failNextRename();
    await expect(files.rename('data', 'tmp', 'main')).rejects.toThrow('Simulated rename failure');
    expect([await files.readText('data', 'main'), await files.readText('data', 'tmp')]).toEqual([
      'old',
      'new',
    ]);
    files.failNextWrite();
    files.failNextRename();
    files.clearFaults();
    await files.writeText('data', 'tmp', 'newer');
    await files.rename('data', 'tmp', 'main');
    expect(await files.readText('data', 'main')).toBe('newer');
  });

  it('refuses to rename a missing file or onto a folder, and renaming onto itself keeps it', async () => {
    const files = createSimFiles();
    await expect(files.rename('data', 'missing', 'x')).rejects.toThrow('File not found');
    await files.writeText('data', 'a', 'A');
    await files.mkdir('data', 'dir');
    await expect(files.rename('data', 'a', 'dir')).rejects.toThrow('Is a folder');
    await files.rename('data', 'a', './a');
    expect(await files.readText('data', 'a')).toBe('A');
  });

  it('makes folders with their parents, lists entries directly inside, and implies parents of files', async () => {
    const files = createSimFiles();
    await files.mkdir('documents', 'Kolvo/old');
    await files.mkdir('documents', 'Kolvo');
    await files.writeText('documents', 'Kolvo/b.json', 'b');
    await files.writeText('documents', 'Kolvo/a.json', 'a');
    await files.writeText('documents', 'Other/deep/c.json', 'c');
    expect(await files.list('documents', 'Kolvo')).toEqual(['a.json', 'b.json', 'old']);
    expect(await files.list('documents', '')).toEqual(['Kolvo', 'Other']);
    expect(await files.list('documents', 'Kolvo/old')).toEqual([]);
    expect(await files.list('documents', 'Other')).toEqual(['deep']);
    await expect(files.list('documents', 'Nowhere')).rejects.toThrow('Folder not found');
    await expect(files.list('documents', 'Kolvo/a.json')).rejects.toThrow('Not a folder');
  });

  it('keeps files and folders from standing in each other’s place', async () => {
    const files = createSimFiles();
    await files.writeText('data', 'f', 'x');
    await expect(files.mkdir('data', 'f/sub')).rejects.toThrow('A file is in the way');
    await expect(files.writeText('data', 'f/inner', 'y')).rejects.toThrow('Not a folder');
    await files.mkdir('data', 'd');
    await expect(files.writeText('data', 'd', 'y')).rejects.toThrow('Is a folder');
    await expect(files.readText('data', 'd')).rejects.toThrow('Is a folder');
    await expect(files.remove('data', 'd')).rejects.toThrow('Is a folder');
  });

  it('removes a file and refuses a missing one, keeping its folder as the phone does', async () => {
    const files = createSimFiles();
    await files.writeText('documents', 'Kolvo/old.json', 'x');
    await files.remove('documents', 'Kolvo/old.json');
    expect(await files.list('documents', 'Kolvo')).toEqual([]);
    await files.writeText('cache', 'tmp.jpg', 'x');
    await files.remove('cache', 'tmp.jpg');
    await expect(files.readText('cache', 'tmp.jpg')).rejects.toThrow('File not found');
    await expect(files.remove('cache', 'tmp.jpg')).rejects.toThrow('File not found');
  });

  it.each(['../escape.json', 'Kolvo/../../x', 'a\\b', ''])('refuses the path "%s"', async (path) => {
    const files = createSimFiles();
    await expect(files.writeText('data', path, 'x')).rejects.toThrow('Bad path');
  });

  it('refuses an unknown folder', async () => {
    const files = createSimFiles();
    await expect(files.writeText('sdcard' as 'data', 'a', 'x')).rejects.toThrow('Unknown folder');
  });

  it('each store made for tests starts empty', async () => {
    await createSimFiles().writeText('data', 'a', 'x');
    await expect(createSimFiles().readText('data', 'a')).rejects.toThrow('File not found');
  });
});
