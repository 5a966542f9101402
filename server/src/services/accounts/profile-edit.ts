import { TOKEN_INVALID } from '@quorela/protocol';
import type { AppContext } from '../../context';
import { isUniqueViolation } from '../../db/connect';
import type { User, UserUpdate } from '../../db/schema/index';
import { PictureError, readPicture } from '../../images/picture';
import type { ImageType } from '../../images/store';
import { accountChangedMail } from '../../mail/messages';
import { storedLanguage } from '../../texts/index';
import { removeUnusedImages } from './account-deletion';
import { bumpLayout } from '../feed/versions';
import { holdImage, storeAgain } from '../infrastructure/image-holds';
import { ALREADY_REGISTERED } from './accounts';
import { done, refused, type Outcome } from '../../outcome';
import { hashPassword } from '../../passwords/hash';
import { passwordProblem } from './passwords';
import { namesProblem } from '../infrastructure/text';
import { revokeOtherSessions, type Caller } from './tokens';
import { emailKey, emailProblem, findUserById } from './users';

const PROFILE_PICTURE_SIDE = 1024;

export interface ProfileEdit {
  new_email: string;
  new_password: string;
  new_names: string;
  image?: string;
}

/**
 * Saves the edit form. The empty password keeps the current one (the form sends it when nothing was
 * typed). The wire carries no current password, so a new e-mail or password signs out the other
 * sessions and tells the old address. Any refusal, a broken picture included, changes nothing.
 */
export async function editProfile(
  ctx: AppContext,
  caller: Caller,
  edit: ProfileEdit,
): Promise<Outcome<User>> {
  const { user, session } = caller;
  const names = edit.new_names.trim();
  const problem =
    emailProblem(edit.new_email) ??
    (names ? undefined : 'Please enter your names.') ??
    namesProblem(names) ??
    (names === user.names ? undefined : ctx.words.problem('names', names)) ??
    (edit.new_password === '' ? undefined : passwordProblem(edit.new_password));
  if (problem) return refused(400, problem);
  const email = edit.new_email.trim();
  const key = emailKey(email);
  const emailChanged = key !== user.email_key;
  if (emailChanged) {
    const other = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('email_key', '=', key)
      .executeTakeFirst();
    if (other) return refused(409, ALREADY_REGISTERED);
  }

  let pic: string | undefined;
  let picture: { bytes: Buffer; type: ImageType } | undefined;
  if (edit.image !== undefined) {
    try {
      // Profile pictures are shown small; a large one is scaled down once, here.
      picture = await readPicture(edit.image, { maxSide: PROFILE_PICTURE_SIDE });
      pic = await ctx.images.put(picture.bytes, picture.type);
    } catch (error) {
      if (error instanceof PictureError) return refused(400, error.message);
      throw error;
    }
  }

  const passwordChanged = edit.new_password !== '';
  // Only what changes: a name or picture written changes every artwork record of the user.
  const changes: UserUpdate = { email, email_key: key };
  if (names !== user.names) changes.names = names;
  if (pic) changes.pic = pic;
  if (passwordChanged) changes.password_hash = await hashPassword(edit.new_password, ctx.config.argon2);
  try {
    await ctx.db.transaction().execute(async (trx) => {
      if (pic) await holdImage(trx, ctx.dialect, pic);
      await trx.updateTable('users').set(changes).where('id', '=', user.id).execute();
      // Every artwork record shows its owner's name and picture.
      if (changes.pic !== undefined || changes.names !== undefined) await bumpLayout(trx);
      if (emailChanged || passwordChanged) await revokeOtherSessions(trx, user.id, session.sessionId);
    });
  } catch (error) {
    if (pic) await removeUnusedImages(ctx, [pic]);
    if (isUniqueViolation(error)) return refused(409, ALREADY_REGISTERED);
    throw error;
  }
  if (picture) await storeAgain(ctx, picture.bytes, picture.type);
  if (emailChanged || passwordChanged) {
    ctx.postbox.post(
      accountChangedMail(
        user.email,
        { ...(emailChanged ? { email } : {}), password: passwordChanged },
        storedLanguage(user.language),
      ),
    );
  }
  if (pic && user.pic && user.pic !== pic) await removeUnusedImages(ctx, [user.pic]);
  const saved = await findUserById(ctx, user.id);
  if (!saved) return refused(401, TOKEN_INVALID);
  return done(saved);
}
