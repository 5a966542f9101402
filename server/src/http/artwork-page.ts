/*
 * Serves a public HTML page for one artwork, with link-preview tags, in English or Turkish. A
 * request first gets its language from the Accept-Language header, then passes a limit per IP
 * address, and only then is the artwork looked up. The outcome is the artwork page, a 404 notice
 * or a 429 notice, and all three leave through sendPage, so they share the same caching headers.
 * Pages are built as plain strings, so text from users or the artwork must go through escapeHtml
 * where it is inserted.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { publicArtwork, type PublicArtwork } from '../services/content/public-artwork';

export type PageLanguage = 'en' | 'tr';

/**
 * Both languages need the same keys, because the renderers index this table by language and then
 * by key. The texts are unescaped; the renderers escape them after the names are filled in.
 */
const TEXTS = {
  en: {
    title: (names: string) => `Artwork by ${names} on Quorela`,
    likes: (count: number) => (count === 1 ? '1 like' : `${count} likes`),
    openApp: 'Open in the app',
    openWeb: 'Open Quorela on the web',
    missingTitle: 'Artwork not found',
    missing: 'This artwork is not available.',
    busyTitle: 'Too many pages',
    busy: 'Too many pages were asked for from your address. Please wait a little and try again.',
    picture: (names: string) => `Artwork by ${names}`,
  },
  tr: {
    title: (names: string) => `${names} tarafından Quorela'da yapılan eser`,
    // Turkish keeps the noun singular after a number, so no separate form for 1 is needed.
    likes: (count: number) => `${count} beğeni`,
    openApp: 'Uygulamada aç',
    openWeb: "Quorela'yı web'de aç",
    missingTitle: 'Eser bulunamadı',
    missing: 'Bu eser görüntülenemiyor.',
    busyTitle: 'Çok fazla sayfa',
    busy: 'Adresinizden çok fazla sayfa istendi. Lütfen biraz bekleyip tekrar deneyin.',
    picture: (names: string) => `${names} tarafından yapılan eser`,
  },
} as const;

/** The visitor's language from Accept-Language: Turkish when it ranks above English, else English. */
export function pageLanguage(header: string | undefined): PageLanguage {
  // Holds the best supported range so far. For "de, tr-TR;q=0.9, en;q=0.8", German is skipped, tr
  // is stored with 0.9 and en does not beat it, so the page is Turkish.
  let best: { lang: PageLanguage; q: number } | undefined;
  for (const part of (header ?? '').split(',')) {
    const [range = '', ...params] = part.trim().toLowerCase().split(';');
    const primary = range.trim().split('-')[0];
    if (primary !== 'en' && primary !== 'tr') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A range without a q parameter counts as 1, the default in HTTP. A malformed value becomes
    // NaN and is skipped below, as is 0, which means the language is not accepted.
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q) || q <= 0) continue;
    // Strictly greater, so among equal weights the range listed first stays: "tr,en" gives Turkish
    // and "en,tr" English.
    if (!best || q > best.q) best = { lang: primary, q };
  }
  return best?.lang ?? 'en';
}

/**
 * Needs an entry for each character in the pattern of escapeHtml, or "undefined" would be written
 * in its place. The replacement is a single pass, so the & of a new entity is not escaped again.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for HTML content and quoted attribute values alike. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/**
 * Goes into the style element as it is, without escaping. The class names must match those used in
 * renderArtworkPage.
 */
const STYLE = `body{margin:0;font-family:system-ui,sans-serif;background:#111;color:#f5f5f5}
main{max-width:560px;margin:0 auto;padding:16px}
.art{width:100%;height:auto;border-radius:12px;display:block;background:#222}
.owner{display:flex;align-items:center;gap:10px;margin:14px 0}
.owner img{width:40px;height:40px;border-radius:50%;object-fit:cover}
.prompt{font-size:17px;line-height:1.4;white-space:pre-wrap;overflow-wrap:anywhere}
.likes{color:#bbb}
.actions{display:flex;flex-direction:column;gap:10px;margin-top:18px}
.button{display:block;text-align:center;padding:12px;border-radius:24px;text-decoration:none;font-weight:600}
.app{background:#e6007e;color:#fff}.web{border:1px solid #888;color:#f5f5f5}`;

const DESCRIPTION_LENGTH = 200;

/**
 * Spreading splits the text by code points, so a surrogate pair is never cut in half. The ellipsis
 * counts towards the length: 250 characters become 199 plus the ellipsis, 200 in all.
 */
function shorten(text: string, length: number): string {
  const chars = [...text];
  return chars.length <= length ? text : `${chars.slice(0, length - 1).join('')}…`;
}

/**
 * The preview picture goes into the tags read by sites that show link previews, while the body
 * shows the main picture. publicUrl must come without a trailing slash, since the paths added to
 * it begin with one.
 */
export function renderArtworkPage(art: PublicArtwork, lang: PageLanguage, publicUrl: string): string {
  const t = TEXTS[lang];
  const e = escapeHtml;
  const address = `${publicUrl}/a/${art.id}`;
  const title = t.title(art.names);
  // Shortened before escaping; the other way round, the cut could fall inside an entity such as
  // &amp; and leave broken text.
  const description = shorten(art.prompt, DESCRIPTION_LENGTH);
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)}</title>
<meta name="description" content="${e(description)}">
<meta property="og:type" content="article">
<meta property="og:site_name" content="Quorela">
<meta property="og:title" content="${e(title)}">
<meta property="og:description" content="${e(description)}">
<meta property="og:image" content="${e(art.preview)}">
<meta property="og:image:type" content="image/webp">
<meta property="og:url" content="${e(address)}">
<meta property="og:locale" content="${lang === 'tr' ? 'tr_TR' : 'en_US'}">
<meta name="twitter:card" content="summary_large_image">
<meta name="twitter:title" content="${e(title)}">
<meta name="twitter:description" content="${e(description)}">
<meta name="twitter:image" content="${e(art.preview)}">
<link rel="canonical" href="${e(address)}">
<style>${STYLE}</style>
</head>
<body>
<main>
<img class="art" src="${e(art.picture)}" alt="${e(t.picture(art.names))}">
<div class="owner"><img src="${e(art.ownerPicture)}" alt=""><div><strong>${e(art.names)}</strong><br><span class="likes">@${e(art.username)}</span></div></div>
<p class="prompt">${e(art.prompt)}</p>
<p class="likes">${e(t.likes(art.likeCount))}</p>
<div class="actions">
<a class="button app" href="quorela://a/${art.id}">${e(t.openApp)}</a>
<a class="button web" href="${e(publicUrl)}/">${e(t.openWeb)}</a>
</div>
</main>
</body>
</html>
`;
}

/** A page of one line: the artwork is missing, or the address asked for too many pages. */
function renderNotice(lang: PageLanguage, title: string, text: string): string {
  // Leaves out the preview tags and the app links, since there is no artwork to point to.
  return `<!doctype html>
<html lang="${lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body><p>${escapeHtml(text)}</p></body>
</html>
`;
}

export const renderMissingPage = (lang: PageLanguage) =>
  renderNotice(lang, TEXTS[lang].missingTitle, TEXTS[lang].missing);

function sendPage(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // Holds and deletions must show at once, and the text follows the visitor's language.
      .header('cache-control', 'no-cache')
      .header('vary', 'Accept-Language')
      .send(html)
  );
}

/** Every artwork's public address, PUBLIC_URL/a/<id>: a page of its own, readable signed out. */
export function installArtworkPages(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { id: string } }>('/a/:id', async (request, reply) => {
    const lang = pageLanguage(request.headers['accept-language']);
    // Taken before the id is even checked, so requests for malformed or missing artworks use up
    // the limit as well.
    const verdict = await ctx.limits.artworkPageIp.take(request.ip);
    if (!verdict.ok) {
      reply.header('retry-after', String(verdict.retryAfter));
      return sendPage(reply, 429, renderNotice(lang, TEXTS[lang].busyTitle, TEXTS[lang].busy));
    }
    const { id } = request.params;
    // Accepts 1 to 10 digits without a leading zero, so "007", "1e3" and "-5" never reach the
    // lookup. Ten digits stay far below the range where Number loses whole-number precision.
    const art = /^[1-9][0-9]{0,9}$/.test(id) ? await publicArtwork(ctx, Number(id)) : undefined;
    // A malformed id and an artwork that was not returned get the same 404 page.
    if (!art) return sendPage(reply, 404, renderMissingPage(lang));
    return sendPage(reply, 200, renderArtworkPage(art, lang, ctx.config.publicUrl));
  });
}
