// Copy-on-write drafts over frozen JSON-shaped values (plain records and lists). A draft reads through
// to the value it stands for; the first write to a record or list copies it shallowly (and its parents),
// and finishing the draft freezes only what was copied or handed in. So a change costs what it touches:
// one copied list and the records written. Only a whole unfrozen list handed in is looked through,
// entry by entry, for records of its own; a frozen one (`withoutIndex` of a published list) is not.
//
// Published values are frozen, and only frozen records and lists are drafted: an unfrozen value read
// from a draft was handed in by the change itself and is its own to edit.

const STATE = Symbol('draftState');

type Obj = Record<PropertyKey, unknown>;

interface DraftState {
  base: Obj;
  copy: Obj | null;
  parent: DraftState | null;
  /** Drafts handed out for members still holding their base value, by key. */
  drafts: Map<PropertyKey, DraftState> | null;
  /** Keys written with a value of the change's own, finished when the draft is. */
  assigned: Set<PropertyKey> | null;
  proxy: Obj;
  /** The finished value, once made; a draft placed twice in the document is finished once. */
  done: Obj | null;
  /** Revokers of every draft of this change, called when it ends. */
  revokes: (() => void)[];
  /** Keys written or deleted through this draft; kept only when the change reports its lists. */
  touched: Set<PropertyKey> | null;
  report: ListChanges | null;
}

/**
 * What a change did to each list it edited through the draft, by the finished list: the list before
 * and the positions (and `length`) written, so a reader can find the change without comparing every
 * entry. A list the change assigned whole is not here: it has no draft.
 */
export type ListChanges = Map<readonly unknown[], { base: readonly unknown[]; keys: Set<PropertyKey> }>;

type Target = Obj & { [STATE]: DraftState };

const latest = (s: DraftState): Obj => s.copy ?? s.base;

function draftable(value: unknown): value is Obj {
  if (typeof value !== 'object' || value === null || !Object.isFrozen(value)) return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function markChanged(s: DraftState): void {
  for (let at: DraftState | null = s; at && !at.copy; at = at.parent) {
    at.copy = (Array.isArray(at.base) ? [...(at.base as unknown[])] : { ...at.base }) as Obj;
  }
}

const handler: ProxyHandler<Target> = {
  get(target, key) {
    const s = target[STATE];
    if (key === STATE) return s;
    const source = latest(s);
    const value = source[key];
    if (!draftable(value) || !Object.prototype.hasOwnProperty.call(source, key)) return value;
    const known = s.drafts?.get(key);
    if (known && known.base === value) return known.proxy;
    const child = createDraft(value, s, s.revokes, s.report);
    (s.drafts ??= new Map()).set(key, child);
    return child.proxy;
  },
  set(target, key, value) {
    const s = target[STATE];
    const known = s.drafts?.get(key);
    if (known && known.proxy === value) return true;
    const source = latest(s);
    if (
      !known &&
      source[key] === value &&
      (value !== undefined || Object.prototype.hasOwnProperty.call(source, key))
    ) {
      return true;
    }
    s.drafts?.delete(key);
    markChanged(s);
    s.copy![key] = value;
    (s.assigned ??= new Set()).add(key);
    if (s.report) (s.touched ??= new Set()).add(key);
    return true;
  },
  deleteProperty(target, key) {
    const s = target[STATE];
    if (!Object.prototype.hasOwnProperty.call(latest(s), key)) return true;
    markChanged(s);
    s.drafts?.delete(key);
    s.assigned?.delete(key);
    if (s.report) (s.touched ??= new Set()).add(key);
    delete s.copy![key];
    return true;
  },
  has(target, key) {
    return key in latest(target[STATE]);
  },
  ownKeys(target) {
    return Reflect.ownKeys(latest(target[STATE]));
  },
  getOwnPropertyDescriptor(target, key) {
    const s = target[STATE];
    const source = latest(s);
    const desc = Reflect.getOwnPropertyDescriptor(source, key);
    if (!desc) return undefined;
    // A list's length is fixed on the proxy's own target; everything else is reported as editable.
    const isLength = Array.isArray(source) && key === 'length';
    return { value: source[key], writable: true, enumerable: desc.enumerable, configurable: !isLength };
  },
  defineProperty(target, key, desc) {
    const s = target[STATE];
    markChanged(s);
    s.drafts?.delete(key);
    (s.assigned ??= new Set()).add(key);
    if (s.report) (s.touched ??= new Set()).add(key);
    return Reflect.defineProperty(s.copy!, key, desc);
  },
  getPrototypeOf(target) {
    return Object.getPrototypeOf(target[STATE].base) as object | null;
  },
  setPrototypeOf() {
    throw new TypeError('A ledger draft cannot change its prototype');
  },
};

function createDraft(
  base: Obj,
  parent: DraftState | null,
  revokes: (() => void)[],
  report: ListChanges | null,
): DraftState {
  const target = (Array.isArray(base) ? [] : {}) as Target;
  const { proxy, revoke } = Proxy.revocable(target, handler);
  const s: DraftState = {
    base,
    copy: null,
    parent,
    drafts: null,
    assigned: null,
    proxy,
    done: null,
    revokes,
    touched: null,
    report,
  };
  target[STATE] = s;
  revokes.push(revoke);
  return s;
}

function stateOf(value: unknown): DraftState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  try {
    return (value as { [STATE]?: DraftState })[STATE];
  } catch {
    return undefined;
  }
}

/** A value the change handed in: drafts inside it are finished, then it is frozen all the way down. */
function finishValue(value: Obj, before: unknown): Obj {
  const s = stateOf(value);
  if (s) return finish(s);
  const old = (typeof before === 'object' && before !== null ? before : {}) as Obj;
  if (Array.isArray(value)) {
    const list = value as unknown[];
    const oldList = old as unknown as unknown[];
    // A list handed in is mostly the records of the list before, perhaps moved by one entry dropped
    // or added: follow that shift, so shared records are skipped without asking whether they are frozen.
    let shift = 0;
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      if (item === oldList[i + shift]) continue;
      if (item === oldList[i + shift + 1]) {
        shift++;
        continue;
      }
      if (item === oldList[i + shift - 1]) {
        shift--;
        continue;
      }
      if (typeof item === 'object' && item !== null && !Object.isFrozen(item)) {
        list[i] = finishValue(item as Obj, oldList[i + shift]);
      }
    }
  } else {
    // `for…in` reads the keys from the shape's cache where `Object.keys` makes a list per record, which
    // shows in a change handing in hundreds. Handed-in records are plain, so nothing is inherited.
    for (const key in value) {
      const item = value[key];
      if (typeof item === 'object' && item !== null && !Object.isFrozen(item))
        value[key] = finishValue(item as Obj, old[key]);
    }
  }
  return Object.freeze(value);
}

function finish(s: DraftState): Obj {
  const copy = s.copy;
  // Untouched below: a write anywhere inside would have copied this record too.
  if (!copy) return s.base;
  if (s.done) return s.done;
  if (s.drafts) {
    // A key no longer in the copy was dropped after its draft was edited (a list cut short).
    for (const [key, child] of s.drafts) {
      if (child.copy && Object.prototype.hasOwnProperty.call(copy, key)) copy[key] = finish(child);
    }
  }
  if (s.assigned) {
    for (const key of s.assigned) {
      if (!Object.prototype.hasOwnProperty.call(copy, key)) continue;
      const value = copy[key];
      if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
        copy[key] = finishValue(value as Obj, s.base[key]);
      }
    }
  }
  s.done = Object.freeze(copy);
  if (s.report && Array.isArray(copy)) {
    const keys = new Set(s.touched);
    for (const [key, child] of s.drafts ?? []) if (child.copy) keys.add(key);
    s.report.set(copy as unknown[], { base: s.base as unknown as unknown[], keys });
  }
  return s.done;
}

/**
 * Runs `recipe` on a draft of the frozen `base` and returns the new frozen value, or `base` itself
 * when nothing changed. If the recipe throws, nothing is published and every draft is revoked.
 * With `report`, it is filled with what the change did to each list it edited.
 */
export function produce<T extends object>(base: T, recipe: (draft: T) => void, report?: ListChanges): T {
  if (!Object.isFrozen(base)) throw new TypeError('Only a frozen value can be drafted');
  const revokes: (() => void)[] = [];
  const root = createDraft(base as unknown as Obj, null, revokes, report ?? null);
  try {
    recipe(root.proxy as unknown as T);
    return finish(root) as unknown as T;
  } finally {
    for (const revoke of revokes) revoke();
  }
}
