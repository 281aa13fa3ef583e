import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the real entry point; resolves once it listens, or with its output once it exits. */
function run(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    // Blank, so a developer's .env cannot point the test at their database or mail server.
    env: { PATH: process.env.PATH, DATABASE_URL: '', SMTP_URL: '', SMTP_HOST: '', SERVER_KEY: '', ...env },
  });
  let output = '';
  child.stdout.on('data', (c) => (output += c));
  child.stderr.on('data', (c) => (output += c));
  const ready = new Promise<{ code: number | null; output: string }>((resolve) => {
    child.stdout.on('data', () => {
      if (output.includes('Server listening')) resolve({ code: null, output });
    });
    child.on('exit', (code) => resolve({ code, output }));
  });
  return { child, ready };
}

describe('the service process', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kolvo-main-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('starts with nothing set up and serves sign-in over HTTP, writing the code mail to the outbox', async () => {
    const port = await freePort();
    const dataDir = join(dir, 'data');
    const { child, ready } = run({ PORT: String(port), DATA_DIR: dataDir, DIST_DIR: join(dir, 'none') });
    try {
      expect((await ready).code).toBeNull();
      expect(existsSync(join(dataDir, 'kolvo.sqlite'))).toBe(true);
      expect(existsSync(join(dataDir, 'server.key'))).toBe(true);
      const res = await fetch(`http://127.0.0.1:${port}/api/kolvo-account.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: 'capacitor://localhost' },
        body: JSON.stringify({ action: 'send_code', email: 'rahim@example.com', lang: 'en' }),
      });
      expect(await res.json()).toEqual({ ok: true });
      expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
      const [mail] = readdirSync(join(dataDir, 'outbox'));
      const { text } = JSON.parse(readFileSync(join(dataDir, 'outbox', mail), 'utf8'));
      const code = /\b(\d{6})\b/.exec(text)?.[1];
      const verify = await fetch(`http://127.0.0.1:${port}/api/kolvo-account.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ action: 'verify', email: 'rahim@example.com', code }),
      });
      expect((await verify.json()).ok).toBe(true);
    } finally {
      child.kill('SIGTERM');
    }
    await new Promise((done) => child.once('exit', done));
  });

  it.each([
    ['a port that is not a number', { PORT: 'eighty' }, /PORT must be a whole number/],
    [
      'a server key that is not 32 bytes',
      { SERVER_KEY: 'c2hvcnQ=' },
      /SERVER_KEY must be base64 of 32 bytes/,
    ],
  ])('stops at once with a plain message for %s', async (_name, env, message) => {
    const { ready } = run({ DATA_DIR: join(dir, 'data'), ...env });
    const { code, output } = await ready;
    expect(code).toBe(1);
    expect(output).toMatch(message);
    expect(output).not.toMatch(/\n\s+at /);
  });
});
