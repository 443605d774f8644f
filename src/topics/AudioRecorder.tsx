// The dialog that records one sound-only clip from the microphone and hands it to the form.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTheme as useNavigationTheme } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { fontFamily } from '../ui/fonts';
import { getAppWindow } from '../ui/responsive';
import { useClipRecorder } from '../platform/audioRecorder';
import CustomText from './CustomText';
import type { MediaFile } from './topicMedia';

/**
 * Compared with the on-screen counter, not with the recorder's own clock. 300 shows as 05:00 and
 * agrees with the five-minute hint in the dialog, so the two must change together.
 */
const MAX_RECORDING_SECONDS = 300;
/**
 * Worked out once when the module loads, so a later change of window size does not resize the
 * card. A window 400 wide gives a card of 320.
 */
const CARD_WIDTH = getAppWindow().width * 0.8;

type AudioRecorderProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called before `onClose`, and only when stopping the recorder yielded a URI; a cancelled clip
   * never reaches it.
   */
  onRecordingComplete: (clip: MediaFile) => void;
};

/**
 * Expects whole, non-negative seconds: 75 gives 1 and 15, shown as "01:15". Minutes are not
 * carried into hours, so 3600 gives "60:00".
 */
export function formatCounter(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export default function AudioRecorder({
  visible,
  onClose,
  onRecordingComplete,
}: AudioRecorderProps) {
  const { colors } = useNavigationTheme();
  const recorder = useClipRecorder();
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Mirrors `recording` for the handlers. A ref changes at once, while the state value stays fixed
  // within a render, so guards read the ref and the JSX reads the state.
  const recordingRef = useRef(false);

  // Harmless when no timer runs, so every exit path can call it without checking first.
  const stopRecordingTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startRecordingTimer = useCallback(() => {
    // Clearing first keeps at most one interval alive; two would make the counter run at double
    // speed.
    stopRecordingTimer();
    // The updater form reads the latest count. Using `seconds` directly would freeze the value the
    // callback was created with.
    timer.current = setInterval(() => setSeconds((value) => value + 1), 1000);
  }, [stopRecordingTimer]);

  // The stop function is returned as the effect's cleanup, so the interval does not outlive the
  // component.
  useEffect(() => stopRecordingTimer, [stopRecordingTimer]);

  // Shared by the stop button and the time limit. It ends the clip, builds the file record from
  // the recorder's URI, hands it over and then closes the dialog.
  const finishRecording = useCallback(async () => {
    if (!recordingRef.current) return;
    // Cleared before the await, so a press arriving together with the time limit returns at the
    // guard and the recorder is stopped once.
    recordingRef.current = false;
    stopRecordingTimer();
    setRecording(false);
    try {
      const uri = await recorder.stop();
      // Without a URI there is nothing to hand over, and the dialog stays open.
      if (!uri) return;
      const fileName = `recording_${Date.now()}.m4a`;
      onRecordingComplete({ uri, type: 'audio/mp4', fileName, name: fileName, fileSize: 0 });
      onClose();
    } catch (error) {
      logger.error('Error stopping recording:', error);
      showAlert('خطا', 'خطا در ضبط صدا');
    }
  }, [onClose, onRecordingComplete, recorder, stopRecordingTimer]);

  // A clip ends by itself at five minutes.
  useEffect(() => {
    // `finishRecording` sets `recording` to false, so this condition no longer holds although
    // `seconds` stays at 300.
    if (recording && seconds >= MAX_RECORDING_SECONDS) void finishRecording();
  }, [finishRecording, recording, seconds]);

  const onStartRecord = async () => {
    if (recordingRef.current) {
      await finishRecording();
      return;
    }
    try {
      if (!(await recorder.requestPermission())) {
        showAlert('خطا', 'برای ضبط صدا، دسترسی به میکروفون لازم است');
        return;
      }
      setSeconds(0);
      // The flag, the state and the timer follow only after the recorder has started, so waiting
      // for it is not counted as recorded time.
      await recorder.start();
      recordingRef.current = true;
      setRecording(true);
      startRecordingTimer();
    } catch (error) {
      logger.error('Error starting recording:', error);
      recordingRef.current = false;
      setRecording(false);
      stopRecordingTimer();
      showAlert('خطا', 'خطا در شروع ضبط صدا');
    }
  };

  // Drops the clip: the result of `stop` is ignored. The dialog closes without waiting for it, so
  // a failure is only logged. The modal's own close request takes this path too.
  const onCancel = () => {
    stopRecordingTimer();
    if (recordingRef.current) {
      recordingRef.current = false;
      recorder.stop().catch((error: unknown) => logger.error('Error stopping recording:', error));
    }
    setRecording(false);
    setSeconds(0);
    onClose();
  };

  // The navigation theme's type declares no such key, hence the cast to an optional one and the
  // fixed colour as fallback.
  const errorColor = (colors as { error?: string }).error ?? '#EF4444';
  const hintColor = (colors as { textSecondary?: string }).textSecondary ?? '#6B7280';

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Surface style={[styles.card, { backgroundColor: colors.card }]} testID="audio-recorder">
          <CustomText weight="Bold" style={[styles.title, { color: colors.text }]}>
            ضبط صدا
          </CustomText>
          <MaterialCommunityIcons
            name={recording ? 'microphone' : 'microphone-off'}
            size={60}
            color={recording ? errorColor : colors.primary}
          />
          <CustomText
            forceLTR
            style={[styles.counter, { color: colors.text }]}
            testID="recorder-counter"
          >
            {formatCounter(seconds)}
          </CustomText>
          <CustomText style={{ color: colors.text }}>
            {recording ? 'در حال ضبط صدا...' : 'آماده برای ضبط صدا'}
          </CustomText>
          <CustomText style={[styles.hint, { color: hintColor }]}>
            صدا با میکروفون دستگاه ضبط می‌شود (حداکثر ۵ دقیقه)
          </CustomText>
          <Button
            mode="contained"
            icon={recording ? 'stop' : 'microphone'}
            buttonColor={recording ? errorColor : colors.primary}
            onPress={() => void onStartRecord()}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="recorder-start"
          >
            {recording ? 'پایان ضبط' : 'شروع ضبط صدا'}
          </Button>
          <Button
            mode="outlined"
            onPress={onCancel}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="recorder-cancel"
          >
            انصراف
          </Button>
        </Surface>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: CARD_WIDTH, borderRadius: 16, padding: 24, alignItems: 'center', gap: 10 },
  title: { fontSize: 18 },
  counter: { fontSize: 32 },
  hint: { fontSize: 12, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  buttonLabel: { fontFamily: fontFamily('Medium') },
});
