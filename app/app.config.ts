import type { ExpoConfig } from 'expo/config';

import en from './locales/en.json';

// The system's permission texts: English in Info.plist itself (through each module's plugin
// option), every language in locales/. One key, one text: expo-image-picker and
// expo-media-library both write the photo library's.
const texts = en.ios;

// Colours of our own pictures (scripts/make-assets.mjs): the mark's pink, the splash's light pink.
const PINK = '#FF195F';
const SPLASH = '#FFE6EE';

const config: ExpoConfig = {
  name: 'Quorela',
  slug: 'quorela',
  version: '1.0.0',
  scheme: 'quorela',
  icon: './src/assets/icon.png',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.quorela.app',
    // The system's own texts (permission prompts) follow the phone's language.
    infoPlist: { CFBundleLocalizations: ['en', 'tr'], CFBundleDevelopmentRegion: 'en' },
  },
  android: {
    package: 'com.quorela.app',
    adaptiveIcon: {
      foregroundImage: './src/assets/adaptive-icon.png',
      backgroundColor: PINK,
    },
    // Asked for by module defaults, used by nothing here: no recording or camera, no video or
    // audio files, no photo locations, no advertising id, no window over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/favicon.png',
  },
  locales: {
    en: './locales/en.json',
    tr: './locales/tr.json',
  },
  plugins: [
    'expo-font',
    // No Face ID: the tokens are stored without asking for the owner's face.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-notifications',
    ['expo-tracking-transparency', { userTrackingPermission: texts.NSUserTrackingUsageDescription }],
    [
      'expo-media-library',
      {
        photosPermission: texts.NSPhotoLibraryUsageDescription,
        savePhotosPermission: texts.NSPhotoLibraryAddUsageDescription,
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: texts.NSPhotoLibraryUsageDescription,
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './src/assets/logo.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: SPLASH },
    ],
  ],
  experiments: {
    tsconfigPaths: true,
  },
};

export default config;
