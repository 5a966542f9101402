// Pictures of the create form, drawn by scripts/assets/create.mjs.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The tile that stands for no style. */
export const no_style: ImageSourcePropType = require('./no-style.webp');
export const style2: ImageSourcePropType = require('./style2.jpg');
export const style3: ImageSourcePropType = require('./style3.jpg');
export const style4: ImageSourcePropType = require('./style4.jpg');
export const style5: ImageSourcePropType = require('./style5.jpg');
export const style6: ImageSourcePropType = require('./style6.jpg');
export const style7: ImageSourcePropType = require('./style7.jpg');
export const style8: ImageSourcePropType = require('./style8.jpg');
export const style9: ImageSourcePropType = require('./style9.jpg');
/** The loading animation of the create form, 340 × 300. */
export const loading: ImageSourcePropType = require('./loading.gif');
