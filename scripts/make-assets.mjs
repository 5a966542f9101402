// Draws the app's pictures as SVG and renders them into app/src/assets.
// Run with `node scripts/make-assets.mjs`; the output is committed, so the app
// build never needs this script. Same input, same bytes: every "random"
// placement comes from a seeded generator.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { community } from './assets/community.mjs';
import { pictures as createPictures } from './assets/create.mjs';
import { C, f, fromTop, seeded, sharp, smooth, svg, wave } from './assets/draw.mjs';
import { payments } from './assets/payments.mjs';

/**
 * The folder is found from this script's own location, scripts/../app/src/assets, so the pictures
 * land in the same place whatever directory the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src', 'assets');
// With recursive set, missing parents are made too and a folder that already exists is no error,
// so the script can run again over its earlier output.
mkdirSync(out, { recursive: true });

/**
 * Gives the value of a polygon's points attribute, not a whole element. SVG's y axis points down,
 * so the default rotate of -90 puts the first tip straight up; the Turkish flag passes 180 to make
 * it point left.
 */
function star(cx, cy, outer, inner, points = 5, rotate = -90) {
  const pts = [];
  // Each tip needs an outer and an inner corner, so five points give ten vertices.
  for (let i = 0; i < points * 2; i++) {
    // Even steps sit on the outer radius and odd ones on the inner, and starting with outer is
    // what makes rotate the direction of a tip.
    const r = i % 2 === 0 ? outer : inner;
    // Vertices are 180 / points degrees apart. With five points that is 36, so from -90 the first
    // inner corner is at -54 and the second tip at -18.
    const a = ((rotate + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** A four-pointed sparkle. */
function sparkle(cx, cy, r, fill, opacity = 1) {
  // The curves' control points sit this far from the centre on both axes. Being much nearer than
  // the tips, they pull the sides inwards; for r = 10 it is 2.2. A larger factor makes a fatter
  // shape.
  const k = r * 0.22;
  return `<path d="M${cx},${cy - r} Q${cx + k},${cy - k} ${cx + r},${cy} Q${cx + k},${cy + k} ${cx},${cy + r} Q${cx - k},${cy + k} ${cx - r},${cy} Q${cx - k},${cy - k} ${cx},${cy - r}Z" fill="${fill}" opacity="${opacity}"/>`;
}

// ---------------------------------------------------------------- pictures

/** The white wave that closes a white upper area over the grey page. */
function sloppy() {
  // The three sine heights add up to 32.5 at most, so the edge at shift 104 stays between 71.5 and
  // 136.5 and the one at 92 between 59.5 and 124.5. Larger waves or shifts must still fit in this
  // height of 180.
  const W = 1170;
  const H = 180;
  const y = (x, shift) => {
    // Position as a fraction of the width, so the factors in the sines count waves across the
    // whole picture. They are not whole numbers, which keeps the edge from looking like a regular
    // pattern.
    const t = x / W;
    return (
      shift +
      20 * Math.sin(2 * Math.PI * (t * 1.15 + 0.08)) +
      9 * Math.sin(2 * Math.PI * (t * 2.7 + 0.33)) +
      3.5 * Math.sin(2 * Math.PI * (t * 6.1 + 0.71))
    );
  };
  // The path runs along the top edge, then back along the wave from right to left.
  const edge = (shift) => fromTop(W, wave(0, W, 30, (x) => y(x, shift)).reverse());
  // Both paths use the same wave and differ only in shift, so the echo shows as a strip 12 units
  // deep below the solid shape. It has to come first, or it would lie on top of the white.
  return svg(
    W,
    H,
    // A faint echo under the main edge gives the stroke a brushed, hand-made feel.
    `<path d="${edge(104)}" fill="${C.white}" opacity="0.55"/>
     <path d="${edge(92)}" fill="${C.white}"/>`,
  );
}

/** A waving hand with a pink cuff. */
function hand() {
  // Each finger is x, y, width, height. The same list places the nails further down, so moving a
  // finger here moves its nail as well.
  const fingers = [
    [84, 66, 38, 150],
    [124, 46, 38, 150],
    [164, 58, 38, 150],
    [203, 90, 34, 130],
  ];
  // Builds the whole hand with one set of attributes, so it can be laid down twice: first dark
  // with a 13-unit stroke, then in skin colour without one. The second pass covers the inner lines
  // where fingers, thumb and palm overlap, leaving a single outline about 6.5 units wide around
  // the joined shape.
  const shapes = (extra) =>
    [
      ...fingers.map(
        ([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w / 2}" ${extra}/>`,
      ),
      `<rect x="70" y="136" width="40" height="104" rx="20" transform="rotate(-34 92 236)" ${extra}/>`,
      `<path d="M82,150 L238,150 L238,186 C238,246 210,272 160,272 C112,272 82,244 82,192 Z" ${extra}/>`,
    ].join('');
  const skin = '#FFC9A3';
  const shade = '#F2A57D';
  // Painting order matters: outline, skin, creases and nails, then the pink cuff over the lower
  // end of the palm. A nail is 14 wide and centred on its finger, so the first one starts at 84 +
  // 19 - 7 = 96. The four motion arcs stand outside the rotated group and keep their own angle.
  return svg(
    300,
    300,
    `<g transform="rotate(-14 160 200)">
       <rect x="118" y="250" width="88" height="44" rx="12" fill="${C.dark}"/>
       ${shapes(`fill="${C.dark}" stroke="${C.dark}" stroke-width="13" stroke-linejoin="round"`)}
       ${shapes(`fill="${skin}"`)}
       <path d="M122,160 L122,196 M162,156 L162,194 M200,162 L200,194" stroke="${shade}" stroke-width="5" stroke-linecap="round"/>
       <path d="M104,214 C122,240 156,250 186,240" fill="none" stroke="${shade}" stroke-width="5" stroke-linecap="round"/>
       ${fingers.map(([x, y, w]) => `<rect x="${x + w / 2 - 7}" y="${y + 10}" width="14" height="20" rx="7" fill="#FFE1CC"/>`).join('')}
       <rect x="112" y="258" width="100" height="40" rx="14" fill="${C.pink}" stroke="${C.dark}" stroke-width="6"/>
     </g>
     <g fill="none" stroke="${C.pink}" stroke-width="9" stroke-linecap="round">
       <path d="M26,128 Q8,92 28,54"/>
       <path d="M50,120 Q40,98 52,74"/>
       <path d="M262,64 Q286,96 274,138"/>
       <path d="M240,76 Q254,96 248,120"/>
     </g>`,
  );
}

/** A party popper with confetti and streamers. */
function party() {
  // The fixed seed makes each run scatter the same confetti. Every piece draws from this one
  // sequence, so adding, removing or reordering a rnd() call changes all the pieces after it.
  const rnd = seeded(7);
  const colours = [C.pink, '#FFC94D', C.mintDeep, C.lavenderDeep, C.skyDeep, C.pinkSoft];
  let confetti = '';
  // Thirty is the number of tries, not of pieces, since those that fall outside the limits below
  // are skipped.
  for (let i = 0; i < 30; i++) {
    // Taking rnd() as 0 to 1, the angle runs from -100 to 10 degrees. With y pointing down, that
    // is a fan from just left of straight up round to slightly below the right-hand horizontal.
    const a = ((-100 + rnd() * 110) * Math.PI) / 180;
    // The distance from the centre starts at 70, which keeps the middle, where the cone opens,
    // free of confetti, and ends at 190.
    const d = 70 + rnd() * 120;
    const x = 150 + Math.cos(a) * d;
    const y = 150 + Math.sin(a) * d;
    // Drops pieces too near the picture's border: straight up at distance 190, y would be 150 -
    // 190 = -40. A dropped piece has used two random numbers but not the one for its rotation, so
    // changing these limits also shifts the later pieces.
    if (x < 14 || x > 286 || y < 14 || y > 200) continue;
    const colour = colours[i % colours.length];
    const rot = Math.round(rnd() * 180);
    // There are six colours and three shapes, both picked from i, so a colour keeps to one shape:
    // pink and lavender are rectangles, yellow and sky circles, mint and soft pink stars. Changing
    // the number of colours to one not divisible by three would mix them.
    const kind = i % 3;
    if (kind === 0)
      confetti += `<rect x="${f(x - 8)}" y="${f(y - 4)}" width="16" height="8" rx="2" fill="${colour}" transform="rotate(${rot} ${f(x)} ${f(y)})"/>`;
    else if (kind === 1)
      confetti += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(5 + rnd() * 3)}" fill="${colour}"/>`;
    else
      confetti += `<polygon points="${star(x, y, 9, 4)}" fill="${colour}" transform="rotate(${rot} ${f(x)} ${f(y)})"/>`;
  }
  // Draws a ribbon from (x0, y0) to (x0 + dx, y0 + dy) that sways to either side of the straight
  // line between them.
  const streamer = (x0, y0, dx, dy, colour) => {
    const pts = [];
    for (let i = 0; i <= 8; i++) {
      const t = i / 8;
      // One and a half waves along the ribbon. The sine is zero at t = 0 and t = 1, so both ends
      // stay exactly where the caller put them.
      const wob = Math.sin(t * Math.PI * 3) * 11;
      // The sway is added along (-dy, dx), which is at right angles to the ribbon. Dividing by
      // 140, close to the length of the three ribbons drawn here, keeps the sway near 11 units; a
      // much longer ribbon would swing wider.
      pts.push([x0 + dx * t - (dy / 140) * wob, y0 + dy * t + (dx / 140) * wob]);
    }
    return `<path d="${smooth(pts)}" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>`;
  };
  // Cone from its tip (bottom left) to its mouth, along the diagonal.
  const cone = 'M36,266 L104,126 L176,198 Z';
  let stripes = '';
  // Each stripe is far longer than the cone is wide, and the clip path in the drawing below cuts
  // it to the cone's shape.
  for (let i = 0; i < 6; i++) {
    // Steps along the cone's diagonal from its tip at (36, 266). The mouth lies at d = 104, so the
    // stripes at 40 and 74 fall inside the cone and the one at 108 just touches its edge.
    const d = 40 + i * 34;
    // The middle of the stripe is (36 + d, 266 - d), and it reaches 120 units both ways at right
    // angles to the diagonal. For d = 40 it runs from (-44, 106) to (196, 346).
    stripes += `<line x1="${36 + d - 120}" y1="${266 - d - 120}" x2="${36 + d + 120}" y2="${266 - d + 120}" stroke="${i % 2 ? C.blush : '#FFC94D'}" stroke-width="13" transform="rotate(0)"/>`;
  }
  // Ribbons and confetti come before the cone, so they seem to rise from behind it. The cone's
  // outline is drawn again after the stripes, which would otherwise hide its inner half. The
  // ellipse closes the mouth: its centre (140, 162) is the midpoint of the cone's open side and
  // its 51 radius is half that side's length.
  return svg(
    300,
    300,
    `<defs><clipPath id="cone"><path d="${cone}"/></clipPath></defs>
     ${streamer(150, 150, 110, -96, C.lavenderDeep)}
     ${streamer(152, 160, 128, -20, C.skyDeep)}
     ${streamer(140, 146, 30, -128, C.mintDeep)}
     ${confetti}
     <path d="${cone}" fill="${C.pink}" stroke="${C.dark}" stroke-width="7" stroke-linejoin="round"/>
     <g clip-path="url(#cone)">${stripes}</g>
     <path d="${cone}" fill="none" stroke="${C.dark}" stroke-width="7" stroke-linejoin="round"/>
     <ellipse cx="140" cy="162" rx="51" ry="15" transform="rotate(45 140 162)" fill="${C.pinkDeep}" stroke="${C.dark}" stroke-width="7"/>
     ${sparkle(232, 58, 18, '#FFC94D')}
     ${sparkle(60, 70, 12, C.pink)}
     ${sparkle(262, 196, 10, C.lavenderDeep)}`,
  );
}

/** A stylised woman resting in water at sunset. */
function waterWoman() {
  const W = 400;
  const H = 530;
  // The water line. Shoulders, hills, hair, ripples and reflections are placed relative to it, but
  // the face, sun and clouds have fixed positions, so changing it alone pulls the figure apart.
  const waterTop = 318;
  const rnd = seeded(11);
  let ripples = '';
  for (let i = 0; i < 14; i++) {
    // Rows are 14 apart with up to 6 of jitter, so they never change order. The last one is at
    // most 318 + 22 + 182 + 6 = 528, just inside the height of 530.
    const y = waterTop + 22 + i * 14 + rnd() * 6;
    const x = 20 + rnd() * 300;
    const w = 30 + rnd() * 60;
    ripples += `<path d="M${f(x)},${f(y)} q${f(w / 4)},-5 ${f(w / 2)},0 t${f(w / 2)},0" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="${f(0.25 + rnd() * 0.3)}"/>`;
  }
  // Hair floating on the surface: a wavy, thinning line that fades out.
  const strand = (x0, y0, dx, dy, width, opacity) => {
    // Eleven points along the strand, with a sway of up to 5 units added to y alone. The sine
    // covers one and a quarter waves, so the strand starts exactly at its given point but ends 5
    // units below the nominal end.
    const pts = [];
    for (let i = 0; i <= 10; i++) {
      const t = i / 10;
      pts.push([x0 + dx * t, y0 + dy * t + Math.sin(t * Math.PI * 2.5) * 5]);
    }
    return `<path d="${smooth(pts)}" fill="none" stroke="#4A3A66" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;
  };
  // The layers run from back to front. The water comes after the body and covers it from the water
  // line down; its top is slightly see-through, so the shoulders still show faintly below the
  // surface. Loose hair, light bars and ripples must follow the water to be seen on it. The light
  // bars sit beneath the sun at x = 300.
  return svg(
    W,
    H,
    `<defs>
       <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#FFC7B5"/><stop offset="0.55" stop-color="#FFD9E4"/><stop offset="1" stop-color="#E7DAFF"/>
       </linearGradient>
       <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#9FD3F2" stop-opacity="0.92"/><stop offset="0.45" stop-color="#7D9BE6" stop-opacity="0.96"/><stop offset="1" stop-color="#4D4F9E"/>
       </linearGradient>
       <radialGradient id="glow"><stop offset="0" stop-color="#FFF6D6"/><stop offset="0.55" stop-color="#FFEFC2" stop-opacity="0.8"/><stop offset="1" stop-color="#FFE3B8" stop-opacity="0"/></radialGradient>
       <filter id="soft"><feGaussianBlur stdDeviation="6"/></filter>
     </defs>
     <rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="300" cy="150" r="120" fill="url(#glow)"/>
     <circle cx="300" cy="150" r="58" fill="#FFF3CF"/>
     <g fill="#FFFFFF" opacity="0.7" filter="url(#soft)">
       <ellipse cx="90" cy="96" rx="70" ry="16"/><ellipse cx="130" cy="80" rx="40" ry="14"/><ellipse cx="330" cy="246" rx="60" ry="10"/>
     </g>
     <path d="M0,${waterTop - 36} C60,${waterTop - 60} 120,${waterTop - 50} 170,${waterTop - 30} L170,${waterTop} L0,${waterTop}Z" fill="#C9B8F2" opacity="0.7"/>
     <path d="M230,${waterTop} C280,${waterTop - 44} 340,${waterTop - 56} 400,${waterTop - 34} L400,${waterTop}Z" fill="#B9A6EE" opacity="0.7"/>
     <!-- hair behind -->
     <path d="M148,214 C138,150 170,128 204,128 C248,128 270,160 262,214 C258,262 270,296 286,${waterTop + 6} L120,${waterTop + 6} C134,290 150,262 148,214Z" fill="#4A3A66"/>
     <!-- neck and shoulders -->
     <rect x="186" y="262" width="34" height="60" rx="12" fill="#F2B896"/>
     <path d="M118,${waterTop + 40} C124,${waterTop - 12} 160,${waterTop - 22} 190,${waterTop - 20} L216,${waterTop - 20} C248,${waterTop - 22} 282,${waterTop - 12} 288,${waterTop + 40}Z" fill="#F6C3A3"/>
     <!-- face -->
     <ellipse cx="204" cy="222" rx="41" ry="50" fill="#F9CDB0"/>
     <path d="M164,204 C168,156 238,150 246,206 C232,178 196,168 164,204Z" fill="#4A3A66"/>
     <path d="M180,224 q9,8 18,0 M212,224 q9,8 18,0" fill="none" stroke="${C.dark}" stroke-width="3.2" stroke-linecap="round"/>
     <path d="M204,232 q-4,10 1,12" fill="none" stroke="#E3A585" stroke-width="2.6" stroke-linecap="round"/>
     <circle cx="180" cy="244" r="9" fill="${C.pink}" opacity="0.18"/><circle cx="230" cy="244" r="9" fill="${C.pink}" opacity="0.18"/>
     <path d="M195,255 q9,7 18,0 q-9,3 -18,0Z" fill="${C.pink}" stroke="${C.pink}" stroke-width="2" stroke-linejoin="round"/>
     <!-- flower in the hair -->
     <g transform="translate(244 178)">
       ${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-11" rx="8" ry="12" fill="${C.pink}" transform="rotate(${a})"/>`).join('')}
       <circle r="6" fill="#FFE08A"/>
     </g>
     <!-- water -->
     <rect x="0" y="${waterTop}" width="${W}" height="${H - waterTop}" fill="url(#water)"/>
     <path d="${smooth(wave(0, W, 25, (x) => waterTop + 3 * Math.sin(x / 19)))}" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.7"/>
     <ellipse cx="203" cy="${waterTop + 4}" rx="100" ry="13" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.75"/>
     <ellipse cx="203" cy="${waterTop + 12}" rx="142" ry="22" fill="none" stroke="#FFFFFF" stroke-width="2.5" opacity="0.45"/>
     ${strand(128, waterTop + 6, -70, 16, 6, 0.55)}
     ${strand(280, waterTop + 6, 70, 16, 6, 0.55)}
     <g fill="#FFF3CF" opacity="0.8">
       <rect x="262" y="${waterTop + 56}" width="76" height="4" rx="2"/><rect x="276" y="${waterTop + 70}" width="50" height="4" rx="2"/><rect x="288" y="${waterTop + 84}" width="28" height="4" rx="2"/>
     </g>
     ${ripples}
     ${sparkle(70, 176, 10, '#FFFFFF', 0.9)}${sparkle(352, 60, 8, '#FFFFFF', 0.9)}${sparkle(120, 40, 6, '#FFFFFF', 0.8)}`,
  );
}

/** A small gallery wall of framed pictures. */
function glance() {
  const W = 400;
  const H = 530;
  const floor = 402;
  // Stacks a shadow, a dark border 7 wide and a white mat 7 wide, then the art. The art function
  // gets the size left inside and draws from its own 0,0; a 176 by 150 frame leaves 148 by 122.
  // The id names the clip path and must be unique in the picture, or a frame would be clipped to
  // another one's opening.
  const frame = (x, y, w, h, art, id) =>
    `<rect x="${x + 4}" y="${y + 7}" width="${w}" height="${h}" rx="3" fill="#000000" opacity="0.12"/>
     <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${C.dark}"/>
     <rect x="${x + 7}" y="${y + 7}" width="${w - 14}" height="${h - 14}" fill="#FFFFFF"/>
     <clipPath id="${id}"><rect x="${x + 14}" y="${y + 14}" width="${w - 28}" height="${h - 28}"/></clipPath>
     <g clip-path="url(#${id})"><g transform="translate(${x + 14} ${y + 14})">${art(w - 28, h - 28)}</g></g>`;
  // Like the other art functions, it works in fractions of the size it is given, so it fits a
  // frame of any shape. The snow cap's outer corners lie on the mountain's two slopes, so moving
  // the peak means moving the cap with it.
  const landscape = (w, h) =>
    `<rect width="${w}" height="${h}" fill="#FFD9C9"/>
     <circle cx="${w * 0.7}" cy="${h * 0.33}" r="${h * 0.17}" fill="${C.pink}"/>
     <path d="M0,${h * 0.78} L${w * 0.3},${h * 0.38} L${w * 0.55},${h * 0.7} L${w * 0.72},${h * 0.5} L${w},${h * 0.82} L${w},${h} L0,${h}Z" fill="${C.lavenderDeep}"/>
     <path d="M${w * 0.3},${h * 0.38} L${w * 0.3625},${h * 0.46} L${w * 0.32},${h * 0.44} L${w * 0.29},${h * 0.47} L${w * 0.26},${h * 0.44} L${w * 0.225},${h * 0.48}Z" fill="#FFFFFF"/>
     <path d="M0,${h * 0.88} C${w * 0.3},${h * 0.76} ${w * 0.6},${h * 0.95} ${w},${h * 0.84} L${w},${h} L0,${h}Z" fill="${C.mintDeep}"/>`;
  const circles = (w, h) =>
    `<rect width="${w}" height="${h}" fill="${C.blush}"/>
     <circle cx="${w * 0.4}" cy="${h * 0.4}" r="${w * 0.3}" fill="${C.pink}" opacity="0.85"/>
     <circle cx="${w * 0.62}" cy="${h * 0.62}" r="${w * 0.26}" fill="#FFC94D" opacity="0.85"/>`;
  const portrait = (w, h) =>
    `<rect width="${w}" height="${h}" fill="${C.mint}"/>
     <circle cx="${w / 2}" cy="${h * 0.42}" r="${w * 0.2}" fill="${C.dark}"/>
     <path d="M${w * 0.15},${h} C${w * 0.18},${h * 0.66} ${w * 0.82},${h * 0.66} ${w * 0.85},${h}Z" fill="${C.dark}"/>`;
  // Each band is 0.2 of the height below the one before, starting at 0.25. In the 44-high opening
  // of a 72 frame they sit at 11, 19.8, 28.6 and 37.4. The four colours match the four indexes, so
  // another band needs another colour.
  const stripes = (w, h) =>
    `<rect width="${w}" height="${h}" fill="${C.sky}"/>
     ${[0, 1, 2, 3].map((i) => `<path d="M0,${h * (0.25 + i * 0.2)} q${w / 4},${-h * 0.12} ${w / 2},0 t${w / 2},0" fill="none" stroke="${[C.skyDeep, C.pink, C.lavenderDeep, C.mintDeep][i]}" stroke-width="5"/>`).join('')}`;
  const abstract = (w, h) =>
    `<rect width="${w}" height="${h}" fill="#FFF1CC"/>
     <rect x="${w * 0.12}" y="${h * 0.15}" width="${w * 0.4}" height="${h * 0.45}" fill="${C.skyDeep}"/>
     <rect x="${w * 0.45}" y="${h * 0.45}" width="${w * 0.42}" height="${h * 0.4}" fill="${C.pink}"/>
     <circle cx="${w * 0.72}" cy="${h * 0.28}" r="${w * 0.13}" fill="${C.dark}"/>`;
  // The lamp hangs from the top edge at x, and its beam widens from 10 units either side to 70 at
  // y = 180. The lamps are drawn before the frames, so the light falls on the wall behind them.
  const lamp = (x) =>
    `<path d="M${x - 14},0 L${x + 14},0 L${x + 8},14 L${x - 8},14Z" fill="${C.dark}"/>
     <path d="M${x - 10},14 L${x + 10},14 L${x + 70},180 L${x - 70},180Z" fill="#FFFFFF" opacity="0.35"/>`;
  // The nine floorboard lines give the depth: they are 30 apart at the wall and 120 apart at the
  // bottom edge, with the middle one upright at x = 200. The bench and plant follow the floor so
  // that they stand on it.
  return svg(
    W,
    H,
    `<defs>
       <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F5EEFF"/><stop offset="1" stop-color="#FBE9EF"/></linearGradient>
       <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E2C9B6"/><stop offset="1" stop-color="#B88F78"/></linearGradient>
     </defs>
     <rect width="${W}" height="${H}" fill="url(#wall)"/>
     ${lamp(200)}${lamp(62)}${lamp(338)}
     ${frame(112, 96, 176, 150, landscape, 'a')}
     ${frame(26, 120, 72, 92, circles, 'b')}
     ${frame(302, 104, 72, 86, portrait, 'c')}
     ${frame(302, 206, 72, 72, stripes, 'd')}
     ${frame(40, 232, 92, 76, abstract, 'e')}
     ${frame(152, 268, 96, 70, circles, 'f')}
     <rect x="0" y="${floor - 8}" width="${W}" height="8" fill="#EADCE6"/>
     <rect x="0" y="${floor}" width="${W}" height="${H - floor}" fill="url(#floor)"/>
     ${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => `<line x1="${200 + (i - 4) * 30}" y1="${floor}" x2="${200 + (i - 4) * 120}" y2="${H}" stroke="#A57F69" stroke-width="2" opacity="0.5"/>`).join('')}
     <g fill="${C.dark}">
       <rect x="116" y="${floor - 4}" width="168" height="16" rx="5"/>
       <rect x="130" y="${floor + 10}" width="12" height="38" rx="3"/><rect x="258" y="${floor + 10}" width="12" height="38" rx="3"/>
     </g>
     <g transform="translate(338 ${floor - 2})">
       <path d="M-22,0 L22,0 L16,44 L-16,44Z" fill="${C.pink}"/>
       <path d="M0,0 C-4,-30 -26,-46 -34,-56 C-10,-52 2,-30 0,0Z M0,0 C4,-34 18,-58 30,-66 C24,-40 12,-20 0,0Z M0,0 C0,-30 -2,-60 6,-82 C12,-56 8,-26 0,0Z" fill="${C.mintDeep}"/>
     </g>`,
  );
}

/** The mark: a white "Q" whose tail is a brush stroke, on pink. */
function mark(size, { rounded }) {
  // The mark is drawn on a 512 grid and scaled as a whole, so a 48-pixel favicon uses a factor of
  // 0.09375 and keeps the same proportions.
  const s = size / 512;
  const bg = rounded
    ? `<rect width="512" height="512" rx="116" fill="url(#bg)"/>`
    : `<rect width="512" height="512" fill="url(#bg)"/>`;
  // markGlyph is a const set further down the module. That works because this function first runs
  // in the output loop at the end; calling it while the module is still above that line would
  // throw.
  return svg(
    size,
    size,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF4F84"/><stop offset="1" stop-color="${C.pink}"/></linearGradient></defs>
     <g transform="scale(${s})">
       ${bg}
       ${markGlyph}
     </g>`,
  );
}

/** The mark's drawing on the 512 grid, without its background. */
const markGlyph = `<circle cx="240" cy="244" r="116" fill="none" stroke="#FFFFFF" stroke-width="54"/>
       <path d="M300,348 C340,376 382,400 436,406 C398,382 368,346 344,304 Z" fill="#FFFFFF"/>
       <path d="M372,112 Q378,136 402,142 Q378,148 372,172 Q366,148 342,142 Q366,136 372,112Z" fill="${C.butter}"/>
       <circle cx="412" cy="206" r="11" fill="${C.blush}"/>`;

/**
 * Android's adaptive icon foreground: the mark alone on a clear square, small enough that its
 * farthest point stays inside the circle every launcher's mask keeps (66% of the side).
 * The background is the mark's pink, given as a colour in the app's config.
 */
function adaptiveForeground(size) {
  // The transforms apply from right to left: the glyph's point (280, 259) moves to the origin,
  // grows by 1.45, goes to the middle of a 1024 grid and is then fitted to size. The tail's end at
  // (436, 406) lands about 311 units from the centre, inside the 338 that 66% of the side allows.
  // Check this again after changing the scale or the glyph.
  return svg(
    size,
    size,
    `<g transform="scale(${size / 1024}) translate(512 512) scale(1.45) translate(-280 -259)">
       ${markGlyph}
     </g>`,
  );
}

/** The splash background: soft pastel light. */
function splashBg() {
  const W = 780;
  const H = 1688;
  // The filter's area is enlarged because a blur of 70 spreads far past the shapes, and a tighter
  // area would cut it off in straight edges. The two white lines start and end 40 units outside
  // the picture, so their round ends stay out of sight.
  return svg(
    W,
    H,
    `<defs>
       <linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#FFE6EE"/><stop offset="0.5" stop-color="#F6ECFF"/><stop offset="1" stop-color="#E6F3FF"/></linearGradient>
       <filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="70"/></filter>
     </defs>
     <rect width="${W}" height="${H}" fill="url(#g)"/>
     <g filter="url(#b)">
       <circle cx="660" cy="230" r="260" fill="#FFB8CE" opacity="0.7"/>
       <circle cx="90" cy="760" r="240" fill="${C.lavender}" opacity="0.9"/>
       <circle cx="700" cy="1180" r="230" fill="${C.mint}" opacity="0.8"/>
       <circle cx="170" cy="1540" r="260" fill="${C.peach}" opacity="0.9"/>
     </g>
     <g fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.7" stroke-linecap="round">
       <path d="${smooth(wave(-40, W + 40, 70, (x) => 420 + 40 * Math.sin(x / 120)))}"/>
       <path d="${smooth(wave(-40, W + 40, 70, (x) => 1300 + 46 * Math.sin(x / 140 + 1.4)))}"/>
     </g>
     ${sparkle(140, 300, 22, '#FFFFFF', 0.9)}${sparkle(640, 560, 16, '#FFFFFF', 0.9)}${sparkle(600, 1440, 20, '#FFFFFF', 0.9)}${sparkle(120, 1120, 14, '#FFFFFF', 0.8)}`,
  );
}

/** The welcome background: pastel paint strokes framing a clear middle. */
function welcomeBg() {
  const W = 780;
  const H = 1688;
  // Callers give points that begin left of the picture and end right of it, so a stroke crosses
  // the full width and its rounded ends are not seen.
  const stroke = (pts, colour, width, opacity = 1) =>
    `<path d="${smooth(pts)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;
  const rnd = seeded(5);
  let dots = '';
  for (let i = 0; i < 26; i++) {
    const x = rnd() * W;
    // One random number picks the upper or the lower band and the next the place in it: 60 to 420
    // or 1280 to 1640. No dot centre falls between them, which keeps the middle clear for content.
    const y = rnd() < 0.5 ? 60 + rnd() * 360 : 1280 + rnd() * 360;
    dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(4 + rnd() * 6)}" fill="${[C.pink, C.lavenderDeep, C.mintDeep, '#FFC94D'][i % 4]}" opacity="0.35"/>`;
  }
  // The broad strokes share one slightly blurred group, while the two thin pink lines, the dots
  // and the sparkles come after it and stay sharp.
  return svg(
    W,
    H,
    `<defs>
       <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3F6"/><stop offset="0.5" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F3F0FF"/></linearGradient>
       <filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>
     </defs>
     <rect width="${W}" height="${H}" fill="url(#g)"/>
     <g filter="url(#b)">
       ${stroke(
         [
           [-60, 200],
           [160, 120],
           [360, 230],
           [560, 110],
           [840, 190],
         ],
         C.blush,
         120,
       )}
       ${stroke(
         [
           [-60, 330],
           [200, 260],
           [420, 360],
           [640, 270],
           [860, 340],
         ],
         C.lavender,
         70,
         0.9,
       )}
       ${stroke(
         [
           [-40, 60],
           [240, 10],
           [520, 70],
           [820, 0],
         ],
         C.peach,
         90,
         0.8,
       )}
       ${stroke(
         [
           [-60, 1420],
           [180, 1360],
           [420, 1470],
           [640, 1370],
           [860, 1430],
         ],
         C.mint,
         90,
         0.9,
       )}
       ${stroke(
         [
           [-60, 1560],
           [220, 1500],
           [460, 1600],
           [860, 1520],
         ],
         C.blush,
         120,
       )}
       ${stroke(
         [
           [-40, 1690],
           [260, 1650],
           [540, 1720],
           [820, 1660],
         ],
         C.lavender,
         90,
         0.9,
       )}
     </g>
     ${stroke(
       [
         [-20, 440],
         [200, 400],
         [420, 470],
         [620, 410],
         [800, 450],
       ],
       C.pink,
       5,
       0.35,
     )}
     ${stroke(
       [
         [-20, 1290],
         [180, 1250],
         [400, 1320],
         [620, 1260],
         [800, 1300],
       ],
       C.pink,
       5,
       0.35,
     )}
     ${dots}
     ${sparkle(650, 520, 18, C.pink, 0.5)}${sparkle(120, 1200, 16, C.lavenderDeep, 0.5)}`,
  );
}

/** A small round Turkish flag. */
function flagTr(size) {
  const s = size / 120;
  // The crescent is a white disc with a smaller red one over it. The red disc is moved 7.5 to the
  // right and ends at 81.5, past the white one's edge at 80, so the shape opens on that side. The
  // star's first tip points left to (71, 60), into the opening. The faint ring covers the rim of
  // the clip circle.
  return svg(
    size,
    size,
    `<defs><clipPath id="r"><circle cx="60" cy="60" r="58"/></clipPath></defs>
     <g transform="scale(${s})">
       <g clip-path="url(#r)">
         <rect width="120" height="120" fill="#E30A17"/>
         <circle cx="50" cy="60" r="30" fill="#FFFFFF"/>
         <circle cx="57.5" cy="60" r="24" fill="#E30A17"/>
         <polygon points="${star(84, 60, 13, 5.2, 5, 180)}" fill="#FFFFFF"/>
       </g>
       <circle cx="60" cy="60" r="57" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="3"/>
     </g>`,
  );
}

/** A small round English (UK-style) flag, simplified. */
function flagEn(size) {
  const s = size / 120;
  // Each cross is drawn twice, a wide white one and then a narrower red one. Both pairs leave 7
  // units of white on either side: (22 - 8) / 2 and (34 - 20) / 2. The upright cross comes last
  // because it lies over the diagonal one.
  return svg(
    size,
    size,
    `<defs><clipPath id="r"><circle cx="60" cy="60" r="58"/></clipPath></defs>
     <g transform="scale(${s})">
       <g clip-path="url(#r)">
         <rect width="120" height="120" fill="#012169"/>
         <path d="M0,0 L120,120 M120,0 L0,120" stroke="#FFFFFF" stroke-width="22"/>
         <path d="M0,0 L120,120 M120,0 L0,120" stroke="#C8102E" stroke-width="8"/>
         <path d="M60,0 V120 M0,60 H120" stroke="#FFFFFF" stroke-width="34"/>
         <path d="M60,0 V120 M0,60 H120" stroke="#C8102E" stroke-width="20"/>
       </g>
       <circle cx="60" cy="60" r="57" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="3"/>
     </g>`,
  );
}

// ------------------------------------------------------------------ output

const pictures = [
  ['sloppy.png', sloppy],
  ['hand.png', hand],
  ['party.png', party],
  ['water_woman.jpeg', waterWoman],
  ['glance.jpeg', glance],
  ['logo.png', () => mark(512, { rounded: true })],
  ['icon.png', () => mark(1024, { rounded: false })],
  ['adaptive-icon.png', () => adaptiveForeground(1024)],
  ['favicon.png', () => mark(48, { rounded: true })],
  ['splash-bg.jpeg', splashBg],
  ['welcome-bg.jpeg', welcomeBg],
  ['flag-tr.png', () => flagTr(60)],
  ['flag-en.png', () => flagEn(60)],
  ...createPictures,
  ...community,
  ...payments,
];

// Pictures are made one after another in list order. An error stops the script there, with the
// earlier files already replaced and the later ones untouched.
for (const [name, draw] of pictures) {
  const file = join(out, name);
  // Awaiting accepts both plain functions, like those above, and ones that return a promise.
  const drawn = await draw();
  // A drawing is SVG text; a module may instead hand over the finished file.
  const image = sharp(Buffer.from(drawn));
  // A Buffer is written as it is, whatever the file's extension, so the module that made it must
  // already have encoded it in the matching format. The sharp object created above is then simply
  // not used.
  if (Buffer.isBuffer(drawn)) {
    writeFileSync(file, drawn);
  } else if (name.endsWith('.webp')) {
    await image.webp({ quality: 82 }).toFile(file);
  } else if (name.endsWith('.jpeg')) {
    // JPEG has no transparency, so clear areas are first laid on white; without flatten they would
    // come out black.
    await image.flatten({ background: '#FFFFFF' }).jpeg({ quality: 82, mozjpeg: true }).toFile(file);
  } else {
    // Any other extension ends up here as PNG, so a new format needs its own branch. The palette
    // option limits the image to 256 colours for a much smaller file while keeping transparency,
    // and quality has an effect only together with it.
    await image.png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 }).toFile(file);
  }
  // The size is read back from disk, so it is that of the finished file. This must stay after the
  // awaited writes.
  console.log(`${name.padEnd(18)} ${(statSync(file).size / 1024).toFixed(1)} KB`);
}
