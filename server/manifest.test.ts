import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkManifest } from './routes/manifest.ts';
import { startService, type TestService } from './test/harness.ts';

const MANIFEST = {
  versionCode: 16,
  versionName: '1.9.0',
  apk: 'kolvo-1.9.0.apk',
  minVersionCode: 12,
  notes: { en: 'Faster backups', bn: 'দ্রুত ব্যাকআপ' },
  sizeMB: 18.4,
};

describe('update manifest', () => {
  let s: TestService;
  let file: string;
  beforeEach(async () => {
    s = await startService('sqlite');
    file = s.config.manifestFile;
    mkdirSync(dirname(file), { recursive: true });
  });
  afterEach(async () => {
    await s.close();
  });
  const get = (url = `/kolvo/app/version.json?t=${Date.now()}`) => s.app.inject({ method: 'GET', url });

  it('serves the file named in the settings as it stands now, never cached, whatever t says', async () => {
    writeFileSync(file, JSON.stringify(MANIFEST));
    const res = await get();
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual(MANIFEST);
    writeFileSync(file, JSON.stringify({ ...MANIFEST, versionCode: 17 }));
    expect((await get('/kolvo/app/version.json?t=1')).json().versionCode).toBe(17);
    expect((await get('/kolvo/app/version.json')).json().versionCode).toBe(17);
  });

  it('answers 404 in the envelope while no manifest is published', async () => {
    const res = await get();
    expect(res.statusCode).toBe(404);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual({ ok: false, error: 'failed' });
  });

  it('refuses to serve a broken manifest and says why in the log', async () => {
    writeFileSync(file, '{"versionCode": 16, "apk": ');
    expect((await get()).statusCode).toBe(500);
    writeFileSync(file, JSON.stringify({ ...MANIFEST, versionCode: '16' }));
    const res = await get();
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ ok: false, error: 'failed' });
    expect(s.log.join('\n')).toMatch(/versionCode is not a whole number/);
  });

  it('serves package files from the folder beside it, and nothing else from there', async () => {
    const folder = s.config.appFilesDir;
    writeFileSync(join(folder, 'kolvo-1.9.0.apk'), Buffer.from('PK\x03\x04 package'));
    writeFileSync(join(folder, 'notes.txt'), 'private');
    writeFileSync(join(folder, '.env'), 'SERVER_KEY=x');
    const apk = await s.app.inject({ method: 'GET', url: '/kolvo/app/kolvo-1.9.0.apk' });
    expect(apk.statusCode).toBe(200);
    expect(apk.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(apk.body).toContain('package');
    for (const url of [
      '/kolvo/app/notes.txt',
      '/kolvo/app/.env',
      '/kolvo/app/../kolvo.sqlite',
      '/kolvo/app/',
    ]) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('manifest check', () => {
  it.each([
    ['a full manifest', MANIFEST, true],
    ['an absolute https package address', { versionCode: 2, apk: 'https://dl.example.com/k.apk' }, true],
    ['a path below the manifest', { versionCode: 2, apk: 'builds/k.apk' }, true],
    ['a fractional versionCode', { versionCode: 2.5, apk: 'k.apk' }, false],
    ['no versionCode', { apk: 'k.apk' }, false],
    ['no apk', { versionCode: 2 }, false],
    ['an ftp package address', { versionCode: 2, apk: 'ftp://dl.example.com/k.apk' }, false],
    ['a script address', { versionCode: 2, apk: 'javascript:alert(1)' }, false],
    ['a protocol-relative address', { versionCode: 2, apk: '//evil.example/k.apk' }, false],
    ['notes that are not texts', { versionCode: 2, apk: 'k.apk', notes: { en: 5 } }, false],
    ['a size as text', { versionCode: 2, apk: 'k.apk', sizeMB: '18' }, false],
    ['an array', [MANIFEST], false],
  ])('%s: %s', (_name, manifest, ok) => {
    expect(checkManifest(manifest).ok).toBe(ok);
  });
});
