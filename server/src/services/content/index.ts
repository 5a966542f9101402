import type { ContentView, DeletionStep, MakeContentServices } from '../content-hooks';
import { createGenerator } from '../../generator/index';
import { createLogger } from '../../log';
import { expoPush } from '../../push/expo';
import { contentUsesImage, deleteUserContent } from './deletion';
import { feed } from './feed';
import { notificationList } from './notifications';
import { followList, profileCounts } from './people';
import { loadContentSettings } from './settings';
import { themesForViewer } from './themes';

// The plug of the content code into the core: its views, deletion steps and services.

export const contentView: ContentView = {
  arts: (ctx, userId) => feed(ctx, userId),
  notifications: notificationList,
  themes: themesForViewer,
  follows: followList,
  counts: profileCounts,
  usesImage: contentUsesImage,
};

/** Run inside the deletion's transaction before the user row goes. */
export const contentDeletionSteps: DeletionStep[] = [deleteUserContent];

/** The image service and push delivery the settings ask for. */
export const contentServices: MakeContentServices = async (config, env) => {
  const settings = loadContentSettings(env);
  const log = createLogger(config.logLevel).child({ part: 'push' });
  return {
    generator: createGenerator(settings),
    ...(settings.pushUrl
      ? {
          push: expoPush({
            url: settings.pushUrl,
            accessToken: settings.pushAccessToken,
            log: { warn: (line) => log.warn(line) },
          }),
        }
      : {}),
  };
};
