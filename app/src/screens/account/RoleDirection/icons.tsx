/*
 * Two white icons drawn as vectors on a 26 by 26 grid. The caller's width and height only scale
 * that grid: at 52 by 52 a stroke of 1.6 comes out 3.2 wide. The `Svg` sets fill to none, which
 * its shapes inherit, so solid parts name their own fill.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { white } from '#/theme';

interface IconProps {
  width: number;
  height: number;
}

/** A painter's palette with a brush across it. */
export function PaletteIcon({ width, height }: IconProps) {
  // Later shapes paint over earlier ones, so the brush lies on top of the palette. Its handle ends
  // at (16.8, 19.2), where the last path, the brush's tip, starts; move both together.
  return (
    <Svg width={width} height={height} viewBox="0 0 26 26" fill="none">
      <Path
        d="M12 3C6.5 3 2.5 7 2.5 12.2c0 4.8 3.9 8.8 8.7 8.8 1.4 0 2.1-.8 2.1-1.8 0-.6-.3-1-.6-1.4-.3-.4-.5-.8-.5-1.3 0-1 .8-1.7 1.8-1.7h2.2c3 0 5.3-2.2 5.3-5C21.5 6.2 17.3 3 12 3Z"
        stroke={white}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={7.2} cy={11.5} r={1.4} fill={white} />
      <Circle cx={9.8} cy={7.3} r={1.4} fill={white} />
      <Circle cx={14.6} cy={6.8} r={1.4} fill={white} />
      <Line x1={24} y1={9.5} x2={16.8} y2={19.2} stroke={white} strokeWidth={1.8} strokeLinecap="round" />
      <Path
        d="M16.8 19.2c-1.3.2-2.1 1.1-2.2 2.4-.1 1-.6 1.6-1.4 1.9 2 .6 4.2.1 4.8-1.6.3-.9.1-2-1.2-2.7Z"
        fill={white}
      />
    </Svg>
  );
}

/** A framed picture of mountains under a sun, standing on an easel. */
export function EaselIcon({ width, height }: IconProps) {
  // The legs start at the frame's lower edge, y = 2.5 + 14 = 16.5, and spread evenly about x = 13.
  return (
    <Svg width={width} height={height} viewBox="0 0 26 26" fill="none">
      <Rect x={3.5} y={2.5} width={19} height={14} rx={1.2} stroke={white} strokeWidth={1.6} />
      <Circle cx={17.6} cy={6.6} r={1.7} fill={white} />
      <Path
        d="M5.5 14.5 10 9.3l3.1 3.4 2-2.2 3.9 4"
        stroke={white}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Line x1={13} y1={16.5} x2={13} y2={20} stroke={white} strokeWidth={1.6} strokeLinecap="round" />
      <Line x1={9.5} y1={16.5} x2={6.5} y2={24} stroke={white} strokeWidth={1.6} strokeLinecap="round" />
      <Line x1={16.5} y1={16.5} x2={19.5} y2={24} stroke={white} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
