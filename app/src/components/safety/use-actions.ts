import { useCallback } from 'react';

import type { Artwork } from '@quorela/protocol';

import { useNav } from '#/navigation';
import { chooseAction, copyText, shareLink, showAlert } from '#/platform';
import { useShared, useSharedStore } from '#/state';
import { localize } from '#/theme';

import { hideArtwork, toggleBlock } from './actions';
import { blockLabel, texts, unblockLabel } from './texts';

/** The artwork's public page: the server's address without "api/", then "a/<id>". */
export const artworkLink = (server_ip: string, id: number) =>
  `${server_ip.replace(/\/+$/, '').replace(/\/api$/, '')}/a/${id}`;

/**
 * What a long press on an artwork card offers. Other users' artworks: report it, hide it, block its
 * owner, use its prompt, share or copy its link. The own artworks: share or copy the link.
 * `notify` shows a short line on the card (the link was copied).
 */
export function useArtworkActions(
  artwork: Artwork | undefined,
  notify: (text: string) => void,
): (() => Promise<void>) | undefined {
  const store = useSharedStore();
  const nav = useNav();
  const ownUsername = useShared((s) => ('username' in s.profile_data ? s.profile_data.username : undefined));
  const own = artwork !== undefined && artwork.username === ownUsername;
  const open = useCallback(async () => {
    if (!artwork) return;
    const { language, server_ip } = store.current();
    const t = (key: string) => localize(texts, key, language);
    const link = artworkLink(server_ip, artwork.id);
    const copy = async () => {
      try {
        await copyText(link);
        notify(t('Link copied'));
      } catch (error) {
        showAlert(error instanceof Error ? error.message : String(error));
      }
    };
    const share = async () => {
      try {
        if ((await shareLink(link, artwork.prompt)) === 'copied') notify(t('Link copied'));
      } catch (error) {
        showAlert(error instanceof Error ? error.message : String(error));
      }
    };
    const links = [
      { label: t('Share link'), run: share },
      { label: t('Copy link'), run: copy },
    ];
    const actions: { label: string; run: () => Promise<unknown> | void }[] = own
      ? links
      : [
          {
            label: t('Report'),
            run: () => store.update({ report_modal: { open: true, kind: 'artwork', id: artwork.id } }),
          },
          { label: t('Hide artwork'), run: () => hideArtwork(store, server_ip, artwork.id) },
          {
            label: blockLabel(artwork.username, language),
            run: () => toggleBlock(store, server_ip, artwork.username),
          },
          { label: t('Use this prompt'), run: () => nav.open('Create', { prompt: artwork.prompt }) },
          ...links,
        ];
    const choice = await chooseAction({
      actions: actions.map((action) => action.label),
      cancel: t('Cancel'),
      ...(own ? {} : { destructive: 2 }),
    });
    if (choice !== undefined) await actions[choice]?.run();
  }, [artwork, store, nav, own, notify]);
  if (!artwork) return undefined;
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
