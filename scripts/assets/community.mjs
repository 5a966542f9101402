// Pictures of the community screens, appended to the list of scripts/make-assets.mjs.
import { f, svg, through } from './draw.mjs';

/**
 * The close of the themed concepts' white list: soft pink swells rising from the bottom edge,
 * the same brushed double edge as the white wave of the other screens, but seen from below.
 */
function sloppy2() {
  const W = 1170;
  const H = 180;
  const swell = (shift, phase, height) => {
    const pts = [];
    for (let x = 0; x <= W + 0.01; x += 30) {
      const t = x / W;
      pts.push([
        x,
        shift -
          height * Math.sin(2 * Math.PI * (t * 1.05 + phase)) -
          (height / 2.4) * Math.sin(2 * Math.PI * (t * 2.6 + phase * 2.3)) -
          (height / 6) * Math.sin(2 * Math.PI * (t * 5.7 + phase * 4.1)),
      ]);
    }
    return `M0,${H} L${pts[0][0]},${f(pts[0][1])}${through(pts)} L${W},${H} Z`;
  };
  return svg(
    W,
    H,
    `<defs>
       <linearGradient id="back" x1="0" y1="0" x2="1" y2="0">
         <stop offset="0" stop-color="#FFE0EA"/><stop offset="1" stop-color="#FFD6C4"/>
       </linearGradient>
       <linearGradient id="front" x1="0" y1="0" x2="1" y2="0">
         <stop offset="0" stop-color="#FF8FB1"/><stop offset="1" stop-color="#FF195F"/>
       </linearGradient>
     </defs>
     <path d="${swell(96, 0.61, 26)}" fill="url(#back)"/>
     <path d="${swell(130, 0.18, 18)}" fill="url(#front)" opacity="0.5"/>
     <path d="${swell(142, 0.18, 18)}" fill="url(#front)"/>`,
  );
}

export const community = [['sloppy2.png', sloppy2]];
