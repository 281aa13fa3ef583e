import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startService, type TestService } from './test/harness.ts';

/** The least of an SMTP server: takes every mail, or refuses every recipient. */
function smtpServer(refuse: boolean): Promise<{ server: Server; port: number; mails: string[] }> {
  const mails: string[] = [];
  const server = createServer((socket: Socket) => {
    let data: string | undefined;
    let buffer = '';
    socket.write('220 mail.test ready\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let end: number;
      while ((end = buffer.indexOf('\r\n')) !== -1) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (data !== undefined) {
          if (line === '.') {
            mails.push(data);
            data = undefined;
            socket.write('250 queued\r\n');
          } else data += `${line}\n`;
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 mail.test\r\n');
        else if (verb === 'RCPT') socket.write(refuse ? '550 no such user\r\n' : '250 ok\r\n');
        else if (verb === 'DATA') {
          data = '';
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, port: (server.address() as AddressInfo).port, mails }),
    ),
  );
}

describe('code mail over SMTP', () => {
  let s: TestService;
  let server: Server | undefined;
  afterEach(async () => {
    await s.close();
    await new Promise((done) => (server ? server.close(done) : done(undefined)));
    server = undefined;
  });

  const withSmtp = (port: number) =>
    startService(
      'sqlite',
      { SMTP_HOST: '127.0.0.1', SMTP_PORT: String(port), MAIL_FROM: 'Kolvo <code@kolvo.test>' },
      (c) => {
        delete c.mailer;
      },
    );

  it('sends the code to the address, and the code signs in', async () => {
    const smtp = await smtpServer(false);
    server = smtp.server;
    s = await withSmtp(smtp.port);
    expect(await s.post({ action: 'send_code', email: 'Rahim@Example.com', lang: 'en' })).toEqual({
      ok: true,
    });
    expect(smtp.mails).toHaveLength(1);
    expect(smtp.mails[0]).toMatch(/^To: rahim@example\.com$/m);
    expect(smtp.mails[0]).toMatch(/^From: Kolvo <code@kolvo\.test>$/m);
    const code = smtp.mails[0].match(/sign-in code is (\d{6})/)?.[1] as string;
    expect((await s.post({ action: 'verify', email: 'rahim@example.com', code })).ok).toBe(true);
  });

  it.each([
    ['refuses the recipient', true],
    ['cannot be reached', undefined],
  ])('answers mail_failed when the mail server %s', async (_name, refuse) => {
    let port = 9;
    if (refuse !== undefined) {
      const smtp = await smtpServer(refuse);
      server = smtp.server;
      port = smtp.port;
    }
    s = await withSmtp(port);
    expect(await s.post({ action: 'send_code', email: 'rahim@example.com', lang: 'bn' })).toEqual({
      ok: false,
      error: 'mail_failed',
    });
    expect(await s.post({ action: 'verify', email: 'rahim@example.com', code: '123456' })).toEqual({
      ok: false,
      error: 'no_code',
    });
  });
});
