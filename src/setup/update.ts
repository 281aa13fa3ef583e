// Looking for newer builds of the app. The app is installed from a package file, so this is how
// fixes reach people. The manifest comes from outside and is read as untrusted text.
import { nowMs } from '../core';
import { createStore } from '../lib';
import { getPlatform } from '../platform';
import { ENDPOINTS, serviceUrl } from '../service';
import { APP_VERSION } from '../shell';

export interface Manifest {
  versionCode: number;
  versionName: string;
  /** An absolute http(s) address of the package file. */
  apk: string;
  minVersionCode: number;
  notes: { en?: string; bn?: string };
  sizeMB?: number;
}

/** No manifest (`null`) is a valid answer: nothing published, or the check is turned off. */
export type ManifestResult = { ok: true; manifest: Manifest | null } | { ok: false };

export const UPDATE_META = 'kolvo-update-url';
export const AUTO_CHECK_GAP_MS = 60_000;
const FETCH_TIMEOUT_MS = 15_000;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOr = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The address of the package file, only when it is a web address: nothing else may be opened. */
function packageAddress(apk: unknown, base: string): string | null {
  if (typeof apk !== 'string' || apk.trim() === '') return null;
  try {
    const url = new URL(apk.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A manifest as the app may use it, or null when the value is not one. */
export function readManifest(value: unknown, base: string): Manifest | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  if (!finite(m.versionCode)) return null;
  const apk = packageAddress(m.apk, base);
  if (!apk) return null;
  const rawNotes =
    typeof m.notes === 'object' && m.notes !== null ? (m.notes as Record<string, unknown>) : {};
  const notes: Manifest['notes'] = {};
  const en = textOr(rawNotes.en);
  const bn = textOr(rawNotes.bn);
  if (en) notes.en = en;
  if (bn) notes.bn = bn;
  const manifest: Manifest = {
    versionCode: m.versionCode,
    versionName: textOr(m.versionName) || String(m.versionCode),
    apk,
    minVersionCode: finite(m.minVersionCode) ? m.minVersionCode : 0,
    notes,
  };
  if (finite(m.sizeMB) && m.sizeMB > 0) manifest.sizeMB = m.sizeMB;
  return manifest;
}

/**
 * Where the manifest is: the page's meta entry (present but empty turns the check off), else the
 * service's own path. Resolved against the page, since the default is a same-origin path.
 */
export function manifestAddress(doc: Document | undefined = globalThis.document): string | null {
  const tag = doc?.querySelector<HTMLMetaElement>(`meta[name="${UPDATE_META}"]`);
  const given = tag ? tag.content.trim() : serviceUrl(ENDPOINTS.version);
  if (!given) return null;
  try {
    return new URL(given, doc?.baseURI ?? globalThis.location?.href).href;
  } catch {
    return null;
  }
}

/** Fetches the manifest afresh. Never throws: a failed fetch, a bad status or bad JSON is `ok: false`. */
export async function fetchManifest(address: string | null = manifestAddress()): Promise<ManifestResult> {
  if (!address) return { ok: true, manifest: null };
  let url: URL;
  try {
    url = new URL(address, globalThis.location?.href);
  } catch {
    return { ok: false };
  }
  url.searchParams.set('t', String(nowMs()));
  const reply = await getPlatform().http.request(url.href, {
    method: 'GET',
    noStore: true,
    timeoutMs: FETCH_TIMEOUT_MS,
  });
  if (!reply.ok || reply.status < 200 || reply.status > 299) return { ok: false };
  let value: unknown;
  try {
    value = JSON.parse(reply.text);
  } catch {
    return { ok: false };
  }
  return { ok: true, manifest: readManifest(value, url.href) };
}

export interface UpdateOffer {
  manifest: Manifest | null;
  dismissed: boolean;
}

/** The offered build and whether "Later" was chosen; the dialog and the settings screen read it. */
export const updateOffer = createStore<UpdateOffer>(() => ({ manifest: null, dismissed: false }));

export function offerUpdate(manifest: Manifest): void {
  updateOffer.set({ manifest, dismissed: false });
}

export function dismissUpdate(): void {
  updateOffer.set({ ...updateOffer.get(), dismissed: true });
}

export const isRequired = (m: Manifest, code: number = APP_VERSION.code) => m.minVersionCode > code;

/** The manifest the dialog shows now, or null: newer than this build and not put off (unless required). */
export function shownOffer(offer: UpdateOffer, code: number = APP_VERSION.code): Manifest | null {
  const m = offer.manifest;
  if (!m || m.versionCode <= code) return null;
  return offer.dismissed && !isRequired(m, code) ? null : m;
}

export type ManualCheck = 'offered' | 'upToDate' | 'failed';

/** The settings screen's check: a newer build is offered even after "Later". */
export async function checkForUpdate(code: number = APP_VERSION.code): Promise<ManualCheck> {
  const result = await fetchManifest();
  if (!result.ok) return 'failed';
  if (!result.manifest || result.manifest.versionCode <= code) return 'upToDate';
  offerUpdate(result.manifest);
  return 'offered';
}

/**
 * The automatic check, at most once a minute by the given clock: it offers a newer build unless
 * that very build is already on offer (so "Later" holds until the app starts again).
 */
export function autoCheck(deps: {
  now: () => number;
  fetch?: () => Promise<ManifestResult>;
  code?: number;
}): () => Promise<void> {
  const { now, fetch = () => fetchManifest(), code = APP_VERSION.code } = deps;
  let last: number | null = null;
  return async () => {
    const at = now();
    if (last !== null && at - last < AUTO_CHECK_GAP_MS) return;
    last = at;
    const result = await fetch();
    if (!result.ok || !result.manifest) return;
    const m = result.manifest;
    if (m.versionCode > code && m.versionCode !== updateOffer.get().manifest?.versionCode) offerUpdate(m);
  };
}

/** Starts the automatic check on the phone: now, and whenever the app comes back. */
export function startUpdateChecks(): void {
  const platform = getPlatform();
  if (!platform.native) return;
  const check = autoCheck({ now: () => platform.clock.now() });
  const run = () => void check().catch(() => undefined);
  run();
  platform.lifecycle.onResume(run);
}

/** Opens the package file outside the app, where the phone downloads and installs it. */
export function openPackage(url: string): Promise<void> {
  return getPlatform().browser.open(url);
}
