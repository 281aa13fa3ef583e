// Reading a screenshot or a PDF statement: the file goes to the AI reading service and its lines come
// back. Nothing of the file, the answer or the key is stored or logged.
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, type ScanBody, type ScanLine } from '#wire';
import { askModel, type ModelPart } from '../ai/model.ts';
import { readPdf } from '../ai/pdf.ts';
import type { Config } from '../config.ts';
import type { Store } from '../db/database.ts';
import { Refusal } from '../envelope.ts';
import { schemaOf } from '../schema.ts';
import { takeAllowance } from '../store/limits.ts';

const MiB = 1024 * 1024;
/** The app refuses larger PDFs; images arrive re-encoded and far smaller. */
const MAX_FILE = 10 * MiB;
/** Base64 of the largest file, with room for the other fields. */
const BODY_LIMIT = Math.ceil((MAX_FILE * 4) / 3) + 64 * 1024;
const MAX_LINES = 500;
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const DHAKA_OFFSET = 6 * HOUR;
const INSTALL = /^[A-Za-z0-9_-]{6,80}$/u;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/u;

const bodySchema = schemaOf<ScanBody>()({
  type: 'object',
  required: ['data', 'type', 'install', 'lang'],
  properties: {
    data: { type: 'string', maxLength: BODY_LIMIT },
    type: { enum: ['image/jpeg', 'application/pdf'] },
    install: { type: 'string', maxLength: 80 },
    lang: { enum: ['en', 'bn'] },
  },
});

const INSTRUCTION = `You read screenshots of banking and mobile-wallet apps and bank, card or wallet statements from Bangladesh.
List every transaction shown. Answer only with a JSON object:
{"accountHint": "name of the account or bank the file is about, or empty",
 "transactions": [{"date": "YYYY-MM-DD", "time": "HH:MM", "amount": 123.45, "direction": "in" | "out" | "unknown",
  "counterparty": "the other side", "description": "short text", "reference": "transaction id", "fee": 0}]}
Amounts are positive numbers without currency signs. "in" is money received, "out" money spent or sent.
Leave a field empty ("") when the file does not show it. Ignore balances, ads and totals.
List at most ${MAX_LINES} transactions. If the file shows no transactions, answer {"transactions": []}.`;

const text = (v: unknown, max: number): string | undefined =>
  typeof v === 'string' && v.trim() ? v.trim().slice(0, max) : undefined;
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** One line of the model's answer with only the fields it may have, each of the right type. */
function cleanLine(raw: unknown): ScanLine | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const r = raw as Record<string, unknown>;
  const amount = num(r.amount);
  if (amount === undefined || amount <= 0) return undefined;
  const direction = r.direction === 'in' || r.direction === 'out' ? r.direction : 'unknown';
  const line: ScanLine = { amount, direction };
  const fields = {
    date: text(r.date, 10),
    time: text(r.time, 5),
    counterparty: text(r.counterparty, 120),
    description: text(r.description, 200),
    reference: text(r.reference, 60),
  };
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) (line as Record<string, unknown>)[k] = v;
  const fee = num(r.fee);
  if (fee !== undefined && fee > 0) line.fee = fee;
  return line;
}

function decode(body: ScanBody): Buffer {
  if (!BASE64.test(body.data) || body.data.length % 4 !== 0) throw new Refusal('declined');
  const bytes = Buffer.from(body.data, 'base64');
  if (!bytes.length || bytes.length > MAX_FILE) throw new Refusal('declined');
  const magic =
    body.type === 'image/jpeg'
      ? bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
      : bytes.subarray(0, 5).toString('latin1') === '%PDF-';
  if (!magic) throw new Refusal('declined');
  return bytes;
}

const dhakaDay = (now: number): string => new Date(now + DHAKA_OFFSET).toISOString().slice(0, 10);

export function scanRoutes(app: FastifyInstance, config: Config, store: Store): void {
  const settings = config.scan;

  // A large body goes on only for a well-formed installation id; the limits below do the rest.
  async function largeBody(head: Record<string, string>) {
    if (!head.install || !INSTALL.test(head.install)) throw new Refusal('declined', 413);
  }

  async function allowed(client: string, install: string): Promise<void> {
    const now = config.now();
    const day = dhakaDay(now);
    if (!(await takeAllowance(store, 'scan:client:' + client, settings.perClientHour, HOUR, now)))
      throw new Refusal('limit_device');
    if (!(await takeAllowance(store, `scan:device:${day}:${install}`, settings.perDevice, DAY, now)))
      throw new Refusal('limit_device');
    if (!(await takeAllowance(store, 'scan:day:' + day, settings.perDay, DAY, now)))
      throw new Refusal('limit_day');
  }

  app.post<{ Body: ScanBody }>(
    ENDPOINTS.scan,
    { bodyLimit: BODY_LIMIT, schema: { body: bodySchema }, config: { largeBody } },
    async (request) => {
      const body = request.body;
      if (!settings.model.url) throw new Refusal('not_ready');
      if (!INSTALL.test(body.install)) throw new Refusal('declined');
      const bytes = decode(body);
      await allowed(request.ip, body.install);
      let parts: ModelPart[];
      if (body.type === 'application/pdf') {
        const read = await readPdf(bytes, {
          maxPages: settings.maxPages,
          timeoutMs: settings.model.timeoutMs,
        });
        if (!read.ok) throw new Refusal('declined');
        parts = read.parts;
      } else parts = [{ jpeg: bytes }];
      const lang = body.lang === 'bn' ? 'The user reads Bangla; keep names as written.' : '';
      const answer = await askModel(settings.model, INSTRUCTION + (lang ? '\n' + lang : ''), parts);
      if (!answer.ok) {
        request.log.info({ errCode: answer.error }, 'Scan not read');
        throw new Refusal(answer.error);
      }
      const lines = answer.json.transactions;
      if (!Array.isArray(lines)) throw new Refusal('failed');
      const transactions: ScanLine[] = [];
      for (const raw of lines) {
        if (transactions.length >= MAX_LINES) break;
        const line = cleanLine(raw);
        if (line) transactions.push(line);
      }
      const accountHint = text(answer.json.accountHint, 80) ?? '';
      return { ok: true, transactions, accountHint };
    },
  );
}
