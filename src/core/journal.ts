// The changes made since the document last written, kept in small synchronous storage, so that a page
// reloaded or closed before the debounced save (or while its write is still running) loses nothing.
//
// Each change is kept as a few operations on the JSON value, found by identity: published documents
// share every record a change did not touch, so comparing two of them costs what the change touched
// (plus one pass of identity checks over a list it edited). The journal names the stored texts it
// may be replayed onto by a hash, each with the last change that text holds, and is replayed only
// onto one of them: a journal of changes the stored text already holds, or that belongs to another
// text, is dropped rather than applied twice. A text about to be written is named before its write
// starts, so a page that goes between the write and the journal's update still replays correctly.
//
// A change that can be made again from where it came from (SMS taken from the phone's inbox, whose
// `smsSince` moves in the same change) is held in memory only: it is written with the next change
// that must be kept, and a save that comes first makes writing it unneeded. What storage holds is then
// always the changes up to some point, so a page that goes loses only such changes, and the next scan
// makes them again.
import type { ListChanges } from './draft';
import { droppedFrom } from './lists';
import { readJson } from './json';
import type { LedgerData } from './types';

type Key = string | number;
type Path = Key[];

/** Set a member or list entry; drop a member; splice a list. */
export type JournalOp = ['s', Path, unknown] | ['d', Path] | ['p', Path, number, number, unknown[]];

/**
 * The most the journal may hold, in characters. Browsers give an origin about 5 MB of synchronous
 * storage, counted in UTF-16; a million characters leaves room to spare, and an ordinary burst of
 * changes between two saves takes a few kilobytes. A bigger change (a restore, an import) is not
 * journalled: the store saves it at once instead.
 */
export const JOURNAL_MAX_CHARS = 1_000_000;

interface SyncPort {
  get(key: string): string | undefined;
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

type Obj = Record<string, unknown>;

const isObj = (value: unknown): value is Obj =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const has = (record: Obj, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key) && record[key] !== undefined;

/** A list the draft reports on: only the positions it wrote are compared, not every entry. */
function diffByKeys(
  a: readonly unknown[],
  b: readonly unknown[],
  keys: Set<PropertyKey>,
  path: Path,
  ops: JournalOp[],
  hints: ListChanges | undefined,
): void {
  const common = Math.min(a.length, b.length);
  const positions = [...keys]
    .map(Number)
    .filter((i) => Number.isInteger(i) && i >= 0 && i < common)
    .sort((x, y) => x - y);
  for (const i of positions) diffValue(a[i], b[i], [...path, i], ops, hints);
  if (b.length > a.length) ops.push(['p', path, a.length, 0, b.slice(a.length)]);
  else if (b.length < a.length) ops.push(['p', path, b.length, a.length - b.length, []]);
}

function diffValue(a: unknown, b: unknown, path: Path, ops: JournalOp[], hints?: ListChanges): void {
  if (a === b) return;
  if (Array.isArray(a) && Array.isArray(b)) {
    const hint = hints?.get(b);
    if (hint && hint.base === a) {
      diffByKeys(a, b, hint.keys, path, ops, hints);
      return;
    }
    const cut = droppedFrom(b);
    if (cut && cut.from === a) {
      ops.push(['p', path, cut.at, 1, []]);
      return;
    }
    // Frozen lists are slow to index in V8, so this pass over a long one is what a change given
    // without a report (a whole list assigned, a replaced document) costs.
    const shorter = Math.min(a.length, b.length);
    let start = 0;
    while (start < shorter && a[start] === b[start]) start++;
    let end = 0;
    while (end < shorter - start && a[a.length - 1 - end] === b[b.length - 1 - end]) end++;
    const gone = a.length - start - end;
    const added = b.length - start - end;
    if (gone === 1 && added === 1 && typeof a[start] === 'object' && typeof b[start] === 'object') {
      diffValue(a[start], b[start], [...path, start], ops, hints);
    } else if (gone > 0 || added > 0) {
      ops.push(['p', path, start, gone, b.slice(start, start + added)]);
    } else {
      // Equal entries in a new list: nothing to record.
    }
    return;
  }
  if (isObj(a) && isObj(b)) {
    for (const key of Object.keys(a)) {
      if (has(a, key) && !has(b, key)) ops.push(['d', [...path, key]]);
    }
    for (const key of Object.keys(b)) {
      if (!has(b, key)) continue;
      if (has(a, key)) diffValue(a[key], b[key], [...path, key], ops, hints);
      else ops.push(['s', [...path, key], b[key]]);
    }
    return;
  }
  ops.push(['s', path, b]);
}

/** What the stored text holds of a document: the sign-in secrets stay in secure storage only. */
function journalView(doc: LedgerData): unknown {
  const account = doc.settings.account;
  if (!account || (account.token === undefined && account.key === undefined)) return doc;
  const { token: _token, key: _key, ...rest } = account;
  return { ...doc, settings: { ...doc.settings, account: rest } };
}

/**
 * The operations that turn `before` into `after`; empty when they hold the same values. `hints`, the
 * draft's report of the change, spares comparing the entries of the lists it edited.
 */
export function diffLedger(before: LedgerData, after: LedgerData, hints?: ListChanges): JournalOp[] {
  const ops: JournalOp[] = [];
  diffValue(journalView(before), journalView(after), [], ops, hints);
  return ops;
}

const BLOCKED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function refuse(): never {
  throw new TypeError('A journal operation does not fit the document');
}

function isIndex(value: unknown, below: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < below;
}

/** A copy of the list or record, after checking that `key` may be read or written in it. */
function copyFor(node: unknown, key: Key, adding: boolean): Obj | unknown[] {
  if (Array.isArray(node)) {
    if (!isIndex(key, node.length)) refuse();
    return node.slice();
  }
  if (!isObj(node) || typeof key !== 'string' || BLOCKED_KEYS.has(key)) refuse();
  if (!adding && !Object.prototype.hasOwnProperty.call(node, key)) refuse();
  return { ...node };
}

/** `node` with the value at `path` (from `at` on) replaced by what `edit` makes of it. */
function modify(node: unknown, path: Path, at: number, edit: (value: unknown) => unknown): unknown {
  if (at === path.length) return edit(node);
  const key = path[at];
  const copy = copyFor(node, key, false) as Obj;
  copy[key] = modify(copy[key], path, at + 1, edit);
  return copy;
}

function applyOp(root: unknown, op: unknown): unknown {
  if (!Array.isArray(op) || !Array.isArray(op[1])) refuse();
  const [kind, path] = op as [unknown, Path];
  if (kind === 'p') {
    const [, , start, count, items] = op as [string, Path, unknown, unknown, unknown];
    return modify(root, path, 0, (list) => {
      if (!Array.isArray(list) || !Array.isArray(items)) refuse();
      if (!isIndex(start, list.length + 1) || !isIndex(count, list.length - start + 1)) refuse();
      return [...list.slice(0, start), ...items, ...list.slice(start + count)];
    });
  }
  if ((kind !== 's' && kind !== 'd') || path.length === 0) refuse();
  const key = path[path.length - 1];
  return modify(root, path.slice(0, -1), 0, (container) => {
    if (kind === 'd' && Array.isArray(container)) refuse();
    const copy = copyFor(container, key, kind === 's') as Obj;
    if (kind === 's') copy[key] = op[2];
    else delete copy[key];
    return copy;
  });
}

/** The document with the operations applied, as a plain value for the repair step; throws on a misfit. */
export function applyJournal(doc: unknown, ops: readonly unknown[]): unknown {
  let out = doc;
  for (const op of ops) out = applyOp(out, op);
  return out;
}

/** A name for a stored text: its length and a 32-bit FNV-1a hash of its UTF-16 units. */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}.${(hash >>> 0).toString(36)}`;
}

/** A stored text's name and the last change it holds. */
type Base = [string, number];
/** One change: its number and its operations. */
type Entry = [number, JournalOp[]];

interface StoredJournal {
  v: 1;
  bases: Base[];
  entries: Entry[];
}

function readJournal(text: string | undefined): StoredJournal | null {
  const value = readJson(text);
  if (!isObj(value) || value.v !== 1 || !Array.isArray(value.bases) || !Array.isArray(value.entries)) {
    return null;
  }
  const bases = value.bases as unknown[];
  const entries = value.entries as unknown[];
  const fine =
    bases.every((b) => Array.isArray(b) && typeof b[0] === 'string' && Number.isInteger(b[1])) &&
    entries.every((e) => Array.isArray(e) && Number.isInteger(e[0]) && Array.isArray(e[1]));
  return fine ? (value as unknown as StoredJournal) : null;
}

export interface Replay {
  /** The document with the journal's changes, or null when there were none to replay. */
  value: unknown;
  /** Set when a journal was found but could not be used. */
  dropped: boolean;
}

/** The journal of one store. Every write to synchronous storage happens before the call returns. */
export class ChangeJournal {
  private port: SyncPort | null = null;
  private key = '';
  private bases: Base[] = [];
  /** The text the first entry applies to and its change, until it is named: hashing a long text costs. */
  private unnamed: { text: string; seq: number } | null = null;
  private entries: Entry[] = [];
  /** The number of the last change recorded. */
  private last = 0;
  /** Entries up to this change are in storage; the later ones are changes that can be made again. */
  private storedThrough = 0;
  /** Set while the changes since the last written text are not all kept; until a save of `brokenAt`. */
  private broken = false;
  private brokenAt = 0;

  /** Starts over on `port` (none: keeps nothing), forgetting everything in memory. */
  attach(port: SyncPort | null | undefined, key: string): void {
    this.port = port ?? null;
    this.key = key;
    this.bases = [];
    this.unnamed = null;
    this.entries = [];
    this.last = 0;
    this.storedThrough = 0;
    this.broken = false;
    this.brokenAt = 0;
  }

  /** Keeps nothing for the rest of the run, and leaves what is stored alone. */
  off(): void {
    this.port = null;
  }

  /** Whether changes are being kept, so that a change should report its lists. */
  get keeping(): boolean {
    return this.port !== null && !this.broken;
  }

  /** The number of the last change, which a write step notes with the document it takes. */
  get seq(): number {
    return this.last;
  }

  /**
   * The stored journal's changes applied to `doc`, the document read from `storedText` ('' for none),
   * when the journal belongs to that text; a journal that does not is dropped.
   */
  replay(storedText: string, doc: LedgerData): Replay {
    const port = this.port;
    const raw = port?.get(this.key);
    if (!port || raw === undefined) return { value: null, dropped: false };
    const stored = readJournal(raw);
    const name = textHash(storedText);
    const base = stored?.bases.find(([hash]) => hash === name);
    if (!stored || !base) {
      port.remove(this.key);
      return { value: null, dropped: stored === null };
    }
    const entries = stored.entries.filter(([seq]) => seq > base[1]);
    try {
      const value = applyJournal(
        doc,
        entries.flatMap(([, ops]) => ops),
      );
      this.bases = [[name, base[1]]];
      this.entries = entries;
      this.last = Math.max(base[1], ...entries.map(([seq]) => seq));
      this.storedThrough = this.last;
      return { value: entries.length ? value : null, dropped: false };
    } catch {
      port.remove(this.key);
      return { value: null, dropped: true };
    }
  }

  /** Undoes a replay whose result the store refused: the journal goes and the stored text stands. */
  discard(): void {
    this.port?.remove(this.key);
    this.attach(this.port, this.key);
  }

  /**
   * Records the change from `before` to `after`; `savedText` is what storage holds now. False when it
   * could not be kept, so the caller saves at once rather than after the usual delay. A `redoable`
   * change is written only with the next change that is not.
   */
  record(
    before: LedgerData,
    after: LedgerData,
    savedText: string,
    hints?: ListChanges,
    redoable = false,
  ): boolean {
    this.last += 1;
    if (!this.port) return true;
    if (this.broken) {
      this.brokenAt = this.last;
      return false;
    }
    const ops = diffLedger(before, after, hints);
    if (ops.length === 0) return true;
    if (this.bases.length === 0 && !this.unnamed) this.unnamed = { text: savedText, seq: this.last - 1 };
    this.entries.push([this.last, ops]);
    if (redoable) return true;
    this.storedThrough = this.last;
    return this.persist();
  }

  /** Names `text` as the one about to be written with the document of change `seq`. */
  beforeWrite(text: string, seq: number): string | null {
    if (!this.port || this.broken) return null;
    const name = textHash(text);
    this.bases.push([name, seq]);
    this.persist();
    return name;
  }

  /** The text named `name`, holding the document of change `seq`, is written. */
  written(name: string | null, seq: number, text: string): void {
    if (!this.port) return;
    if (this.broken) {
      if (seq < this.brokenAt) return;
      this.broken = false;
    }
    this.bases = [[name ?? textHash(text), seq]];
    this.unnamed = null;
    this.entries = this.entries.filter(([at]) => at > seq);
    this.persist();
  }

  /** The write of the text named `name` failed: storage still holds what it held. */
  failed(name: string | null): void {
    if (!this.port || name === null || this.broken) return;
    this.bases = this.bases.filter(([hash]) => hash !== name);
    this.persist();
  }

  private persist(): boolean {
    const port = this.port;
    if (!port || this.broken) return false;
    // Redoable changes are always the newest entries: what is stored ends before them.
    let stored = this.entries.length;
    while (stored > 0 && this.entries[stored - 1][0] > this.storedThrough) stored--;
    if (stored === 0) {
      port.remove(this.key);
      return true;
    }
    if (this.unnamed) {
      this.bases.push([textHash(this.unnamed.text), this.unnamed.seq]);
      this.unnamed = null;
    }
    const entries = stored === this.entries.length ? this.entries : this.entries.slice(0, stored);
    const text = JSON.stringify({ v: 1, bases: this.bases, entries } satisfies StoredJournal);
    if (text.length <= JOURNAL_MAX_CHARS && port.set(this.key, text)) return true;
    // What is stored no longer holds every change: it goes, and nothing is kept until a save catches up.
    port.remove(this.key);
    this.broken = true;
    this.brokenAt = this.last;
    this.entries = [];
    this.bases = [];
    this.unnamed = null;
    return false;
  }
}
