import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asciiJson } from '../lib';
import { indexById, withoutIndex } from './lists';
import { memoryLedgerStorage, type MemoryStorage } from '../testing';
import { MAX_LOOSE_DEPTH } from './repair';
import { emptyData } from './seed';
import {
  currentLedger,
  flushSave,
  loadLedger,
  mutateLedger,
  parseLedger,
  patchSettings,
  replaceLedger,
  resetLedgerStore,
  serializeLedger,
  setLedgerStorage,
  subscribeLedger,
} from './store';
import { textHash } from './journal';
import { JOURNAL_KEY, LEDGER_BACKUP_FILE, LEDGER_FILE, LEDGER_KV_KEY, SECRETS_ENTRY } from './storagePort';
import type { LedgerData, Txn } from './types';

const txn = (id: string, amount = 10): Txn => ({
  id,
  type: 'exp',
  amount,
  account: 'a1',
  category: 'groc',
  date: '2024-05-01',
  time: '10:00',
  created: 1,
});

/** The stored text of a document holding the given transactions. */
function docText(ids: string[], change: (d: LedgerData) => void = () => {}): string {
  const d = emptyData();
  d.txns = ids.map((id) => txn(id));
  change(d);
  // As this release writes a file (see the test of files from earlier releases).
  return asciiJson(JSON.stringify(d));
}

const ids = (d: LedgerData = currentLedger()) => d.txns.map((t) => t.id);
const addTxn = (id: string) =>
  mutateLedger((d) => {
    d.txns.push(txn(id));
  });

/** Enough turns of the event loop for a started save to reach its write, past the page's turns. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let port: MemoryStorage;

beforeEach(() => {
  resetLedgerStore();
  port = memoryLedgerStorage();
  setLedgerStorage(port);
});

afterEach(() => {
  vi.useRealTimers();
  resetLedgerStore();
});

describe('parseLedger', () => {
  it.each([
    ['nothing', undefined],
    ['empty text', ''],
    ['not JSON', '{"v":1,"txns":['],
    ['v 2', '{"v":2,"txns":[]}'],
    ['v as text', '{"v":"1","txns":[]}'],
    ['txns not a list', '{"v":1,"txns":{}}'],
    ['txns missing', '{"v":1}'],
    ['a list at the root', '[{"v":1,"txns":[]}]'],
    ['a number at the root', '1'],
    ['null', 'null'],
  ])('refuses %s', (_name, text) => {
    expect(parseLedger(text)).toBeNull();
  });

  it('refuses rather than throws on nesting deep enough to exhaust the stack', () => {
    const depth = 200_000;
    const text = `{"v":1,"txns":[],"deep":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    expect(parseLedger(text)).toBeNull();
  });

  // JSON.parse takes any depth but JSON.stringify overflows a few thousand levels down, so such a
  // document would load and then never save again.
  const nested = (depth: number, where: 'top' | 'record' = 'top') => {
    const deep = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    return where === 'top'
      ? `{"v":1,"txns":[],"later":${deep}}`
      : `{"v":1,"txns":[{"id":"t1","extra":${deep}}]}`;
  };
  it.each([
    ['an unknown member', 'top'],
    ['an unknown member of a record', 'record'],
  ] as const)('refuses %s nested too deep to be written back', (_name, where) => {
    expect(parseLedger(nested(5000, where))).toBeNull();
    expect(parseLedger(nested(MAX_LOOSE_DEPTH + 1, where))).toBeNull();
    const kept = parseLedger(nested(MAX_LOOSE_DEPTH, where));
    expect(kept).not.toBeNull();
    expect(parseLedger(serializeLedger(kept!))).toEqual(kept);
  });

  it('fills what a minimal document lacks', () => {
    const d = parseLedger('{"v":1,"txns":[]}')!;
    expect(d.categories).toHaveLength(43);
    expect(d.people).toEqual([]);
    expect(d.shares).toEqual({});
    expect(d.settings.lang).toBe('en');
  });
});

describe('loading', () => {
  it('reads the main file and writes nothing, not even at the next unchanged save', async () => {
    port.files.data.set(LEDGER_FILE, docText(['t1']));
    const heard = vi.fn();
    subscribeLedger(heard);
    const d = await loadLedger();
    expect(ids(d)).toEqual(['t1']);
    expect(heard).toHaveBeenCalledTimes(1);
    await flushSave();
    expect(port.writes).toEqual([]);
  });

  it('reads a file written before texts were kept in ASCII, and writes it back the same value in ASCII', async () => {
    const d = emptyData();
    d.txns = [{ ...txn('t1'), note: 'বাজার ৳৫০০ 💸' }];
    port.files.data.set(LEDGER_FILE, JSON.stringify(d));
    expect((await loadLedger()).txns[0].note).toBe('বাজার ৳৫০০ 💸');
    addTxn('t2');
    await flushSave();
    const written = port.files.data.get(LEDGER_FILE)!;
    expect([...written].every((c) => c.charCodeAt(0) < 0x80)).toBe(true);
    expect(ids(parseLedger(written)!)).toEqual(['t1', 't2']);
    expect(parseLedger(written)!.txns[0].note).toBe('বাজার ৳৫০০ 💸');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"v":1,"tx'],
    ['v 2', docText(['t9'], (d) => ((d as { v: number }).v = 2))],
    ['txns not a list', '{"v":1,"txns":"t9"}'],
  ])(
    'falls back to the backup copy when the main file is %s, and never copies the bad text over it',
    async (_name, bad) => {
      const good = docText(['t1']);
      if (bad !== undefined) port.files.data.set(LEDGER_FILE, bad);
      port.files.data.set(LEDGER_BACKUP_FILE, good);
      expect(ids(await loadLedger())).toEqual(['t1']);
      expect(port.writes).toEqual([]);

      addTxn('t2');
      await flushSave();
      expect(port.files.data.get(LEDGER_BACKUP_FILE)).toBe(good);
      expect(ids(parseLedger(port.files.data.get(LEDGER_FILE))!)).toEqual(['t1', 't2']);
    },
  );

  it('starts empty when both files are unreadable; the first save leaves the backup copy alone', async () => {
    port.files.data.set(LEDGER_FILE, 'garbage');
    port.files.data.set(LEDGER_BACKUP_FILE, '{"v":3}');
    const d = await loadLedger();
    expect(d).toEqual(emptyData());
    expect(Object.isFrozen(d)).toBe(true);

    addTxn('t1');
    await flushSave();
    expect(port.writes.map((w) => w.path)).not.toContain(LEDGER_BACKUP_FILE);
    expect(port.files.data.get(LEDGER_BACKUP_FILE)).toBe('{"v":3}');
    expect(ids(parseLedger(port.files.data.get(LEDGER_FILE))!)).toEqual(['t1']);
  });

  it('reads the backup copy when the main file could never be written back', async () => {
    port.files.data.set(LEDGER_FILE, `{"v":1,"txns":[],"later":${'['.repeat(5000)}${']'.repeat(5000)}}`);
    port.files.data.set(LEDGER_BACKUP_FILE, docText(['t1']));
    await loadLedger();
    expect(ids()).toEqual(['t1']);
    addTxn('t2');
    await flushSave();
    expect(ids(parseLedger(port.files.data.get(LEDGER_FILE))!)).toEqual(['t1', 't2']);
    expect(port.logs).toEqual([]);
  });

  it('schedules no save', async () => {
    vi.useFakeTimers();
    await loadLedger();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('saving', () => {
  it('keeps the previous saved text as the backup copy', async () => {
    const first = docText(['t1']);
    port.files.data.set(LEDGER_FILE, first);
    await loadLedger();
    addTxn('t2');
    await flushSave();
    expect(port.files.data.get(LEDGER_BACKUP_FILE)).toBe(first);
    const second = port.files.data.get(LEDGER_FILE)!;
    addTxn('t3');
    await flushSave();
    expect(port.files.data.get(LEDGER_BACKUP_FILE)).toBe(second);
    expect(port.files.data.get(LEDGER_FILE)).toBe(serializeLedger(currentLedger()));
  });

  it.each([LEDGER_FILE, LEDGER_BACKUP_FILE])(
    'retries a failed write (%s) at the next save and never overwrites the good backup',
    async (failing) => {
      const good = docText(['t1']);
      port.files.data.set(LEDGER_FILE, good);
      await loadLedger();
      // The temporary files are what reach the disk first; fail every write towards the chosen file.
      port.failWhen = (path) => path.startsWith(failing.replace('.json', ''));
      addTxn('t2');
      await flushSave();
      expect(port.logs.map((l) => l.message)).toContain('Saving failed');
      expect(ids()).toEqual(['t1', 't2']);
      expect(port.files.data.get(LEDGER_FILE)).toBe(good);

      port.failWhen = () => false;
      addTxn('t3');
      await flushSave();
      expect(port.files.data.get(LEDGER_BACKUP_FILE)).toBe(good);
      expect(ids(parseLedger(port.files.data.get(LEDGER_FILE))!)).toEqual(['t1', 't2', 't3']);
    },
  );

  it('writes through a temporary file renamed over the main one', async () => {
    await loadLedger();
    addTxn('t1');
    await flushSave();
    expect(port.writes.map((w) => w.path)).toEqual(['kolvo-data.tmp.json']);
    expect([...port.files.data.keys()]).toEqual([LEDGER_FILE]);
  });

  it('writes the main file in place where the platform cannot rename', async () => {
    port = memoryLedgerStorage({ rename: false });
    setLedgerStorage(port);
    port.files.data.set(LEDGER_FILE, docText(['t1']));
    await loadLedger();
    addTxn('t2');
    await flushSave();
    expect(port.writes.map((w) => w.path)).toEqual([LEDGER_BACKUP_FILE, LEDGER_FILE]);
  });

  it('gives two changes 100 ms apart one write, 350 ms after the second, holding both', async () => {
    vi.useFakeTimers();
    await loadLedger();
    addTxn('t1');
    await vi.advanceTimersByTimeAsync(100);
    addTxn('t2');
    await vi.advanceTimersByTimeAsync(349);
    expect(port.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(port.writes).toHaveLength(1));
    expect(ids(parseLedger(port.writes[0].text)!)).toEqual(['t1', 't2']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(port.writes).toHaveLength(1);
  });

  it('lets a flushSave during a running write finish after it; with no change its step writes nothing', async () => {
    await loadLedger();
    addTxn('t1');
    let release!: () => void;
    port.hold = new Promise((resolve) => (release = resolve));
    const order: string[] = [];
    const first = flushSave().then(() => order.push('first'));
    await settle();
    const second = flushSave().then(() => order.push('second'));
    await Promise.resolve();
    expect(order).toEqual([]);
    port.hold = null;
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    expect(port.writes).toHaveLength(1);
  });

  it('does not serialise again a document already written, as going to the background asks', async () => {
    await loadLedger();
    addTxn('t1');
    await flushSave();
    const stringify = vi.spyOn(JSON, 'stringify');
    await flushSave();
    await flushSave();
    expect(stringify).not.toHaveBeenCalled();
    stringify.mockRestore();
    addTxn('t2');
    await flushSave();
    expect(ids(parseLedger(port.writes.at(-1)!.text)!)).toEqual(['t1', 't2']);
  });

  it('serialises the document when a queued step runs, not when it was queued', async () => {
    await loadLedger();
    addTxn('t1');
    let release!: () => void;
    port.hold = new Promise((resolve) => (release = resolve));
    const first = flushSave();
    await settle();
    const second = flushSave();
    addTxn('t2');
    port.hold = null;
    release();
    await Promise.all([first, second]);
    const mainWrites = port.writes.filter((w) => w.path === 'kolvo-data.tmp.json');
    expect(mainWrites.map((w) => ids(parseLedger(w.text)!))).toEqual([['t1'], ['t1', 't2']]);
  });

  it('uses the key-value entry outside the native platform, with no backup copy', async () => {
    port = memoryLedgerStorage({ native: false });
    setLedgerStorage(port);
    port.kvData.set(LEDGER_KV_KEY, docText(['t1']));
    expect(ids(await loadLedger())).toEqual(['t1']);
    addTxn('t2');
    await flushSave();
    expect(port.writes.map((w) => w.path)).toEqual([LEDGER_KV_KEY]);
    expect(port.files.data.size).toBe(0);
  });

  it('falls back to an empty document and logs failed saves when key-value storage is unavailable', async () => {
    port = memoryLedgerStorage({ native: false });
    port.kv.get = () => Promise.reject(new Error('blocked'));
    port.failWhen = () => true;
    setLedgerStorage(port);
    expect(await loadLedger()).toEqual(emptyData());
    addTxn('t1');
    await flushSave();
    expect(port.logs.map((l) => l.message)).toEqual(['Saving failed']);
  });

  it('never writes over a stored ledger that could not be read at start', async () => {
    port = memoryLedgerStorage({ native: false });
    port.kvData.set(LEDGER_KV_KEY, docText(['t1']));
    const get = port.kv.get;
    port.kv.get = () => Promise.reject(new Error('busy'));
    setLedgerStorage(port);
    expect(ids(await loadLedger())).toEqual([]);
    port.kv.get = get;
    addTxn('t9');
    await flushSave();
    expect(port.kvData.get(LEDGER_KV_KEY)).toBe(docText(['t1']));
    expect(port.logs.map((l) => l.message)).toEqual(['Saving failed']);
  });

  it('writes normally once the entry that failed to read turns out empty', async () => {
    port = memoryLedgerStorage({ native: false });
    const get = port.kv.get;
    port.kv.get = () => Promise.reject(new Error('busy'));
    setLedgerStorage(port);
    await loadLedger();
    port.kv.get = get;
    addTxn('t1');
    await flushSave();
    expect(ids(parseLedger(port.kvData.get(LEDGER_KV_KEY))!)).toEqual(['t1']);
  });
});

describe('changing', () => {
  // A stored file lacking these members gets them from defaults, which must be as frozen as the rest.
  const lacking = {
    accounts: '{"v":1,"txns":[]}',
    categories: '{"v":1,"txns":[],"accounts":[]}',
    people: '{"v":1,"txns":[],"accounts":[]}',
    shares: '{"v":1,"txns":[],"accounts":[]}',
    'a nested required list': '{"v":1,"txns":[],"settings":{"accGroups":[{"id":"g1","name":"G"}]}}',
  };
  it.each(Object.entries(lacking))(
    'undoes a throwing change to defaults of a file without %s',
    async (_name, text) => {
      port.files.data.set(LEDGER_FILE, text);
      await loadLedger();
      const before = currentLedger();
      const snapshot = JSON.stringify(before);
      expect(() =>
        mutateLedger((d) => {
          d.accounts.push({ ...d.accounts[0], id: 'a9' } as never);
          d.categories[0].name = 'edited';
          d.categories.push(d.categories[0]);
          d.people.push({ id: 'p1', name: 'P', color: '#000000' });
          d.shares.x = { rev: 1, known: {}, owner: false };
          d.settings.accGroups?.[0]?.accounts.push('a1');
          throw new Error('boom');
        }),
      ).toThrow('boom');
      expect(currentLedger()).toBe(before);
      expect(JSON.stringify(before)).toBe(snapshot);
    },
  );

  it('leaves everything untouched when the change throws', async () => {
    vi.useFakeTimers();
    await loadLedger();
    const before = currentLedger();
    const heard = vi.fn();
    subscribeLedger(heard);
    expect(() =>
      mutateLedger((d) => {
        d.txns.push(txn('t1'));
        d.settings.name = 'half done';
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(currentLedger()).toBe(before);
    expect(before.txns).toEqual([]);
    expect(before.settings.name).toBe('');
    expect(heard).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls listeners in order, synchronously, with the change visible', async () => {
    await loadLedger();
    const seen: string[] = [];
    subscribeLedger(() => seen.push(`a:${ids().join()}`));
    const stop = subscribeLedger(() => seen.push(`b:${ids().join()}`));
    addTxn('t1');
    stop();
    addTxn('t2');
    expect(seen).toEqual(['a:t1', 'b:t1', 'a:t1,t2']);
  });

  it('lets every listener see a change when one of them throws; the error is raised afterwards', async () => {
    await loadLedger();
    const later: (() => void)[] = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => later.push(task));
    subscribeLedger(() => {
      throw new Error('broken screen');
    });
    const heard = vi.fn();
    subscribeLedger(heard);
    addTxn('t1');
    vi.restoreAllMocks();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['t1']);
    expect(later[0]).toThrow('broken screen');
  });

  it('publishes a frozen document that no later change reaches', async () => {
    await loadLedger();
    addTxn('t1');
    const earlier = currentLedger();
    const record = { ...txn('t2'), xCat: { n: 'Tea', i: 'coffee', c: '#C2410C' } };
    mutateLedger((d) => {
      d.txns[0].amount = 99;
      d.txns.push(record);
      d.settings.name = 'Farhana';
    });
    const later = currentLedger();
    expect(earlier.txns.map((t) => t.amount)).toEqual([10]);
    expect(earlier.settings.name).toBe('');
    expect(later.txns.map((t) => t.amount)).toEqual([99, 10]);
    // What the change did not touch is shared, not copied.
    expect(later.categories).toBe(earlier.categories);
    // A record handed in is frozen with the rest.
    expect(Object.isFrozen(record.xCat)).toBe(true);

    for (const d of [earlier, later]) {
      expect(() => (d.txns as Txn[]).push(txn('x'))).toThrow(TypeError);
      expect(() => ((d.txns[0] as { amount: number }).amount = 1)).toThrow(TypeError);
      expect(() => ((d.settings as { lang: string }).lang = 'bn')).toThrow(TypeError);
      expect(() => ((d as { txns: Txn[] }).txns = [])).toThrow(TypeError);
    }
    expect(() => ((later.txns[1].xCat as { n: string }).n = 'x')).toThrow(TypeError);
  });

  it('gives a new document value even for a change that changes nothing', async () => {
    await loadLedger();
    const before = currentLedger();
    mutateLedger(() => {});
    expect(currentLedger()).not.toBe(before);
    expect(currentLedger()).toEqual(before);
    expect(Object.isFrozen(currentLedger())).toBe(true);
  });

  it('drops and edits records found on the base list', async () => {
    await loadLedger();
    for (const id of ['t1', 't2', 't3']) addTxn(id);
    mutateLedger((d, base) => {
      d.txns = withoutIndex(base.txns, indexById(base.txns, 't2'));
    });
    expect(ids()).toEqual(['t1', 't3']);
    expect(Object.isFrozen(currentLedger().txns)).toBe(true);
    expect(withoutIndex(currentLedger().txns, -1)).toBe(currentLedger().txns);
  });

  it('patchSettings sets members and deletes those given without a value', async () => {
    await loadLedger();
    patchSettings({ sms: true, smsSince: 5, name: 'Rafi' });
    patchSettings({ sms: undefined, smsSince: undefined });
    expect(currentLedger().settings).toEqual({ ...emptyData().settings, name: 'Rafi' });
    expect('sms' in currentLedger().settings).toBe(false);
  });

  it('replaceLedger migrates, freezes, tells listeners and schedules a save', async () => {
    vi.useFakeTimers();
    await loadLedger();
    const heard = vi.fn();
    subscribeLedger(heard);
    expect(replaceLedger({ v: 1, txns: [txn('t1'), 'junk'], settings: { lang: 'bn' } })).toBe(true);
    const d = currentLedger();
    expect(ids(d)).toEqual(['t1']);
    expect(d.settings.theme).toBe('system');
    expect(d.categories).toHaveLength(43);
    expect(Object.isFrozen(d.txns[0])).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(350);
    await vi.waitFor(() => expect(port.writes).toHaveLength(1));
  });
  it('replaceLedger refuses, leaving everything as it was, a document it could not write back', async () => {
    vi.useFakeTimers();
    await loadLedger();
    addTxn('t1');
    await vi.advanceTimersByTimeAsync(350);
    const before = currentLedger();
    const heard = vi.fn();
    subscribeLedger(heard);
    const deep = JSON.parse(`${'['.repeat(5000)}${']'.repeat(5000)}`) as unknown;
    for (const doc of [{ v: 1, txns: [], later: deep }, { v: 2, txns: [] }, null]) {
      expect(replaceLedger(doc)).toBe(false);
    }
    expect(currentLedger()).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sign-in secrets', () => {
  const signedIn = (token = 'tok', key = 'k3y') =>
    mutateLedger((d) => {
      d.settings.account = { email: 'a@b.c', token, key };
    });

  it('keeps token and key out of the file and in secure storage, and brings them back on load', async () => {
    await loadLedger();
    signedIn();
    await flushSave();
    const text = port.files.data.get(LEDGER_FILE)!;
    expect(text).not.toContain('tok');
    expect(text).not.toContain('k3y');
    expect(JSON.parse(port.secureData.get(SECRETS_ENTRY)!)).toEqual({ token: 'tok', key: 'k3y' });

    resetLedgerStore();
    setLedgerStorage(port);
    const d = await loadLedger();
    expect(d.settings.account).toEqual({ email: 'a@b.c', token: 'tok', key: 'k3y' });
  });

  it('lets secrets a file still carries win, moving them to secure storage at the next save', async () => {
    port.secureData.set(SECRETS_ENTRY, JSON.stringify({ token: 'stale', key: 'stale' }));
    port.files.data.set(
      LEDGER_FILE,
      docText([], (d) => {
        d.settings.account = { email: 'a@b.c', token: 'old-file-token', key: 'old-file-key' };
      }),
    );
    const d = await loadLedger();
    expect(d.settings.account?.token).toBe('old-file-token');
    expect(port.writes).toEqual([]);
    addTxn('t1');
    await flushSave();
    expect(port.files.data.get(LEDGER_FILE)).not.toContain('old-file');
    expect(JSON.parse(port.secureData.get(SECRETS_ENTRY)!)).toEqual({
      token: 'old-file-token',
      key: 'old-file-key',
    });
  });

  it('clears secure storage once there is no account', async () => {
    port.secureData.set(SECRETS_ENTRY, JSON.stringify({ token: 'tok', key: 'k3y' }));
    await loadLedger();
    addTxn('t1');
    await flushSave();
    expect(port.secureData.has(SECRETS_ENTRY)).toBe(false);
  });
});

describe('changes not yet saved when the page goes', () => {
  /** The page goes (timers and unfinished writes with it) and the app starts again on the same storage. */
  async function reload(): Promise<void> {
    resetLedgerStore();
    setLedgerStorage(port);
    await loadLedger();
  }
  const journalText = () => port.syncData.get(JOURNAL_KEY);
  const storedIds = () =>
    ids(parseLedger(port.native ? port.files.data.get(LEDGER_FILE) : port.kvData.get(LEDGER_KV_KEY))!);

  it.each([
    ['on the phone', true],
    ['in a browser', false],
  ])('keeps every change through five reloads in a row, each before its save (%s)', async (_n, native) => {
    port = memoryLedgerStorage({ native });
    setLedgerStorage(port);
    await loadLedger();
    for (let i = 0; i < 5; i++) {
      addTxn(`t${i}`);
      await reload();
    }
    expect(ids()).toEqual(['t0', 't1', 't2', 't3', 't4']);
    expect(port.writes).toEqual([]);
    // The next save writes them all and empties the journal.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(storedIds()).toEqual(['t0', 't1', 't2', 't3', 't4']);
    expect(journalText()).toBeUndefined();
  });

  it('keeps changes whose write was still running when the page went', async () => {
    port.files.data.set(LEDGER_FILE, docText(['t0']));
    await loadLedger();
    addTxn('t1');
    port.hold = new Promise(() => {});
    void flushSave();
    await settle();
    addTxn('t2');
    await reload();
    expect(ids()).toEqual(['t0', 't1', 't2']);
  });

  it('replays onto a write that landed just before the journal could note it, once', async () => {
    port.files.data.set(LEDGER_FILE, docText(['t0']));
    await loadLedger();
    addTxn('t1');
    let release = () => {};
    port.hold = new Promise((resolve) => (release = resolve));
    const writing = flushSave();
    await settle();
    addTxn('t2');
    const beforeItLanded = journalText()!;
    release();
    await writing;
    expect(storedIds()).toEqual(['t0', 't1']);
    port.syncData.set(JOURNAL_KEY, beforeItLanded);
    await reload();
    expect(ids()).toEqual(['t0', 't1', 't2']);
  });

  it('forgets changes a save finds stored already (an edit and its undo), and keeps the next one', async () => {
    port.files.data.set(LEDGER_FILE, docText(['t0']));
    await loadLedger();
    const before = currentLedger().txns;
    addTxn('t1');
    mutateLedger((d) => {
      d.txns = before;
    });
    await flushSave();
    expect(port.writes).toEqual([]);
    expect(journalText()).toBeUndefined();
    addTxn('t2');
    expect(JSON.parse(journalText()!).entries).toHaveLength(1);
    await reload();
    expect(ids()).toEqual(['t0', 't2']);
  });

  it('drops a journal that belongs to another stored text', async () => {
    port.files.data.set(LEDGER_FILE, docText(['t0']));
    await loadLedger();
    addTxn('t1');
    port.files.data.set(LEDGER_FILE, docText(['x']));
    await reload();
    expect(ids()).toEqual(['x']);
    expect(journalText()).toBeUndefined();
    expect(port.logs).toEqual([]);
  });

  it.each([
    ['not JSON', () => '{"v":1,'],
    ['of the wrong shape', () => '{"v":1,"bases":{},"entries":[]}'],
    ['with a change that does not fit', (name: string) => journalOf(name, [['s', ['txns', 5], {}]])],
    ['reaching for the prototype', (name: string) => journalOf(name, [['s', ['__proto__', 'bad'], 1]])],
    ['making a document that is not a ledger', (name: string) => journalOf(name, [['s', ['v'], 2]])],
  ])('keeps the stored document and logs it when the journal is %s', async (_name, journal) => {
    const text = docText(['t0']);
    port.files.data.set(LEDGER_FILE, text);
    port.syncData.set(JOURNAL_KEY, journal(textHash(text)));
    await loadLedger();
    expect(ids()).toEqual(['t0']);
    expect(port.logs.map((l) => l.message)).toEqual(['Unsaved changes could not be read back']);
    expect(journalText()).toBeUndefined();
    expect(({} as Record<string, unknown>).bad).toBeUndefined();
  });

  it('saves at once a change the journal cannot hold, and journals again once a save caught up', async () => {
    vi.useFakeTimers();
    port = memoryLedgerStorage({ native: false });
    setLedgerStorage(port);
    await loadLedger();
    port.syncRefused = true;
    addTxn('t1');
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(port.writes).toHaveLength(1));
    port.syncRefused = false;
    replaceLedger({ ...emptyData(), txns: Array.from({ length: 12_000 }, (_, i) => txn(`big${i}`)) });
    expect(journalText()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(port.writes).toHaveLength(2));
    addTxn('t2');
    vi.useRealTimers();
    await reload();
    expect(ids()).toHaveLength(12_001);
    expect(ids().at(-1)).toBe('t2');
  });

  describe('a change that can be made again (an SMS scan)', () => {
    const scan = (id: string) =>
      mutateLedger(
        (d) => {
          d.txns.push(txn(id));
          d.settings.smsSince = 5;
        },
        { redoable: true },
      );
    beforeEach(async () => {
      port.files.data.set(LEDGER_FILE, docText(['t0']));
      await loadLedger();
    });

    it('is gone with the page until a change that must be kept writes it along', async () => {
      scan('s1');
      expect(journalText()).toBeUndefined();
      await reload();
      expect(ids()).toEqual(['t0']);
      expect(currentLedger().settings.smsSince).toBeUndefined();
      scan('s1');
      addTxn('t1');
      expect(JSON.parse(journalText()!).entries).toHaveLength(2);
      await reload();
      expect(ids()).toEqual(['t0', 's1', 't1']);
      expect(currentLedger().settings.smsSince).toBe(5);
    });

    it('is never journalled when the save comes first', async () => {
      const written: string[] = [];
      const set = port.syncKv.set;
      port.syncKv.set = (key, value) => (written.push(value), set(key, value));
      scan('s1');
      await flushSave();
      expect(written).toEqual([]);
      expect(storedIds()).toEqual(['t0', 's1']);
    });

    it('leaves the changes before it replayable while its save is still running', async () => {
      addTxn('t1');
      scan('s1');
      port.hold = new Promise(() => {});
      void flushSave();
      await settle();
      await reload();
      expect(ids()).toEqual(['t0', 't1']);
    });
  });

  it('never keeps the sign-in secrets there', async () => {
    await loadLedger();
    patchSettings({ account: { email: 'r@x.com', token: 'tok-secret', key: 'key-secret' } });
    addTxn('t1');
    expect(journalText()).toContain('r@x.com');
    expect(journalText()).not.toMatch(/secret/);
  });
});

function journalOf(name: string, ops: unknown[]): string {
  return JSON.stringify({ v: 1, bases: [[name, 0]], entries: [[1, ops]] });
}
