import type { ApiRoutes } from '../../http/routes';
import { unwrap } from '../../http/refusal';
import { addComment, artworkComments } from '../../services/content/comments';
import { isUser, otherUserInfo, toggleFollow } from '../../services/content/people';

/** Comments, follows and looking up other users. */
export function registerCommunity(routes: ApiRoutes): void {
  routes.add('get_artwork_comments', async ({ ctx, body, caller }) =>
    unwrap(await artworkComments(ctx, body.artwork_id, caller.user.id)),
  );

  routes.add('comment_artwork', async ({ ctx, body, caller }) => {
    return unwrap(await addComment(ctx, caller.user.id, body.artwork_id, body.comment));
  });

  routes.add('follow', async ({ ctx, body, caller }) =>
    unwrap(await toggleFollow(ctx, caller.user.id, body.person_username)),
  );

  routes.add('validate_user', async ({ ctx, body }) => ({ isUser: await isUser(ctx, body.username) }));

  routes.add('get_other_user_info', async ({ ctx, body, caller }) =>
    unwrap(await otherUserInfo(ctx, caller.user.id, body.username)),
  );
}
