/*
 * Supplies fallback answers for content endpoints, registered through `routes.fallback` and not
 * `routes.add`. Two query the users table directly, three return an empty list, and the rest
 * refuse with status 501.
 */
import type { ApiRoutes } from '../http/routes';
import { Refusal } from '../http/refusal';
import { publicProfile } from '../services/profile';

/**
 * Returns a handler, so the refusal is thrown per request and not at registration. `what` must be
 * a plural: 'Likes' gives "Likes are not available on this server yet."
 */
const notYet = (what: string) => async (): Promise<never> => {
  throw new Refusal(501, `${what} are not available on this server yet.`);
};

/**
 * Answers for the endpoints the content code has not taken: the user lookups work on the users
 * alone, lists are empty and actions are refused with a message.
 */
export function registerPending(routes: ApiRoutes): void {
  // An unknown username is a normal answer here, `isUser: false`, while get_other_user_info
  // refuses it with 404.
  routes.fallback('validate_user', async ({ ctx, body }) => {
    const found = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('username', '=', body.username)
      .executeTakeFirst();
    return { isUser: found !== undefined };
  });
  routes.fallback('get_other_user_info', async ({ ctx, body }) => {
    const user = await ctx.db
      .selectFrom('users')
      .selectAll()
      .where('username', '=', body.username)
      .executeTakeFirst();
    if (!user) throw new Refusal(404, 'There is no user with this username.');
    return publicProfile(ctx, user);
  });
  routes.fallback('filter_artworks', async () => []);
  routes.fallback('get_all_artworks', async () => []);
  routes.fallback('get_artwork_comments', async () => []);
  routes.fallback('create_artwork', notYet('Artworks'));
  routes.fallback('like_artwork', notYet('Likes'));
  routes.fallback('follow', notYet('Follows'));
  routes.fallback('add_artwork_to_themes', notYet('Themed concepts'));
  routes.fallback('comment_artwork', notYet('Comments'));
}
