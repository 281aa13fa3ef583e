import { addDays, emptyData, round2 } from '../src/core';
import type { Account, DebtKind, LedgerData, Person, Txn } from '../src/core';

// Synthetic ledgers shaped like a busy household's: twelve accounts (two of them in dollars, one card,
// one archived), the seeded categories, spending most days, monthly salary and freelance income,
// transfers (some with fees, some across currencies) and lend/borrow entries. Seeded, so every run
// measures the same document.

/** A small fast generator with a 32-bit state; the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ACCOUNTS: [id: string, name: string, type: Account['type'], cur: Account['cur'], opening: number][] = [
  ['acash', 'Cash', 'cash', 'BDT', 5000],
  ['abkash', 'bKash', 'mfs', 'BDT', 2500],
  ['anagad', 'Nagad', 'mfs', 'BDT', 800],
  ['arocket', 'Rocket', 'mfs', 'BDT', 0],
  ['abrac', 'BRAC Bank salary account', 'bank', 'BDT', 85000],
  ['acity', 'City Bank', 'bank', 'BDT', 42000],
  ['adbbl', 'Dutch-Bangla Bank savings', 'bank', 'BDT', 150000],
  ['acard', 'City Amex', 'card', 'BDT', -12000],
  ['apayoneer', 'Payoneer', 'free', 'USD', 320],
  ['afiverr', 'Fiverr', 'free', 'USD', 45],
  ['aupay', 'Upay', 'mfs', 'BDT', 0],
  ['aold', 'Old office wallet', 'other', 'BDT', 300],
];

const BDT_SPENDERS = [
  'acash',
  'acash',
  'acash',
  'abkash',
  'abkash',
  'anagad',
  'acard',
  'acity',
  'abrac',
  'aupay',
];
const NOTES = [
  'for Ammu',
  'office lunch',
  'Eid shopping',
  'Rahim bhai',
  'monthly',
  'Daraz order',
  'rickshaw to Gulshan',
];

/** A ledger of `size` transactions over the years before 2026-12-31, oldest saved first. */
export function generateLedger(size: number, seed = 20240101): LedgerData {
  const random = seededRandom(seed ^ size);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const amount = (low: number, high: number) => round2(low + random() * (high - low));

  const data = emptyData();
  data.accounts = ACCOUNTS.map(([id, name, type, cur, opening], order) => {
    const account: Account = { id, name, type, cur, color: '#0F766E', icon: 'wallet', opening, order };
    if (id === 'aold') account.archived = true;
    if (type === 'card') Object.assign(account, { limit: 200000, dueDay: 12 });
    return account;
  });
  const people: Person[] = ['Rahim', 'Karim', 'Shila', 'Nusrat', 'Tanvir', 'Mitu', 'Sajib', 'Ruma'].map(
    (name, i) => ({ id: `p${i}`, name, color: '#BE185D' }),
  );
  data.people = people;

  const groupKind = new Map(data.groups.map((g) => [g.id, g.kind]));
  const sectionGroup = new Map(data.sections.map((s) => [s.id, s.group]));
  const spending: string[] = [];
  const earning: string[] = [];
  for (const c of data.categories) {
    (groupKind.get(sectionGroup.get(c.section) ?? '') === 'inc' ? earning : spending).push(c.id);
  }

  // About fourteen entries a day, so 200,000 reach back some forty years and 10,000 about two.
  const days = Math.ceil(size / 14);
  const start = addDays('2026-12-31', -days);
  let created = Date.UTC(2000, 0, 1);
  const txns: Txn[] = new Array<Txn>(size);
  for (let i = 0; i < size; i++) {
    const date = addDays(start, Math.floor((i / size) * days));
    const hour = 7 + Math.floor(random() * 16);
    const time = `${String(hour).padStart(2, '0')}:${String(Math.floor(random() * 60)).padStart(2, '0')}`;
    created += 1 + Math.floor(random() * 600_000);
    const base = { id: `t${i.toString(36)}x${Math.floor(random() * 1e6).toString(36)}`, date, time, created };
    const roll = random();
    let t: Txn;
    if (roll < 0.7) {
      t = {
        ...base,
        type: 'exp',
        amount: amount(20, 3000),
        account: pick(BDT_SPENDERS),
        category: pick(spending),
      };
    } else if (roll < 0.8) {
      const dollars = random() < 0.4;
      t = {
        ...base,
        type: 'inc',
        amount: dollars ? amount(20, 900) : amount(1000, 90000),
        account: dollars ? pick(['apayoneer', 'afiverr']) : pick(['abrac', 'acity', 'abkash']),
        category: pick(earning),
      };
    } else if (roll < 0.92) {
      const fromDollars = random() < 0.2;
      const from = fromDollars ? pick(['apayoneer', 'afiverr']) : pick(['abrac', 'acity', 'adbbl', 'abkash']);
      const to = fromDollars ? 'abrac' : pick(['acash', 'abkash', 'anagad', 'acard']);
      const sent = fromDollars ? amount(50, 600) : amount(500, 20000);
      t = {
        ...base,
        type: 'trf',
        amount: sent,
        account: from,
        to,
        toAmount: fromDollars ? round2(sent * 118.5) : sent,
      };
      if (random() < 0.5) t.fee = round2(sent * 0.0185);
    } else {
      const debt: DebtKind = pick(['lent', 'borrowed', 'paidBack', 'gotBack']);
      t = {
        ...base,
        type: 'debt',
        amount: amount(200, 15000),
        account: pick(['acash', 'abkash']),
        person: pick(people).id,
        debt,
      };
    }
    if (random() < 0.25) t.note = pick(NOTES);
    txns[i] = t;
  }
  data.txns = txns;
  data.settings = { ...data.settings, name: 'Farhana', onboarded: true, usdRate: 122 };
  return data;
}
