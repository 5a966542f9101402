import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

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
    () => {
      const mail = newestMailTo(dataDir, address, options.except);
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

export function newestMailTo(
  dataDir: string,
  address: string,
  except: readonly string[] = [],
): Mail | undefined {
  const dir = path.join(dataDir, 'outbox');
  const skip = new Set(except);
  const wanted = address.trim().toLowerCase();
  const files = outboxFiles(dataDir)
    .filter((name) => !skip.has(name))
    .map((name) => ({ file: path.join(dir, name), name, at: statSync(path.join(dir, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at || b.name.localeCompare(a.name));
  for (const { file } of files) {
    const mail = parseMail(file, readFileSync(file, 'utf8'));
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

export function parseMail(file: string, raw: string): Mail {
  const { headers, body } = splitEntity(raw);
  const parts = leafParts(headers, body);
  const plain = parts.filter((p) => p.type === 'text/plain');
  const text = plain.length
    ? plain.map((p) => p.text).join('\n')
    : parts
        .filter((p) => p.type === 'text/html')
        .map((p) => htmlToText(p.text))
        .join('\n');
  return {
    file,
    to: (headers.get('to') ?? '').match(/[^\s<>,;"']+@[^\s<>,;"']+/g)?.map((a) => a.toLowerCase()) ?? [],
    subject: decodeWords(headers.get('subject') ?? ''),
    text,
  };
}

interface Part {
  type: string;
  text: string;
}

function leafParts(headers: Map<string, string>, body: string): Part[] {
  const contentType = headers.get('content-type') ?? 'text/plain';
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  if (type.startsWith('multipart/')) {
    const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
    if (!boundary) return [];
    const delimiter = `--${boundary}`;
    const end = body.indexOf(`${delimiter}--`);
    return (end >= 0 ? body.slice(0, end) : body)
      .split(delimiter)
      .slice(1)
      .flatMap((chunk) => {
        const part = splitEntity(chunk.replace(/^\r?\n/, ''));
        return leafParts(part.headers, part.body);
      });
  }
  const encoding = (headers.get('content-transfer-encoding') ?? '7bit').trim().toLowerCase();
  return [{ type, text: decodeBody(body, encoding) }];
}

function splitEntity(raw: string): { headers: Map<string, string>; body: string } {
  const gap = /\r?\n\r?\n/.exec(raw);
  const head = gap ? raw.slice(0, gap.index) : raw;
  const body = gap ? raw.slice(gap.index + gap[0].length) : '';
  const headers = new Map<string, string>();
  // Folded header lines continue with leading white space.
  for (const line of head.replace(/\r?\n[ \t]+/g, ' ').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { headers, body };
}

function decodeBody(body: string, encoding: string): string {
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') return decodeQuotedPrintable(body);
  return body;
}

function decodeQuotedPrintable(body: string): string {
  const joined = body.replace(/=\r?\n/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < joined.length; i++) {
    const hex = joined.slice(i + 1, i + 3);
    if (joined[i] === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(joined[i]!, 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

function decodeWords(value: string): string {
  return value.replace(
    /=\?([^?]+)\?([BbQq])\?([^?]*)\?=/g,
    (_, _charset: string, kind: string, data: string) =>
      kind.toUpperCase() === 'B'
        ? Buffer.from(data, 'base64').toString('utf8')
        : decodeQuotedPrintable(data.replace(/_/g, ' ')),
  );
}

function htmlToText(html: string): string {
  return html
    .replace(/<(style|script|head)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<br\s*\/?>|<\/(p|div|h\d|tr|li)>/gi, '\n')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
}

async function poll<T>(
  timeoutMs = 10_000,
  problem: string | (() => string),
  attempt: () => T | undefined,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = attempt();
    if (value !== undefined) return value;
    if (Date.now() >= deadline) throw new Error(typeof problem === 'string' ? problem : problem());
    await new Promise((r) => setTimeout(r, 100));
  }
}
