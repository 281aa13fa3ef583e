// A stand-in for the AI reading service, on 127.0.0.1 only: an OpenAI-compatible chat-completions
// endpoint whose behaviour a test picks (POST /mode {"mode": …}). Text parts are read as lines of
// "YYYY-MM-DD HH:MM in|out AMOUNT PARTY [REF]"; an image gets two fixed lines.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';

export type FakeMode =
  'good' | 'malformed' | 'slow' | 'http500' | 'refusal' | 'wrongTyped' | 'many' | 'empty';

export interface FakeModel {
  url: string;
  setMode(mode: FakeMode): void;
  /** What each request carried: the bearer key and the kinds of its parts. */
  seen: { auth?: string; parts: string[]; text: string }[];
  close(): Promise<void>;
}

const IMAGE_LINES = [
  {
    date: '2026-01-03',
    time: '14:20',
    amount: 1250,
    direction: 'out',
    counterparty: 'Shwapno',
    reference: 'IMG001',
  },
  {
    date: '2026-01-04',
    time: '09:05',
    amount: 5000,
    direction: 'in',
    counterparty: 'Rahim',
    reference: 'IMG002',
  },
];

const LINE = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}) (in|out) (\d+(?:\.\d+)?) (\S+)(?: (\S+))?$/u;

function linesOf(text: string): object[] {
  const out: object[] = [];
  for (const row of text.split('\n')) {
    const m = LINE.exec(row.trim());
    if (m)
      out.push({
        date: m[1],
        time: m[2],
        direction: m[3],
        amount: Number(m[4]),
        counterparty: m[5],
        reference: m[6] ?? '',
      });
  }
  return out;
}

function answer(mode: FakeMode, parts: { type: string; text?: string }[]): { status: number; body: unknown } {
  const wrap = (content: string | null, extra: object = {}) => ({
    status: 200,
    body: {
      choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content, ...extra } }],
    },
  });
  switch (mode) {
    case 'http500':
      return { status: 500, body: { error: { message: 'boom' } } };
    case 'malformed':
      return wrap('Here are your transactions: date, amount…');
    case 'refusal':
      return wrap(null, { refusal: 'I cannot help with that.' });
    case 'empty':
      return wrap(JSON.stringify({ transactions: [] }));
    case 'wrongTyped':
      return wrap(
        JSON.stringify({
          accountHint: 7,
          transactions: [
            { amount: '500', direction: 'out' },
            { amount: -3, direction: 'in' },
            { amount: 250, direction: 'sideways', date: 20260101, counterparty: ['x'], fee: 'ten' },
            'not a line',
          ],
        }),
      );
    case 'many':
      return wrap(
        JSON.stringify({
          transactions: Array.from({ length: 600 }, (_, i) => ({
            amount: i + 1,
            direction: 'out',
            reference: 'M' + i,
          })),
        }),
      );
    default: {
      const text = parts.map((p) => p.text ?? '').join('\n');
      const lines = [...linesOf(text), ...(parts.some((p) => p.type === 'image_url') ? IMAGE_LINES : [])];
      return wrap('```json\n' + JSON.stringify({ accountHint: 'bKash', transactions: lines }) + '\n```');
    }
  }
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function startFakeModel(port = 0): Promise<FakeModel> {
  let mode: FakeMode = 'good';
  const seen: FakeModel['seen'] = [];
  const server: Server = createServer((req, res) => {
    void readBody(req).then((raw) => {
      if (req.url === '/mode') {
        mode = (JSON.parse(raw) as { mode: FakeMode }).mode;
        res.writeHead(204).end();
        return;
      }
      if (req.method === 'GET') {
        res.writeHead(200, { 'content-type': 'text/plain' }).end('fake model');
        return;
      }
      if (req.url !== '/v1/chat/completions') {
        res.writeHead(404).end();
        return;
      }
      const body = JSON.parse(raw) as { messages: { role: string; content: unknown }[] };
      const user = body.messages.find((m) => m.role === 'user');
      const parts = Array.isArray(user?.content) ? (user.content as { type: string; text?: string }[]) : [];
      seen.push({
        auth: req.headers.authorization,
        parts: parts.map((p) => p.type),
        text: raw.slice(0, 2000),
      });
      const reply = answer(mode, parts);
      const send = () =>
        res.writeHead(reply.status, { 'content-type': 'application/json' }).end(JSON.stringify(reply.body));
      if (mode === 'slow') setTimeout(send, 3000);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/v1`,
    setMode: (m) => {
      mode = m;
    },
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void startFakeModel(Number(process.env.E2E_MODEL_PORT ?? 4353));
}
