/*
 * Reduces the notification library's answers to plain status and token texts, and sets up the
 * Android channel and foreground display.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { Push } from './types';

export const push: Push = {
  getPermission: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  getToken: async () => {
    // The id under `extra` wins over easConfig; with neither, the library is left to resolve it.
    const projectId = Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId;
    return (await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined)).data;
  },
  setAndroidChannel: async () => {
    // The pattern alternates pause and buzz in milliseconds: no wait, 250 on, 250 off, 250 on.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  },
  installForegroundRule: () =>
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    }),
};
