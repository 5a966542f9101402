import type { Migration } from 'kysely/migration';
import { accounts } from './001-accounts';
import { content } from './002-content';
import { pushSession } from './003-push-session';
import { contactMessages } from './004-contact-messages';
import { sessions } from './005-sessions';
import { feedVersions } from './006-feed-versions';
import { sharedState } from './007-shared-state';
import { likeCounts } from './008-like-counts';
import { safety } from './009-safety';
import { heldIndex } from './010-held-index';
import { imageRemovals } from './011-image-removals';
import { reportDigest } from './012-report-digest';
import { languages } from './013-languages';
import { creationNames } from './014-creation-names';
import { likeStripes } from './015-like-stripes';
import type { DialectName } from './dialect';

/** Every migration, in the order it runs. Add new ones at the end; never rename or reorder. */
export const migrations: ReadonlyArray<readonly [string, (dialect: DialectName) => Migration]> = [
  ['001-accounts', accounts],
  ['002-content', content],
  ['003-push-session', pushSession],
  ['004-contact-messages', contactMessages],
  ['005-sessions', sessions],
  ['006-feed-versions', feedVersions],
  ['007-shared-state', sharedState],
  ['008-like-counts', likeCounts],
  ['009-safety', safety],
  ['010-held-index', heldIndex],
  ['011-image-removals', imageRemovals],
  ['012-report-digest', reportDigest],
  ['013-languages', languages],
  ['014-creation-names', creationNames],
  ['015-like-stripes', likeStripes],
];
