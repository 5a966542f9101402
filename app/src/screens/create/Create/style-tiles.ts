import type { ImageSourcePropType } from 'react-native';

import type { ArtworkStyle } from '@quorela/protocol';

import { no_style, style2, style3, style4, style5, style6, style7, style8, style9 } from '#/assets';

export interface StyleTile {
  name: ArtworkStyle;
  picture: ImageSourcePropType;
  /** What the tile says to a screen reader: a key of the screen's `labels`. */
  label: string;
}

/** The style row, in display order; "style1" stands for no style. */
export const styleTiles: readonly StyleTile[] = [
  { name: 'style1', picture: no_style, label: 'No style' },
  { name: 'style2', picture: style2, label: 'Watercolour style' },
  { name: 'style3', picture: style3, label: 'Neon style' },
  { name: 'style4', picture: style4, label: 'Pastel style' },
  { name: 'style5', picture: style5, label: 'Ink style' },
  { name: 'style6', picture: style6, label: 'Pop art style' },
  { name: 'style7', picture: style7, label: 'Synthwave style' },
  { name: 'style8', picture: style8, label: 'Pixel style' },
  { name: 'style9', picture: style9, label: 'Vintage style' },
];
