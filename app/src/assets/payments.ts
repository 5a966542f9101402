// Pictures of the credit, card, balance and tour screens, drawn by scripts/assets/payments.mjs.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

// Card brands, as our own lettering.
export const visa: ImageSourcePropType = require('./visa.png');
export const mastercard: ImageSourcePropType = require('./mastercard.png');
export const amex: ImageSourcePropType = require('./amex.png');
export const paypal: ImageSourcePropType = require('./paypal.png');

export const bank: ImageSourcePropType = require('./bank.png');
/** The steeper wave that closes the card form; shown full width, 22 % of the width high. */
export const sloppy3: ImageSourcePropType = require('./sloppy3.png');

// Tour page icons, pages 1 to 6.
export const think: ImageSourcePropType = require('./think.png');
export const moneyface: ImageSourcePropType = require('./moneyface.png');
export const computer: ImageSourcePropType = require('./computer.png');
export const frame: ImageSourcePropType = require('./frame.png');
export const ladder: ImageSourcePropType = require('./ladder.png');
export const coins: ImageSourcePropType = require('./coins.png');

// Still sample pictures of the tour (its "style2.jpg" is the create form's).
export const dummychart1: ImageSourcePropType = require('./dummychart1.png');
export const dummychart2: ImageSourcePropType = require('./dummychart2.png');
export const pic1: ImageSourcePropType = require('./pic1.jpeg');
export const ape: ImageSourcePropType = require('./ape.png');
export const mona: ImageSourcePropType = require('./mona.webp');
export const mona1: ImageSourcePropType = require('./mona1.png');
