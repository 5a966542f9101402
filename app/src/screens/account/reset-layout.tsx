import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackArrow, Sloppy, WideButton } from '#/components';
import { bold700, dark, status_bar, text3, vh } from '#/theme';

import { styles as parts } from './parts';

interface ResetLayoutProps {
  /** Height of the white upper area, as a share of the screen height. */
  areaShare: number;
  onBack: () => void;
  title: string;
  /** Centres the white area's contents (the confirmation screen). */
  centred?: boolean;
  /** Drawn in the white area, above the title. */
  picture?: ReactNode;
  /** Fields or lines under the title. */
  children?: ReactNode;
  button: { label: string; onPress: () => void };
  /** Links under the button. */
  links?: ReactNode;
}

/** The layout shared by the four password-reset screens. */
export function ResetLayout({
  areaShare,
  onBack,
  title,
  centred,
  picture,
  children,
  button,
  links,
}: ResetLayoutProps) {
  return (
    <View role="main" style={[parts.screen, { paddingTop: status_bar }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[parts.white, styles.white, { height: vh(areaShare) }]}>
          <View style={styles.back}>
            <BackArrow onPress={onBack} />
          </View>
          <View style={[styles.content, centred && styles.centred]}>
            {picture}
            <Text accessibilityRole="header" style={[styles.title, centred && styles.centredText]}>
              {title}
            </Text>
            {children}
          </View>
        </View>
        <Sloppy />
        <WideButton label={button.label} onPress={button.onPress} />
        {links}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { paddingTop: 12 },
  back: { alignSelf: 'flex-start' },
  content: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  title: { fontFamily: bold700, fontSize: text3, color: dark, marginBottom: 12 },
  centredText: { textAlign: 'center' },
});
