/*
 * Draws the report form while the shared `report_modal` is open and names a kind and an id, and
 * turns the chosen reason and optional words into one `sendReport` call. The action hooks open it
 * by writing `report_modal`; closing writes `{ open: false }`, which unmounts the form and drops
 * what was typed. The form goes from 'form' to 'sending', then to 'sent' on success, or back to
 * 'form' with the problem shown.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ReportReason } from '@quorela/protocol';

import { useShared, useSharedStore } from '#/state';
import { bold400, dark, dark_gray, gray_bg, themed, pink, useLocalize, text2 } from '#/theme';

import { MarkedInput } from '../marked-text';
import { Panel } from '../panel';
import { RadioMarker } from '../radio-marker';
import { REASON_LABELS, REASONS, sendReport } from './actions';
import { labels, texts } from './texts';

/** Asks why an artwork or comment is reported, then sends the report; drawn while `report_modal` is open. */
export function ReportPanel() {
  const report = useShared((s) => s.report_modal);
  // Compared with undefined rather than tested for truth, so an id of 0 still counts as a target.
  if (!report.open || !report.kind || report.id === undefined) return null;
  // A new report starts with a blank form.
  return <ReportForm key={`${report.kind}:${report.id}`} kind={report.kind} id={report.id} />;
}

function ReportForm({ kind, id }: { kind: 'artwork' | 'comment'; id: number }) {
  const t = useLocalize(texts);
  const label = useLocalize(labels);
  const store = useSharedStore();
  const server_ip = useShared((s) => s.server_ip);
  const [reason, setReason] = useState<ReportReason>();
  const [words, setWords] = useState('');
  const [problem, setProblem] = useState<string>();
  // 'sending' blocks a second send and disables the button; 'sent' replaces the whole form with
  // the thanks.
  const [state, setState] = useState<'form' | 'sending' | 'sent'>('form');
  const close = () => store.update({ report_modal: { open: false } });

  // Must stay below the hooks above, which have to run in the same order on every render.
  if (state === 'sent') {
    return (
      <Panel.Notice
        title={t('Thank you')}
        text={t('We will look at it soon.')}
        button={t('OK')}
        onClose={close}
      />
    );
  }
  const submit = async () => {
    // Without a reason the Send button is only faded, not disabled, so its press still arrives
    // here and has to be dropped.
    if (!reason || state === 'sending') return;
    setState('sending');
    // `sendReport` resolves to the text to show when the report failed, or to something falsy when
    // it went through. The words are passed on exactly as typed.
    const failed = await sendReport(server_ip, { kind, id, reason, text: words });
    // Set on success too, so a message left from an earlier try is cleared.
    setProblem(failed);
    // Back to 'form' after a failure keeps the reason and the words, so the user can press Send
    // again.
    setState(failed ? 'form' : 'sent');
  };
  return (
    <Panel.Backdrop onClose={close}>
      <Panel.Body>
        <Panel.Title>{t('Report')}</Panel.Title>
        <Panel.Text>{t('Why are you reporting this?')}</Panel.Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={label('Reason')} style={styles.reasons}>
          {REASONS.map((value) => (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={t(REASON_LABELS[value])}
              accessibilityState={{ checked: reason === value }}
              aria-checked={reason === value}
              onPress={() => setReason(value)}
              style={styles.reason}
            >
              <RadioMarker on={reason === value} label={t(REASON_LABELS[value])} />
              <Text style={styles.reasonText}>{t(REASON_LABELS[value])}</Text>
            </Pressable>
          ))}
        </View>
        <MarkedInput
          accessibilityLabel={label('Tell us more')}
          placeholder={t('Tell us more (optional)')}
          placeholderTextColor={dark_gray}
          value={words}
          onChangeText={setWords}
          multiline
          maxLength={1000}
          style={styles.words}
        />
        {problem ? (
          <Text accessibilityRole="alert" style={styles.problem}>
            {problem}
          </Text>
        ) : null}
        <Panel.Buttons>
          <Panel.Button label={t('Cancel')} onPress={close} outline />
          <Panel.Button label={t('Send')} onPress={submit} faded={!reason} disabled={state === 'sending'} />
        </Panel.Buttons>
      </Panel.Body>
    </Panel.Backdrop>
  );
}

const styles = themed(() => ({
  reasons: { marginVertical: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  reasonText: { color: dark, fontFamily: bold400, fontSize: text2 },
  words: {
    minHeight: 64,
    borderRadius: 10,
    backgroundColor: gray_bg,
    padding: 10,
    color: dark,
    fontFamily: bold400,
    fontSize: text2,
    textAlignVertical: 'top',
  },
  problem: { marginTop: 8, color: pink, fontFamily: bold400, fontSize: text2, textAlign: 'center' },
}));
