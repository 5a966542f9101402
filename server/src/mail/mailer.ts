import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** Where answers go when that is not our own sender (a user writing to support). */
  replyTo?: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  /** Where messages go, for the start-up line. */
  readonly describe: string;
  close(): void;
}

/** Sends through an SMTP server. */
export function smtpMailer(url: string, from: string): Mailer {
  const transport = nodemailer.createTransport(url);
  const shown = new URL(url);
  return {
    describe: `SMTP ${shown.hostname}:${shown.port || '(default port)'}`,
    async send(mail) {
      await transport.sendMail({ from, ...mail });
    },
    close: () => transport.close(),
  };
}

/** Writes each message as an .eml file into a folder, for development. */
export function outboxMailer(folder: string, from: string): Mailer {
  let sequence = 0;
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    describe: folder,
    async send(mail) {
      const info = await transport.sendMail({ from, ...mail });
      await fs.mkdir(folder, { recursive: true });
      // Names sort in the order the mails were written.
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      const name = `${stamp}-${String(++sequence).padStart(6, '0')}-${randomBytes(3).toString('hex')}.eml`;
      // Only the developer reads these: they hold reset codes.
      await fs.writeFile(path.join(folder, name), info.message as Buffer, { mode: 0o600 });
    },
    close: () => transport.close(),
  };
}
