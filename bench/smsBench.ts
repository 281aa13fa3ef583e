import { addDays, currentLedger, flushSave, mutateLedger, replaceLedger } from '../src/core';
import type { LedgerData, ReviewItem } from '../src/core';
import { addScanLines } from '../src/scan/logic';
import { linkCandidates, recordedTransfer, transferTwin } from '../src/sms/match';
import { normaliseSms, parseSms } from '../src/sms/parse';
import { takeListed } from '../src/sms/module';
import { figure, median, pairedFigure, type BenchFigure, type BenchModule } from './harness';
import { seededRandom } from './ledgerGen';

// `smsParse`: a day's worth of bank and wallet SMS many times over, and the worst a hostile body can
// cost. The floor is white-space normalisation alone, the one pass every parse makes over its text.

const BATCH = 10_000;
const HOSTILE_LENGTH = 2_000;

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
const bn = (text: string) => text.replace(/\d/g, (d) => BN_DIGITS[Number(d)]);

type Template = (v: Values) => string;
interface Values {
  amount: string;
  fee: string;
  balance: string;
  phone: string;
  shop: string;
  name: string;
  trx: string;
  date: string;
}

const ENGLISH: Template[] = [
  (v) =>
    `Cash In Tk ${v.amount} from ${v.phone} successful. Fee Tk 0.00. Balance Tk ${v.balance}. TrxID ${v.trx} at ${v.date}`,
  (v) =>
    `Cash Out Tk ${v.amount} to ${v.phone} successful. Fee Tk ${v.fee}. Balance Tk ${v.balance}. TrxID ${v.trx} at ${v.date}`,
  (v) =>
    `Send Money Tk ${v.amount} to ${v.phone} successful. Ref family. Fee Tk ${v.fee}. Balance Tk ${v.balance}. TrxID ${v.trx} at ${v.date}`,
  (v) =>
    `You have received Tk ${v.amount} from ${v.phone}. Fee Tk 0.00. Balance Tk ${v.balance}. TrxID ${v.trx} at ${v.date}`,
  (v) =>
    `Payment Tk ${v.amount} to ${v.shop} successful. Balance Tk ${v.balance}. TrxID ${v.trx} at ${v.date}`,
  (v) =>
    `Bill Payment Tk ${v.amount} to DESCO successful. Account no 12345678. Balance Tk ${v.balance}. TrxID ${v.trx}`,
  (v) =>
    `Mobile Recharge Tk ${v.amount} to ${v.phone} successful. Balance Tk ${v.balance}. TrxID ${v.trx} at ${v.date}`,
  (v) =>
    `Dear Customer, your A/C 123-456-7890 has been debited by BDT ${v.amount} for POS purchase at ${v.shop} on ${v.date}. Avl Bal BDT ${v.balance}`,
  (v) =>
    `Your card ending 1234 was used for ATM withdrawal of BDT ${v.amount} at CITY BANK ATM GULSHAN on ${v.date}. Available Balance BDT ${v.balance}`,
  (v) =>
    `Your A/C XXXX5678 has been credited with BDT ${v.amount} on ${v.date} as SALARY from ${v.name}. Current balance BDT ${v.balance}.`,
  (v) => `Refund of BDT ${v.amount} from ${v.shop} has been credited to your card 4321**** on ${v.date}.`,
  (v) =>
    `Your EBL Card 4321 has been used for USD ${v.fee} at SPOTIFY on ${v.date}. Avl limit USD ${v.balance}`,
];

const BANGLA: Template[] = [
  (v) => bn(`ক্যাশ ইন ৳${v.amount} সফল। ব্যালেন্স ৳${v.balance}। TrxID ${v.trx}`),
  (v) => bn(`ক্যাশ আউট সফল। পরিমাণ: ৳${v.amount} ফি: ৳${v.fee} ব্যালেন্স: ৳${v.balance} TxnID: ${v.trx}`),
  (v) =>
    bn(`${v.phone} নম্বরে ৳${v.amount} পাঠানো হয়েছে। চার্জ ৳${v.fee}। ব্যালেন্স ৳${v.balance}। TxnID: ${v.trx}`),
  (v) => bn(`আপনি ${v.phone} থেকে ৳${v.amount} পেয়েছেন। ব্যালেন্স ৳${v.balance}। TrxID ${v.trx}`),
  (v) => bn(`প্রিয় গ্রাহক, আপনার হিসাবে ৳${v.amount} জমা হয়েছে। ব্যালেন্স: ৳${v.balance}। ইসলামী ব্যাংক`),
  (v) => bn(`আপনার হিসাব থেকে ${v.amount} টাকা ডেবিট হয়েছে। ব্যালেন্স ${v.balance} টাকা।`),
];

// Texts that must give nothing: codes, promotions, balance notices.
const NOTHING: Template[] = [
  (v) => `Your OTP for BDT ${v.amount} at DARAZ is 482913. It expires in 5 minutes.`,
  (v) => `Enjoy 20% cashback up to Tk ${v.fee} on your next payment with bKash! Dial *247#`,
  (v) => `Your A/C balance is Tk ${v.balance} as on ${v.date}.`,
  (v) => bn(`আপনার কোড ${v.trx.slice(0, 6)}। ৳${v.amount} পেমেন্ট নিশ্চিত করুন`),
];

const SHOPS = ['AGORA GULSHAN', 'SHWAPNO', 'Pathao Food', 'DARAZ', 'UNIMART', 'MEENA BAZAR', 'Foodpanda'];
const NAMES = ['ACME LIMITED', 'ABDUL KARIM', 'RAHIM UDDIN', 'BEXIMCO LTD'];

function money(rnd: () => number, max: number): string {
  return (Math.floor(rnd() * max * 100) / 100).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
}

function values(rnd: () => number): Values {
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rnd() * 10)).join('');
  return {
    amount: money(rnd, 50_000),
    fee: money(rnd, 50),
    balance: money(rnd, 200_000),
    phone: `01${pick(['3', '5', '6', '7', '8', '9'])}${digits(8)}`,
    shop: pick(SHOPS),
    name: pick(NAMES),
    trx: `${pick(['BH', 'BK', '9A', 'TX'])}${digits(3)}${pick(['Q', 'R', 'Z'])}${digits(4)}`,
    date: `${1 + Math.floor(rnd() * 28)}/12/2026 ${10 + Math.floor(rnd() * 12)}:${String(Math.floor(rnd() * 60)).padStart(2, '0')}`,
  };
}

/** `count` messages: a third in Bangla, a tenth that give nothing, the rest English receipts. */
export function smsCorpus(count: number, seed = 7): string[] {
  const rnd = seededRandom(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const group = i % 30 < 3 ? NOTHING : i % 30 < 13 ? BANGLA : ENGLISH;
    out.push(group[Math.floor(rnd() * group.length)](values(rnd)));
  }
  return out;
}

/** Bodies built to make the patterns work hardest, each as long as the parser ever reads. */
export function hostileBodies(length = HOSTILE_LENGTH): Record<string, string> {
  const fill = (unit: string, prefix = '') =>
    (prefix + unit.repeat(Math.ceil(length / unit.length))).slice(0, length);
  return {
    digits: fill('9'),
    'digits and commas': fill('1,'),
    'digits after a currency word': fill('9', 'Tk '),
    'a long name after "to"': fill('A', 'Tk 500 to '),
    'many "to"': fill('to A'),
    'a long name after a label': fill('A', 'Tk 500 Biller: '),
    'many labels': fill('Sender:A '),
    'many quotes': fill(`to '"A`),
    'many lines': fill('to A\n'),
    'many amounts': fill('Tk 1 '),
    'ids glued to amounts': fill('TrxID 9K8J7H6G5 Tk 5 TK5'),
    'Latin words in a Bangla refund': fill('A ', 'ফেরত Tk 5 '),
    'many Bangla "from"s': fill('A/C ***12 থেকে ', 'ফেরত Tk 5 '),
    'many Bangla "to number"s': fill('A 1234 নম্বরে ', 'পাঠানো Tk 5 '),
    'many kind words': fill('cash '),
    'many id words': fill('TrxID '),
    'a list of secrets': fill(' or pin', 'never share pin'),
    'Bangla secrets': fill(' ও পিন', 'পিন'),
    'white space runs': fill(' \t\u00a0x'),
    'lone surrogates': fill('\ud800Tk 1'),
  };
}

let slowestName = '';

export const smsBench: BenchModule = async () => {
  const corpus = smsCorpus(BATCH);
  const parseAll = () => {
    let found = 0;
    for (const body of corpus) if (parseSms(body)) found++;
    return found;
  };
  const normaliseAll = () => {
    let length = 0;
    for (const body of corpus) length += body.replace(/\s+/g, ' ').length;
    return length;
  };
  const batch = figure(await median(parseAll, 9), await median(normaliseAll, 9));

  let hostile: BenchFigure = { ms: 0 };
  for (const [name, body] of Object.entries(hostileBodies())) {
    const ms = await median(() => parseSms(body), 15);
    if (ms >= hostile.ms) {
      hostile = figure(ms, await median(() => normaliseSms(body), 15));
      slowestName = name;
    }
  }
  // A body far beyond any SMS costs no more than its first characters: the cut bounds every pattern.
  const huge = hostileBodies(200_000)[slowestName];
  const hugeFloor = await median(() => normaliseSms(huge), 15);
  const hugeFigure = figure(await median(() => parseSms(huge), 15), hugeFloor);

  const perSecond = Math.round(BATCH / (batch.ms / 1000));
  console.log(
    `smsParse: ${perSecond.toLocaleString('en-US')} messages/s (budget 20,000); slowest ` +
      `${HOSTILE_LENGTH.toLocaleString('en-US')}-character body (${slowestName}): ` +
      `${hostile.ms.toFixed(3)} ms (budget 5 ms); the same at 200,000 characters: ${hugeFigure.ms.toFixed(3)} ms`,
  );
  return {
    smsParse: batch,
    smsParseHostile: hostile,
    smsParseHostileLong: hugeFigure,
  };
};

// The intake at scale: 3,000 handled keys and 500 waiting items on the benchmark ledger.
// `smsScan`: turning a scan's 800 listed messages into queued items, against parsing those bodies
// alone. `scanLines`: 500 scanned lines checked against the ledger and queued. `reviewMatching`:
// twin, recorded transfer and link candidates for every waiting item, on a fresh document (nothing
// cached). Both against the one-pass floor of `derived` (a sum per account over every transaction).

const WAITING = 500;
const SEEN = 3_000;
const LISTED = 800;

function waitingItems(ledger: LedgerData, rnd: () => number): ReviewItem[] {
  const accounts = ledger.accounts.filter((a) => !a.archived).map((a) => a.id);
  const last = ledger.txns[ledger.txns.length - 1].date;
  return Array.from({ length: WAITING }, (_, i) => ({
    id: 'rb' + i,
    source: 'sms' as const,
    sender: i % 2 ? 'bKash' : 'CITYBANK',
    date: addDays(last, -Math.floor(rnd() * 20)),
    time: '10:' + String(i % 60).padStart(2, '0'),
    amount: 100 + Math.floor(rnd() * 5000),
    cur: 'BDT' as const,
    dir: i % 3 === 0 ? ('in' as const) : ('out' as const),
    kind: 'send',
    account: accounts[i % accounts.length],
    key: 'bench:' + i,
    found: i,
  }));
}

const oneLoopFloor = (ledger: LedgerData) => () => {
  const sums = new Map<string, number>();
  for (const t of ledger.txns) sums.set(t.account, (sums.get(t.account) ?? 0) + t.amount);
  return sums;
};

export const intakeBench: BenchModule = async ({ ledger }) => {
  const rnd = seededRandom(11);
  const review = waitingItems(ledger, rnd);
  const seen = Array.from({ length: SEEN }, (_, i) => 'bkash:SEEN' + i);
  const base = { ...ledger, review, seen, settings: { ...ledger.settings, sms: true } };
  replaceLedger(base);
  const start = currentLedger();
  const bodies = smsCorpus(LISTED, 3);
  const messages = bodies.map((body, i) => ({
    address: i % 2 ? 'bKash' : 'CITYBANK',
    body,
    date: 1_766_000_000_000 + i * 1000,
  }));
  // Each run starts as a scan in the app does: the queue as it was, written, the journal empty. Without
  // the write, every run's changes pile up in the journal and each later run pays for the earlier ones.
  const restore = async () => {
    mutateLedger((d) => {
      d.review = start.review;
      delete d.settings.smsSince;
    });
    await flushSave();
  };

  const since = messages[0].date - 1;
  const scan = await pairedFigure(
    () => takeListed(messages, since),
    () => {
      let found = 0;
      for (const body of bodies) if (parseSms(body)) found++;
      return found;
    },
    9,
    3,
    restore,
  );

  const account = ledger.accounts[0];
  const lines = Array.from({ length: WAITING }, (_, i) => ({
    date: ledger.txns[(i * 97) % ledger.txns.length].date,
    time: '09:30',
    amount: 50 + i,
    direction: i % 2 ? 'in' : 'out',
    counterparty: 'Shop ' + (i % 40),
  }));
  const floor = oneLoopFloor(start);
  const scanLines = await pairedFigure(
    () => addScanLines(lines, account.id, 'statement.pdf', '2026-12-22'),
    floor,
    15,
    3,
    restore,
  );

  await restore();
  const matching = await pairedFigure(() => {
    // A fresh document value, as after any change: the per-document caches start empty.
    const doc = { ...currentLedger(), txns: [...currentLedger().txns] };
    for (const item of doc.review) {
      transferTwin(doc, item);
      recordedTransfer(doc, item);
      linkCandidates(doc, item);
    }
  }, floor);

  console.log(
    `smsScan: ${LISTED} listed messages in ${scan.ms.toFixed(1)} ms (budget 1.3× parsing them); ` +
      `scanLines: ${WAITING} lines in ${scanLines.ms.toFixed(1)} ms; reviewMatching: ${WAITING} items in ${matching.ms.toFixed(1)} ms (budgets 3× derived's floor)`,
  );
  // No write may still be queued when the runner takes the storage away.
  await flushSave();
  return { smsScan: scan, scanLines, reviewMatching: matching };
};
