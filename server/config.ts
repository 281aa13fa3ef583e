import { resolve } from 'node:path';
import type { BodyLimits } from './bodies.ts';
import type { Mailer } from './mail/mailer.ts';
import type { LogoFetch, Resolve } from './logo/safeFetch.ts';
import type { ModelSettings } from './ai/model.ts';

export interface SmtpSettings {
  url?: string;
  host?: string;
  port: number;
  secure: boolean;
  user?: string;
  pass?: string;
}

export interface Limits {
  /** Codes one address may be sent per hour. */
  codesPerEmail: number;
  /** Codes one client address may ask for per hour; 0 turns the limit off. */
  codesPerClient: number;
  /** Verify tries one client address may make per hour; 0 turns the limit off. */
  verifyPerClient: number;
  /** Wrong codes one address may be tried with in a day, over all its codes; 0 turns the limit off. */
  wrongCodesPerEmail: number;
  /** Logo lookups that miss the cache, per client address and hour; 0 turns the limit off. */
  logosPerClient: number;
  /** Largest account request body, in bytes (sealed backups travel in it). */
  accountBodyBytes: number;
  /** Bodies: the small limit of every request, memory before sign-in, large-body places. */
  bodies: BodyLimits;
  /** A sign-in token unused for this long is dropped. */
  tokenIdleMs: number;
  /** Tokens one account keeps; a new sign-in drops the least recently used beyond this. */
  tokensPerAccount: number;
}

export interface LogoSettings {
  timeoutMs: number;
  maxBytes: number;
  /** Injected in tests, which stand in a pretend web behind the same checks. */
  fetch?: LogoFetch;
  resolve?: Resolve;
}

export interface ScanSettings {
  model: ModelSettings;
  /** Scans of all phones together per calendar day in Dhaka; 0 turns the limit off. */
  perDay: number;
  /** Scans of one installation per day. */
  perDevice: number;
  /** Scans of one client address per hour. */
  perClientHour: number;
  /** PDF pages read from one file. */
  maxPages: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; SQLite under dataDir when absent. */
  databaseUrl?: string;
  databasePoolMax: number;
  /** Base64 of 32 bytes: keys the stored hashes and wraps the data keys. */
  serverKey: Buffer;
  publicHost: string;
  downloadUrl: string;
  manifestFile: string;
  appFilesDir: string;
  distDir?: string;
  /** The API's address when the built app talks to one other than this origin; the page policy allows it. */
  apiUrl?: string;
  origins: string[];
  trustProxy: TrustProxy;
  smtp?: SmtpSettings;
  mailFrom: string;
  limits: Limits;
  logo: LogoSettings;
  scan: ScanSettings;
  /** Injected in tests; otherwise built from smtp or the outbox folder. */
  mailer?: Mailer;
  now: () => number;
  logLevel: string;
}

const DAY = 24 * 60 * 60 * 1000;

export type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Setting ${name} must be a whole number`);
  return n;
}

function list(raw: string | undefined, fallback: string[]): string[] {
  if (raw === undefined) return fallback;
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Whom to believe about the client address: nobody, everybody, the nearest n hops, or listed proxies. */
export type TrustProxy = boolean | string[] | ((address: string, hop: number) => boolean);

function trustProxy(raw: string | undefined): TrustProxy {
  if (raw === undefined || raw === '' || raw === 'false') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    return (_address, hop) => hop < hops;
  }
  return list(raw, []);
}

export const DEFAULT_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** Reads the settings; the server key comes separately (see loadServerKey). */
export function readSettings(env: Env, serverKey: Buffer): Config {
  const dataDir = resolve(env.DATA_DIR || 'data');
  const manifestFile = resolve(env.MANIFEST_FILE || resolve(dataDir, 'app', 'version.json'));
  const publicHost = env.PUBLIC_HOST || 'localhost';
  const smtpConfigured = Boolean(env.SMTP_URL || env.SMTP_HOST);
  return {
    port: int(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    databasePoolMax: int(env, 'DATABASE_POOL_MAX', 10),
    serverKey,
    publicHost,
    downloadUrl: env.APP_DOWNLOAD_URL || `https://${publicHost}/kolvo/app/`,
    manifestFile,
    appFilesDir: resolve(env.APP_FILES_DIR || resolve(manifestFile, '..')),
    distDir: resolve(env.DIST_DIR || 'dist'),
    apiUrl: env.APP_API_URL || undefined,
    origins: list(env.CORS_ORIGINS, DEFAULT_ORIGINS),
    trustProxy: trustProxy(env.TRUST_PROXY),
    smtp: smtpConfigured
      ? {
          url: env.SMTP_URL || undefined,
          host: env.SMTP_HOST || undefined,
          port: int(env, 'SMTP_PORT', 587),
          secure: env.SMTP_SECURE === 'true',
          user: env.SMTP_USER || undefined,
          pass: env.SMTP_PASS || undefined,
        }
      : undefined,
    mailFrom: env.MAIL_FROM || `Kolvo <no-reply@${publicHost}>`,
    limits: {
      codesPerEmail: int(env, 'LIMIT_CODES_PER_EMAIL', 5),
      codesPerClient: int(env, 'LIMIT_CODES_PER_CLIENT', 200),
      verifyPerClient: int(env, 'LIMIT_VERIFY_PER_CLIENT', 1000),
      wrongCodesPerEmail: int(env, 'LIMIT_WRONG_CODES_PER_EMAIL', 10),
      logosPerClient: int(env, 'LIMIT_LOGOS_PER_CLIENT', 300),
      accountBodyBytes: int(env, 'ACCOUNT_BODY_LIMIT_MB', 32) * 1024 * 1024,
      bodies: {
        smallBytes: int(env, 'BODY_SMALL_KB', 64) * 1024,
        unsignedPerClientBytes: int(env, 'BODY_UNSIGNED_PER_CLIENT_KB', 1024) * 1024,
        unsignedTotalBytes: int(env, 'BODY_UNSIGNED_TOTAL_MB', 64) * 1024 * 1024,
        largePerClient: int(env, 'LARGE_BODIES_PER_CLIENT', 4),
        largeTotal: int(env, 'LARGE_BODIES_TOTAL', 64),
        largeTotalBytes: int(env, 'LARGE_BODIES_TOTAL_MB', 128) * 1024 * 1024,
      },
      tokenIdleMs: int(env, 'TOKEN_IDLE_DAYS', 365) * DAY,
      tokensPerAccount: Math.max(1, int(env, 'TOKENS_PER_ACCOUNT', 20)),
    },
    logo: {
      timeoutMs: int(env, 'LOGO_TIMEOUT_MS', 5000),
      maxBytes: int(env, 'LOGO_MAX_BYTES', 512 * 1024),
    },
    scan: {
      model: {
        url: env.SCAN_MODEL_URL || undefined,
        key: env.SCAN_MODEL_KEY || undefined,
        model: env.SCAN_MODEL || 'gpt-4o-mini',
        timeoutMs: int(env, 'SCAN_TIMEOUT_MS', 60_000),
      },
      perDay: int(env, 'SCAN_LIMIT_DAY', 2000),
      perDevice: int(env, 'SCAN_LIMIT_DEVICE', 30),
      perClientHour: int(env, 'SCAN_LIMIT_CLIENT_HOUR', 60),
      maxPages: Math.max(1, int(env, 'SCAN_MAX_PAGES', 12)),
    },
    now: Date.now,
    logLevel: env.LOG_LEVEL || 'info',
  };
}
