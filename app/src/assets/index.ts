// The app's own pictures, drawn by scripts/make-assets.mjs. Metro turns each
// `require` of a picture into an asset reference, so these stay `require`s.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The white wave that closes a white upper area; shown full width, 60 high. */
export const sloppy: ImageSourcePropType = require('./sloppy.png');
export const hand: ImageSourcePropType = require('./hand.png');
export const party: ImageSourcePropType = require('./party.png');
export const water_woman: ImageSourcePropType = require('./water_woman.jpeg');
export const glance: ImageSourcePropType = require('./glance.jpeg');
export const logo: ImageSourcePropType = require('./logo.png');
export const splash_bg: ImageSourcePropType = require('./splash-bg.jpeg');
export const welcome_bg: ImageSourcePropType = require('./welcome-bg.jpeg');
export const flag_tr: ImageSourcePropType = require('./flag-tr.png');
export const flag_en: ImageSourcePropType = require('./flag-en.png');
export * from './create';
export * from './community';
export * from './payments';
