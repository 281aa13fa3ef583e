import {
  asciiStringify,
  breathe,
  createStore,
  markPhase,
  stringifyInPieces,
  type ReadableStore,
} from '../lib';
import { produce, type ListChanges } from './draft';
import { ChangeJournal } from './journal';
import { migrateLedger } from './migrate';
import { readJson } from './json';
import { emptyData } from './seed';
import {
  LEDGER_BACKUP_FILE,
  LEDGER_BACKUP_TEMP_FILE,
  JOURNAL_KEY,
  LEDGER_FILE,
  LEDGER_KV_KEY,
  LEDGER_TEMP_FILE,
  SECRETS_ENTRY,
  type LedgerStoragePort,
} from './storagePort';
import type { LedgerData, OnlineAccount, Settings } from './types';

// The one current document. Published documents are frozen and share every record a change did not
// touch, so a change costs what it touches and no edit can reach an earlier document.

/** A change edits `draft` in place; `base` is the document before the change, for cheap lookups. */
export type LedgerChange = (draft: LedgerData, base: LedgerData) => void;

export interface MutateOptions {
  /**
   * The change can be made again from its source should the page go before the save (SMS still in the
   * phone's inbox, with `smsSince` moving in the same change): the journal writes it only with the
   * next change that cannot.
   */
  redoable?: boolean;
}

/** Members given as undefined remove that setting. */
export type SettingsPatch = { [K in keyof Settings]?: Settings[K] | undefined };

const SAVE_DELAY_MS = 350;

let storage: LedgerStoragePort | null = null;
const ledger = createStore<LedgerData>(() => migrateLedger(emptyData()));
let lastSavedText = '';
/** The document `lastSavedText` was made from, once one has been written or found already stored. */
let lastSavedDoc: LedgerData | null = null;
/** The secrets text the secure storage holds as far as this store knows; undefined for none. */
let heldSecrets: string | undefined;
/** The key-value entry could not be read at start (outside the phone). */
let unreadEntry = false;
let saveTimer: ReturnType<typeof setTimeout> | undefined;
let writeChain: Promise<void> = Promise.resolve();
/** The changes not yet written, kept where they outlive a page that goes before the save. */
const journal = new ChangeJournal();

/** Hands the store the platform's storage; called once at start, before `loadLedger`. */
export function setLedgerStorage(port: LedgerStoragePort | null): void {
  storage = port;
  journal.attach(port?.syncKv, JOURNAL_KEY);
}

/** Back to the state at start: fresh document, no storage, no listeners, nothing pending. */
export function resetLedgerStore(): void {
  clearTimeout(saveTimer);
  saveTimer = undefined;
  storage = null;
  ledger.reset();
  lastSavedText = '';
  lastSavedDoc = null;
  heldSecrets = undefined;
  unreadEntry = false;
  writeChain = Promise.resolve();
  journal.attach(null, JOURNAL_KEY);
}

/** The text must be JSON of an object with `v` exactly 1 and a `txns` list; anything else gives null. */
export function parseLedger(text: string | null | undefined): LedgerData | null {
  const value = readJson(text);
  markPhase('kolvo:ledgerParsed');
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as { v?: unknown; txns?: unknown };
  if (record.v !== 1 || !Array.isArray(record.txns)) return null;
  const doc = tryMigrate(value);
  markPhase('kolvo:ledgerRepaired');
  return doc;
}

/** The migrated document, or null for one that is not a ledger or could never be written back. */
function tryMigrate(value: unknown): LedgerData | null {
  try {
    return migrateLedger(value);
  } catch {
    // Nesting too deep to save again, or deep enough to exhaust the stack: unreadable.
    return null;
  }
}

export function currentLedger(): LedgerData {
  return ledger.get();
}

/** Listeners hear every published document, synchronously and in subscription order. */
export function subscribeLedger(listener: () => void): () => void {
  return ledger.subscribe(listener);
}

/** The document as screens read it; changes go through `mutateLedger` and its kin only. */
export const ledgerStore: ReadableStore<LedgerData> = { get: currentLedger, subscribe: subscribeLedger };

async function readFile(port: LedgerStoragePort, path: string): Promise<string | undefined> {
  try {
    return await port.files.readText('data', path);
  } catch {
    return undefined;
  }
}

async function readStored(port: LedgerStoragePort): Promise<{ doc: LedgerData; text: string } | null> {
  if (port.native) {
    for (const path of [LEDGER_FILE, LEDGER_BACKUP_FILE]) {
      const text = await readFile(port, path);
      markPhase('kolvo:ledgerRead');
      const doc = parseLedger(text);
      if (doc && text) return { doc, text };
    }
    return null;
  }
  try {
    const text = await port.kv.get(LEDGER_KV_KEY);
    markPhase('kolvo:ledgerRead');
    const doc = parseLedger(text);
    return doc && text ? { doc, text } : null;
  } catch {
    unreadEntry = true;
    return null;
  }
}

/**
 * Outside the phone there is no backup copy: after a failed read at start, the entry may still hold
 * the real ledger, so it is read again before the first write and never written over if it does.
 */
async function guardUnreadEntry(port: LedgerStoragePort): Promise<void> {
  if (!unreadEntry) return;
  const text = await port.kv.get(LEDGER_KV_KEY);
  if (text && text !== lastSavedText && parseLedger(text)) {
    throw new Error('The stored ledger could not be read at start; it is kept as it is');
  }
  unreadEntry = false;
}

interface Secrets {
  token?: string;
  key?: string;
}

async function readSecrets(port: LedgerStoragePort): Promise<string | undefined> {
  try {
    return await port.secure.get(SECRETS_ENTRY);
  } catch (error) {
    port.log('Reading sign-in secrets failed', error);
    return undefined;
  }
}

function parseSecrets(text: string | undefined): Secrets {
  const value = readJson(text);
  if (typeof value !== 'object' || value === null) return {};
  const { token, key } = value as Record<string, unknown>;
  return {
    token: typeof token === 'string' ? token : undefined,
    key: typeof key === 'string' ? key : undefined,
  };
}

/** A token or key the file still carries (written before they moved out) wins over the secure entry. */
function withSecrets(doc: LedgerData, secrets: Secrets): LedgerData {
  const account = doc.settings.account;
  if (!account) return doc;
  const token = account.token || secrets.token || '';
  const key = account.key || secrets.key || '';
  if (token === account.token && key === account.key) return doc;
  const settings = Object.freeze({ ...doc.settings, account: Object.freeze({ ...account, token, key }) });
  return Object.freeze({ ...doc, settings });
}

/**
 * The stored document with the changes the journal kept since it was written, or null when there are
 * none (or none that fit it; a journal that does not fit is dropped and the stored text stands).
 */
function replayJournal(port: LedgerStoragePort, text: string, doc: LedgerData): LedgerData | null {
  const replay = journal.replay(text, doc);
  const replayed = replay.value === null ? null : tryMigrate(replay.value);
  if (replay.value !== null && !replayed) journal.discard();
  if (replay.dropped || (replay.value !== null && !replayed)) {
    port.log('Unsaved changes could not be read back');
  }
  return replayed;
}

/**
 * Reads the stored ledger (or its backup copy) and makes it current, with the changes the journal
 * kept since it was written; those are saved after the usual delay. Writes nothing else.
 */
export async function loadLedger(): Promise<LedgerData> {
  const port = storage;
  let doc: LedgerData | null = null;
  let replayed = false;
  unreadEntry = false;
  markPhase('kolvo:ledgerLoad');
  if (port) {
    // Side by side: the secrets' small read would otherwise wait behind the ledger's large one.
    const [stored, secrets] = await Promise.all([readStored(port), readSecrets(port)]);
    heldSecrets = secrets;
    lastSavedText = stored?.text ?? '';
    lastSavedDoc = null;
    // A ledger that could not be read is kept as it is, and so is the journal that goes with it.
    if (unreadEntry) journal.off();
    const read = stored?.doc ?? migrateLedger(emptyData());
    const withChanges = unreadEntry ? null : replayJournal(port, lastSavedText, read);
    replayed = withChanges !== null;
    const found = withChanges ?? stored?.doc;
    if (found) doc = withSecrets(found, parseSecrets(heldSecrets));
  }
  ledger.set(doc ?? migrateLedger(emptyData()));
  if (replayed) scheduleSave();
  markPhase('kolvo:ledgerLoaded');
  return ledger.get();
}

function publish(next: LedgerData, lists?: ListChanges, redoable = false): void {
  // Kept before listeners run: one that throws must not cost the change its place in the journal.
  const kept = journal.record(ledger.get(), next, lastSavedText, lists, redoable);
  ledger.set(next);
  if (kept) scheduleSave();
  else void flushSave();
}

/**
 * Applies a change to a private draft of the document. A change that throws leaves the document, the
 * listeners and the save untouched, and the error reaches the caller.
 *
 * Find positions on `base`, not on the draft (`indexById`): walking a long draft list makes a proxy per
 * element. To drop records from a long list, assign a new list built from `base` (`withoutIndex`).
 */
export function mutateLedger(change: LedgerChange, options?: MutateOptions): void {
  const base = ledger.get();
  const lists: ListChanges | undefined = journal.keeping ? new Map() : undefined;
  const next = produce(
    base,
    (draft) => {
      change(draft, base);
    },
    lists,
  );
  // Every change yields a new document value, even one that changed nothing.
  publish(next === base ? Object.freeze({ ...base }) : next, lists, options?.redoable);
}

/**
 * Makes a whole document current (restore, sign-out); it is migrated and frozen first. False, with
 * nothing changed, for a value that is not a ledger or that the store could never write back.
 */
export function replaceLedger(doc: unknown): boolean {
  const next = tryMigrate(doc);
  if (!next) return false;
  publish(next);
  return true;
}

export function patchSettings(patch: SettingsPatch): void {
  mutateLedger((draft) => {
    const settings = draft.settings as unknown as Record<string, unknown>;
    for (const [name, value] of Object.entries(patch)) {
      if (value === undefined) delete settings[name];
      else settings[name] = value;
    }
  });
}

function scheduleSave(): void {
  clearTimeout(saveTimer);
  saveTimer = setTimeout(() => {
    void flushSave();
  }, SAVE_DELAY_MS);
}

/** Writes the current document now; resolves when this write and every earlier one are done. */
export function flushSave(): Promise<void> {
  clearTimeout(saveTimer);
  saveTimer = undefined;
  writeChain = writeChain.then(writeStep);
  return writeChain;
}

function secretsOf(account: OnlineAccount | undefined): string | undefined {
  if (!account || (!account.token && !account.key)) return undefined;
  return JSON.stringify({ token: account.token, key: account.key });
}

/** What the file holds: the whole document, without the sign-in secrets. */
function fileView(doc: LedgerData): Record<string, unknown> {
  const account = doc.settings.account;
  if (!account) return doc as unknown as Record<string, unknown>;
  const { token: _token, key: _key, ...rest } = account;
  return { ...doc, settings: { ...doc.settings, account: rest } };
}

/** The file text: JSON, all ASCII (see `asciiJson`), so that reading it back at start is quick. */
export function serializeLedger(doc: LedgerData): string {
  return asciiStringify(fileView(doc));
}

async function syncSecrets(port: LedgerStoragePort, doc: LedgerData): Promise<void> {
  const secrets = secretsOf(doc.settings.account);
  if (secrets === heldSecrets) return;
  try {
    if (secrets === undefined) await port.secure.remove(SECRETS_ENTRY);
    else await port.secure.set(SECRETS_ENTRY, secrets);
    heldSecrets = secrets;
  } catch (error) {
    // The ledger is still written: losing the sign-in costs a new sign-in, losing the ledger costs data.
    port.log('Saving failed', error);
  }
}

/**
 * Writes a file whole under a temporary name, then renames it over the old one, so a write cut short
 * leaves the old file as it was. Where renaming is missing or refused, the file is written in place:
 * a save that is merely less safe beats no save at all.
 */
async function writeWhole(port: LedgerStoragePort, path: string, temp: string, text: string): Promise<void> {
  const files = port.files;
  // Each write encodes the whole text: it gets a task of its own.
  await breathe();
  if (files.rename) {
    await files.writeText('data', temp, text);
    try {
      await files.rename('data', temp, path);
      return;
    } catch (error) {
      port.log('Renaming the saved file failed', error);
    }
  }
  await files.writeText('data', path, text);
}

async function writeStep(): Promise<void> {
  const port = storage;
  const doc = ledger.get();
  const seq = journal.seq;
  let name: string | null = null;
  try {
    if (!port) throw new Error('No storage');
    await syncSecrets(port, doc);
    // Going to the background flushes whether or not anything changed; an unchanged document is
    // not serialised again (a whole ledger's text, tens of milliseconds on a large one).
    if (doc === lastSavedDoc) return;
    // Serialising, hashing and each write are tens of milliseconds apiece on a large ledger: the page
    // gets a turn between them. The document and its change number were taken above, so a change made
    // meanwhile is left to the save it schedules.
    await breathe();
    const text = await stringifyInPieces(fileView(doc), undefined, true);
    await breathe();
    if (text === lastSavedText) {
      // Changes that came back to the stored text (an edit and its undo): storage holds them already,
      // and a journal still keeping them would make every later change write them again.
      lastSavedDoc = doc;
      journal.written(null, seq, text);
      return;
    }
    name = journal.beforeWrite(text, seq);
    if (port.native) {
      if (lastSavedText !== '')
        await writeWhole(port, LEDGER_BACKUP_FILE, LEDGER_BACKUP_TEMP_FILE, lastSavedText);
      await writeWhole(port, LEDGER_FILE, LEDGER_TEMP_FILE, text);
    } else {
      await guardUnreadEntry(port);
      await breathe();
      await port.kv.set(LEDGER_KV_KEY, text);
    }
    lastSavedText = text;
    lastSavedDoc = doc;
    journal.written(name, seq, text);
  } catch (error) {
    journal.failed(name);
    (port?.log ?? console.error)('Saving failed', error);
  }
}
