import { newId } from './ids';
import { ACCOUNT_TYPE_ICONS, COLORS } from './presets';
import { defaultSettings, seedCategories } from './seed';
import type { AccountType, Category, LedgerData } from './types';

// A stored or restored document is outside input. One pass over it brings it to the current shape,
// repairs what is malformed and freezes every record, list and map on the way, so that loading costs
// little more than JSON.parse. Records that need nothing are kept as they are (only frozen); a record
// that needs a repair is copied, so the input is never written to.
//
// Repair rules:
// - A list entry that is not a record (a text or number in a text or number list) is dropped.
// - A required member that is missing or of the wrong type gets its default; an optional one is left out.
// - A numeric text ("500") in a number member is read as its number; a number in a text member as its
//   decimal text.
// - "__proto__" and "constructor" keys are dropped at every depth, so they never reach a prototype.
// - Members this version does not know are kept.

type Obj = Record<string, unknown>;
type Default = (record: Obj, index: number) => unknown;

const enum Kind {
  Text,
  Num,
  Bool,
  TextList,
  NumList,
  TextMap,
  Rec,
  RecList,
  RecMap,
}

interface Field {
  name: string;
  kind: Kind;
  /** Present for required members: makes the value a missing or malformed member is replaced by. */
  def?: Default;
  schema?: Schema;
}

interface Schema {
  fields: Field[];
  byName: Map<string, Field>;
  /** How many members have a default, i.e. must be present. */
  required: number;
}

const BLOCKED_KEYS = new Set(['__proto__', 'constructor']);
/** Returned by a fix when the member is to be left out. */
const ABSENT = Symbol('absent');

function isRecord(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function schema(fields: Field[]): Schema {
  return {
    fields,
    byName: new Map(fields.map((field) => [field.name, field])),
    required: fields.filter((field) => field.def).length,
  };
}

const always =
  (value: unknown): Default =>
  () =>
    value;
const freshId =
  (prefix: string): Default =>
  () =>
    newId(prefix);
const position: Default = (_record, index) => index;

const text = (name: string, def?: Default): Field => ({ name, kind: Kind.Text, def });
const num = (name: string, def?: Default): Field => ({ name, kind: Kind.Num, def });
const bool = (name: string, def?: Default): Field => ({ name, kind: Kind.Bool, def });
const textList = (name: string, required = false): Field => ({
  name,
  kind: Kind.TextList,
  def: required ? () => [] : undefined,
});
const numList = (name: string): Field => ({ name, kind: Kind.NumList });
const textMap = (name: string, required = false): Field => ({
  name,
  kind: Kind.TextMap,
  def: required ? () => ({}) : undefined,
});
const rec = (name: string, of: Schema, def?: Default): Field => ({ name, kind: Kind.Rec, schema: of, def });
const recList = (name: string, of: Schema, def?: Default): Field => ({
  name,
  kind: Kind.RecList,
  schema: of,
  def,
});
const recMap = (name: string, of: Schema, def?: Default): Field => ({
  name,
  kind: Kind.RecMap,
  schema: of,
  def,
});

const NO_TEXT = always('');
const ZERO = always(0);
const FALSE = always(false);
const TRUE = always(true);
const EMPTY_LIST = (): unknown[] => [];

const CARD_EMI = schema([
  text('id', freshId('ce')),
  text('txn', NO_TEXT),
  text('title', NO_TEXT),
  num('amount', ZERO),
  num('months', always(1)),
  text('start', NO_TEXT),
  num('fee'),
]);

const POINTS = schema([
  num('pts', ZERO),
  num('rate', ZERO),
  recList('log', schema([text('date', NO_TEXT), text('kind', always('set')), num('pts', ZERO)]), EMPTY_LIST),
]);

const ACCOUNT = schema([
  text('id', freshId('a')),
  text('name', NO_TEXT),
  text('type', always('other')),
  text('cur', always('BDT')),
  text('color', always(COLORS[0])),
  text('icon', (record) => ACCOUNT_TYPE_ICONS[record.type as AccountType] ?? ACCOUNT_TYPE_ICONS.other),
  num('opening', ZERO),
  num('order', position),
  bool('archived'),
  text('logo'),
  num('limit'),
  num('dueDay'),
  recList('cardEmis', CARD_EMI),
  rec('points', POINTS),
]);

const TXN = schema([
  text('id', freshId('t')),
  text('type', always('exp')),
  num('amount', ZERO),
  text('account', NO_TEXT),
  text('to'),
  num('toAmount'),
  num('fee'),
  text('category'),
  text('person'),
  text('debt'),
  text('note'),
  text('date', NO_TEXT),
  text('time', NO_TEXT),
  num('created', ZERO),
  text('planned'),
  text('inv'),
  text('by'),
  text('xAcc'),
  rec('xCat', schema([text('n', NO_TEXT), text('i', NO_TEXT), text('c', always('#64748B'))])),
  text('xPerson'),
]);

const GROUP = schema([
  text('id', freshId('g')),
  text('kind', always('exp')),
  text('name', NO_TEXT),
  text('nameBn', NO_TEXT),
  text('color', always(COLORS[0])),
  num('order', position),
]);

const SECTION = schema([
  text('id', freshId('s')),
  text('group', NO_TEXT),
  text('name', NO_TEXT),
  text('nameBn', NO_TEXT),
  num('order', position),
]);

const CATEGORY = schema([
  text('id', freshId('c')),
  text('section', NO_TEXT),
  text('name', NO_TEXT),
  text('nameBn', NO_TEXT),
  text('icon', NO_TEXT),
  num('order', position),
  bool('archived'),
]);

const PERSON = schema([
  text('id', freshId('p')),
  text('name', NO_TEXT),
  text('color', always(COLORS[0])),
  text('due'),
  text('note'),
  bool('archived'),
]);

const PLANNED = schema([
  text('id', freshId('pl')),
  text('name', NO_TEXT),
  text('type', always('exp')),
  num('amount', ZERO),
  text('account', NO_TEXT),
  text('category', NO_TEXT),
  text('repeat', always('once')),
  text('next', NO_TEXT),
  num('day'),
  bool('remind', TRUE),
  bool('active', TRUE),
  rec('link', schema([text('kind', always('loan')), text('id', NO_TEXT), text('role', always('pay'))])),
]);

const REVIEW = schema([
  text('id', freshId('r')),
  text('source', always('sms')),
  text('sender', NO_TEXT),
  text('body'),
  text('date', NO_TEXT),
  text('time', NO_TEXT),
  num('amount', ZERO),
  text('cur', always('BDT')),
  text('dir', always('unknown')),
  text('kind', always('other')),
  text('party'),
  text('trxId'),
  num('fee'),
  num('balance'),
  text('account'),
  text('key', NO_TEXT),
  num('found', ZERO),
]);

const LOAN = schema([
  text('id', freshId('ln')),
  text('name', NO_TEXT),
  text('lender', NO_TEXT),
  num('principal', ZERO),
  num('rate', ZERO),
  num('months', ZERO),
  num('emi', ZERO),
  text('start', NO_TEXT),
  num('paidBefore', ZERO),
  text('account', NO_TEXT),
  text('planned'),
  bool('closed'),
  text('note'),
]);

const INVESTMENT = schema([
  text('id', freshId('iv')),
  text('kind', always('other')),
  text('name', NO_TEXT),
  text('where'),
  text('start', NO_TEXT),
  bool('closed'),
  text('planned'),
  text('payout'),
  text('account'),
  ...[
    'amount',
    'rate',
    'tax',
    'months',
    'payEvery',
    'monthly',
    'paidBefore',
    'members',
    'turn',
    'weight',
  ].map((name) => num(name)),
  text('unit'),
  ...['karat', 'cost', 'value'].map((name) => num(name)),
  text('note'),
]);

const SHARE = schema([
  num('rev', ZERO),
  textMap('known', true),
  bool('owner', FALSE),
  text('code'),
  text('ownerName'),
  recList(
    'members',
    schema([text('id', NO_TEXT), text('name', NO_TEXT), bool('owner', FALSE), bool('me', FALSE)]),
  ),
  bool('ended'),
]);

const DEFAULT_SETTINGS = defaultSettings();

const SETTINGS = schema([
  text('lang', always(DEFAULT_SETTINGS.lang)),
  text('theme', always(DEFAULT_SETTINGS.theme)),
  bool('hide', always(DEFAULT_SETTINGS.hide)),
  num('usdRate', always(DEFAULT_SETTINGS.usdRate)),
  text('name', always(DEFAULT_SETTINGS.name)),
  bool('onboarded', always(DEFAULT_SETTINGS.onboarded)),
  bool('appLock'),
  textList('tabs'),
  recList(
    'accGroups',
    schema([
      text('id', freshId('ag')),
      text('name', NO_TEXT),
      text('color', always(COLORS[0])),
      textList('accounts', true),
    ]),
  ),
  textList('favAccounts'),
  textList('homeOrder'),
  textList('homeAccounts'),
  numList('remindDays'),
  num('remindHour'),
  num('autoFile'),
  num('autoFileAt'),
  num('lastBackup'),
  // The secrets normally live in secure storage, so the file's account usually lacks them.
  rec('account', schema([text('email', NO_TEXT), text('token'), text('key'), num('backupAt')])),
  text('installId'),
  rec('gold', schema([num('k22', ZERO), num('k21', ZERO), num('k18', ZERO), text('at', NO_TEXT)])),
  bool('sms'),
  num('smsSince'),
  textList('smsSenders'),
  textMap('senders'),
  textMap('rules'),
  bool('smsPromoDismissed'),
  text('avatar'),
  text('photo'),
]);

// Members in the order of a fresh document; missing (or null) ones come from a fresh document.
const LEDGER = schema([
  num('v', always(1)),
  recList('accounts', ACCOUNT, EMPTY_LIST),
  recList('txns', TXN, EMPTY_LIST),
  recList('groups', GROUP, () => seedCategories().groups),
  recList('sections', SECTION, () => seedCategories().sections),
  recList('categories', CATEGORY, () => seedCategories().categories),
  recList('people', PERSON, EMPTY_LIST),
  recList('planned', PLANNED, EMPTY_LIST),
  recList('review', REVIEW, EMPTY_LIST),
  textList('seen', true),
  recList('loans', LOAN, EMPTY_LIST),
  recList('invest', INVESTMENT, EMPTY_LIST),
  recMap('shares', SHARE, () => ({})),
  rec('settings', SETTINGS, () => ({})),
]);

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** Any value of a member this version does not know: kept, minus blocked keys, and frozen. */
function repairLoose(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let out: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      const fixed = repairLoose(item);
      if (fixed !== item) (out ??= value.slice(0, i))[i] = fixed;
      else if (out) out[i] = item;
    }
    return Object.freeze(out ?? value);
  }
  return repairMembers(value as Obj, repairLoose);
}

/**
 * Every member through `fix` (ABSENT drops it, blocked keys always go), frozen; the record itself when
 * nothing changed, so an untouched stored map costs no copy.
 */
function repairMembers(record: Obj, fix: (item: unknown) => unknown): Obj {
  let out: Obj | null = null;
  const keys = Object.keys(record);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const item = record[key];
    const fixed = BLOCKED_KEYS.has(key) ? ABSENT : fix(item);
    if (fixed !== item && !out) {
      out = {};
      for (let j = 0; j < i; j++) out[keys[j]] = record[keys[j]];
    }
    if (out && fixed !== ABSENT) out[key] = fixed;
  }
  return Object.freeze(out ?? record);
}

/** Keeps the entries `fits` accepts, converts the others where `convert` can and drops the rest. */
function repairScalarList(
  value: unknown[],
  fits: (item: unknown) => boolean,
  convert: (item: unknown) => unknown,
): unknown[] {
  let out: unknown[] | null = null;
  for (let i = 0; i < value.length; i++) {
    const item = value[i];
    if (fits(item)) {
      if (out) out.push(item);
      continue;
    }
    out ??= value.slice(0, i);
    const fixed = convert(item);
    if (fixed !== undefined) out.push(fixed);
  }
  return Object.freeze(out ?? value) as unknown[];
}

const isText = (item: unknown) => typeof item === 'string';
const isNumber = (item: unknown) => typeof item === 'number' && Number.isFinite(item);
const repairTextList = (value: unknown[]) => repairScalarList(value, isText, textOf);
const repairNumList = (value: unknown[]) => repairScalarList(value, isNumber, numberOf);

function repairTextMap(value: Obj): Obj {
  return repairMembers(value, (item) => textOf(item) ?? ABSENT);
}

function repairRecList(value: unknown[], of: Schema): unknown[] {
  let out: unknown[] | null = null;
  for (let i = 0; i < value.length; i++) {
    const item = value[i];
    const fixed = isRecord(item) ? repairRecord(item, of, out ? out.length : i) : ABSENT;
    if (fixed !== item && !out) out = value.slice(0, i);
    if (out && fixed !== ABSENT) out.push(fixed);
  }
  return Object.freeze(out ?? value) as unknown[];
}

function repairRecMap(value: Obj, of: Schema): Obj {
  let out: Obj | null = null;
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const item = value[key];
    const fixed = !BLOCKED_KEYS.has(key) && isRecord(item) ? repairRecord(item, of, i) : ABSENT;
    if (fixed !== item && !out) {
      out = {};
      for (let j = 0; j < i; j++) out[keys[j]] = value[keys[j]];
    }
    if (out && fixed !== ABSENT) out[key] = fixed;
  }
  return Object.freeze(out ?? value);
}

/** The member's value as it should be stored, or ABSENT to leave it out. */
function repairMember(field: Field, value: unknown, record: Obj, index: number): unknown {
  if (value === undefined || value === null) return field.def ? field.def(record, index) : ABSENT;
  let fixed: unknown;
  switch (field.kind) {
    case Kind.Text:
      fixed = typeof value === 'string' ? value : textOf(value);
      break;
    case Kind.Num:
      fixed = typeof value === 'number' && Number.isFinite(value) ? value : numberOf(value);
      break;
    case Kind.Bool:
      fixed = typeof value === 'boolean' ? value : undefined;
      break;
    case Kind.TextList:
      fixed = Array.isArray(value) ? repairTextList(value) : undefined;
      break;
    case Kind.NumList:
      fixed = Array.isArray(value) ? repairNumList(value) : undefined;
      break;
    case Kind.TextMap:
      fixed = isRecord(value) ? repairTextMap(value) : undefined;
      break;
    case Kind.Rec:
      fixed = isRecord(value) ? repairRecord(value, field.schema!, 0) : undefined;
      break;
    case Kind.RecList:
      fixed = Array.isArray(value) ? repairRecList(value, field.schema!) : undefined;
      break;
    case Kind.RecMap:
      fixed = isRecord(value) ? repairRecMap(value, field.schema!) : undefined;
      break;
  }
  if (fixed !== undefined) return fixed;
  return field.def ? field.def(record, index) : ABSENT;
}

/**
 * The record repaired and frozen. The fast path walks the members the record has (one keyed read each,
 * which V8 serves from the for-in cache) and takes a record as it is when every one is known and of
 * the right type and no required member is missing; anything else is rebuilt.
 */
function repairRecord(record: Obj, of: Schema, index: number): Obj {
  const byName = of.byName;
  let required = 0;
  let clean = true;
  for (const key in record) {
    const field = byName.get(key);
    if (field === undefined) {
      clean = false;
      break;
    }
    const value = record[key];
    if (field.kind === Kind.Text) {
      if (typeof value !== 'string') clean = false;
    } else if (field.kind === Kind.Num) {
      if (typeof value !== 'number' || !Number.isFinite(value)) clean = false;
    } else if (field.kind === Kind.Bool) {
      if (typeof value !== 'boolean') clean = false;
    } else if (value === undefined || value === null || repairMember(field, value, record, index) !== value) {
      clean = false;
    }
    if (!clean) break;
    if (field.def) required++;
  }
  if (clean && required === of.required) return Object.isFrozen(record) ? record : Object.freeze(record);
  return rebuildRecord(record, of, index);
}

function rebuildRecord(record: Obj, of: Schema, index: number): Obj {
  const out: Obj = {};
  for (const key of Object.keys(record)) {
    if (BLOCKED_KEYS.has(key)) continue;
    const field = of.byName.get(key);
    const fixed = field ? repairMember(field, record[key], record, index) : repairLoose(record[key]);
    if (fixed !== ABSENT && fixed !== undefined) out[key] = fixed;
  }
  for (const field of of.fields) {
    if (field.def && !(field.name in out)) out[field.name] = repairMember(field, undefined, out, index);
  }
  return Object.freeze(out);
}

const CARDFEE: Omit<Category, 'order'> = {
  id: 'cardfee',
  section: 'pay',
  name: 'Card charges & interest',
  nameBn: 'কার্ড চার্জ ও সুদ',
  icon: 'card',
};
const SHOMITIIN: Omit<Category, 'order'> = {
  id: 'shomitiin',
  section: 'other',
  name: 'Shomiti pot',
  nameBn: 'সমিতির টাকা',
  icon: 'users',
};

/** Seeded categories added after the first release: appended to their section when it still exists. */
function withLaterSeeds(stored: Obj, categories: Category[]): Category[] {
  if (!Array.isArray(stored.categories) || !Array.isArray(stored.sections)) return categories;
  const sections = new Set<string>();
  for (const section of stored.sections as unknown[]) {
    if (isRecord(section) && typeof section.id === 'string') sections.add(section.id);
  }
  let out = categories;
  for (const seed of [CARDFEE, SHOMITIIN]) {
    if (!sections.has(seed.section) || out.some((category) => category.id === seed.id)) continue;
    const order = out.filter((category) => category.section === seed.section).length;
    out = [...out, Object.freeze({ ...seed, order })];
  }
  return out === categories ? categories : (Object.freeze(out) as Category[]);
}

/** Whether a parsed value can be a ledger at all: an object with `v` exactly 1 and a `txns` list. */
export function isLedgerShape(value: unknown): boolean {
  return isRecord(value) && value.v === 1 && Array.isArray(value.txns);
}

/**
 * Brings a stored or restored document to the current shape in one pass, repairing what is malformed;
 * never removes data. The result is frozen. Throws for a value that is not a ledger at all (see
 * `isLedgerShape`), which callers refuse before getting here.
 */
export function migrateLedger(value: unknown): LedgerData {
  if (!isLedgerShape(value)) throw new TypeError('Not a ledger document');
  const stored = value as Obj;
  const out: Obj = {};
  for (const field of LEDGER.fields) {
    out[field.name] = repairMember(field, stored[field.name], stored, 0);
  }
  out.categories = withLaterSeeds(stored, out.categories as Category[]);
  // Stored settings win over the defaults; settings the defaults do not know stay.
  out.settings = Object.freeze({ ...DEFAULT_SETTINGS, ...(out.settings as Obj) });
  for (const key of Object.keys(stored)) {
    if (!LEDGER.byName.has(key) && !BLOCKED_KEYS.has(key)) out[key] = repairLoose(stored[key]);
  }
  return Object.freeze(out) as unknown as LedgerData;
}
