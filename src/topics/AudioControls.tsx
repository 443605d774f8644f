// The views both audio players draw: loading, failed, and the panel with its buttons, slider and
// times. Colours come from the navigation theme by name.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Slider from '@react-native-community/slider';
import { useTheme as useNavigationTheme } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isolate } from '../ui/bidiText';
import { formatAudioTime, PLAYER_TEXTS } from './audioText';

/**
 * The caller's style comes last in the container's style array, so it can override the default
 * margin.
 */
type Frame = { style?: StyleProp<ViewStyle> };

/**
 * Takes no progress value; the icon stands still and the text tells the user to wait.
 */
export function AudioLoadingView({ style }: Frame) {
  const { colors } = useNavigationTheme();
  return (
    <View style={[styles.container, styles.loadingRow, style]} testID="audio-player-loading">
      <MaterialCommunityIcons name="loading" size={24} color={colors.primary} />
      <Text style={[styles.message, { color: colors.text }]}>{PLAYER_TEXTS.loading}</Text>
    </View>
  );
}

/**
 * Keeps no record of the failure and starts nothing by itself. What a retry does is up to the
 * player that passes onRetry, and so is replacing this view afterwards.
 */
export function AudioFailedView({ style, onRetry }: Frame & { onRetry: () => void }) {
  const { colors } = useNavigationTheme();
  return (
    <View style={[styles.container, style]} testID="audio-player-failed">
      <View style={[styles.panel, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={24}
          color={colors.text}
          style={styles.centred}
        />
        <Text style={[styles.message, { color: colors.text }]}>{PLAYER_TEXTS.failedView}</Text>
        <TouchableOpacity
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: colors.primary }]}
          accessibilityRole="button"
          testID="audio-retry"
        >
          <Text style={styles.retryText}>{PLAYER_TEXTS.retry}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The whole playback state comes in from the owner, and user actions go out through callbacks. A
 * press changes nothing on screen until the owner passes new props.
 */
type PanelProps = Frame & {
  title?: string;
  playing: boolean;
  /**
   * Left out, it keeps both buttons enabled. It is separate from sliderDisabled, so the buttons
   * can work while the slider is locked.
   */
  buttonsDisabled?: boolean;
  onPlayPause: () => void;
  onStop: () => void;
  /** 0 to 100. */
  sliderValue: number;
  sliderDisabled: boolean;
  /**
   * A drag calls this first, then the change callback as the thumb moves, then the complete
   * callback on release. The values are percentages and not times, so the owner has to convert: 25
   * on a duration of 200 means position 50.
   */
  onSlidingStart: () => void;
  onSlidingChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
  /**
   * In the same unit as duration, since both go through the same formatter. It is shown as given
   * and not worked out from sliderValue, so the owner has to keep the two in step, also during a
   * drag.
   */
  currentTime: number;
  /** 0 while no duration is known. */
  duration: number;
};

/**
 * Holds no state of its own. A title that is undefined takes its line away, while an empty string
 * still draws one. The slider moves in steps of 0.1 percent, which on a duration of 600 is 0.6 per
 * step. A duration that is not above 0, NaN included, shows dashes instead of a time.
 */
export function AudioPanel(props: PanelProps) {
  // Used for the accessibility labels of the icon buttons. The play button's label names what a
  // press will do, so it reads pause while the audio is playing.
  const { t } = useTranslation();
  // Panel, text and tracks follow the navigation theme. The icon on the play button is fixed
  // white, so the theme's primary colour has to be dark enough for it.
  const { colors } = useNavigationTheme();
  return (
    <View style={[styles.container, props.style]} testID="audio-player">
      {props.title !== undefined ? (
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {isolate(props.title, 'auto')}
        </Text>
      ) : null}
      <View style={[styles.panel, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <View style={styles.buttons}>
          <TouchableOpacity
            onPress={props.onPlayPause}
            disabled={props.buttonsDisabled}
            style={[styles.button, { backgroundColor: colors.primary }]}
            accessibilityRole="button"
            accessibilityLabel={t(props.playing ? 'pause' : 'play')}
            testID="audio-play-pause"
          >
            <MaterialCommunityIcons
              name={props.playing ? 'pause' : 'play'}
              size={22}
              color="#FFFFFF"
            />
          </TouchableOpacity>
          <TouchableOpacity
            onPress={props.onStop}
            disabled={props.buttonsDisabled}
            style={[styles.button, { backgroundColor: colors.border }]}
            accessibilityRole="button"
            accessibilityLabel={t('stop')}
            testID="audio-stop"
          >
            <MaterialCommunityIcons name="stop" size={22} color={colors.text} />
          </TouchableOpacity>
        </View>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={100}
          step={0.1}
          value={props.sliderValue}
          disabled={props.sliderDisabled}
          tapToSeek
          minimumTrackTintColor={colors.primary}
          maximumTrackTintColor={colors.border}
          thumbTintColor={colors.primary}
          onSlidingStart={props.onSlidingStart}
          onValueChange={props.onSlidingChange}
          onSlidingComplete={props.onSlidingComplete}
          testID="audio-slider"
        />
        <View style={styles.times}>
          <Text style={[styles.time, { color: colors.text }]} testID="audio-current-time">
            {formatAudioTime(props.currentTime)}
          </Text>
          <Text style={[styles.time, { color: colors.text }]} testID="audio-duration">
            {props.duration > 0 ? formatAudioTime(props.duration) : '--:--'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The button radius is half its width and height, which makes it a circle; change the three
 * together.
 */
const styles = StyleSheet.create({
  container: { marginVertical: 10 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { textAlign: 'center', marginBottom: 6, fontSize: 13 },
  panel: { borderRadius: 12, padding: 10, borderWidth: StyleSheet.hairlineWidth },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slider: { width: '100%', height: 36, marginTop: 6 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 12 },
  centred: { alignSelf: 'center' },
  message: { fontSize: 13, textAlign: 'center', marginVertical: 6 },
  retry: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    marginTop: 4,
  },
  retryText: { color: '#FFFFFF', fontSize: 13 },
});
