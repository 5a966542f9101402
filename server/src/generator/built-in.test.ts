/*
 * Draws real pictures and compares them as decoded pixels, since the wanted result is a visible
 * likeness or difference rather than particular bytes. Equal input must give a difference of
 * exactly 0, while changed words or styles must pass a minimum mean difference.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { builtInGenerator } from './built-in';

const generator = builtInGenerator();

/**
 * Dropping alpha leaves three bytes per pixel, which the steps of 3 in the inspiration test rely
 * on.
 */
async function pixels(image: Buffer) {
  const { data, info } = await sharp(image).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, info };
}

/** Mean absolute difference per channel, 0..255. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let sum = 0;
  // Both pictures must have the same size: a shorter second one would turn the sum into NaN.
  for (let i = 0; i < x.data.length; i++) sum += Math.abs(x.data[i]! - y.data[i]!);
  return sum / x.data.length;
}

// A plain picture of a colour far from anything the drawings use.
const flatPicture = (color: string, format: 'png' | 'jpeg') =>
  sharp({ create: { width: 300, height: 200, channels: 3, background: color } })
    [format]()
    .toBuffer();

describe('the built-in generator', () => {
  it('makes a 1024 × 1024 JPEG or PNG picture', async () => {
    const image = await generator.generate({ prompt: 'a red fox in the snow' });
    const meta = await sharp(image).metadata();
    expect(meta.width).toBe(1024);
    expect(meta.height).toBe(1024);
    expect(['jpeg', 'png']).toContain(meta.format);
  });

  // Exactly 0 is possible because the composition is seeded from the prompt and the grain from a
  // constant.
  it('draws the same picture for the same prompt and style', async () => {
    const request = { prompt: 'lighthouse on a stormy sea', style: 'style3' as const };
    const [first, second] = [await generator.generate(request), await generator.generate(request)];
    expect(await difference(first, second)).toBe(0);
  });

  // Words that hint at no scene still get one, picked by the prompt's hash, so made-up words must
  // differ too.
  it.each([
    ['a different subject', 'a mountain at sunset', 'a cat at a birthday party'],
    ['one word changed', 'a mountain at sunset', 'a mountain at sunrise'],
    ['words without meaning to us', 'zorblat quinth', 'vexmor plidd'],
  ])('draws visibly different pictures for %s', async (_case, a, b) => {
    const [first, second] = [
      await generator.generate({ prompt: a }),
      await generator.generate({ prompt: b }),
    ];
    expect(await difference(first, second)).toBeGreaterThan(12);
  });

  // `style1` is missing because it is the picture compared against. The bound is lower than for
  // changed words, as the same prompt seeds both drawings.
  it.each(['style2', 'style3', 'style4', 'style5', 'style6', 'style7', 'style8', 'style9'] as const)(
    'changes the look with %s',
    async (style) => {
      const prompt = 'a garden of roses';
      const plain = await generator.generate({ prompt, style: 'style1' });
      const styled = await generator.generate({ prompt, style });
      expect(await difference(plain, styled)).toBeGreaterThan(6);
    },
  );

  it('treats no style as style1', async () => {
    const prompt = 'an orbit of moons';
    const none = await generator.generate({ prompt });
    const style1 = await generator.generate({ prompt, style: 'style1' });
    expect(await difference(none, style1)).toBe(0);
  });

  it('blends the inspiration picture in, PNG and JPEG alike', async () => {
    const prompt = 'a quiet lake';
    const plain = await pixels(await generator.generate({ prompt }));
    for (const format of ['png', 'jpeg'] as const) {
      const inspired = await pixels(
        await generator.generate({ prompt, image: await flatPicture('#00ff00', format) }),
      );
      // The picture was pure green: every pixel moves towards green.
      let greener = 0;
      for (let p = 0; p < plain.data.length; p += 3) {
        // The mix takes 42% of the inspiration, so before the finish a green value of 100 becomes
        // 100 × 0.58 + 255 × 0.42, about 165. Pixels already above roughly 207 gain less than 20,
        // so only half of them are required to pass.
        if (inspired.data[p + 1]! - plain.data[p + 1]! > 20) greener++;
      }
      expect(greener / (plain.data.length / 3)).toBeGreaterThan(0.5);
    }
  });

  // The decoding error is replaced by the generator's own message, which is what callers get to
  // see.
  it('refuses a picture it cannot read with a message', async () => {
    await expect(generator.generate({ prompt: 'x', image: Buffer.from('not a picture') })).rejects.toThrow(
      'The inspiration picture could not be read.',
    );
  });
});
