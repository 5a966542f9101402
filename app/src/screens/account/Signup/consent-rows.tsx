/*
 * Draws the consent rows for a language, each a checkbox marker beside a text made of pieces. The
 * parent owns the on/off values: a flip reports the row's index through `onFlip`, and the new
 * `consents` come back as a prop. Links open a document instead. The row texts come from
 * `consentRows`, while the marker labels go through `useLocalize`.
 */
import { Pressable, Text, View } from 'react-native';

import { consentDocuments } from '@quorela/protocol';

import { documentsHost } from '#/env';
import { openURL } from '#/platform';
import type { Language } from '#/state';
import { bold400, bold600, dark_gray, themed, pink, useLocalize, text1 } from '#/theme';
import { RadioMarker } from '#/components';

import { consentRows, type ConsentDocument } from './consents';
import { labels } from './texts';

/**
 * The press handlers don't wait for this, so a rejected `openURL` is caught and logged here;
 * otherwise it would be an unhandled rejection.
 */
const openDocument = (document: ConsentDocument) => {
  openURL(documentsHost + consentDocuments[document]).catch((error) =>
    console.warn('consent document not opened', error),
  );
};

/**
 * `consents` runs parallel to the rows: entry 1 belongs to row 1, so the row order must be the
 * same in both languages.
 */
interface ConsentRowsProps {
  language: Language;
  consents: readonly boolean[];
  onFlip: (index: number) => void;
}

/** The three consent rows; a link opens its document and leaves the marker as it is. */
export function ConsentRows({ language, consents, onFlip }: ConsentRowsProps) {
  const label = useLocalize(labels);
  return (
    <View style={styles.rows}>
      {consentRows(language).map((row, index) => {
        // A row without an entry counts as off.
        const on = consents[index] ?? false;
        const flip = () => onFlip(index);
        return (
          <View key={index} style={styles.row}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={label(row.label)}
              accessibilityState={{ checked: on }}
              // react-native-web drops accessibilityState; it reads the aria-* form.
              aria-checked={on}
              onPress={flip}
              hitSlop={8}
            >
              <RadioMarker on={on} label={label(row.label)} />
            </Pressable>
            <Text
              style={styles.text}
              onPress={row.wholeLink ? () => openDocument(row.pieces[0]!.link!) : flip}
              accessibilityRole={row.wholeLink ? 'link' : undefined}
            >
              {row.pieces.map((piece, at) => {
                const link = piece.link;
                // A bare string takes on the outer `Text`'s style and tap.
                if (!link) return piece.text;
                const style = piece.plain ? styles.plain : styles.link;
                // In a whole-link row the outer `Text` takes the tap and opens the first piece's
                // document, so that piece must have a link and the pieces differ only in style.
                // Elsewhere each link needs its own handler, or the tap would flip the consent.
                return row.wholeLink ? (
                  <Text key={at} style={style}>
                    {piece.text}
                  </Text>
                ) : (
                  <Text key={at} style={style} accessibilityRole="link" onPress={() => openDocument(link)}>
                    {piece.text}
                  </Text>
                );
              })}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = themed(() => ({
  rows: { marginTop: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: { flex: 1, fontFamily: bold400, fontSize: text1 * 1.1, color: dark_gray, lineHeight: text1 * 1.6 },
  link: { color: pink, fontFamily: bold600 },
  plain: { color: dark_gray, fontFamily: bold400 },
}));
