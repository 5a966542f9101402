/*
 * Connects the artwork endpoints to their services, taking the acting user from the caller and not
 * from the body. Creating has two companion endpoints that ask about or cancel a creation by its
 * id. The full list is sent as bytes already serialized in the feed window, while filtering and
 * filing build theirs through `feed`.
 */
import { CREATION_ID_HEADER, type Artwork } from '@quorela/protocol';
import type { ApiRoutes } from '../../http/routes';
import { viewerFeed } from '../../services/feed/window';
import { SerializedAnswer } from '../../services/infrastructure/serialized';
import { unwrap } from '../../http/refusal';
import { createArtwork } from '../../services/content/creation';
import { feed } from '../../services/feed/reference';
import { readFilter } from '../../services/content/filters';
import { toggleLike } from '../../services/content/likes';
import { fileArtwork, themesForViewer } from '../../services/content/themes';
import { cancelCreation, creationIdOf, creationStatus } from '../../services/content/creation-status';

/** Creating, listing, filtering, liking and filing artworks. */
export function registerArtworks(routes: ApiRoutes): void {
  // `waiting` is a function so that the service can look at the socket when it needs to know, not
  // as it was when the request came in.
  routes.add('create_artwork', async ({ ctx, body, caller, request }) => {
    // A caller that closed the app or lost the network is told by push instead.
    const waiting = () => !request.raw.socket.destroyed;
    const clientId = creationIdOf(request.headers[CREATION_ID_HEADER]);
    return unwrap(await createArtwork(ctx, caller.user.id, body, waiting, clientId));
  });

  routes.add('creation_status', async ({ ctx, body, caller }) =>
    unwrap(await creationStatus(ctx, caller.user.id, body.creation_id)),
  );

  routes.add('cancel_creation', async ({ ctx, body, caller }) =>
    unwrap(await cancelCreation(ctx, caller.user.id, body.creation_id)),
  );

  // The same list as `feed` gives, from the cached window.
  routes.add(
    'get_all_artworks',
    async ({ ctx, caller }) => {
      const arts = await viewerFeed(ctx, caller.user.id, caller.feedVersion);
      // The window's pieces are joined into one body without being parsed. The user id in `owner`
      // keeps one viewer's answer apart from another's.
      return new SerializedAnswer<Artwork[]>(Buffer.concat(arts.bytes), {
        owner: `get_all_artworks:${caller.user.id}`,
        key: arts.key,
      });
    },
    { reads: 'feed' },
  );

  routes.add('filter_artworks', async ({ ctx, body, caller }) =>
    feed(ctx, caller.user.id, unwrap(readFilter(body))),
  );

  routes.add('like_artwork', async ({ ctx, body, caller }) =>
    unwrap(await toggleLike(ctx, caller.user.id, body.artwork_id)),
  );

  routes.add('add_artwork_to_themes', async ({ ctx, body, caller }) => {
    // Filing is awaited before the two reads, so both can show its result; the reads do not depend
    // on each other and run together.
    unwrap(await fileArtwork(ctx, caller.user.id, body.theme_name, body.artwork_id));
    const [arts, themes] = await Promise.all([
      feed(ctx, caller.user.id),
      themesForViewer(ctx, caller.user.id),
    ]);
    return { arts, themes };
  });
}
