// Pictures of the credit, card, balance and tour screens, drawn as SVG.
// make-assets.mjs renders each [fileName, draw] pair into app/src/assets.
// Brand marks are plain lettering of our own, never a company's artwork.
import { C, f, fromTop, seeded, smooth, svg } from './draw.mjs';

/**
 * A complete attribute with its own quotes, to be placed bare inside a text tag. The generic
 * family at the end is used where neither named font is installed.
 */
const font = `font-family="DejaVu Sans, Verdana, sans-serif"`;

// ------------------------------------------------------------ brand lettering

/** A card brand as a word of our own lettering on a transparent square. */
function lettering(word, { color, size, weight = 800, italic = false, second }) {
  // The square is 240 wide, so x="120" with a middle anchor centres the words. A lone word has its
  // baseline at 134; with a second word it moves up to 112 to leave room for the other at 160.
  // weight and italic apply to the first word only.
  const W = 240;
  return svg(
    W,
    W,
    `<text x="120" y="${second ? 112 : 134}" text-anchor="middle" ${font} font-size="${size}" font-weight="${weight}"
       ${italic ? 'font-style="italic"' : ''} fill="${color}" letter-spacing="1">${word}</text>
     ${second ? `<text x="120" y="160" text-anchor="middle" ${font} font-size="${second.size}" font-weight="700" fill="${second.color}">${second.word}</text>` : ''}`,
  );
}

const visa = () => lettering('VISA', { color: '#1A1F71', size: 66, italic: true });
const mastercard = () =>
  lettering('master', { color: '#EB5A1E', size: 52, second: { word: 'card', size: 44, color: '#222222' } });
const amex = () =>
  lettering('AMEX', { color: '#2E77BC', size: 62, second: { word: 'express', size: 30, color: '#2E77BC' } });
const paypal = () =>
  lettering('Pay', {
    color: '#1B3D8F',
    size: 64,
    italic: true,
    second: { word: 'pal', size: 50, color: '#2C9AD8' },
  });

// ---------------------------------------------------------------- screens

/** A bank building with columns under a pink roof. */
function bank() {
  // The columns start at x 52, 94, 136 and 178 and run from y 100 to 178, which fits them between
  // the bar under the roof, ending at 98, and the base, starting at 180.
  const cols = [0, 1, 2, 3]
    .map((i) => `<rect x="${52 + i * 42}" y="100" width="18" height="78" rx="3" fill="${C.dark}"/>`)
    .join('');
  // SVG paints in document order, so the round ground has to come first and the small window in
  // the roof after the roof.
  return svg(
    240,
    240,
    `<circle cx="120" cy="120" r="112" fill="${C.blush}"/>
     <path d="M30,92 L120,40 L210,92Z" fill="${C.pink}"/>
     <rect x="36" y="88" width="168" height="10" rx="3" fill="${C.pink}"/>
     ${cols}
     <rect x="34" y="180" width="172" height="12" rx="3" fill="${C.dark}"/>
     <rect x="24" y="194" width="192" height="10" rx="3" fill="${C.dark}"/>
     <circle cx="120" cy="70" r="9" fill="${C.white}"/>`,
  );
}

/** A second white wave, steeper than the first, that closes the card form. */
function sloppy3() {
  const W = 1170;
  const H = 260;
  const pts = [];
  // Gives 40 points, from x 0 to 1170 in steps of 30, so that the line touches both side edges.
  // The 0.01 is slack for a step that would not add up exactly to W.
  for (let x = 0; x <= W + 0.01; x += 30) {
    const t = x / W;
    // Each sine is a height times a wave count across the width plus a phase. The heights add up
    // to 67, so y stays between 83 and 217, and even the copy lowered by 14 below ends above H at
    // 260.
    pts.push([
      x,
      150 +
        48 * Math.sin(2 * Math.PI * (t * 0.9 + 0.55)) +
        14 * Math.sin(2 * Math.PI * (t * 2.3 + 0.1)) +
        5 * Math.sin(2 * Math.PI * (t * 5.7 + 0.4)),
    ]);
  }
  // fromTop goes along the top edge to the right corner first, so it needs the points from right
  // to left; in their present order the outline would cross itself. slice makes the copy that
  // reverse turns round in place.
  const edge = fromTop(W, pts.slice().reverse());
  // The half-transparent copy is drawn first and 14 lower, so it shows as a soft band beneath the
  // solid wave.
  return svg(
    W,
    H,
    `<g transform="translate(0 14)"><path d="${edge}" fill="${C.white}" opacity="0.5"/></g>
     <path d="${edge}" fill="${C.white}"/>`,
  );
}

// ------------------------------------------------------------- tour icons

const icon = (body) => svg(200, 200, body);

/** A thinking face with a hand at its chin. */
const think = () =>
  icon(`<circle cx="100" cy="96" r="78" fill="${C.butter}"/>
     <circle cx="72" cy="80" r="9" fill="${C.dark}"/><circle cx="128" cy="80" r="9" fill="${C.dark}"/>
     <path d="M60,58 q12,-10 26,-4" stroke="${C.dark}" stroke-width="6" fill="none" stroke-linecap="round"/>
     <path d="M112,52 q14,-4 26,6" stroke="${C.dark}" stroke-width="6" fill="none" stroke-linecap="round"/>
     <path d="M80,122 q22,-8 40,2" stroke="${C.dark}" stroke-width="6" fill="none" stroke-linecap="round"/>
     <path d="M58,176 q-6,-34 26,-40 l32,-6 q10,0 8,10 l-24,8 q22,6 18,28Z" fill="${C.pinkSoft}"/>`);

/** A smiling face with dollar signs for eyes. */
const moneyface = () =>
  icon(`<circle cx="100" cy="100" r="80" fill="${C.mint}"/>
     <text x="70" y="100" text-anchor="middle" ${font} font-size="44" font-weight="800" fill="${C.mintDeep}">$</text>
     <text x="130" y="100" text-anchor="middle" ${font} font-size="44" font-weight="800" fill="${C.mintDeep}">$</text>
     <path d="M58,122 q42,44 84,0Z" fill="${C.dark}"/><path d="M76,138 q24,14 48,0 q-24,22 -48,0Z" fill="${C.pink}"/>`);

/** A screen showing a small picture. */
const computer = () =>
  icon(`<rect x="22" y="32" width="156" height="106" rx="10" fill="${C.dark}"/>
     <rect x="32" y="42" width="136" height="86" rx="4" fill="${C.sky}"/>
     <circle cx="132" cy="66" r="12" fill="${C.pink}"/>
     <path d="M32,128 L78,76 L108,108 L126,90 L168,128Z" fill="${C.skyDeep}"/>
     <rect x="88" y="138" width="24" height="24" fill="${C.grey}"/>
     <rect x="58" y="160" width="84" height="12" rx="6" fill="${C.dark}"/>`);

/** A golden picture frame around a pink sun. */
const frame = () =>
  icon(`<rect x="26" y="26" width="148" height="148" rx="6" fill="#E0A93B"/>
     <rect x="40" y="40" width="120" height="120" fill="${C.lavender}"/>
     <circle cx="100" cy="92" r="26" fill="${C.pink}"/>
     <path d="M40,160 C70,120 130,130 160,150 L160,160Z" fill="${C.lavenderDeep}"/>
     ${[
       [26, 26],
       [174, 26],
       [26, 174],
       [174, 174],
     ]
       .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10" fill="#C98C1E"/>`)
       .join('')}`);

/** A ladder of rising bars under an arrow: each sale goes higher. */
const ladder = () =>
  icon(`<circle cx="100" cy="100" r="84" fill="${C.blush}"/>
     ${[0, 1, 2, 3]
       .map(
         (i) =>
           `<rect x="${40 + i * 32}" y="${140 - i * 24}" width="24" height="${30 + i * 24}" rx="4" fill="${i === 3 ? C.pink : C.pinkSoft}"/>`,
       )
       .join('')}
     <path d="M40,112 L136,46" stroke="${C.dark}" stroke-width="8" stroke-linecap="round"/>
     <path d="M118,40 L142,42 L138,66Z" fill="${C.dark}"/>`);

/** Two coins beside a bank note. */
const coins = () =>
  icon(`<rect x="24" y="58" width="120" height="72" rx="8" fill="${C.mintDeep}"/>
     <circle cx="84" cy="94" r="20" fill="${C.mint}"/>
     <text x="84" y="106" text-anchor="middle" ${font} font-size="32" font-weight="800" fill="${C.mintDeep}">$</text>
     <ellipse cx="140" cy="150" rx="38" ry="14" fill="#C98C1E"/>
     <rect x="102" y="128" width="76" height="22" fill="#E0A93B"/>
     <ellipse cx="140" cy="128" rx="38" ry="14" fill="#F2C55C"/>`);

// ---------------------------------------------------------- sample charts

/** A chart card of our own: axes, a pink and a purple line, month ticks. */
function chart({ seed, W, H, lines, title }) {
  // One generator serves the whole chart, and the lines draw from it in turn. The same seed
  // repeats the chart exactly, but another tick, or a line put in front, changes the heights of
  // the lines after it.
  const rand = seeded(seed);
  const left = 60;
  const right = W - 30;
  // A title has its baseline at y 44, so the plot then starts at 70 instead of 30.
  const top = title ? 70 : 30;
  // The 60 below the plot hold the month names, whose baseline is 36 under the axis.
  const bottom = H - 60;
  const ticks = 8;
  // Eight ticks have seven gaps between them. With W 760 the plot runs from 60 to 730 and a step
  // is about 95.7.
  const step = (right - left) / (ticks - 1);
  // Four lines divide the height into thirds. For H 420 with a title they lie at about 70, 166.7,
  // 263.3 and 360, the last one under the horizontal axis.
  const grid = Array.from({ length: 4 }, (_, i) => {
    const y = top + ((bottom - top) * i) / 3;
    return `<line x1="${left}" y1="${f(y)}" x2="${right}" y2="${f(y)}" stroke="#EEEEEE" stroke-width="2"/>`;
  }).join('');
  const paths = lines
    .map(({ color, rise }) => {
      // Heights are shares of the plot, subtracted from bottom because y grows downwards. The
      // trend adds rise / 8 per tick and the random part up to 0.25, so a single point may lie
      // lower than the one before. With rise 0.9 the last tick has 0.7875 plus the random part,
      // which can pass 0.95 and is then cut off there, keeping the line below the top of the plot.
      const pts = Array.from({ length: ticks }, (_, i) => [
        left + i * step,
        bottom - (bottom - top) * Math.min(0.95, (rise * i) / ticks + rand() * 0.25),
      ]);
      const d = smooth(pts);
      // The same curve is used twice: closed down to the axis for the faint fill, and left open
      // for the stroke, which would otherwise also run down the sides and along the axis. The dots
      // come last so that they cover the line.
      return `<path d="${d} L${right},${bottom} L${left},${bottom}Z" fill="${color}" opacity="0.08"/>
        <path d="${d}" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round"/>
        ${pts.map(([x, y]) => `<circle cx="${f(x)}" cy="${f(y)}" r="6" fill="${C.white}" stroke="${color}" stroke-width="3"/>`).join('')}`;
    })
    .join('');
  // One name per tick, placed with the same step as the points. The list has to stay as long as
  // ticks, or names would run past the right edge or be missing under the last points.
  const labels = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug']
    .map(
      (m, i) =>
        `<text x="${f(left + i * step)}" y="${bottom + 36}" text-anchor="middle" ${font} font-size="22" fill="#777777">${m}</text>`,
    )
    .join('');
  // The card goes down first and the grid before the axes, so the darker axis covers the lowest
  // grid line. The curves and names lie on top.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="24" fill="${C.white}"/>
     ${title ? `<text x="${left}" y="44" ${font} font-size="24" font-weight="700" fill="${C.dark}">${title}</text>` : ''}
     ${grid}
     <line x1="${left}" y1="${top}" x2="${left}" y2="${bottom}" stroke="${C.line}" stroke-width="3"/>
     <line x1="${left}" y1="${bottom}" x2="${right}" y2="${bottom}" stroke="${C.line}" stroke-width="3"/>
     ${paths}${labels}`,
  );
}

const dummychart1 = () =>
  chart({ seed: 11, W: 760, H: 420, title: 'Credit', lines: [{ color: C.purple, rise: 0.9 }] });
/**
 * Pink takes the first eight random numbers and purple the next eight, so swapping the two lines
 * would change both shapes. Purple, at rise 0.6, ends between 0.525 and 0.775 of the height and
 * does not meet the 0.95 limit.
 */
const dummychart2 = () =>
  chart({
    seed: 23,
    W: 760,
    H: 540,
    title: 'Profit',
    lines: [
      { color: C.pink, rise: 1 },
      { color: C.purple, rise: 0.6 },
    ],
  });

// ------------------------------------------------------- sample artworks

/** A round portrait: a face under dark hair on a soft ground. */
function pic1() {
  // The order builds the head: the dark hair first, the smaller face over it so that a rim of hair
  // remains, then the fringe across the forehead and the features on top.
  return svg(
    240,
    240,
    `<rect width="240" height="240" fill="${C.peach}"/>
     <path d="M40,240 C46,178 194,178 200,240Z" fill="${C.skyDeep}"/>
     <ellipse cx="120" cy="112" rx="56" ry="64" fill="#3B2B2B"/>
     <ellipse cx="120" cy="122" rx="42" ry="50" fill="#F1C7A8"/>
     <path d="M76,100 C84,56 156,56 164,100 C140,84 104,84 76,100Z" fill="#3B2B2B"/>
     <circle cx="104" cy="120" r="5" fill="${C.dark}"/><circle cx="136" cy="120" r="5" fill="${C.dark}"/>
     <path d="M106,146 q14,10 28,0" stroke="#C0576A" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  );
}

/** A calm ape's face in warm browns on a jungle green. */
function ape() {
  // A fixed seed keeps the leaves in the same places on each run.
  const rand = seeded(5);
  // Each leaf uses five random numbers in a fixed order: x, y, size, angle and colour. Drawing one
  // more or swapping two changes this leaf's look, and an extra one shifts the leaves after it
  // too.
  const leaves = Array.from({ length: 22 }, () => {
    const x = f(rand() * 600);
    const y = f(rand() * 600);
    // The long half-axis lies between 30 and 80 and the short one is 0.45 of it, so a leaf of 60
    // is 27 across.
    const r = f(30 + rand() * 50);
    // The angle is followed by the leaf's own centre. Without it the turn would go round the
    // picture's top left corner and carry the leaf away from its place.
    return `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${f(r * 0.45)}" transform="rotate(${f(rand() * 180)} ${x} ${y})" fill="${rand() > 0.5 ? '#3E8E5B' : '#2D6B45'}" opacity="0.9"/>`;
  }).join('');
  // The leaves sit between the green ground and the head, which hides those in the middle. The
  // white glints are 6 to the right of and 6 above the centre of each eye, so moving an eye means
  // moving its glint as well.
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#5FB57F"/>${leaves}
     <ellipse cx="300" cy="330" rx="190" ry="210" fill="#5A3A2A"/>
     <circle cx="120" cy="300" r="52" fill="#5A3A2A"/><circle cx="480" cy="300" r="52" fill="#5A3A2A"/>
     <circle cx="120" cy="300" r="28" fill="#B07A5A"/><circle cx="480" cy="300" r="28" fill="#B07A5A"/>
     <path d="M180,300 C180,200 420,200 420,300 C420,360 380,370 300,370 C220,370 180,360 180,300Z" fill="#B07A5A"/>
     <ellipse cx="300" cy="430" rx="120" ry="86" fill="#C9937A"/>
     <circle cx="245" cy="290" r="18" fill="#1E1410"/><circle cx="355" cy="290" r="18" fill="#1E1410"/>
     <circle cx="251" cy="284" r="5" fill="${C.white}"/><circle cx="361" cy="284" r="5" fill="${C.white}"/>
     <ellipse cx="275" cy="400" rx="12" ry="8" fill="#3A261C"/><ellipse cx="325" cy="400" rx="12" ry="8" fill="#3A261C"/>
     <path d="M250,460 q50,22 100,0" stroke="#3A261C" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  );
}

/** A portrait in an old master's manner: a calm figure before a hazy landscape. */
function portrait({ W, H, sky, hill, robe }) {
  // Positions and sizes are shares of W and H, so one drawing serves different sizes. At 400 by
  // 400 the hair is centred at 200,160 with radii 80 and 100, and the face over it at 200,168 with
  // radii 56 and 72. sky[0] is the colour at the top and sky[1] the one at the bottom.
  return svg(
    W,
    H,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
     <rect width="${W}" height="${H}" fill="url(#s)"/>
     <path d="M0,${H * 0.5} C${W * 0.2},${H * 0.38} ${W * 0.35},${H * 0.55} ${W * 0.5},${H * 0.45} C${W * 0.7},${H * 0.33} ${W * 0.85},${H * 0.5} ${W},${H * 0.42} L${W},${H} L0,${H}Z" fill="${hill}" opacity="0.7"/>
     <path d="M${W * 0.16},${H} C${W * 0.2},${H * 0.66} ${W * 0.8},${H * 0.66} ${W * 0.84},${H}Z" fill="${robe}"/>
     <ellipse cx="${W / 2}" cy="${H * 0.4}" rx="${W * 0.2}" ry="${H * 0.25}" fill="#2A1E16"/>
     <ellipse cx="${W / 2}" cy="${H * 0.42}" rx="${W * 0.14}" ry="${H * 0.18}" fill="#E3B98F"/>
     <path d="M${W * 0.43},${H * 0.52} q${W * 0.07},${H * 0.03} ${W * 0.14},0" stroke="#9A5A44" stroke-width="${W * 0.012}" fill="none" stroke-linecap="round"/>
     <circle cx="${W * 0.45}" cy="${H * 0.4}" r="${W * 0.015}" fill="#2A1E16"/><circle cx="${W * 0.55}" cy="${H * 0.4}" r="${W * 0.015}" fill="#2A1E16"/>
     <path d="M${W * 0.3},${H * 0.86} C${W * 0.4},${H * 0.8} ${W * 0.6},${H * 0.8} ${W * 0.7},${H * 0.86}" stroke="#E3B98F" stroke-width="${W * 0.05}" fill="none" stroke-linecap="round"/>`,
  );
}

const mona = () =>
  portrait({ W: 400, H: 400, sky: ['#9FB8A0', '#D9CFA0'], hill: '#6E7F5A', robe: '#3D3526' });
/**
 * The same figure as mona, larger and in other colours; a change to portrait alters both.
 */
const mona1 = () =>
  portrait({ W: 600, H: 600, sky: ['#7FA2C9', '#E8C9A0'], hill: '#566B7F', robe: '#4A2E3A' });

/**
 * The functions are listed without being called, so importing the list draws nothing. Each takes
 * no arguments and returns SVG text at once, which is why the drawings that need options are
 * wrapped in small functions above.
 */
export const payments = [
  ['visa.png', visa],
  ['mastercard.png', mastercard],
  ['amex.png', amex],
  ['paypal.png', paypal],
  ['bank.png', bank],
  ['sloppy3.png', sloppy3],
  ['think.png', think],
  ['moneyface.png', moneyface],
  ['computer.png', computer],
  ['frame.png', frame],
  ['ladder.png', ladder],
  ['coins.png', coins],
  ['dummychart1.png', dummychart1],
  ['dummychart2.png', dummychart2],
  ['pic1.jpeg', pic1],
  ['ape.png', ape],
  ['mona.webp', mona],
  ['mona1.png', mona1],
];
