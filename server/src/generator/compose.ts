import { type ArtworkStyle } from '@quorela/protocol';
import { makePalette } from './palette';
import { createRandom, hashText } from './random';
import { SCENES } from './scenes/index';
import { createScene } from './scenes/context';
import { STYLES } from './styles';
import { document } from './svg';
import { promptWords, readHints, SCENE_KINDS } from './words';

/**
 * The picture of a prompt as SVG. The whole prompt seeds the composition, so any change to it moves
 * everything; each word seeds its own motif, and the words' meanings pick the scene and colours.
 */
export function composeSvg(prompt: string, style: ArtworkStyle = 'style1'): string {
  const words = promptWords(prompt);
  const hints = readHints(words);
  const seed = hashText(prompt.trim());
  const rng = createRandom(seed);
  const seeds = words.map((word, i) => hashText(word, i + 1));
  const kind = hints.scenes[0] ?? SCENE_KINDS[seed % SCENE_KINDS.length] ?? 'landscape';
  const look = STYLES[style].look;
  const palette = makePalette(rng, hints, look);
  const scene = createScene(rng, words, seeds, palette, look);
  SCENES[kind](scene);
  return document(scene.defs, scene.body);
}
