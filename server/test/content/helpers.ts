import type { Artwork } from '@quorela/protocol';
import { expect } from 'vitest';
import { builtInGenerator } from '../../src/generator/index';
import { bumpLayout } from '../../src/services/feed/versions';
import { startServer, type ServerOptions, type TestServer } from '../support/server';
import { newUser, type TestUser } from '../support/users';

export interface ContentUser extends TestUser {
  id: number;
  username: string;
}

/** The real server with the built-in generator and no rate limits. */
export function startContentServer(options: ServerOptions = {}): Promise<TestServer> {
  return startServer({
    ...options,
    env: { RATE_LIMITS: 'off', ...options.env },
    dependencies: { generator: builtInGenerator(), ...options.dependencies },
  });
}

/** Signs a new user up and in, with their id and username. */
export async function member(server: TestServer, names = 'Test Member'): Promise<ContentUser> {
  const user = await newUser(server, { names });
  const row = await server.ctx.db
    .selectFrom('users')
    .select(['id', 'username'])
    .where('email_key', '=', user.email.toLowerCase())
    .executeTakeFirstOrThrow();
  return { ...user, ...row };
}

/** Creates an artwork over HTTP and gives back its record. */
export async function createArt(server: TestServer, user: ContentUser, prompt: string): Promise<Artwork> {
  const answer = await server.call('create_artwork', { prompts: prompt }, { token: user.access });
  const json = answer.json as { path?: string; arts?: Artwork[]; msg?: string };
  expect(json.msg).toBeUndefined();
  const created = json.arts!.filter((art) => art.username === user.username && art.art === json.path).at(-1);
  expect(created).toBeDefined();
  return created!;
}

/** Artworks written straight into the database, for lists longer than HTTP would make quickly. */
export async function insertArtworks(
  server: TestServer,
  userId: number,
  count: number,
  extra: Partial<{ price: number; profit: number; purchasable: number; only_view: number }> = {},
): Promise<number[]> {
  const image = await server.ctx.images.put(Buffer.from('fake image bytes'), 'png');
  const rows = Array.from({ length: count }, (_, i) => ({
    user_id: userId,
    prompt: `bulk ${i}`,
    style: 'style1',
    image,
    difference: 0.5,
    theme_id: null,
    price: extra.price ?? null,
    profit: extra.profit ?? null,
    purchasable: extra.purchasable ?? 0,
    only_view: extra.only_view ?? 0,
    created_at: server.clock.now(),
  }));
  const ids: number[] = [];
  await server.ctx.db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += 500) {
      const inserted = await trx
        .insertInto('artworks')
        .values(rows.slice(i, i + 500))
        .returning('id')
        .execute();
      ids.push(...inserted.map((row) => row.id));
    }
    await bumpLayout(trx);
  });
  return ids;
}

export const ids = (arts: unknown) => (arts as Artwork[]).map((art) => art.id);

/**
 * Gives the member what a report needs to count toward a hold: an account a few days old with an
 * artwork of its own.
 */
export async function earnTrust(server: TestServer, user: ContentUser): Promise<void> {
  await server.ctx.db
    .updateTable('users')
    .set({ created_at: server.clock.now() - 3 * 86_400_000 })
    .where('id', '=', user.id)
    .execute();
  await insertArtworks(server, user.id, 1);
}
