import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { simpleParser } from 'mailparser';

// Without SMTP_URL the server writes every mail as DATA_DIR/outbox/*.eml; the journeys read reset codes there.

export interface Mail {
  file: string;
  to: string[];
  subject: string;
  /** The readable text: the plain parts, or the HTML parts without tags when there is no plain part. */
  text: string;
}

export interface WaitOptions {
  /** Outbox files that were there before (from `outboxFiles`), so an older mail is never taken. */
  except?: readonly string[];
  timeoutMs?: number;
}

/** Names of the mails now in the outbox, for `except`. */
export function outboxFiles(dataDir: string): string[] {
  try {
    return readdirSync(path.join(dataDir, 'outbox')).filter((name) => name.endsWith('.eml'));
  } catch {
    return [];
  }
}

/** The newest mail to `address`, waiting for it to be written. */
export async function waitForMailTo(
  dataDir: string,
  address: string,
  options: WaitOptions = {},
): Promise<Mail> {
  return poll(options.timeoutMs, `no mail to ${address} in ${path.join(dataDir, 'outbox')}`, () =>
    newestMailTo(dataDir, address, options.except),
  );
}

/** The 4-digit code of the newest mail to `address`, waiting for it to be written. */
export async function waitForResetCode(
  dataDir: string,
  address: string,
  options: WaitOptions = {},
): Promise<string> {
  let lastProblem = `no mail to ${address} in ${path.join(dataDir, 'outbox')}`;
  return poll(
    options.timeoutMs,
    () => lastProblem,
    async () => {
      const mail = await newestMailTo(dataDir, address, options.except);
      if (!mail) return undefined;
      try {
        return codeIn(mail.text);
      } catch (error) {
        // The file may still be being written: try again until the time is up.
        lastProblem = `${mail.file}: ${(error as Error).message}`;
        return undefined;
      }
    },
  );
}

export async function newestMailTo(
  dataDir: string,
  address: string,
  except: readonly string[] = [],
): Promise<Mail | undefined> {
  const dir = path.join(dataDir, 'outbox');
  const skip = new Set(except);
  const wanted = address.trim().toLowerCase();
  const files = outboxFiles(dataDir)
    .filter((name) => !skip.has(name))
    .map((name) => ({ file: path.join(dir, name), name, at: statSync(path.join(dir, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at || b.name.localeCompare(a.name));
  for (const { file } of files) {
    const mail = await parseMail(file, readFileSync(file, 'utf8'));
    if (mail.to.includes(wanted)) return mail;
  }
  return undefined;
}

/** The one 4-digit number in a text; a number alone on its line wins over others. */
export function codeIn(text: string): string {
  const found = [...new Set(text.match(/(?<!\d)\d{4}(?!\d)/g) ?? [])];
  if (found.length === 1) return found[0]!;
  const alone = found.filter((code) => text.split(/\r?\n/).some((line) => line.trim() === code));
  if (alone.length === 1) return alone[0]!;
  throw new Error(found.length ? `several 4-digit numbers (${found.join(', ')})` : 'no 4-digit code');
}

/** Reads one outbox file as a mail client would; an HTML-only mail is read without its tags. */
export async function parseMail(file: string, raw: string): Promise<Mail> {
  const mail = await simpleParser(raw, { skipImageLinks: true });
  const to = [mail.to ?? []].flat().flatMap((group) => group.value);
  return {
    file,
    to: to.flatMap((address) => (address.address ? [address.address.toLowerCase()] : [])),
    subject: mail.subject ?? '',
    text: mail.text ?? '',
  };
}

async function poll<T>(
  timeoutMs = 10_000,
  problem: string | (() => string),
  attempt: () => Promise<T | undefined>,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await attempt();
    if (value !== undefined) return value;
    if (Date.now() >= deadline) throw new Error(typeof problem === 'string' ? problem : problem());
    await new Promise((r) => setTimeout(r, 100));
  }
}
