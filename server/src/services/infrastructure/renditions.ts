import type { AppContext } from '../../context';

/**
 * Gives every stored picture its smaller copies: those stored before there were copies get them here
 * at once, rather than one by one as they are first asked for. Pictures already complete cost a look each.
 */
export async function completeAllRenditions(
  ctx: AppContext,
  progress: (done: number, of: number) => void = () => undefined,
): Promise<{ pictures: number; made: number; missing: number }> {
  const names = new Set<string>([ctx.defaultPic]);
  for (const row of await ctx.db.selectFrom('artworks').select('image').distinct().execute())
    names.add(row.image);
  for (const row of await ctx.db
    .selectFrom('users')
    .select('pic')
    .where('pic', 'is not', null)
    .distinct()
    .execute())
    if (row.pic) names.add(row.pic);
  for (const row of await ctx.db.selectFrom('themes').select('background').distinct().execute())
    names.add(row.background);
  let made = 0;
  let missing = 0;
  let done = 0;
  for (const name of names) {
    if (await ctx.images.has(name)) made += await ctx.images.completeRenditions(name);
    else missing++;
    progress(++done, names.size);
  }
  return { pictures: names.size, made, missing };
}
