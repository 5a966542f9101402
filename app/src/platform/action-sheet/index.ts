/*
 * Offers the actions in the system's own style, an action sheet on iOS and an alert dialog
 * otherwise, and resolves with the chosen index, or undefined when the person cancels.
 */
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import type { ChooseAction } from './types';

export const chooseAction: ChooseAction = (options) =>
  new Promise((resolve) => {
    const { title, actions, cancel, destructive } = options;
    if (Platform.OS === 'ios') {
      // Cancel is appended last, so its index equals `actions.length`: with three actions it is 3,
      // and 0 to 2 are choices.
      ActionSheetIOS.showActionSheetWithOptions(
        {
          ...(title ? { title } : {}),
          options: [...actions, cancel],
          cancelButtonIndex: actions.length,
          ...(destructive === undefined ? {} : { destructiveButtonIndex: destructive }),
        },
        (index) => resolve(index < actions.length ? index : undefined),
      );
      return;
    }
    // Android's own dialog takes up to three buttons; a tap beside it or Back cancels.
    Alert.alert(
      title ?? '',
      undefined,
      actions.slice(0, 3).map((text, index) => ({
        text,
        onPress: () => resolve(index),
        ...(index === destructive ? { style: 'destructive' as const } : {}),
      })),
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
