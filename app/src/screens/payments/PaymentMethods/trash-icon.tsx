/*
 * Draws the bin as a single stroked SVG path in a fixed size and colour.
 */
import Svg, { Path } from 'react-native-svg';

import { dark_gray } from '#/theme';

/** A trash-can outline, 14 by 15.5. */
export function TrashIcon() {
  // The viewBox equals the drawn size, so path units map one to one; changing only one of them
  // would scale the icon.
  return (
    <Svg width={14} height={15.5} viewBox="0 0 14 15.5" fill="none">
      <Path
        d="M1 3.5h12M5 3.5V1.8c0-.4.3-.8.8-.8h2.4c.5 0 .8.4.8.8v1.7M2.5 3.5l.8 10.2c0 .5.5.8 1 .8h5.4c.5 0 1-.3 1-.8l.8-10.2M5.6 6.5v5.2M8.4 6.5v5.2"
        stroke={dark_gray}
        strokeWidth={1.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
