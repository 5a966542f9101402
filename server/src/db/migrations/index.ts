import type { Migration } from 'kysely';
import { accounts } from './001-accounts';
import { content } from './002-content';
import { pushSession } from './003-push-session';
import { safety } from './005-safety';
import type { DialectName } from './dialect';

/** Every migration, in the order it runs. Add new ones at the end; never rename or reorder. */
export const migrations: ReadonlyArray<readonly [string, (dialect: DialectName) => Migration]> = [
  ['001-accounts', accounts],
  ['002-content', content],
  ['003-push-session', pushSession],
  ['005-safety', safety],
];
