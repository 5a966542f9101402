import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import type { Comment } from '@quorela/protocol';

import { BackHeader, BottomTabBar, Icon, MarkedInput } from '#/components';
import { problemOf, useCommentActions } from '#/components/safety';
import type { ScreenProps } from '#/navigation';
import { send } from '#/net';
import { useShared } from '#/state';
import {
  bold400,
  dark,
  dark_gray,
  gray_bg,
  themed,
  pink,
  status_bar,
  useLocalize,
  white,
  text2,
} from '#/theme';

import { CommentRow } from './comment-row';
import { labels, texts } from './texts';

/**
 * In the browser Enter sends the comment and Shift+Enter breaks the line; a phone's return key breaks the
 * line, and its send button sends. Not while a word is being composed (an input method's Enter).
 */
export const sendsOnEnter = (key: { key: string; shiftKey?: boolean; isComposing?: boolean }) =>
  Platform.OS === 'web' && key.key === 'Enter' && !key.shiftKey && !key.isComposing;

/** The comments of one artwork as the server holds them, and a field to add one. */
export function Comments({ route }: ScreenProps<'Comments'>) {
  const { artwork_id } = route.params;
  const t = useLocalize(texts);
  const label = useLocalize(labels);
  const server_ip = useShared((s) => s.server_ip);
  const [comments, setComments] = useState<Comment[]>([]);
  const [input, setInput] = useState('');
  // The server's refusal of the last comment, shown whole under the field.
  const [problem, setProblem] = useState<string>();
  const dropAuthor = useCallback(
    (username: string) => setComments((now) => now.filter((comment) => comment.username !== username)),
    [],
  );
  const openActions = useCommentActions(dropAuthor);
  // A second tap while the comment is on its way would send it twice.
  const sending = useRef(false);

  useEffect(() => {
    let live = true;
    void send(server_ip, 'get_artwork_comments', { artwork_id }).then((reply) => {
      if (live && reply.status === 'ok') setComments(reply.answer);
    });
    return () => {
      live = false;
    };
    // Loaded once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendComment = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // Sent as typed, also when empty: the server decides what it takes.
      const reply = await send(server_ip, 'comment_artwork', { artwork_id, comment: input });
      if (reply.status !== 'ok') {
        if (reply.status === 'refused') setProblem(problemOf(reply));
        return;
      }
      setProblem(undefined);
      setComments(reply.answer);
      setInput('');
    } finally {
      sending.current = false;
    }
  };

  return (
    <View style={styles.screen}>
      <BackHeader white />
      <View role="main" style={styles.main}>
        <View style={styles.inputRow}>
          <MarkedInput
            style={styles.input}
            multiline
            placeholder={t('Add Comment')}
            placeholderTextColor={dark_gray}
            value={input}
            onChangeText={(text) => {
              setInput(text);
              setProblem(undefined);
            }}
            onKeyPress={(event) => {
              if (sendsOnEnter(event.nativeEvent)) {
                event.preventDefault();
                void sendComment();
              }
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('Send')}
            onPress={sendComment}
            hitSlop={8}
          >
            <Icon name="paper-plane-outline" size={24} color={pink} />
          </Pressable>
        </View>
        {problem ? (
          <Text accessibilityRole="alert" style={styles.problem}>
            {problem}
          </Text>
        ) : null}
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {comments.map((comment, i) => (
            // The server's comments carry no id; a row is its place in the list.
            <CommentRow key={i} comment={comment} onLongPress={() => void openActions(comment)} />
          ))}
          <View style={styles.end} />
        </ScrollView>
      </View>
      <BottomTabBar />
    </View>
  );
}

const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  main: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    backgroundColor: white,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: bold400,
    fontSize: text2,
    color: dark,
  },
  problem: { paddingHorizontal: 14, paddingBottom: 10, color: pink, fontFamily: bold400, fontSize: text2 },
  list: { flex: 1, backgroundColor: white },
  listContent: { paddingTop: 4 },
  end: { height: 50 },
}));
