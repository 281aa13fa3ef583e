import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type { SmtpSettings } from '../config.ts';

export interface Message {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: Message): Promise<void>;
}

// A stuck mail server must not hold a sign-in for minutes: the app shows mail_failed instead.
const TIMEOUTS = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 20_000 };

export function smtpMailer(smtp: SmtpSettings, from: string): Mailer {
  const transport = smtp.url
    ? nodemailer.createTransport({ url: smtp.url, ...TIMEOUTS })
    : nodemailer.createTransport({
        host: smtp.host,
        port: smtp.port,
        secure: smtp.secure,
        auth: smtp.user ? { user: smtp.user, pass: smtp.pass ?? '' } : undefined,
        ...TIMEOUTS,
      });
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
  };
}

/**
 * Without SMTP each message becomes one JSON file in the outbox folder, named so that a listing
 * sorts oldest first. The folder is the only place a code is written to. Files are written beside it
 * and moved in whole, so a reader of the folder never sees half a message.
 */
export function outboxMailer(folder: string, from: string): Mailer {
  const partial = `${folder}.partial`;
  return {
    async send(message) {
      await mkdir(folder, { recursive: true, mode: 0o700 });
      await mkdir(partial, { recursive: true, mode: 0o700 });
      const name = `${Date.now()}-${randomBytes(4).toString('hex')}.json`;
      const body = { from, ...message, date: new Date().toISOString() };
      await writeFile(join(partial, name), JSON.stringify(body, null, 2) + '\n', { mode: 0o600 });
      await rename(join(partial, name), join(folder, name));
    },
  };
}
