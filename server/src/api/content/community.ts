/*
 * Serves comments, follows and user lookups by handing the caller's id and the body's fields to
 * the content services. Both comment endpoints pass their list through `aged`, which leaves
 * English untouched and otherwise copies each comment with its `time` reworded.
 */
import type { ApiRoutes } from '../../http/routes';
import { unwrap } from '../../http/refusal';
import { addComment, artworkComments } from '../../services/content/comments';
import type { Comment } from '@quorela/protocol';
import { isUser, otherUserInfo, toggleFollow } from '../../services/content/people';
import { wordedAge, type Language } from '../../texts/index';

// A comment's age is worded for the reader.
const aged = (language: Language, comments: Comment[]) =>
  language === 'EN' ? comments : comments.map((c) => ({ ...c, time: wordedAge(language, c.time) }));

/** Comments, follows and looking up other users. */
export function registerCommunity(routes: ApiRoutes): void {
  routes.add('get_artwork_comments', async ({ ctx, body, caller, language }) =>
    aged(language, unwrap(await artworkComments(ctx, body.artwork_id, caller.user.id))),
  );

  // The answer is a list of comments and not a bare success, so it needs the same rewording as a
  // plain read.
  routes.add('comment_artwork', async ({ ctx, body, caller, language }) => {
    return aged(language, unwrap(await addComment(ctx, caller.user.id, body.artwork_id, body.comment)));
  });

  routes.add('follow', async ({ ctx, body, caller }) =>
    unwrap(await toggleFollow(ctx, caller.user.id, body.person_username)),
  );

  // Answers with a boolean and goes through no `unwrap`, unlike the other lookup.
  routes.add('validate_user', async ({ ctx, body }) => ({ isUser: await isUser(ctx, body.username) }));

  routes.add('get_other_user_info', async ({ ctx, body, caller }) =>
    unwrap(await otherUserInfo(ctx, caller.user.id, body.username)),
  );
}
