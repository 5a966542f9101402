import type { Artwork, Notification, Theme } from '@quorela/protocol';
import type { Config } from '../config';
import type { AppContext, GeneratorService, PushService } from '../context';
import type { Trx } from '../db/connect';

/** Counts shown on a profile. */
export interface ProfileCounts {
  followers: number;
  follows: number;
  artworks: number;
}

/** What the user-information answers take from the content tables. */
export interface ContentView {
  arts(ctx: AppContext, userId: number): Promise<Artwork[]>;
  notifications(ctx: AppContext, userId: number): Promise<Notification[]>;
  themes(ctx: AppContext, userId: number): Promise<Theme[]>;
  follows(ctx: AppContext, userId: number): Promise<string[]>;
  counts(ctx: AppContext, userId: number): Promise<ProfileCounts>;
  /** Whether anything still shows the stored image (so it may not be removed). */
  usesImage(ctx: AppContext, name: string): Promise<boolean>;
}

/** Until content exists every list is empty and every count zero. */
export const emptyContentView: ContentView = {
  arts: async () => [],
  notifications: async () => [],
  themes: async () => [],
  follows: async () => [],
  counts: async () => ({ followers: 0, follows: 0, artworks: 0 }),
  usesImage: async () => false,
};

/**
 * One step of deleting an account: removes the user's rows of some tables inside the deletion's
 * transaction and returns the image-store names that may be removed once it has committed.
 */
export type DeletionStep = (trx: Trx, userId: number) => Promise<string[]>;

/** Services the content code builds once at start; they land in the context's optional slots. */
export interface ContentServices {
  generator?: GeneratorService;
  push?: PushService;
}

export type MakeContentServices = (config: Config, env: NodeJS.ProcessEnv) => Promise<ContentServices>;
