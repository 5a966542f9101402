/*
 * Seeds the themed concepts, groups the artworks a viewer may see under them, and lets owners file
 * their artworks. Membership lives in the artwork's theme_id, so an artwork is in one theme at
 * most and the lists are built on each read. Both writers bump the layout version in the
 * transaction of their change, so the two commit or roll back together.
 */
import type { Theme } from '@quorela/protocol';
import type { AppContext } from '../../context';
import { inListChunks } from '../../db/in-list';
import { builtInGenerator } from '../../generator/index';
import { sniffType } from '../../images/picture';
import { done, refused, type Outcome } from '../../outcome';
import { findArtwork } from './artworks';
import { seesArtworkRow, sightOf } from '../safety/visibility';
import { feedIds } from '../feed/reference';
import { bumpLayout } from '../feed/versions';

/** The themed concepts of a new database, each with the prompt of its background picture. */
export const THEMES: readonly { title: string; prompt: string; style: 'style1' | 'style4' | 'style7' }[] = [
  { title: 'Wild Nature', prompt: 'misty green forest mountains and a lake at sunrise', style: 'style1' },
  { title: 'Cosmic Dreams', prompt: 'purple galaxy with ringed planets and stars', style: 'style1' },
  { title: 'Ocean Breeze', prompt: 'turquoise ocean waves in the summer wind', style: 'style4' },
  { title: 'City Geometry', prompt: 'modern city architecture pattern grid', style: 'style1' },
  { title: 'Neon Garden', prompt: 'glowing flower garden bloom at night', style: 'style7' },
];

/** Gives a database without themed concepts the five of its start, with pictures of our own. */
export async function ensureThemes(ctx: AppContext): Promise<void> {
  const existing = await ctx.db.selectFrom('themes').select('id').limit(1).executeTakeFirst();
  // One row of any title is enough to stop, so a theme deleted later is not put back while another
  // remains.
  if (existing) return;
  const generator = builtInGenerator();
  const rows: { title: string; background: string; position: number }[] = [];
  // Pictures are made and stored before the transaction opens, so it is not held open while they
  // are generated. The array index becomes the position, 0 for the first theme, which
  // themesForViewer sorts by.
  for (const [position, theme] of THEMES.entries()) {
    const bytes = await generator.generate({ prompt: theme.prompt, style: theme.style });
    rows.push({
      title: theme.title,
      background: await ctx.images.put(bytes, sniffType(bytes) ?? 'jpeg'),
      position,
    });
  }
  await ctx.db.transaction().execute(async (trx) => {
    // Two servers starting on one new database both get here; the unique title keeps one set.
    await trx
      .insertInto('themes')
      .values(rows)
      .onConflict((oc) => oc.column('title').doNothing())
      .execute();
    await bumpLayout(trx);
  });
}

/** The themed concepts as the viewer's list of artworks sees them. */
export async function themesForViewer(ctx: AppContext, viewerId: number): Promise<Theme[]> {
  const [ids, sight] = await Promise.all([feedIds(ctx, viewerId), sightOf(ctx, viewerId)]);
  const filed = new Map<number, number[]>();
  // The ids come in ascending order and each query sorts by id, so each theme's list stays oldest
  // first as long as the chunks keep that order.
  for (const part of inListChunks(ids)) {
    const rows = await ctx.db
      .selectFrom('artworks')
      .select(['id', 'theme_id', 'user_id'])
      .where('id', 'in', part)
      .where('theme_id', 'is not', null)
      .orderBy('id')
      .execute();
    for (const row of rows) {
      // feedIds applies no visibility rules, so artworks hidden from this viewer have to be
      // dropped here.
      if (!seesArtworkRow(sight, row)) continue;
      // The query leaves out null themes, which is what the non-null assertion relies on. Rows 4,
      // 7 and 9 with themes 2, 1 and 2 end as 2: [4, 9] and 1: [7].
      const list = filed.get(row.theme_id!) ?? [];
      list.push(row.id);
      filed.set(row.theme_id!, list);
    }
  }
  const themes = await ctx.db
    .selectFrom('themes')
    .select(['id', 'title', 'background'])
    .orderBy('position')
    .execute();
  // A theme with no visible artwork is still listed, with an empty array.
  return themes.map((row) => ({
    title: row.title,
    background: ctx.images.url(row.background),
    artworks: filed.get(row.id) ?? [],
  }));
}

export const NOT_YOURS = 'You can only file your own artworks.';
export const NO_THEME = 'There is no themed concept of that name.';

/** Files the user's own artwork under the theme, or takes it out of its theme for "". */
export async function fileArtwork(
  ctx: AppContext,
  userId: number,
  themeName: string,
  artworkId: number,
): Promise<Outcome<void>> {
  const found = await findArtwork(ctx, artworkId);
  if (!found.ok) return found;
  // Ownership is checked before the theme is looked up, so someone else's artwork gets 403 even
  // with an unknown theme name.
  if (found.value.user_id !== userId) return refused(403, NOT_YOURS);
  // Stays null for an empty name, and writing that null takes the artwork out of its theme.
  let themeId: number | null = null;
  if (themeName !== '') {
    const theme = await ctx.db
      .selectFrom('themes')
      .select('id')
      .where('title', '=', themeName)
      .executeTakeFirst();
    if (!theme) return refused(404, NO_THEME);
    themeId = theme.id;
  }
  await ctx.db.transaction().execute(async (trx) => {
    // Overwriting theme_id also removes the artwork from its former theme, with nothing else to
    // clean up.
    await trx.updateTable('artworks').set({ theme_id: themeId }).where('id', '=', found.value.id).execute();
    await bumpLayout(trx);
  });
  return done(undefined);
}
