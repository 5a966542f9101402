// In-memory stand-ins for every module of `#/platform`. jest.setup.ts installs
// them in place of the real layer and resets them before each test; a test
// seeds them, runs the screen, then reads what the screen did.
import { Platform as ReactNativePlatform } from 'react-native';

import { contrast } from '#/platform/contrast';
import { CardSlider } from '#/platform/slider';
import type {
  ActionSheetOptions,
  ChooseAction,
  CopyText,
  DeviceInfo,
  Files,
  HoldFocus,
  HoldOptions,
  KeyValueStore,
  LinkOutcome,
  MediaLibrary,
  OpenURL,
  OS,
  Page,
  PickImage,
  PickedImage,
  PickOptions,
  Push,
  RequestTracking,
  SecureStore,
  ShareLink,
  ShowAlert,
} from '#/platform';
import type * as Platform from '#/platform';
import { MediaLibraryError } from '#/platform/media-library/types';

/** A Map-backed store whose methods are jest mocks, so a test can also fail one call. */
function memoryStore() {
  const data = new Map<string, string>();
  const store = {
    data,
    get: jest.fn(async (key: string) => data.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  } satisfies KeyValueStore & { data: Map<string, string> };
  return store;
}

export interface PushFake {
  permission: string;
  /** What asking the user answers. */
  requestAnswer: string;
  /** The token, or the error the push service fails with. */
  token: string | Error;
  permissionRequests: number;
  channelsSet: number;
  foregroundRules: number;
}

export interface PickerFake {
  /** What the next pick resolves with (an Error rejects). */
  next: PickedImage | null | Error;
  calls: (PickOptions | undefined)[];
}

export interface FilesFake {
  downloads: { url: string; fileName: string }[];
  shared: string[];
  /** Makes downloads reject. */
  downloadError?: Error;
  shareError?: Error;
  /** What `share` says became of the file; a browser without a share sheet downloads it. */
  shareOutcome?: 'shared' | 'downloaded';
}

export interface MediaFake {
  permission: boolean;
  saved: string[];
  albums: { localUri: string; album: string }[];
  /** Makes `saveToAlbum` fail at this step. */
  failStep?: 'asset' | 'album';
  /** Makes `save` fail. */
  saveError?: Error;
}

export interface ActionSheetFake {
  /** Every sheet shown, in order. */
  shown: ActionSheetOptions[];
  /** Picks the answer of a sheet: an action's label, or undefined for none. */
  choose: (options: ActionSheetOptions) => string | undefined;
}

function fresh() {
  return {
    keyValue: memoryStore(),
    secure: memoryStore(),
    /** Messages of the system alerts shown, in order. */
    alerts: [] as string[],
    // The platform of the jest project the test runs under.
    device: { physical: true, os: ReactNativePlatform.OS as OS },
    push: {
      permission: 'granted',
      requestAnswer: 'granted',
      token: 'ExponentPushToken[test-token]',
      permissionRequests: 0,
      channelsSet: 0,
      foregroundRules: 0,
    } as PushFake,
    /** How often the tracking prompt was asked for. */
    trackingPrompts: 0,
    /** Addresses handed to the browser. */
    opened: [] as string[],
    picker: { next: null, calls: [] } as PickerFake,
    files: { downloads: [], shared: [] } as FilesFake,
    media: { permission: true, saved: [], albums: [] } as MediaFake,
    /** The page's language, as `<html lang>` would hold it, and the focus ring's colour. */
    page: { language: undefined as string | undefined, focusRing: undefined as string | undefined },
    actionSheet: { shown: [], choose: () => undefined } as ActionSheetFake,
    /** What was put on the clipboard, in order. */
    copied: [] as string[],
    /** Addresses given to the share sheet, and what the sheet answers (a browser without one copies). */
    links: { shared: [] as string[], outcome: 'shared' as LinkOutcome },
    /** The dialogs holding the focus, the newest last; a test presses Escape through `onEscape`. */
    dialogs: [] as HoldOptions[],
  };
}

export type Fakes = ReturnType<typeof fresh>;

/** The fakes of the running test; replaced whole by `resetFakes`. */
export const fakes: Fakes = fresh();

export function resetFakes() {
  Object.assign(fakes, fresh());
}

const keyValue: KeyValueStore = {
  get: (key) => fakes.keyValue.get(key),
  set: (key, value) => fakes.keyValue.set(key, value),
  remove: (key) => fakes.keyValue.remove(key),
};

const secureStore: SecureStore = {
  get: (key) => fakes.secure.get(key),
  set: (key, value) => fakes.secure.set(key, value),
  remove: (key) => fakes.secure.remove(key),
};

const showAlert: ShowAlert = (message) => {
  fakes.alerts.push(message);
};

const device: DeviceInfo = {
  isPhysicalDevice: () => fakes.device.physical,
  os: () => fakes.device.os,
};

const push: Push = {
  getPermission: async () => fakes.push.permission,
  requestPermission: async () => {
    fakes.push.permissionRequests += 1;
    fakes.push.permission = fakes.push.requestAnswer;
    return fakes.push.requestAnswer;
  },
  getToken: async () => {
    const { token } = fakes.push;
    if (token instanceof Error) throw token;
    return token;
  },
  setAndroidChannel: async () => {
    fakes.push.channelsSet += 1;
  },
  installForegroundRule: () => {
    fakes.push.foregroundRules += 1;
  },
};

const requestTracking: RequestTracking = async () => {
  fakes.trackingPrompts += 1;
};

const openURL: OpenURL = async (url) => {
  fakes.opened.push(url);
};

const pickImage: PickImage = async (options) => {
  fakes.picker.calls.push(options);
  const { next } = fakes.picker;
  if (next instanceof Error) throw next;
  return next;
};

const files: Files = {
  downloadToCache: async (url, fileName = 'fileName.png') => {
    if (fakes.files.downloadError) throw fakes.files.downloadError;
    fakes.files.downloads.push({ url, fileName });
    return `file:///cache/${fileName}`;
  },
  share: async (localUri) => {
    if (fakes.files.shareError) throw fakes.files.shareError;
    fakes.files.shared.push(localUri);
    return fakes.files.shareOutcome ?? 'shared';
  },
};

const mediaLibrary: MediaLibrary = {
  requestPermission: async () => fakes.media.permission,
  save: async (localUri) => {
    if (fakes.media.saveError) throw fakes.media.saveError;
    fakes.media.saved.push(localUri);
  },
  saveToAlbum: async (localUri, album) => {
    if (fakes.media.failStep) throw new MediaLibraryError(fakes.media.failStep, new Error('refused'));
    fakes.media.albums.push({ localUri, album });
  },
};

const page: Page = {
  setLanguage: (code) => {
    fakes.page.language = code;
  },
  showFocusRing: (color) => {
    fakes.page.focusRing = color;
  },
  // The browser's history is tried in a real browser (page.web.test.ts and the journeys).
  guardForward: () => undefined,
  spaceActivates: () => undefined,
  keepShell: () => undefined,
};

const chooseAction: ChooseAction = async (options) => {
  fakes.actionSheet.shown.push(options);
  const label = fakes.actionSheet.choose(options);
  const index = label === undefined ? -1 : options.actions.indexOf(label);
  return index < 0 ? undefined : index;
};

const copyText: CopyText = async (text) => {
  fakes.copied.push(text);
};

const shareLink: ShareLink = async (url) => {
  if (fakes.links.outcome === 'copied') fakes.copied.push(url);
  else fakes.links.shared.push(url);
  return fakes.links.outcome;
};

const holdFocus: HoldFocus = (_root, options) => {
  fakes.dialogs.push(options);
  return () => {
    fakes.dialogs = fakes.dialogs.filter((held) => held !== options);
  };
};

/** Stands in for `#/platform` (same exports). */
export const fakePlatform = {
  keyValue,
  secureStore,
  showAlert,
  device,
  push,
  requestTracking,
  openURL,
  pickImage,
  files,
  mediaLibrary,
  MediaLibraryError,
  page,
  chooseAction,
  copyText,
  shareLink,
  holdFocus,
  // A control, not a service: the phone's own, as it is.
  CardSlider,
  // The phone's own too, over React Native's AccessibilityInfo, which its jest preset answers (no more
  // contrast asked) and a test can make ask.
  contrast,
} satisfies typeof Platform;
