import { useCallback } from 'react';

import type { Artwork } from '@quorela/protocol';

import { chooseAction } from '#/platform';
import { useShared, useSharedStore } from '#/state';
import { localize } from '#/theme';

import { hideArtwork, toggleBlock } from './actions';
import { blockLabel, texts, unblockLabel } from './texts';

/**
 * What a long press on an artwork card offers: report it, hide it, block its owner. The own artworks
 * offer nothing (the function is undefined).
 */
export function useArtworkActions(artwork: Artwork | undefined): (() => Promise<void>) | undefined {
  const store = useSharedStore();
  const ownUsername = useShared((s) => ('username' in s.profile_data ? s.profile_data.username : undefined));
  const open = useCallback(async () => {
    if (!artwork) return;
    const { language, server_ip } = store.current();
    const t = (key: string) => localize(texts, key, language);
    const choice = await chooseAction({
      actions: [t('Report'), t('Hide artwork'), blockLabel(artwork.username, language)],
      cancel: t('Cancel'),
      destructive: 2,
    });
    if (choice === 0) store.update({ report_modal: { open: true, kind: 'artwork', id: artwork.id } });
    else if (choice === 1) await hideArtwork(store, server_ip, artwork.id);
    else if (choice === 2) await toggleBlock(store, server_ip, artwork.username);
  }, [artwork, store]);
  if (!artwork || artwork.username === ownUsername) return undefined;
  return open;
}

interface CommentTarget {
  id?: number;
  username?: string;
}

/**
 * What a long press on a comment row offers: report it and block its author (when the server named
 * them and it is not the user). `onBlocked` takes the author's rows away.
 */
export function useCommentActions(onBlocked: (username: string) => void) {
  const store = useSharedStore();
  return useCallback(
    async (comment: CommentTarget) => {
      const { language, server_ip, profile_data } = store.current();
      const own = 'username' in profile_data ? profile_data.username : undefined;
      const t = (key: string) => localize(texts, key, language);
      const { id, username } = comment;
      const actions: { label: string; run: () => Promise<void> | void }[] = [];
      if (id !== undefined) {
        actions.push({
          label: t('Report'),
          run: () => store.update({ report_modal: { open: true, kind: 'comment', id } }),
        });
      }
      if (username && username !== own) {
        actions.push({
          label: blockLabel(username, language),
          run: async () => {
            if (await toggleBlock(store, server_ip, username)) onBlocked(username);
          },
        });
      }
      if (actions.length === 0) return;
      const choice = await chooseAction({
        actions: actions.map((action) => action.label),
        cancel: t('Cancel'),
        ...(username && username !== own ? { destructive: actions.length - 1 } : {}),
      });
      if (choice !== undefined) await actions[choice]?.run();
    },
    [store, onBlocked],
  );
}

/** The profile block's long press: "Block" or "Unblock" the user it shows. */
export function useProfileBlock(username: string) {
  const store = useSharedStore();
  const blocked = useShared((s) => s.blocked.includes(username));
  const open = useCallback(async () => {
    const { language, server_ip } = store.current();
    const t = (key: string) => localize(texts, key, language);
    const choice = await chooseAction({
      actions: [t(blocked ? 'Unblock' : 'Block')],
      cancel: t('Cancel'),
      ...(blocked ? {} : { destructive: 0 }),
    });
    if (choice === 0) await toggleBlock(store, server_ip, username);
  }, [store, blocked, username]);
  return { blocked, open };
}

/** The own profile block's long press: "Unblock <name>" for each blocked user; undefined with none. */
export function useUnblockList(): (() => Promise<void>) | undefined {
  const store = useSharedStore();
  const blocked = useShared((s) => s.blocked);
  const open = useCallback(async () => {
    const { language, server_ip } = store.current();
    const t = (key: string) => localize(texts, key, language);
    const choice = await chooseAction({
      actions: blocked.map((name) => unblockLabel(name, language)),
      cancel: t('Cancel'),
    });
    const username = choice === undefined ? undefined : blocked[choice];
    if (username) await toggleBlock(store, server_ip, username);
  }, [store, blocked]);
  return blocked.length > 0 ? open : undefined;
}
