import type { ApiRoutes } from '../http/routes';
import { unwrap } from '../http/refusal';
import { feed } from '../services/feed/reference';
import { profileRecord } from '../services/accounts/profile';
import { userInfoAnswer } from '../services/accounts/user-info';
import { editProfile } from '../services/accounts/profile-edit';

/** The signed-in user's own information and the profile editor. */
export function registerProfile(routes: ApiRoutes): void {
  routes.add(
    'get_all_user_info',
    async ({ ctx, caller, language }) => userInfoAnswer(ctx, caller, language),
    {
      reads: 'user-info',
    },
  );

  routes.add('set_email_password', async ({ ctx, body, caller }) => {
    const user = unwrap(await editProfile(ctx, caller, body));
    const profile_data = await profileRecord(ctx, user);
    // With a new picture the screen also replaces its list, whose cards show the owner's picture.
    if (body.image === undefined) return profile_data;
    return { profile_data, arts: await feed(ctx, user.id) };
  });
}
