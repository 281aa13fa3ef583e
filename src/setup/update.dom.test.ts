import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../core';
import type * as PlatformModule from '../platform';
import type { HttpTextResult } from '../platform';
import { createSimPlatform } from '../platform/sim';
import type { Manifest, ManifestResult } from './update';
import {
  autoCheck,
  checkForUpdate,
  dismissUpdate,
  fetchManifest,
  manifestAddress,
  offerUpdate,
  readManifest,
  shownOffer,
  updateOffer,
} from './update';

const sim = createSimPlatform();
vi.mock('../platform', async (load) => ({
  ...(await load<typeof PlatformModule>()),
  getPlatform: () => sim.platform,
}));

const BASE = 'https://kolvo.example/kolvo/app/version.json';
const good = { versionCode: 16, versionName: '1.9.0', apk: 'kolvo-16.apk' };

describe('reading a manifest', () => {
  it('resolves a relative package address against the manifest and keeps what is valid', () => {
    expect(
      readManifest({ ...good, minVersionCode: 3, sizeMB: 21.5, notes: { en: 'Fixes', bn: 7 } }, BASE),
    ).toEqual({
      versionCode: 16,
      versionName: '1.9.0',
      apk: 'https://kolvo.example/kolvo/app/kolvo-16.apk',
      minVersionCode: 3,
      notes: { en: 'Fixes' },
      sizeMB: 21.5,
    });
  });

  it.each([
    ['no object', 'text'],
    ['a list', [good]],
    ['no code', { apk: 'a.apk' }],
    ['a code given as text', { ...good, versionCode: '16' }],
    ['a code that is not finite', { ...good, versionCode: Number.POSITIVE_INFINITY }],
    ['no package', { versionCode: 16 }],
    ['an empty package', { ...good, apk: ' ' }],
    ['a script address', { ...good, apk: 'javascript:alert(1)' }],
    ['a data address', { ...good, apk: 'data:text/html,hi' }],
    ['a file address', { ...good, apk: 'file:///sdcard/x.apk' }],
    ['an intent address', { ...good, apk: 'intent://x#Intent;end' }],
  ])('gives no manifest for %s', (_case, value) => {
    expect(readManifest(value, BASE)).toBeNull();
  });

  it.each([
    ['a minimum given as text', { minVersionCode: '99' }, { minVersionCode: 0 }],
    ['a size of 0', { sizeMB: 0 }, { sizeMB: undefined }],
    ['a size given as text', { sizeMB: '20' }, { sizeMB: undefined }],
    ['no version name', { versionName: undefined }, { versionName: '16' }],
    ['notes that are not an object', { notes: 'new' }, { notes: {} }],
  ])('reads %s as absent', (_case, patch, expected) => {
    const read = readManifest({ ...good, ...patch }, BASE) as unknown as Record<string, unknown>;
    const fields = Object.fromEntries(Object.keys(expected).map((key) => [key, read[key]]));
    expect(fields).toEqual(expected);
  });
});

describe('the manifest address', () => {
  const page = (meta?: string) => {
    const doc = document.implementation.createHTMLDocument('');
    if (meta !== undefined) {
      const tag = doc.createElement('meta');
      tag.name = 'kolvo-update-url';
      tag.content = meta;
      doc.head.append(tag);
    }
    return doc;
  };

  it('is the service path on this page, or the meta entry, or none when that is empty', () => {
    expect(manifestAddress(page())).toMatch(/^https?:\/\/[^/]+\/kolvo\/app\/version\.json$/);
    expect(manifestAddress(page('https://updates.example/v.json'))).toBe('https://updates.example/v.json');
    expect(manifestAddress(page('   '))).toBeNull();
  });
});

describe('fetching the manifest', () => {
  const seen: { url: string; noStore?: boolean }[] = [];
  const answer = (reply: HttpTextResult) =>
    vi.spyOn(sim.platform.http, 'request').mockImplementation(async (url, options) => {
      seen.push({ url, noStore: options.noStore });
      return reply;
    });
  beforeEach(() => {
    seen.length = 0;
    vi.restoreAllMocks();
  });

  it('asks afresh, with the time in the address, and reads the reply', async () => {
    setClock({ now: () => 1_750_000_000_000 });
    answer({ ok: true, status: 200, text: JSON.stringify(good) });
    const result = await fetchManifest(BASE);
    expect(result).toMatchObject({ ok: true, manifest: { versionCode: 16 } });
    expect(seen).toEqual([{ url: BASE + '?t=1750000000000', noStore: true }]);
  });

  it.each<[string, HttpTextResult, ManifestResult]>([
    ['a server error', { ok: true, status: 500, text: '{}' }, { ok: false }],
    ['no manifest published', { ok: true, status: 404, text: '' }, { ok: false }],
    ['a reply that is not JSON', { ok: true, status: 200, text: '<html>' }, { ok: false }],
    ['no reply', { ok: false, error: 'offline' }, { ok: false }],
    [
      'a manifest that is not valid',
      { ok: true, status: 200, text: '{"versionCode":"16"}' },
      { ok: true, manifest: null },
    ],
  ])('answers %s without throwing', async (_case, reply, expected) => {
    answer(reply);
    expect(await fetchManifest(BASE)).toEqual(expected);
  });

  it('sends nothing when the check is turned off', async () => {
    answer({ ok: true, status: 200, text: '{}' });
    expect(await fetchManifest(null)).toEqual({ ok: true, manifest: null });
    expect(seen).toEqual([]);
  });
});

const manifest = (versionCode: number, minVersionCode = 0): Manifest => ({
  versionCode,
  versionName: `1.${versionCode}`,
  apk: 'https://kolvo.example/k.apk',
  minVersionCode,
  notes: {},
});

describe('the offer', () => {
  beforeEach(() => updateOffer.reset());

  it.each<[string, () => void, number | null]>([
    ['nothing offered', () => undefined, null],
    ['a newer build', () => offerUpdate(manifest(16)), 16],
    ['the running build', () => offerUpdate(manifest(15)), null],
    ['a newer build put off', () => (offerUpdate(manifest(16)), dismissUpdate()), null],
    ['a required build put off', () => (offerUpdate(manifest(16, 16)), dismissUpdate()), 16],
    [
      'a newer one after putting one off',
      () => (offerUpdate(manifest(16)), dismissUpdate(), offerUpdate(manifest(17))),
      17,
    ],
  ])('the dialog shows for %s', (_case, act, shown) => {
    act();
    expect(shownOffer(updateOffer.get(), 15)?.versionCode ?? null).toBe(shown);
  });
});

describe('the automatic check', () => {
  let now = 0;
  let published: ManifestResult = { ok: true, manifest: manifest(16) };
  const fetch = vi.fn(async () => published);
  const check = () => autoCheck({ now: () => now, fetch, code: 15 });
  beforeEach(() => {
    updateOffer.reset();
    fetch.mockClear();
    now = 1_000_000;
    published = { ok: true, manifest: manifest(16) };
  });

  it('asks at most once a minute', async () => {
    const run = check();
    await run();
    now += 59_999;
    await run();
    expect(fetch).toHaveBeenCalledTimes(1);
    now += 1;
    await run();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('does not offer the same build again after "Later", but offers a newer one', async () => {
    const run = check();
    await run();
    dismissUpdate();
    now += 60_000;
    await run();
    expect(shownOffer(updateOffer.get(), 15)).toBeNull();
    published = { ok: true, manifest: manifest(17) };
    now += 60_000;
    await run();
    expect(shownOffer(updateOffer.get(), 15)?.versionCode).toBe(17);
  });

  it.each<[string, ManifestResult]>([
    ['the same build', { ok: true, manifest: manifest(15) }],
    ['an older build', { ok: true, manifest: manifest(9) }],
    ['no manifest', { ok: true, manifest: null }],
    ['a failure', { ok: false }],
  ])('offers nothing for %s', async (_case, result) => {
    published = result;
    await check()();
    expect(updateOffer.get().manifest).toBeNull();
  });
});

describe('the manual check', () => {
  beforeEach(() => {
    updateOffer.reset();
    vi.restoreAllMocks();
  });
  const reply = (text: string, status = 200) =>
    vi.spyOn(sim.platform.http, 'request').mockResolvedValue({ ok: true, status, text });

  it('offers a newer build even after "Later"', async () => {
    offerUpdate(manifest(16));
    dismissUpdate();
    reply(JSON.stringify(good));
    expect(await checkForUpdate(15)).toBe('offered');
    expect(shownOffer(updateOffer.get(), 15)?.versionCode).toBe(16);
  });

  it.each([
    ['the same build', JSON.stringify({ ...good, versionCode: 15 }), 200, 'upToDate'],
    ['no valid manifest', '{"apk":"a.apk"}', 200, 'upToDate'],
    ['a failure', '', 503, 'failed'],
  ])('answers %s', async (_case, text, status, expected) => {
    reply(text, status);
    expect(await checkForUpdate(15)).toBe(expected);
  });
});
