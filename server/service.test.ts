import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { readSettings } from './config.ts';
import { outboxMailer } from './mail/mailer.ts';
import { loadServerKey } from './secrets.ts';
import { BACKENDS, lastCode, signIn, startService, type TestService } from './test/harness.ts';

const EMAIL = 'nusrat@example.com';

describe.each(BACKENDS)('service on %s', (backend) => {
  let s: TestService;
  beforeEach(async () => {
    s = await startService(backend);
  });
  afterEach(async () => {
    await s.close();
  });

  it('logs no code, token, key, blob or address, whatever happens', async () => {
    await s.post({ action: 'send_code', email: EMAIL, lang: 'en' });
    const code = lastCode(s, EMAIL);
    await s.post({ action: 'verify', email: EMAIL, code: '999999' });
    const { token, key } = await s.post({ action: 'verify', email: EMAIL, code });
    const data = randomBytes(300).toString('base64');
    await s.post({ action: 'backup', token, data, at: 1 });
    await s.post({ action: 'restore', token });
    await s.post(`{"action":"verify","email":"${EMAIL}","code":"${code}"`);
    await s.post({ action: 'backup', token, data: `${data}!`, at: 1 });
    await s.app.inject({ method: 'GET', url: `/api/kolvo-logo.php?d=${EMAIL}` });
    s.failMail(true);
    await s.post({ action: 'send_code', email: EMAIL, lang: 'en' });
    const failedCode = s.log.join('');
    await s.post({ action: 'signout', token });
    const text = s.log.join('\n');
    expect(s.log.length).toBeGreaterThan(10);
    for (const secret of [code, token as string, key as string, data.slice(0, 40), EMAIL]) {
      expect(text).not.toContain(secret);
    }
    // The refused mail carried a fresh code; its error message must not have reached the log.
    expect(failedCode).not.toMatch(/SMTP refused/);
    expect(text).toMatch(/Mail failed/);
  });

  it('answers the endpoints still to come in the envelope with failed and no trace', async () => {
    for (const name of ['trips', 'share', 'scan', 'advice']) {
      const res = await s.app.inject({
        method: 'POST',
        url: `/api/kolvo-${name}.php`,
        headers: { 'content-type': 'application/json' },
        payload: { action: 'list', token: 'x' },
      });
      expect(res.json()).toEqual({ ok: false, error: 'failed' });
    }
  });

  it('answers unknown service paths in the envelope', async () => {
    for (const [method, url] of [
      ['GET', '/api/kolvo-account.php'],
      ['POST', '/api/kolvo-nothing.php'],
      ['GET', '/kolvo/app/secret.txt'],
    ] as const) {
      const res = await s.app.inject({ method, url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ ok: false, error: 'failed' });
    }
  });

  describe('CORS for the phone shell', () => {
    const SHELL = 'capacitor://localhost';
    const allows = (headers: Record<string, unknown>, origin: string) => {
      expect(headers['access-control-allow-origin']).toBe(origin);
      expect(String(headers['access-control-allow-methods'])).toContain('POST');
      expect(String(headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
    };

    it.each([
      ['POST', '/api/kolvo-account.php'],
      ['POST', '/api/kolvo-trips.php'],
      ['GET', '/api/kolvo-logo.php?d=example.com'],
      ['GET', '/kolvo/app/version.json?t=1'],
    ])('answers the preflight for %s %s', async (method, url) => {
      for (const origin of ['capacitor://localhost', 'https://localhost', 'http://localhost']) {
        const res = await s.app.inject({
          method: 'OPTIONS',
          url,
          headers: {
            origin,
            'access-control-request-method': method,
            'access-control-request-headers': 'content-type',
          },
        });
        expect(res.statusCode).toBeLessThan(300);
        allows(res.headers, origin);
      }
    });

    it('carries the allow headers on successes and on errors of every kind', async () => {
      const ok = await s.post({ action: 'send_code', email: EMAIL, lang: 'en' }, { origin: SHELL });
      expect(ok.ok).toBe(true);
      const replies = await Promise.all([
        s.app.inject({
          method: 'POST',
          url: '/api/kolvo-account.php',
          headers: { origin: SHELL, 'content-type': 'application/json' },
          payload: { action: 'send_code', email: EMAIL, lang: 'en' },
        }),
        s.app.inject({
          method: 'POST',
          url: '/api/kolvo-account.php',
          headers: { origin: SHELL, 'content-type': 'application/json' },
          payload: '{broken',
        }),
        s.app.inject({
          method: 'POST',
          url: '/api/kolvo-account.php',
          headers: { origin: SHELL, 'content-type': 'application/json' },
          payload: { action: 'restore', token: 'nobody' },
        }),
        s.app.inject({ method: 'POST', url: '/api/kolvo-trips.php', headers: { origin: SHELL } }),
        s.app.inject({ method: 'GET', url: '/api/kolvo-logo.php?d=bad', headers: { origin: SHELL } }),
        s.app.inject({ method: 'GET', url: '/kolvo/app/version.json?t=5', headers: { origin: SHELL } }),
      ]);
      for (const res of replies) allows(res.headers, SHELL);
      expect(replies.map((r) => r.statusCode)).toEqual([200, 400, 200, 501, 400, 404]);
    });

    it('gives an unknown origin none of them', async () => {
      const preflight = await s.app.inject({
        method: 'OPTIONS',
        url: '/api/kolvo-account.php',
        headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
      });
      const post = await s.app.inject({
        method: 'POST',
        url: '/api/kolvo-account.php',
        headers: { origin: 'https://evil.example', 'content-type': 'application/json' },
        payload: { action: 'restore', token: 'x' },
      });
      for (const res of [preflight, post]) {
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
        expect(res.headers['access-control-allow-methods']).toBeUndefined();
      }
    });
  });

  describe('client address for the limits', () => {
    const ask = (from: string, forwarded: string, email: string) =>
      s.post({ action: 'send_code', email, lang: 'en' }, { 'x-forwarded-for': forwarded, 'x-real-ip': from });

    it('ignores the forwarded header unless told to trust the proxy', async () => {
      await s.close();
      s = await startService(backend, { LIMIT_CODES_PER_CLIENT: '2' });
      expect((await ask('1.1.1.1', '1.1.1.1', 'a@example.com')).ok).toBe(true);
      expect((await ask('2.2.2.2', '2.2.2.2', 'b@example.com')).ok).toBe(true);
      expect(await ask('3.3.3.3', '3.3.3.3', 'c@example.com')).toEqual({ ok: false, error: 'too_many' });
    });

    it.each([
      ['a hop count', '1', true],
      ['the proxy by name', 'loopback', true],
      ['the proxy by address', '127.0.0.1', true],
      ['another proxy', '10.0.0.5', false],
    ])('behind a proxy trusted by %s, counts forwarded addresses: %s', async (_name, trust, counted) => {
      await s.close();
      s = await startService(backend, { LIMIT_CODES_PER_CLIENT: '2', TRUST_PROXY: trust });
      expect((await ask('', '1.1.1.1', 'a@example.com')).ok).toBe(true);
      expect((await ask('', '1.1.1.1', 'b@example.com')).ok).toBe(true);
      expect(await ask('', '1.1.1.1', 'c@example.com')).toEqual({ ok: false, error: 'too_many' });
      expect((await ask('', '2.2.2.2', 'c@example.com')).ok).toBe(counted);
    });

    it('limits verify tries per client address', async () => {
      await s.close();
      s = await startService(backend, { LIMIT_VERIFY_PER_CLIENT: '3' });
      await s.post({ action: 'send_code', email: EMAIL, lang: 'en' });
      for (let i = 0; i < 3; i++) await s.post({ action: 'verify', email: EMAIL, code: '000000' });
      expect(await s.post({ action: 'verify', email: EMAIL, code: lastCode(s, EMAIL) })).toEqual({
        ok: false,
        error: 'too_many',
      });
    });
  });

  it('keeps nothing that matters in process memory: a second instance serves the same users', async () => {
    const second = await buildApp({ ...s.config, mailer: s.config.mailer });
    try {
      await s.post({ action: 'send_code', email: EMAIL, lang: 'en' });
      const verify = await second.inject({
        method: 'POST',
        url: '/api/kolvo-account.php',
        payload: { action: 'verify', email: EMAIL, code: lastCode(s, EMAIL) },
      });
      const { token } = verify.json();
      await s.post({ action: 'backup', token, data: 'AAAA', at: 3 });
      const restore = await second.inject({
        method: 'POST',
        url: '/api/kolvo-account.php',
        payload: { action: 'restore', token },
      });
      expect(restore.json()).toEqual({ ok: true, data: 'AAAA', at: 3 });
    } finally {
      await second.close();
    }
  });

  it('refuses to start with a server key other than the database was made with', async () => {
    await signIn(s, EMAIL);
    await expect(buildApp({ ...s.config, serverKey: randomBytes(32) })).rejects.toThrow(/SERVER_KEY/);
  });
});

describe('server key and outbox', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kolvo-keys-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes the key file once and reads it back afterwards; a set SERVER_KEY wins', () => {
    const made = loadServerKey(undefined, dir);
    expect(made.created).toBe(true);
    expect(made.key).toHaveLength(32);
    const again = loadServerKey(undefined, dir);
    expect(again.created).toBe(false);
    expect(again.key.equals(made.key)).toBe(true);
    const given = randomBytes(32);
    expect(loadServerKey(given.toString('base64'), dir).key.equals(given)).toBe(true);
  });

  it('refuses a key that is not 32 bytes of base64', () => {
    expect(() => loadServerKey('c2hvcnQ=', dir)).toThrow(/32 bytes/);
    writeFileSync(join(dir, 'server.key'), 'short\n');
    expect(() => loadServerKey(undefined, dir)).toThrow(/32 bytes/);
  });

  it('writes each mail as one JSON file in the outbox holding the code in its text', async () => {
    const outbox = join(dir, 'outbox');
    const mailer = outboxMailer(outbox, 'Kolvo <no-reply@example.com>');
    await mailer.send({ to: EMAIL, subject: 'Code 123456', text: 'Your code is 123456' });
    await mailer.send({ to: EMAIL, subject: 'Code 654321', text: 'Your code is 654321' });
    const { readdirSync } = await import('node:fs');
    const files = readdirSync(outbox).sort();
    expect(files).toHaveLength(2);
    const last = JSON.parse(readFileSync(join(outbox, files[1]), 'utf8'));
    expect(last).toMatchObject({
      to: EMAIL,
      text: 'Your code is 654321',
      from: 'Kolvo <no-reply@example.com>',
    });
  });

  it('logs one line per answered request, and none for the app files at the default level', async () => {
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kolvo</title>');
    writeFileSync(join(dist, 'assets', 'index-BODS8M2W.js'), 'console.log(1)');
    const lines: { msg: string; url?: string; statusCode?: number }[] = [];
    const app = await buildApp(
      readSettings({ DATA_DIR: join(dir, 'data'), DIST_DIR: dist }, randomBytes(32)),
      {
        logStream: { write: (line: string) => void lines.push(JSON.parse(line)) },
      },
    );
    try {
      lines.length = 0;
      for (const url of ['/', '/assets/index-BODS8M2W.js', '/txns']) await app.inject({ method: 'GET', url });
      await app.inject({ method: 'GET', url: '/api/nothing?token=secret' });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatchObject({ msg: 'request', url: '/api/nothing', statusCode: 404 });
      expect(JSON.stringify(lines)).not.toContain('secret');
    } finally {
      await app.close();
    }
  });

  it('serves the built app with page paths falling back to index.html', async () => {
    const dist = join(dir, 'dist');
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kolvo</title>');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'index-BODS8M2W.js'), 'console.log(1)');
    writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()');
    const app = await buildApp(
      readSettings({ DATA_DIR: join(dir, 'data'), DIST_DIR: dist }, randomBytes(32)),
      {
        logStream: { write: () => {} },
      },
    );
    try {
      for (const url of ['/', '/txns/2026-01']) {
        const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
        expect(res.statusCode).toBe(200);
        expect(res.body).toContain('<title>Kolvo</title>');
        expect(res.headers['cache-control']).toBe('no-cache');
      }
      const asset = await app.inject({ method: 'GET', url: '/assets/index-BODS8M2W.js' });
      expect(asset.headers['cache-control']).toMatch(/immutable/);
      const worker = await app.inject({ method: 'GET', url: '/sw.js' });
      expect(worker.headers['cache-control']).toBe('no-cache');
      expect((await app.inject({ method: 'GET', url: '/api/nothing' })).json()).toEqual({
        ok: false,
        error: 'failed',
      });
    } finally {
      await app.close();
    }
  });
});
