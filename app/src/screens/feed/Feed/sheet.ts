import { StyleSheet } from 'react-native';

import { white } from '#/theme';

/** The white sheet at the bottom of the feed's panels. */
export const sheet = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
  },
});
