import type { Language } from '../texts/index';
import type { Mail } from './mailer';

// A mail to an account is in the language its app asks in: in English it carries the Turkish too, as it
// always has; in Turkish it is Turkish alone.

export const codeMail = (to: string, code: string, minutes: number, language: Language = 'EN'): Mail =>
  language === 'TR'
    ? {
        to,
        subject: 'Quorela sıfırlama kodunuz',
        text:
          `Quorela şifrenizi sıfırlama kodunuz:\n\n    ${code}\n\n` +
          `Kod ${minutes} dakika geçerlidir. Bu kodu siz istemediyseniz bu e-postayı dikkate almayın; ` +
          `şifreniz değişmez.\n`,
      }
    : {
        to,
        subject: 'Your Quorela reset code / Quorela sıfırlama kodunuz',
        // The code stands alone on its line, so it reads plainly even in a raw .eml file.
        text:
          `Your code to reset your Quorela password:\n\n    ${code}\n\n` +
          `It is valid for ${minutes} minutes. If you did not ask for it, ignore this mail: ` +
          `your password stays as it is.\n\n` +
          `Quorela şifrenizi sıfırlama kodunuz yukarıdadır. Kod ${minutes} dakika geçerlidir. ` +
          `Bu kodu siz istemediyseniz bu e-postayı dikkate almayın; şifreniz değişmez.\n`,
      };

export const passwordResetMail = (to: string, language: Language = 'EN'): Mail =>
  language === 'TR'
    ? {
        to,
        subject: 'Quorela şifreniz sıfırlandı',
        text:
          `Quorela hesabınızın şifresi bu adrese gönderilen bir kodla sıfırlandı ve tüm cihazlarda oturum kapatıldı.\n` +
          `Bu işlemi siz yapmadıysanız şifrenizi hemen yeniden sıfırlayın.\n`,
      }
    : {
        to,
        subject: 'Your Quorela password was reset / Quorela şifreniz sıfırlandı',
        text:
          `The password of your Quorela account was just reset with a code sent to this address, ` +
          `and every device was signed out.\nIf this was not you, reset your password again at once.\n\n` +
          `Quorela hesabınızın şifresi bu adrese gönderilen bir kodla sıfırlandı ve tüm cihazlarda oturum kapatıldı.\n` +
          `Bu işlemi siz yapmadıysanız şifrenizi hemen yeniden sıfırlayın.\n`,
      };

export const accountChangedMail = (
  to: string,
  what: { email?: string; password: boolean },
  language: Language = 'EN',
): Mail => {
  const en = [
    what.email ? `the e-mail address was changed to ${what.email}` : '',
    what.password ? 'the password was changed' : '',
  ].filter(Boolean);
  const tr = [
    what.email ? `e-posta adresi ${what.email} olarak değiştirildi` : '',
    what.password ? 'şifre değiştirildi' : '',
  ].filter(Boolean);
  if (language === 'TR')
    return {
      to,
      subject: 'Quorela hesabınız değiştirildi',
      text:
        `Quorela hesabınızda ${tr.join(' ve ')}; diğer cihazlarınızda oturum kapatıldı.\n` +
        `Bu işlemi siz yapmadıysanız hemen uygulamadaki Bize Ulaşın ile bize bildirin.\n`,
    };
  return {
    to,
    subject: 'Your Quorela account was changed / Quorela hesabınız değiştirildi',
    text:
      `On your Quorela account ${en.join(' and ')}; your other devices were signed out.\n` +
      `If this was not you, tell us at once through Contact us in the app.\n\n` +
      `Quorela hesabınızda ${tr.join(' ve ')}; diğer cihazlarınızda oturum kapatıldı.\n` +
      `Bu işlemi siz yapmadıysanız hemen uygulamadaki Bize Ulaşın ile bize bildirin.\n`,
  };
};

const oneLine = (text: string) => text.replace(/[\u0000-\u001f\u007f\u2028\u2029]+/g, ' ').trim();

interface ContactMailInput {
  id: number;
  names: string;
  email: string;
  subject: string;
  message: string;
  username: string;
  accountEmail: string;
}

/** A contact-form message for support; answering it goes to the address the user typed, never as our sender. */
export const contactMail = (to: string, input: ContactMailInput): Mail => ({
  to,
  replyTo: input.email,
  // The user's subject stays on one line, whatever it holds.
  subject: `Contact form #${input.id}: ${oneLine(input.subject) || '(no subject)'}`,
  text:
    // The header lines hold one line each, whatever was typed.
    `From: ${oneLine(input.names) || '(no name)'} <${oneLine(input.email)}>\n` +
    `Account: ${input.username} (${input.accountEmail})\n` +
    `Subject: ${oneLine(input.subject) || '(no subject)'}\n\n` +
    `${input.message || '(no message)'}\n`,
});

/** One new report as the digest tells it. */
export interface DigestLine {
  kind: 'artwork' | 'comment';
  id: number;
  reason: string;
  details: string;
  reporter: string;
  /** Unset when the item is gone already. */
  owner: string | null;
  content: string | null;
  held: boolean;
  counts: boolean;
}

const excerpt = (text: string, length = 200) => {
  const line = text.replace(/[\s\u2028\u2029]+/g, ' ').trim();
  return [...line].length > length ? `${[...line].slice(0, length - 1).join('')}…` : line;
};

/** To support, in English only: moderators read it, not users. Only our own words go into the subject. */
export function reportDigestMail(to: string, lines: DigestLine[]): Mail {
  const items = new Map<string, DigestLine[]>();
  for (const line of lines) {
    const key = `${line.kind} ${line.id}`;
    items.set(key, [...(items.get(key) ?? []), line]);
  }
  const parts = [...items.entries()].map(([key, reports]) => {
    const first = reports[0]!;
    const head = first.owner === null ? `${key} (deleted since)` : `${key} of @${first.owner}`;
    const held = first.held ? ' It is hidden from everyone but its owner until it is reviewed.' : '';
    return (
      `${head}: ${reports.length} new report(s).${held}\n` +
      (first.content === null ? '' : `    ${excerpt(first.content)}\n`) +
      reports
        .map(
          (r) =>
            `  - @${r.reporter}, ${r.reason}${r.kind === 'artwork' && !r.counts ? ' (does not count toward a hold)' : ''}` +
            (r.details ? `: ${excerpt(r.details)}` : ''),
        )
        .join('\n')
    );
  });
  return {
    to,
    subject: `Quorela reports: ${lines.length} new`,
    text:
      `${lines.length} new report(s) of ${items.size} item(s) since the last digest.\n\n` +
      parts.join('\n\n') +
      `\n\nReview them on the server with:\n` +
      `    npm run moderate -- reports\n` +
      `    npm run moderate -- restore artwork|comment <id>\n` +
      `    npm run moderate -- delete artwork|comment <id>\n` +
      `    npm run moderate -- undo-holds <reporter>\n`,
  };
}
