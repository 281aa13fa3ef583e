import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';
import type { Store } from '../db/database.ts';
import { Refusal } from '../envelope.ts';
import type { Mailer } from '../mail/mailer.ts';
import { codeMail, type Lang } from '../mail/texts.ts';
import { newCode, newToken, type Secrets } from '../secrets.ts';
import * as accounts from '../store/accounts.ts';
import { takeAllowance } from '../store/limits.ts';

const HOUR = 60 * 60 * 1000;
// Plain addresses only: a comma, bracket or quote would let one request mail several recipients.
const EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

/** Standard base64 with padding. Cheap on a 10 MB blob: one scan for a stray character. */
function isBase64(text: string): boolean {
  if (text.length === 0 || text.length % 4 !== 0 || NOT_BASE64.test(text)) return false;
  const pad = text.indexOf('=');
  return pad === -1 || pad === text.length - 1 || (pad === text.length - 2 && text.endsWith('='));
}

const token = { type: 'string', minLength: 1, maxLength: 256 } as const;
const action = (name: string, properties: Record<string, unknown>) => ({
  type: 'object',
  required: ['action', ...Object.keys(properties)],
  properties: { action: { const: name }, ...properties },
});

const bodySchema = {
  type: 'object',
  required: ['action'],
  discriminator: { propertyName: 'action' },
  oneOf: [
    action('send_code', { email: { type: 'string', maxLength: 320 }, lang: { enum: ['en', 'bn'] } }),
    action('verify', { email: { type: 'string', maxLength: 320 }, code: { type: 'string', maxLength: 64 } }),
    action('backup', {
      token,
      data: { type: 'string' },
      at: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    }),
    action('restore', { token }),
    action('signout', { token }),
    action('delete', { token }),
  ],
} as const;

type Body =
  | { action: 'send_code'; email: string; lang: Lang }
  | { action: 'verify'; email: string; code: string }
  | { action: 'backup'; token: string; data: string; at: number }
  | TokenBody;
type TokenBody = { action: 'restore' | 'signout' | 'delete'; token: string };

interface Caller {
  client: string;
  log: FastifyBaseLogger;
}

export interface AccountDeps {
  config: Config;
  store: Store;
  secrets: Secrets;
  mailer: Mailer;
}

function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (email.length > 254 || !EMAIL.test(email)) throw new Refusal('bad_email');
  return email;
}

export function accountRoutes(app: FastifyInstance, deps: AccountDeps): void {
  const { config, store, secrets, mailer } = deps;
  const { codeHash, tokenHash } = secrets;

  async function signedIn(t: string) {
    const account = await accounts.accountOfToken(store, tokenHash(t));
    if (!account) throw new Refusal('signed_out');
    return account;
  }

  async function allowed(key: string, limit: number) {
    if (!(await takeAllowance(store, key, limit, HOUR, config.now()))) throw new Refusal('too_many');
  }

  const handlers = {
    async send_code(body: Extract<Body, { action: 'send_code' }>, { client, log }: Caller) {
      const email = normaliseEmail(body.email);
      await allowed(`code-client:${client}`, config.limits.codesPerClient);
      await allowed(`code-email:${secrets.hash('email', email)}`, config.limits.codesPerEmail);
      const code = newCode();
      const hash = codeHash(email, code);
      const before = await accounts.storeCode(store, email, hash, config.now());
      try {
        await mailer.send({ to: email, ...codeMail(body.lang, code) });
      } catch (err) {
        // Only the kind of fault: mail errors can quote the message, and the message holds the code.
        log.warn({ errName: (err as Error).name, errCode: (err as { code?: unknown }).code }, 'Mail failed');
        await accounts.unstoreCode(store, email, hash, before);
        throw new Refusal('mail_failed');
      }
      return {};
    },

    async verify(body: Extract<Body, { action: 'verify' }>, { client }: Caller) {
      const email = normaliseEmail(body.email);
      await allowed(`verify-client:${client}`, config.limits.verifyPerClient);
      const now = config.now();
      const result = await accounts.checkCode(store, secrets, email, codeHash(email, body.code), now);
      if (result !== 'ok') throw new Refusal(result);
      const account = await accounts.accountFor(store, secrets, email, now);
      const t = newToken();
      await accounts.addToken(store, account.id, tokenHash(t), now);
      const backupAt = await accounts.backupTime(store, account.id);
      return {
        token: t,
        key: secrets.unwrapKey(account.key_wrapped).toString('base64'),
        ...(backupAt ? { backupAt } : {}),
      };
    },

    async backup(body: Extract<Body, { action: 'backup' }>) {
      if (!isBase64(body.data)) throw new Refusal('failed', 400);
      const account = await signedIn(body.token);
      await accounts.saveBackup(store, account.id, body.data, body.at, config.now());
      return {};
    },

    async restore(body: TokenBody) {
      const account = await signedIn(body.token);
      const backup = await accounts.loadBackup(store, account.id);
      if (!backup) throw new Refusal('no_backup');
      return { data: backup.data, at: backup.at };
    },

    async signout(body: TokenBody) {
      if (!(await accounts.removeToken(store, tokenHash(body.token)))) throw new Refusal('signed_out');
      return {};
    },

    async delete(body: TokenBody) {
      await accounts.deleteAccount(store, await signedIn(body.token));
      return {};
    },
  };

  app.post<{ Body: Body }>(
    '/api/kolvo-account.php',
    { bodyLimit: config.limits.accountBodyBytes, schema: { body: bodySchema } },
    async (request) => {
      const body = request.body;
      // The schema has settled which action this is; the casts only tell the compiler.
      const handler = handlers[body.action] as (b: Body, caller: Caller) => Promise<Record<string, unknown>>;
      return { ok: true, ...(await handler(body, { client: request.ip, log: request.log })) };
    },
  );
}
