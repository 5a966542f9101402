// Pictures of the create form: the nine style tiles and the loading animation.
// Each tile is the same prompt put through the server's built-in generator in
// that tile's style, so a tile shows what picking it really does.
import { tsImport } from 'tsx/esm/api';
import { C, f, sharp, svg } from './draw.mjs';

const { builtInGenerator } = await tsImport('../../server/src/generator/built-in.ts', import.meta.url);
const generator = builtInGenerator();

// A scene that reads well at tile size: one big flower in the middle.
const SAMPLE = 'pink cherry blossom garden in spring';
const TILE = 240;

/** The centre of the generated picture, big enough that the style's texture shows on a small tile. */
async function tile(style) {
  const picture = await generator.generate({ prompt: SAMPLE, style });
  const { width = 1024 } = await sharp(picture).metadata();
  const side = Math.round(width * 0.6);
  const offset = Math.round((width - side) / 2);
  return sharp(picture).extract({ left: offset, top: offset, width: side, height: side }).resize(TILE, TILE);
}

const styleTile = (style) => async () => (await tile(style)).jpeg({ quality: 84, mozjpeg: true }).toBuffer();

// "No style": the unstyled picture under a thin crossed ring, the usual sign for "none".
async function noStyle() {
  const mark = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}">
       <rect width="${TILE}" height="${TILE}" fill="#FFFFFF" opacity="0.35"/>
       <circle cx="120" cy="120" r="62" fill="none" stroke="#FFFFFF" stroke-width="16" opacity="0.9"/>
       <path d="M76,164 L164,76" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" opacity="0.9"/>
     </svg>`,
  );
  return (await tile('style1'))
    .composite([{ input: mark }])
    .webp({ quality: 82 })
    .toBuffer();
}

// ------------------------------------------------------------- loading.gif

const W = 340;
const H = 300;
const FRAMES = 24;

/**
 * One frame: a brush painting a pink wave that fills in and starts over, and a
 * ring of dots turning round it. Drawn on white, as the panel behind it.
 */
function loadingFrame(i) {
  const t = i / FRAMES;
  const cx = W / 2;
  const cy = H / 2;
  const dots = Array.from({ length: 10 }, (_, k) => {
    const a = 2 * Math.PI * (k / 10 + t) - Math.PI / 2;
    // The dot just ahead of the turn is the largest; the tail fades out.
    const age = (k / 10 + 1) % 1;
    const r = 4 + 7 * age;
    return `<circle cx="${f(cx + 112 * Math.cos(a))}" cy="${f(cy + 112 * Math.sin(a))}" r="${f(r)}" fill="${C.pink}" opacity="${f(0.2 + 0.8 * age)}"/>`;
  }).join('');
  // The painted stroke grows from left to right over the loop.
  const length = 0.08 + 0.92 * t;
  const x0 = cx - 70;
  const points = [];
  for (let s = 0; s <= 28; s++) {
    const u = (s / 28) * length;
    points.push(`${f(x0 + 140 * u)},${f(cy + 18 * Math.sin(u * 2 * Math.PI * 1.5))}`);
  }
  const tip = points.at(-1).split(',').map(Number);
  const brush = `<g transform="translate(${tip[0]},${tip[1]}) rotate(-35)">
      <rect x="-4" y="-58" width="8" height="40" rx="4" fill="#363C46"/>
      <rect x="-6" y="-22" width="12" height="10" rx="2" fill="#C9CED6"/>
      <path d="M-6,-12 Q-7,2 0,8 Q7,2 6,-12 Z" fill="${C.pink}"/>
    </g>`;
  return svg(
    W,
    H,
    `
    <rect width="${W}" height="${H}" fill="#FFFFFF"/>
    <circle cx="${cx}" cy="${cy}" r="86" fill="${C.blush}"/>
    ${dots}
    <polyline points="${points.join(' ')}" fill="none" stroke="${C.pinkSoft}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
    <polyline points="${points.join(' ')}" fill="none" stroke="${C.pink}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    ${brush}
  `,
  );
}

async function loading() {
  const frames = await Promise.all(
    Array.from({ length: FRAMES }, (_, i) =>
      sharp(Buffer.from(loadingFrame(i)))
        .png()
        .toBuffer(),
    ),
  );
  return sharp(frames, { join: { animated: true } })
    .gif({ loop: 0, delay: Array(FRAMES).fill(70), effort: 10 })
    .toBuffer();
}

/** [file name, draw]; draw resolves the encoded file. */
export const pictures = [
  ['no-style.webp', noStyle],
  ...['style2', 'style3', 'style4', 'style5', 'style6', 'style7', 'style8', 'style9'].map((style) => [
    `${style}.jpg`,
    styleTile(style),
  ]),
  ['loading.gif', loading],
];
