// Pictures of the community screens, drawn by scripts/assets/community.mjs.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The pink swells that close the themed concepts' white list; full width, 60 high. */
export const sloppy2: ImageSourcePropType = require('./sloppy2.png');
