/*
 * Maps each scene kind to the function that draws it; the `Record` type makes the compiler reject
 * a kind that has no entry.
 */
import { type SceneKind } from '../words';
import { drawBloom } from './bloom';
import { type Scene } from './context';
import { drawCosmos } from './cosmos';
import { drawLandscape } from './landscape';
import { drawMosaic } from './mosaic';
import { drawPlayground } from './playground';
import { drawWaves } from './waves';

export const SCENES: Record<SceneKind, (scene: Scene) => void> = {
  landscape: drawLandscape,
  cosmos: drawCosmos,
  waves: drawWaves,
  bloom: drawBloom,
  mosaic: drawMosaic,
  playground: drawPlayground,
};
