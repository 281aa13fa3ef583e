// Reading screenshots and statements through the web service, and turning their lines into review
// items. The service's reply is outside input: every line is checked field by field.
import { ID_PREFIX, currentLedger, newId, nowMs } from '../core';
import type { LedgerData, ReviewItem, Txn } from '../core';
import { toBase64 } from '../platform';
import { scanRequest } from '../service';
import { addToReview } from '../sms';

export const MAX_PDF_BYTES = 10 * 1024 * 1024;
const LONG_SIDE = 2000;
const JPEG_QUALITY = 0.88;
const LABEL_MAX = 40;

/** One transaction the reading found, as this app trusts it: only well-typed fields. */
export interface ScanLine {
  date?: string;
  time?: string;
  amount: number;
  direction: 'in' | 'out' | 'unknown';
  counterparty?: string;
  description?: string;
  reference?: string;
  fee?: number;
}

export type ScanResult =
  { ok: true; transactions: unknown[]; accountHint: string } | { ok: false; error: string };

export const isPdf = (file: { type: string; name: string }): boolean =>
  file.type === 'application/pdf' || /\.pdf$/iu.test(file.name);

async function decoded(
  file: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; done: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return {
      source: img,
      width: img.naturalWidth,
      height: img.naturalHeight,
      done: () => URL.revokeObjectURL(url),
    };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

function blobOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/** The image as base64 JPEG: its long side at most 2000 pixels, never enlarged, on white. */
export async function shrinkImage(file: Blob): Promise<string> {
  const img = await decoded(file);
  try {
    if (!img.width || !img.height) throw new Error('Empty image');
    const scale = Math.min(1, LONG_SIDE / Math.max(img.width, img.height));
    const width = Math.max(1, Math.round(img.width * scale));
    const height = Math.max(1, Math.round(img.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No canvas');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(img.source, 0, 0, width, height);
    const blob = await blobOf(canvas);
    return toBase64(new Uint8Array(await blob.arrayBuffer()));
  } finally {
    img.done();
  }
}

/** Sends one picked file to the reading service. */
export async function scanFile(file: File): Promise<ScanResult> {
  const pdf = isPdf(file);
  if (pdf && file.size > MAX_PDF_BYTES) return { ok: false, error: 'too_big' };
  if (!pdf && !file.type.startsWith('image/')) return { ok: false, error: 'bad_file' };
  let data: string;
  try {
    data = pdf ? toBase64(new Uint8Array(await file.arrayBuffer())) : await shrinkImage(file);
  } catch {
    return { ok: false, error: 'bad_file' };
  }
  const reply = await scanRequest({
    data,
    type: pdf ? 'application/pdf' : 'image/jpeg',
    lang: currentLedger().settings.lang,
  });
  if (!reply.ok) return reply;
  const hint = (reply as { accountHint?: unknown }).accountHint;
  return { ok: true, transactions: reply.transactions, accountHint: typeof hint === 'string' ? hint : '' };
}

const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/u;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/u;
const str = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v.trim() : undefined);

/** A line as read from the reply, or nothing when it has no usable amount. */
export function checkedLine(raw: unknown): ScanLine | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  const amount = r.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return undefined;
  const date = str(r.date);
  const time = str(r.time);
  const fee = typeof r.fee === 'number' && Number.isFinite(r.fee) && r.fee > 0 ? r.fee : undefined;
  return {
    amount,
    direction: r.direction === 'in' || r.direction === 'out' ? r.direction : 'unknown',
    ...(date && DATE.test(date) ? { date } : {}),
    ...(time && TIME.test(time) ? { time } : {}),
    ...(str(r.counterparty) ? { counterparty: str(r.counterparty) } : {}),
    ...(str(r.description) ? { description: str(r.description) } : {}),
    ...(str(r.reference) ? { reference: str(r.reference) } : {}),
    ...(fee ? { fee } : {}),
  };
}

const cents = (x: number) => Math.round(x * 100);
const bringsIn = (t: Txn) =>
  t.type === 'inc' || (t.type === 'debt' && (t.debt === 'borrowed' || t.debt === 'gotBack'));

const byDateCache = new WeakMap<readonly Txn[], Map<string, Txn[]>>();
function txnsByDate(txns: readonly Txn[]): Map<string, Txn[]> {
  let map = byDateCache.get(txns);
  if (!map) {
    map = new Map();
    for (let i = 0; i < txns.length; i++) {
      const t = txns[i];
      const list = map.get(t.date);
      if (list) list.push(t);
      else map.set(t.date, [t]);
    }
    byDateCache.set(txns, map);
  }
  return map;
}

/** Whether the ledger already holds the line on that account and day. */
function alreadyRecorded(ledger: LedgerData, line: ScanLine, date: string, accountId: string): boolean {
  const want = cents(line.amount);
  const near = (x: number) => Math.abs(cents(x) - want) < 1;
  return (txnsByDate(ledger.txns).get(date) ?? []).some((t) => {
    if (
      t.account === accountId &&
      near(t.amount) &&
      (line.direction === 'unknown' || (line.direction === 'in') === bringsIn(t))
    )
      return true;
    return t.type === 'trf' && t.to === accountId && line.direction !== 'out' && near(t.toAmount ?? t.amount);
  });
}

const keyText = (s: string | undefined): string => (s ?? '').trim().replace(/\s+/gu, ' ').toLowerCase();

/** Queues the lines of one file that the ledger does not hold yet; answers how many were added. */
export function addScanLines(
  lines: readonly unknown[],
  accountId: string,
  label: string,
  today: string,
): number {
  const ledger = currentLedger();
  const account = ledger.accounts.find((a) => a.id === accountId);
  if (!account) return 0;
  const sender = label.slice(0, LABEL_MAX);
  const items: ReviewItem[] = [];
  for (const raw of lines) {
    const line = checkedLine(raw);
    if (!line) continue;
    const date = line.date ?? today;
    if (alreadyRecorded(ledger, line, date, accountId)) continue;
    const party = line.counterparty ?? line.description;
    const time = line.time ?? '12:00';
    const tail =
      line.reference ??
      [date, time, String(line.amount), line.direction, keyText(line.counterparty)].join(':');
    items.push({
      id: newId(ID_PREFIX.review),
      source: 'scan',
      sender,
      date,
      time,
      amount: line.amount,
      cur: account.cur,
      dir: line.direction,
      kind: line.direction === 'in' ? 'credit' : line.direction === 'out' ? 'debit' : 'other',
      ...(party ? { party } : {}),
      ...(line.reference ? { trxId: line.reference } : {}),
      ...(line.fee ? { fee: line.fee } : {}),
      account: accountId,
      key: 'scan:' + accountId + ':' + tail,
      found: nowMs(),
    });
  }
  return addToReview(items);
}
