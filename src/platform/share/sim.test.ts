import { describe, expect, it } from 'vitest';
import { createSimPlatform } from '../sim';

describe('the simulated share sheet, picker and documents folder', () => {
  it('records shares of written files, and cancels or fails the next one on command', async () => {
    const { platform, handle } = createSimPlatform();
    await platform.files.writeText('cache', 'a.json', '{}');
    const request = { title: 'a', dialogTitle: 'a', files: [{ folder: 'cache' as const, path: 'a.json' }] };
    expect(await platform.share.shareFiles(request)).toEqual({ ok: true });
    handle.share.cancelNext();
    expect(await platform.share.shareFiles(request)).toEqual({ ok: false, error: 'Share canceled' });
    handle.share.failNext('Nope');
    expect(await platform.share.shareFiles(request)).toEqual({ ok: false, error: 'Nope' });
    const missing = { ...request, files: [{ folder: 'cache' as const, path: 'gone.json' }] };
    expect((await platform.share.shareFiles(missing)).ok).toBe(false);
    expect(handle.share.shares()).toEqual([{ title: 'a', dialogTitle: 'a', files: ['a.json'] }]);
  });

  it('answers an open picker, or the next one, and a cancel', async () => {
    const { platform, handle } = createSimPlatform();
    const open = platform.picker.pickFile('application/json');
    expect(handle.picker.pending()).toBe('application/json');
    handle.picker.choose({ name: 'b.json', text: '{"v":1}' });
    const res = await open;
    expect(res.ok && (await res.file.blob.text())).toBe('{"v":1}');
    expect(res.ok && res.file).toMatchObject({ name: 'b.json', size: 7 });
    handle.picker.cancel();
    expect(await platform.picker.pickImage()).toEqual({ ok: false, error: 'cancelled' });
    expect(handle.picker.pending()).toBeNull();
  });

  it('fails every write to one folder until told otherwise', async () => {
    const { platform, handle } = createSimPlatform();
    handle.files.failWrites('documents');
    await expect(platform.files.writeText('documents', 'Kolvo/x.json', '1')).rejects.toThrow(/documents/);
    await expect(platform.files.writeBase64('documents', 'Kolvo/x.xlsx', 'AA==')).rejects.toThrow();
    await platform.files.writeText('data', 'Kolvo/x.json', '1');
    handle.files.failWrites('documents', false);
    await platform.files.writeText('documents', 'Kolvo/x.json', '1');
    expect(await platform.files.list('documents', 'Kolvo')).toEqual(['x.json']);
  });
});
