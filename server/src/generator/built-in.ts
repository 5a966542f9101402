import { applyFinish, blendInspiration, encodeJpeg, renderSvg } from './finish';
import { composeSvg } from './compose';
import { STYLES } from './styles';
import { GenerationError, type Generator } from './types';

/**
 * Our own generative-art renderer: a scene drawn as SVG from the words of the prompt, rendered by
 * sharp, with the inspiration picture laid in and the style's finish on top. No network, no model.
 */
export function builtInGenerator(): Generator {
  return {
    async generate({ prompt, style = 'style1', image }) {
      let pixels = await renderSvg(composeSvg(prompt, style));
      if (image) {
        try {
          pixels = await blendInspiration(pixels, image);
        } catch {
          throw new GenerationError('The inspiration picture could not be read.');
        }
      }
      pixels = await applyFinish(pixels, STYLES[style].look.finish);
      return encodeJpeg(pixels);
    },
  };
}
