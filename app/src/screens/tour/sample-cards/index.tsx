/*
 * Draws the still sample cards of the tour: a bare card face, and a card face with a comment panel
 * under it, each in an iOS form and a form for the other systems. The four exported components
 * only choose a picture and a form. Still wraps every one of them and switches touches off, while
 * WithComment adds the shared comment panel. The words and the date in that panel come from
 * sample, so the output is fixed and nothing here holds state.
 */
import type { ReactNode } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { ape, mona1, pic1, style2 } from '#/assets';
import { Icon, MarkedInput } from '#/components';
import { bold400, bold700, dark_gray, dark_gray_d, pink, text1, themed, vw, white } from '#/theme';

import { CardFace, type CardForm } from './card-face';
import { sample } from './sample';

// Nothing on a sample card takes a touch: the whole card lets taps pass through.
function Still({ children }: { children: ReactNode }) {
  // pointerEvents "none" covers the children as well, so the card face needs no touch handling of
  // its own for this use.
  return (
    <View pointerEvents="none" style={styles.still}>
      {children}
    </View>
  );
}

/**
 * The only caller that passes maxWidth, here 450; the other three leave it to CardFace.
 */
export function ArtCardDummyIos() {
  return (
    <Still>
      <CardFace picture={style2} form="ios" maxWidth={450} />
    </Still>
  );
}

export function ArtCardDummy() {
  return (
    <Still>
      <CardFace picture={ape} form="other" />
    </Still>
  );
}

/**
 * Card face and comment panel sit in one outer box, whose hidden overflow cuts both to the same
 * rounded corners. JSX drops the line break between the bold author name and the comment, so the
 * gap between them is the space that sample.comment begins with.
 */
function WithComment({ picture, form }: { picture: ImageSourcePropType; form: CardForm }) {
  return (
    <Still>
      <View style={styles.outer}>
        <CardFace picture={picture} form={form} />
        <View style={styles.comments}>
          <View style={styles.comment}>
            <Image source={pic1} style={styles.author} />
            <View style={styles.commentBody}>
              <Text style={styles.commentText}>
                <Text style={styles.bold}>{sample.commentAuthor}</Text>
                {sample.comment}
              </Text>
              <View style={styles.meta}>
                <View style={styles.icons}>
                  <Icon name="heart-outline" size={14} color={dark_gray} />
                  <Icon name="chatbox-outline" size={14} color={dark_gray} />
                </View>
                <Text style={styles.date}>{sample.commentDate}</Text>
              </View>
            </View>
          </View>
          <View style={styles.field}>
            <MarkedInput
              editable={false}
              placeholder={sample.commentPlaceholder}
              placeholderTextColor={dark_gray}
              style={styles.input}
            />
            <Icon name="send" size={17} color={pink} />
          </View>
        </View>
      </View>
    </Still>
  );
}

export const ArtCardSelfDummyIos = () => <WithComment picture={mona1} form="ios" />;
export const ArtCardSelfDummy = () => <WithComment picture={ape} form="other" />;

/**
 * The author picture is vw(12) on each side with a radius of vw(6), half the side, which makes it
 * a circle.
 */
const styles = themed(() => ({
  still: { marginTop: vw(6.5), alignItems: 'center' },
  outer: { width: vw(94), backgroundColor: white, borderRadius: 10, overflow: 'hidden' },
  comments: { padding: vw(3), gap: 10 },
  comment: { flexDirection: 'row', gap: 10 },
  author: { width: vw(12), height: vw(12), borderRadius: vw(6) },
  commentBody: { flex: 1, gap: 6 },
  commentText: { color: dark_gray_d, fontFamily: bold400, fontSize: text1, lineHeight: 15 },
  bold: { fontFamily: bold700 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icons: { flexDirection: 'row', gap: 10 },
  date: { color: dark_gray, fontFamily: bold400, fontSize: text1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E4E4E4',
  },
  input: { flex: 1, paddingVertical: 8, fontFamily: bold400, fontSize: text1 },
}));
