/*
 * Shows the record held in the shared `notification_modal` and closes by resetting that field. It
 * takes no props: whoever opens it must store `open` and `data` together.
 */
import { Image, Text, View } from 'react-native';

import { Panel } from '#/components';
import { useShared, useSharedStore } from '#/state';
import {
  bold400,
  bold700,
  dark,
  dark_gray,
  gray_bg,
  text1,
  text2,
  useEnglishMark,
  vw,
  themed,
} from '#/theme';

/** One notification whole; only the backdrop closes it. */
export function NotificationPanel() {
  const data = useShared((s) => s.notification_modal.data);
  const { update } = useSharedStore();
  const english = useEnglishMark()();
  // The closed state holds an empty object, so the `in` check tells a real notification from it
  // and narrows the type. Without one, the texts below fall back to empty and the picture gets no
  // source.
  const note = data && 'comment' in data ? data : undefined;
  // Closing clears `data` along with `open`, so no old notification stays behind in the shared
  // state.
  return (
    <Panel.Backdrop
      onClose={() => update({ notification_modal: { open: false, data: {} } })}
      label={note?.name ?? ''}
    >
      <Panel.Body>
        <View style={styles.head}>
          <Image source={note?.pic ? { uri: note.pic } : undefined} style={styles.picture} />
          <View>
            <Text style={styles.name}>{note?.name ?? ''}</Text>
            <Text {...english} style={styles.time}>{`${note?.time ?? ''} min ago`}</Text>
          </View>
        </View>
        <Text style={styles.comment}>{note?.comment ?? ''}</Text>
      </Panel.Body>
    </Panel.Backdrop>
  );
}

const styles = themed(() => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  picture: { width: vw(14), height: vw(14), borderRadius: vw(7), backgroundColor: gray_bg },
  name: { color: dark, fontFamily: bold700, fontSize: text2 },
  time: { marginTop: 4, color: dark_gray, fontFamily: bold400, fontSize: text1 },
  comment: { color: dark, fontFamily: bold400, fontSize: text2, lineHeight: text2 * 1.4 },
}));
