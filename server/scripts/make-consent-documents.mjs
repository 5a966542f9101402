// Writes the two consent documents (English and Turkish, one page each) as small PDF files into
// assets/gdpr/. Run again after changing a text: node server/scripts/make-consent-documents.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the PDFs land in server/assets/gdpr whatever folder
 * the command is typed in.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/gdpr');

/**
 * Each key is the file name to write, and each entry of `pages` becomes exactly one PDF page. Text
 * does not flow on to a further page, so a heading with its paragraphs has to fit in about 50
 * wrapped lines.
 */
const documents = {
  'text-on-protection-and-processing-of-personal-data-of-quorela.pdf': {
    title: 'Quorela - Personal Data',
    pages: [
      {
        heading: 'Quorela: Text on the Protection and Processing of Personal Data',
        paragraphs: [
          'This text explains which personal data Quorela keeps about you, why, and what you can ask of us.',
          'What we keep: the names, e-mail address and phone number you give when you sign up; your password, stored only as a one-way hash; your profile picture; the artworks, prompts, comments, likes and follows you create; and the push token of your phone, so that we can notify you.',
          'Why: to run your account, to sign you in, to send you a password reset code when you ask for one, to show your artworks and profile to the community, and to keep the service safe from abuse.',
          'How long: as long as your account exists. When you delete your account in the app, we remove your data and your pictures at once.',
          'Who sees it: other users see your names, username, picture and artworks. We do not sell your data and share it with nobody except the services that deliver our mail and push notifications.',
          'Your rights: you may ask which data we hold about you, have it corrected or deleted, and object to its processing. Write to us through Contact us in the app.',
        ],
      },
      {
        heading: 'Quorela: Kişisel Verilerin Korunması ve İşlenmesi Hakkında Aydınlatma Metni',
        paragraphs: [
          "Bu metin, Quorela'nın hakkınızda hangi kişisel verileri neden sakladığını ve bizden neler isteyebileceğinizi açıklar.",
          'Sakladıklarımız: kayıt olurken verdiğiniz ad, e-posta adresi ve telefon numarası; yalnızca tek yönlü özeti saklanan şifreniz; profil resminiz; oluşturduğunuz eserler, istemler, yorumlar, beğeniler ve takipler; size bildirim gönderebilmemiz için telefonunuzun bildirim anahtarı.',
          'Neden: hesabınızı yürütmek, oturum açmanızı sağlamak, istediğinizde şifre sıfırlama kodu göndermek, eserlerinizi ve profilinizi toplulukta göstermek ve hizmeti kötüye kullanıma karşı korumak için.',
          'Ne kadar süre: hesabınız var olduğu sürece. Hesabınızı uygulamada sildiğinizde verilerinizi ve resimlerinizi hemen sileriz.',
          'Kimler görür: diğer kullanıcılar adınızı, kullanıcı adınızı, resminizi ve eserlerinizi görür. Verilerinizi satmayız; e-posta ve bildirimlerimizi ileten hizmetler dışında kimseyle paylaşmayız.',
          'Haklarınız: hakkınızda hangi verileri tuttuğumuzu sorabilir, düzeltilmesini veya silinmesini isteyebilir ve işlenmesine itiraz edebilirsiniz. Uygulamadaki Bize Ulaşın bölümünden bize yazın.',
        ],
      },
    ],
  },
  'consent-form-for-sending-commercial-electronic-messages-for-quorela.pdf': {
    title: 'Quorela - Commercial Electronic Messages',
    pages: [
      {
        heading: 'Quorela: Consent Form for Commercial Electronic Messages',
        paragraphs: [
          'By ticking this choice when you sign up, you agree that Quorela may send you messages about its services, new features and campaigns by e-mail, SMS and push notification, to the addresses you gave us.',
          'This consent is optional. Without it you can use Quorela in full; we then send you only the messages your account needs, such as a password reset code.',
          'You can withdraw your consent at any time, free of charge, through the link in every such message or through Contact us in the app. We stop sending within three working days.',
        ],
      },
      {
        heading: 'Quorela: Ticari Elektronik İleti Onay Formu',
        paragraphs: [
          "Kayıt olurken bu seçeneği işaretlerseniz Quorela'nın hizmetleri, yeni özellikleri ve kampanyaları hakkında bize verdiğiniz adreslere e-posta, SMS ve anlık bildirim yoluyla ileti göndermesini kabul etmiş olursunuz.",
          "Bu onay isteğe bağlıdır. Onay vermeden de Quorela'yı tümüyle kullanabilirsiniz; o zaman size yalnızca hesabınız için gereken iletileri, örneğin şifre sıfırlama kodunu göndeririz.",
          'Onayınızı her zaman, ücretsiz olarak, her iletideki bağlantıdan ya da uygulamadaki Bize Ulaşın bölümünden geri alabilirsiniz. Gönderimi üç iş günü içinde durdururuz.',
        ],
      },
    ],
  },
};

// Helvetica is built into every PDF reader; ISO 8859-9 places the Turkish letters where the
// Differences below name their glyphs.
const TURKISH = { Ğ: 0xd0, İ: 0xdd, Ş: 0xde, ğ: 0xf0, ı: 0xfd, ş: 0xfe };
/**
 * The decimal codes here are the hex ones of TURKISH: 208 is 0xd0, 253 is 0xfd. The two must
 * change together, or a letter is written with one code and drawn as another glyph.
 */
const DIFFERENCES = '[208 /Gbreve 221 /Idotaccent 222 /Scedilla 240 /gbreve 253 /dotlessi 254 /scedilla]';

/**
 * Turns text into the one-byte codes that the fonts' encoding expects: 'ş' becomes 0xfe through
 * TURKISH, while 'ü' keeps its own code point, 0xfc.
 */
function encode(text) {
  const bytes = [];
  for (const char of text) {
    const code = TURKISH[char] ?? char.codePointAt(0);
    // A character above 0xff, such as a curly quote or a long dash, fits no single byte, so the
    // run stops here instead of writing a wrong letter.
    if (code > 0xff) throw new Error(`No glyph for ${char}`);
    // Parentheses delimit a PDF string and a backslash escapes, so these three get a backslash
    // before them: '(' is written as the bytes 5c 28.
    if (char === '(' || char === ')' || char === '\\') bytes.push(0x5c);
    bytes.push(code);
  }
  return Buffer.from(bytes);
}

/**
 * Fills lines greedily, counting characters and not their drawn width: 'aa bb cc' at width 5 gives
 * 'aa bb' and 'cc'. Helvetica's letters differ in width, so the limits passed in are estimates
 * that depend on the font size.
 */
function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The check for a non-empty `line` keeps an overlong first word from pushing an empty line
    // before it; such a word stays whole on a line of its own.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * Builds a page's drawing commands: bold 13 point heading from 60 points right and 780 up, then
 * 10.5 point paragraphs. TL sets the line spacing that each T* moves down by, so a bare T* leaves
 * a blank line.
 */
function pageContent({ heading, paragraphs }) {
  const parts = [Buffer.from('BT\n/F2 13 Tf\n60 780 Td\n15 TL\n')];
  // The pieces stay buffers because joining them as a string and encoding that as UTF-8 would turn
  // each code above 0x7f into two bytes.
  for (const line of wrap(heading, 66)) parts.push(Buffer.from('('), encode(line), Buffer.from(') Tj T*\n'));
  parts.push(Buffer.from('/F1 10.5 Tf\n14 TL\nT*\n'));
  for (const paragraph of paragraphs) {
    for (const line of wrap(paragraph, 92))
      parts.push(Buffer.from('('), encode(line), Buffer.from(') Tj T*\n'));
    parts.push(Buffer.from('T*\n'));
  }
  parts.push(Buffer.from('ET\n'));
  return Buffer.concat(parts);
}

/**
 * Assembles the file from numbered objects, where an object's number is its place in `objects`
 * plus one. With two pages: catalog 1, page tree 2, fonts 3 and 4, content and page 5 and 6, then
 * 7 and 8, and the title record 9.
 */
function pdf({ title, pages }) {
  const objects = [];
  // `push` returns the new length, which is never zero, so the expression yields the number of the
  // object just added.
  const add = (body) => objects.push(Buffer.isBuffer(body) ? body : Buffer.from(body)) && objects.length;
  const font = (name) =>
    `<< /Type /Font /Subtype /Type1 /BaseFont /${name} /Encoding << /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences ${DIFFERENCES} >> >>`;
  // The catalog and the page tree must be added first, in this order: 1 0 R and 2 0 R are written
  // out literally in the catalog, the pages and the trailer.
  add('<< /Type /Catalog /Pages 2 0 R >>');
  // Holds number 2 until the pages' own numbers are known; its body is replaced after the loop.
  add('PAGES');
  const regular = add(font('Helvetica'));
  const bold = add(font('Helvetica-Bold'));
  const kids = [];
  for (const page of pages) {
    const content = pageContent(page);
    // Length has to be the count of bytes between the stream keywords, which `content.length`
    // gives because `content` is a Buffer.
    const stream = add(
      Buffer.concat([
        Buffer.from(`<< /Length ${content.length} >>\nstream\n`),
        content,
        Buffer.from('endstream'),
      ]),
    );
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${stream} 0 R ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> >>`,
      ),
    );
  }
  // Index 1 is object 2, the place held above. For two pages Kids becomes [6 0 R 8 0 R] and Count
  // 2.
  objects[1] = Buffer.from(
    `<< /Type /Pages /Kids [${kids.map((id) => `${id} 0 R`).join(' ')}] /Count ${kids.length} >>`,
  );
  const info = add(
    Buffer.concat([Buffer.from('<< /Title ('), encode(title), Buffer.from(') /Producer (Quorela) >>')]),
  );

  // The four bytes above 0x7f mark the file as binary for tools that handle it; 'latin1' keeps
  // each a single byte. The header is 15 bytes long, so object 1 starts at offset 15.
  const chunks = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets = [];
  objects.forEach((body, index) => {
    offsets.push(offset);
    const chunk = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    chunks.push(chunk);
    offset += chunk.length;
  });
  // The table also counts entry 0, the head of the free list, hence the plus one: nine objects
  // make a size of 10.
  const xref = [`xref\n0 ${objects.length + 1}\n`, '0000000000 65535 f \n'];
  // A reader finds entries by position, so each must be exactly 20 bytes, including the space
  // before the newline. Offset 15 becomes '0000000015 00000 n '.
  for (const at of offsets) xref.push(`${String(at).padStart(10, '0')} 00000 n \n`);
  // After the loop `offset` is the first byte past the last object, which is where the table
  // begins and what startxref must name.
  xref.push(
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${info} 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
  );
  chunks.push(Buffer.from(xref.join('')));
  return Buffer.concat(chunks);
}

fs.mkdirSync(outDir, { recursive: true });
// Each PDF is complete in memory before its file is overwritten, so a text that cannot be encoded
// leaves the earlier file as it was. No time or random id goes in, so unchanged texts give
// identical bytes.
for (const [name, document] of Object.entries(documents)) {
  fs.writeFileSync(path.join(outDir, name), pdf(document));
  console.log(`wrote ${path.join(outDir, name)}`);
}
