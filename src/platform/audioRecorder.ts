// The microphone: one sound-only clip at a time, AAC in an MP4 container (".m4a").
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { useMemo } from 'react';

// The browser's MediaRecorder is asked for MP4 too (Chromium answers "audio/mp4;codecs=opus").
const CLIP_OPTIONS: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  extension: '.m4a',
  web: { mimeType: 'audio/mp4', bitsPerSecond: 128000 },
};

type ClipRecorder = {
  requestPermission(): Promise<boolean>;
  start(): Promise<void>;
  /** Ends the clip; its location, or null when nothing was written. */
  stop(): Promise<string | null>;
};

export function useClipRecorder(): ClipRecorder {
  const recorder = useAudioRecorder(CLIP_OPTIONS);
  return useMemo(
    () => ({
      async requestPermission() {
        return (await requestRecordingPermissionsAsync()).granted;
      },
      async start() {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      async stop() {
        await recorder.stop();
        await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
        return recorder.uri ?? null;
      },
    }),
    [recorder],
  );
}
