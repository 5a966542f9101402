/*
 * Seeds a database with a fixed set of members through the same service functions that other code
 * can call. The first loop signs members up and saves their pictures and artworks, collecting the
 * ids that the later loops turn into likes, comments, filings and follows. Those choices come from
 * index arithmetic, not chance. No single transaction spans the run.
 */
import type { ArtworkStyle } from '@quorela/protocol';
import sharp from 'sharp';
import type { AppContext } from '../../context';
import { builtInGenerator } from '../../generator/index';
import { pictureType, saveMadeArtwork } from '../content/made-artwork';
import { signUp } from '../accounts/accounts';
import { bumpLayout } from '../feed/versions';
import { addComment } from '../content/comments';
import { toggleLike } from '../content/likes';
import { toggleFollow } from '../content/people';
import { ensureThemes, fileArtwork, THEMES } from '../content/themes';

interface DemoMember {
  names: string;
  email: string;
  prompts: { prompt: string; style: ArtworkStyle }[];
}

/**
 * Order matters: the first entry's email is the one returned for signing in, and positions decide
 * who likes what.
 */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    names: 'Ayşe Yılmaz',
    email: 'ayse@demo.quorela.app',
    prompts: [
      { prompt: 'a lighthouse on a cliff at sunset', style: 'style1' },
      { prompt: 'pink cherry blossom garden in spring', style: 'style4' },
      { prompt: 'a night city of neon towers', style: 'style3' },
    ],
  },
  {
    names: 'Mehmet Demir',
    email: 'mehmet@demo.quorela.app',
    prompts: [
      { prompt: 'saturn and its moons over a purple galaxy', style: 'style7' },
      { prompt: 'waves of the ocean in a summer storm', style: 'style2' },
    ],
  },
  {
    names: 'Zeynep Kaya',
    email: 'zeynep@demo.quorela.app',
    prompts: [
      { prompt: 'a happy cat at a birthday party', style: 'style6' },
      { prompt: 'mountains and a quiet lake in the morning', style: 'style9' },
      { prompt: 'bauhaus pattern of circles and squares', style: 'style1' },
    ],
  },
  {
    names: 'Can Öztürk',
    email: 'can@demo.quorela.app',
    prompts: [
      { prompt: 'a golden desert road to the horizon', style: 'style8' },
      { prompt: 'a black ink forest in the mist', style: 'style5' },
    ],
  },
];

const COMMENTS = [
  'Love the colours!',
  'This is beautiful.',
  'How did you think of this?',
  'Wow 😍',
  'So calm.',
];

/** Fills a new database with a small community: members, their artworks, likes, comments, follows and themes. */
export async function seedDemo(
  ctx: AppContext,
  password: string,
): Promise<{ email: string; password: string }> {
  await ensureThemes(ctx);
  const generator = builtInGenerator();
  const ids: number[] = [];
  const artworks: { id: number; owner: number }[] = [];
  for (const person of DEMO_MEMBERS) {
    const made = await signUp(ctx, { email: person.email, password, names: person.names, phone_number: '' });
    // Everything after this needs the new user's id, so a refused sign-up ends the seeding.
    if (!made.ok) throw new Error(`The demo member ${person.email} could not be made: ${made.problem}`);
    const user = made.value;
    ids.push(user.id);
    // A profile picture of our own, small.
    const face = await generator.generate({ prompt: `${person.names} portrait`, style: 'style4' });
    const pic = await ctx.images.put(
      await sharp(face).resize(256, 256).jpeg({ quality: 85 }).toBuffer(),
      'jpeg',
    );
    // Feed records show the owner's picture, so the layout version rises in the same transaction,
    // and cached windows are rebuilt once it commits. The image is stored beforehand, which keeps
    // that work out of the transaction.
    await ctx.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ pic }).where('id', '=', user.id).execute();
      await bumpLayout(trx);
    });
    for (const { prompt, style } of person.prompts) {
      // Made here and saved as a creation saves it, without the queue a member's creation waits in.
      const bytes = await ctx.generator.generate({ prompt, style });
      const saved = await saveMadeArtwork(
        ctx,
        { userId: user.id, prompt, style },
        bytes,
        pictureType(bytes)!,
      );
      artworks.push({ id: saved!.artworkId, owner: user.id });
    }
  }
  for (const [i, artwork] of artworks.entries()) {
    // Everyone likes some of the others' artworks and says something now and then.
    for (const [j, fan] of ids.entries()) {
      // For artwork 0, owned by member 0, members 1 and 2 like it, and member 3 is skipped because
      // the sum 3 divides by three. Each pair comes up once, so the toggle runs once for it.
      if (fan === artwork.owner || (i + j) % 3 === 0) continue;
      await toggleLike(ctx, fan, artwork.id);
      // Only likers comment, on even sums: member 2 on artwork 0 gives sum 2 and the text at index
      // 2.
      if ((i + j) % 2 === 0) await addComment(ctx, fan, artwork.id, COMMENTS[(i + j) % COMMENTS.length]!);
    }
    // Artworks at even positions are filed in their owner's name, with the theme index wrapping
    // around.
    if (i % 2 === 0) await fileArtwork(ctx, artwork.owner, THEMES[i % THEMES.length]!.title, artwork.id);
  }
  // Following takes a username, while the loops above kept only ids.
  const usernames = await ctx.db
    .selectFrom('users')
    .select(['id', 'username'])
    .where('id', 'in', ids)
    .execute();
  for (const [i, follower] of ids.entries()) {
    for (const [j, followed] of usernames.entries()) {
      // Here `j` follows the order of the returned rows. If that matches `ids`, member 0 follows 1
      // and 3, and member 1 follows 0 and 2. The id check rules out following oneself in any
      // order.
      if (followed.id !== follower && (i + j) % 2 === 1) await toggleFollow(ctx, follower, followed.username);
    }
  }
  return { email: DEMO_MEMBERS[0]!.email, password };
}
