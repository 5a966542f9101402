/*
 * Checks the outbox helpers without a browser, from raw mail text to the code a journey would
 * type. Table-driven cases go through `parseMail` and then `codeIn`, while the last test writes
 * real files to a temporary folder and lets the waiting helpers find them. That test is
 * sequential: its later steps rely on the files written earlier.
 */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// No browser here: the plain runner, not the page fixtures.
import { expect, test } from '@playwright/test';

import { codeIn, outboxFiles, parseMail, waitForMailTo, waitForResetCode } from './outbox';

const crlf = (lines: string[]) => lines.join('\r\n');

/**
 * Each entry adds a different trap for `codeIn`. In the first, `40=` and `71` become 4071 only
 * once the soft break is removed; in the last, 1200 and 2026 are also four digits long, yet 5521
 * is expected.
 */
const mails: { name: string; raw: string; code: string }[] = [
  {
    name: 'multipart, quoted-printable with a soft break inside the code',
    code: '4071',
    raw: crlf([
      'From: Quorela <no-reply@localhost>',
      'To: "Ada L." <Ada@Example.com>',
      'Subject: =?UTF-8?Q?Your_code?=',
      'MIME-Version: 1.0',
      'Content-Type: multipart/alternative;',
      ' boundary="--_b1"',
      '',
      '----_b1',
      'Content-Type: text/plain; charset=utf-8',
      'Content-Transfer-Encoding: quoted-printable',
      '',
      'Your code is 40=',
      '71. It is valid for 10 minutes =E2=80=94 Quorela',
      '----_b1',
      'Content-Type: text/html; charset=utf-8',
      'Content-Transfer-Encoding: quoted-printable',
      '',
      '<p style=3D"color:#123456">Your code is <b>4071</b></p>',
      '----_b1--',
      '',
    ]),
  },
  {
    name: 'single part, base64',
    code: '0093',
    raw: crlf([
      'To: ada@example.com',
      'Subject: code',
      'Content-Type: text/plain; charset=utf-8',
      'Content-Transfer-Encoding: base64',
      '',
      Buffer.from('Kod: 0093\n').toString('base64'),
      '',
    ]),
  },
  {
    name: 'HTML only, a year beside the code on its own line',
    code: '5521',
    raw: crlf([
      'To: ada@example.com',
      'Content-Type: text/html',
      '',
      '<html><head><style>.c{width:1200px}</style></head><body><p>Your code:</p><div>5521</div><p>© 2026</p></body></html>',
    ]),
  },
];

test.describe('outbox reader', () => {
  for (const { name, raw, code } of mails) {
    test(`reads the code: ${name}`, async () => {
      const mail = await parseMail('x.eml', raw);
      expect(mail.to).toEqual(['ada@example.com']);
      expect(codeIn(mail.text)).toBe(code);
    });
  }

  test('decodes the subject and refuses a text without one clear code', async () => {
    // Relies on the multipart mail staying first in the table; in its encoded subject the
    // underscore stands for a space.
    expect((await parseMail('x.eml', mails[0]!.raw)).subject).toBe('Your code');
    expect(() => codeIn('Valid for 10 minutes.')).toThrow('no 4-digit code');
    expect(() => codeIn('Codes 1234 and 5678')).toThrow('several');
    // Four digits inside a longer run do not count, so 1234 must not be cut out of 123456.
    expect(() => codeIn('Phone 123456')).toThrow('no 4-digit code');
  });

  test('takes the newest mail to the address, never one that was there before', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quorela-outbox-'));
    try {
      const outbox = path.join(dataDir, 'outbox');
      mkdirSync(outbox);
      // Sets the modification time by hand, so age does not depend on the order of writing.
      const write = (file: string, to: string, code: string, secondsAgo: number) => {
        writeFileSync(path.join(outbox, file), crlf([`To: ${to}`, '', `Code ${code}`]));
        const at = new Date(Date.now() - secondsAgo * 1000);
        utimesSync(path.join(outbox, file), at, at);
      };
      write('a.eml', 'ada@example.com', '1111', 30);
      write('b.eml', 'bob@example.com', '2222', 5);
      write('c.eml', 'ada@example.com', '3333', 10);
      // Bob's mail is newest at 5 seconds but has another recipient; of Ada's two, 10 seconds
      // beats 30, giving 3333.
      expect(await waitForResetCode(dataDir, 'ADA@example.com')).toBe('3333');

      const before = outboxFiles(dataDir);
      await expect(
        waitForMailTo(dataDir, 'ada@example.com', { except: before, timeoutMs: 300 }),
      ).rejects.toThrow('no mail to ada@example.com');
      // Scheduled before the wait starts, so the mail arrives during it. Dated 60 seconds back, it
      // is older than all the others, which shows that `except` goes by the earlier listing, not
      // by time.
      setTimeout(() => write('d.eml', 'ada@example.com', '4444', 60), 150);
      expect(await waitForResetCode(dataDir, 'ada@example.com', { except: before })).toBe('4444');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
