/*
 * Shows a message in the phone's native alert.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

/**
 * The message fills the title; no body is passed.
 */
export const showAlert: ShowAlert = (message) => Alert.alert(message);
