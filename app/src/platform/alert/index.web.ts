import type { ShowAlert } from './types';

// React Native's Alert shows nothing in a browser.
export const showAlert = ((message: string) => globalThis.alert(message)) satisfies ShowAlert;
