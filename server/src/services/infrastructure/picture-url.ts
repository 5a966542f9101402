import type { AppContext } from '../../context';
import type { User } from '../../db/schema/index';

/** Address of a user's picture, or of the default picture when they have not chosen one. */
export const picUrl = (ctx: AppContext, user: Pick<User, 'pic'>) =>
  ctx.images.url(user.pic ?? ctx.defaultPic);
