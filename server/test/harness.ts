import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../app.ts';
import { readSettings, type Config, type Env } from '../config.ts';
import { openStore, type Store } from '../db/database.ts';
import type { Mailer, Message } from '../mail/mailer.ts';

/** The databases the service suites run on: always SQLite, PostgreSQL when a test server is given. */
export const BACKENDS: ('sqlite' | 'postgres')[] = process.env.DATABASE_URL_TEST
  ? ['sqlite', 'postgres']
  : ['sqlite'];

export interface TestService {
  app: FastifyInstance;
  config: Config;
  /** Every message the service sent. */
  mail: Message[];
  /** Everything the service logged, one JSON line each. */
  log: string[];
  clock: { now: number };
  /** A second connection to the same database, to look at what is stored. */
  store: Store;
  /** Makes the mailer fail (or work again). */
  failMail(fail: boolean): void;
  post(body: unknown, headers?: Record<string, string>): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

// Each PostgreSQL service gets a database of its own, so suites can run side by side on one server
// (schemas would not do: dropping one disturbs catalogue reads running in the others).
async function freshDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const base = process.env.DATABASE_URL_TEST as string;
  const name = `kolvo_t_${randomBytes(6).toString('hex')}`;
  const admin = async (query: string) => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    try {
      await client.query(query);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database ${name} with (force)`) };
}

export async function startService(
  backend: 'sqlite' | 'postgres',
  env: Env = {},
  tweak: (config: Config) => void = () => {},
): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'kolvo-service-'));
  const pgDatabase = backend === 'postgres' ? await freshDatabase() : undefined;
  const config = readSettings(
    { DATA_DIR: dir, DIST_DIR: join(dir, 'no-dist'), DATABASE_URL: pgDatabase?.url, ...env },
    randomBytes(32),
  );
  const clock = { now: Date.UTC(2026, 0, 5, 9, 0) };
  config.now = () => clock.now;
  const mail: Message[] = [];
  let failing = false;
  const mailer: Mailer = {
    async send(message) {
      if (failing) throw new Error(`SMTP refused message: ${message.text}`);
      mail.push(message);
    },
  };
  config.mailer = mailer;
  tweak(config);
  const log: string[] = [];
  const app = await buildApp(config, { logStream: { write: (line) => void log.push(line) } });
  const store = openStore(config);
  return {
    app,
    config,
    mail,
    log,
    clock,
    store,
    failMail: (fail) => void (failing = fail),
    async post(body, headers = {}) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/kolvo-account.php',
        headers: { 'content-type': 'application/json', ...headers },
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return res.json();
    },
    async close() {
      await app.close();
      await store.db.destroy();
      await pgDatabase?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The six digits of the last code mailed to an address. */
export function lastCode(service: TestService, email: string): string {
  const message = service.mail.filter((m) => m.to === email).at(-1);
  const code = message?.text.match(/\b\d{6}\b/)?.[0];
  if (!code) throw new Error(`no code was mailed to ${email}`);
  return code;
}

/** Asks for a code and signs in with it; the verify reply. */
export async function signIn(service: TestService, email: string): Promise<Record<string, unknown>> {
  const sent = await service.post({ action: 'send_code', email, lang: 'en' });
  if (!sent.ok) throw new Error(`send_code failed: ${String(sent.error)}`);
  return service.post({ action: 'verify', email, code: lastCode(service, email) });
}
