// The app's only door to the platform. Each module has a native file and a
// `.web.ts` file behind one contract (`types.ts`); the bundler picks the file.
export { keyValue } from './key-value';
export type { KeyValueStore } from './key-value/types';
export { secureStore } from './secure-store';
export type { SecureStore } from './secure-store/types';
export { showAlert } from './alert';
export type { ShowAlert } from './alert/types';
export { device } from './device';
export type { DeviceInfo, OS } from './device/types';
export { push } from './push';
export type { Push } from './push/types';
export { requestTracking } from './tracking';
export type { RequestTracking } from './tracking/types';
export { openURL } from './linking';
export type { OpenURL } from './linking/types';
export { pickImage } from './image-picker';
export type { PickImage, PickOptions, PickedImage } from './image-picker/types';
export { files } from './files';
export type { Files, ShareOutcome } from './files/types';
export { mediaLibrary } from './media-library';
export { MediaLibraryError, type MediaLibrary } from './media-library/types';
export { page } from './page';
export type { Page } from './page/types';
export { chooseAction } from './action-sheet';
export type { ActionSheetOptions, ChooseAction } from './action-sheet/types';
export { holdFocus } from './dialog';
export type { HoldFocus, HoldOptions } from './dialog/types';
