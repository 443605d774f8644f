// The modal card of one running upload; a display driven by its caller.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTheme as useNavigationTheme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isolate } from '../ui/bidiText';
import { getAppWindow } from '../ui/responsive';
import CustomText from './CustomText';
import {
  clampProgress,
  formatFileSize,
  formatRemaining,
  getProgressColor,
} from './uploadProgressText';

/**
 * Wait between the progress reaching 100 and the call of onComplete; the success overlay can be
 * read meanwhile.
 */
const COMPLETE_DELAY_MS = 2000;
/**
 * Worked out once, when the module loads: a later change of the window's size does not alter the
 * card.
 */
const CARD_WIDTH = getAppWindow().width - 40;
/**
 * The colour of the overlay's icon and text.
 */
const SUCCESS_GREEN = '#4CAF50';

type UploadProgressProps = {
  visible: boolean;
  /**
   * In percent. Drawing clamps it to 0 to 100, while the completion check takes it as given.
   */
  progress?: number;
  fileName?: string;
  /**
   * In bytes, as formatFileSize reads it.
   */
  fileSize?: number;
  /**
   * In bytes per second; 0 or less leaves the speed out.
   */
  uploadSpeed?: number;
  /**
   * In seconds; 0 or less leaves the remaining time out.
   */
  estimatedTime?: number;
  /**
   * The timer effect depends on this function's identity, so pass the same one across renders to
   * keep an unchanged progress from running the effect again.
   */
  onComplete?: () => void;
  /** Accepted for callers; the card reports no failures, the caller hides it. */
  onError?: (error: unknown) => void;
  /**
   * Applied last, so it can override the card's own width, padding or background.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Expects the clamped but unrounded percentage: 99.6 is still "uploading" although the card prints
 * 100%. The test for 100 has to come first, because the one for above 0 would match it too.
 */
function statusOf(percentage: number): {
  icon: 'upload-outline' | 'upload' | 'check-circle';
  text: string;
} {
  if (percentage >= 100) return { icon: 'check-circle', text: 'آپلود تکمیل شد!' };
  if (percentage > 0) return { icon: 'upload', text: 'در حال آپلود...' };
  return { icon: 'upload-outline', text: 'آماده‌سازی آپلود...' };
}

/**
 * The props that are held during the fade. visible, style and the callbacks are left out, so they
 * always come from the caller's current props.
 */
type Figures = Pick<
  UploadProgressProps,
  'progress' | 'fileName' | 'fileSize' | 'uploadSpeed' | 'estimatedTime'
>;

/**
 * Drives both the comparison and the copy of the figures. The type does not demand completeness: a
 * key added to Figures but not here would be neither compared nor held.
 */
const FIGURES: (keyof Figures)[] = [
  'progress',
  'fileName',
  'fileSize',
  'uploadSpeed',
  'estimatedTime',
];

/**
 * Keeps what outlasts a single drawing, the completion timer and the held figures, and leaves the
 * drawing to UploadCard. The timer follows the caller's live progress, not the held one, so a
 * hidden card whose progress is reset to 0 starts no new timer.
 */
export default function UploadProgress(props: UploadProgressProps) {
  const { visible, progress = 0, onComplete } = props;

  // Never cancelled: the caller's callback runs even after the card hid.
  useEffect(() => {
    // 150 counts as complete; 99.6 does not, even though it is shown as 100%. The effect runs
    // again only when progress or onComplete changes, so other renders at 100 add no timer.
    if (progress >= 100) {
      setTimeout(() => onComplete?.(), COMPLETE_DELAY_MS);
    }
  }, [progress, onComplete]);

  // While the card fades out it keeps what it showed last: a caller that resets its figures as it
  // hides the card must not flash them in the fade.
  const [held, setHeld] = useState(() => pickFigures(props));
  // Setting state during render makes React run this component again before it draws the children,
  // so no outdated frame appears. The comparison is what ends the repetition: once the copied
  // figures match the props, nothing is set. While hidden, nothing is copied, which preserves the
  // last visible figures.
  if (visible && FIGURES.some((key) => held[key] !== props[key])) setHeld(pickFigures(props));
  // The held figures are spread after the props and so replace them. visible still comes from the
  // props, which lets the modal begin its fade.
  return <UploadCard {...props} {...(visible ? {} : held)} />;
}

/**
 * Writes every key, even for an undefined figure. A file name that was missing while the card was
 * visible therefore also hides a name passed during the fade.
 */
function pickFigures(figures: Figures): Figures {
  return Object.fromEntries(FIGURES.map((key) => [key, figures[key]])) as Figures;
}

/**
 * Draws from its props and the theme alone. The defaults also apply to figures held as undefined.
 */
function UploadCard({
  visible,
  progress = 0,
  fileName,
  fileSize = 0,
  uploadSpeed = 0,
  estimatedTime = 0,
  style,
}: UploadProgressProps) {
  const { colors } = useNavigationTheme();

  // Two values on purpose: the unrounded one picks colour, status and overlay, the rounded one
  // gives the printed text and the bar's width. At 99.6 the bar is full, but the overlay waits for
  // 100.
  const percentage = clampProgress(progress);
  const rounded = Math.round(percentage);
  const color = getProgressColor(percentage);
  const status = statusOf(percentage);
  // With neither figure the whole row is left out, and its top margin with it.
  const showDetails = uploadSpeed > 0 || estimatedTime > 0;

  // The close request, such as Android's back button, is answered with nothing: only the caller's
  // visible prop closes the card. The bar and the circle share one colour, so they change band
  // together.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View
          testID="upload-progress"
          style={[styles.card, { backgroundColor: colors.card }, style]}
        >
          <View style={styles.header}>
            <View
              style={[styles.circle, { backgroundColor: color }]}
              testID="upload-progress-circle"
            >
              <MaterialCommunityIcons name={status.icon} size={24} color="#FFFFFF" />
            </View>
            <CustomText weight="Bold" style={[styles.status, { color: colors.text }]}>
              {status.text}
            </CustomText>
          </View>
          <CustomText numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {isolate(fileName, 'auto') || 'فایل'}
          </CustomText>
          <CustomText forceLTR style={[styles.size, { color: colors.text }]}>
            {formatFileSize(fileSize)}
          </CustomText>
          <View style={[styles.track, { backgroundColor: colors.border }]}>
            <View
              testID="upload-progress-bar"
              style={[styles.fill, { width: `${rounded}%`, backgroundColor: color }]}
            />
          </View>
          <CustomText forceLTR style={[styles.percent, { color: colors.text }]}>
            {`${rounded}%`}
          </CustomText>
          {showDetails ? (
            <View style={styles.details} testID="upload-progress-details">
              {uploadSpeed > 0 ? (
                <View style={styles.detail}>
                  <MaterialCommunityIcons name="speedometer" size={16} color={colors.text} />
                  <CustomText forceLTR style={{ color: colors.text }}>
                    {`${formatFileSize(uploadSpeed)}/s`}
                  </CustomText>
                </View>
              ) : null}
              {estimatedTime > 0 ? (
                <View style={styles.detail}>
                  <MaterialCommunityIcons name="clock-outline" size={16} color={colors.text} />
                  <CustomText style={{ color: colors.text }}>
                    {`${formatRemaining(estimatedTime)} باقی‌مانده`}
                  </CustomText>
                </View>
              ) : null}
            </View>
          ) : null}
          {percentage >= 100 ? (
            <View
              testID="upload-progress-success"
              style={[styles.overlay, { backgroundColor: colors.card }]}
            >
              <MaterialCommunityIcons name="check-circle" size={48} color={SUCCESS_GREEN} />
              <CustomText weight="Bold" style={[styles.successText, { color: SUCCESS_GREEN }]}>
                آپلود با موفقیت انجام شد!
              </CustomText>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The overlay fills the card absolutely, and the card's hidden overflow cuts it to the rounded
 * corners; the track does the same for the bar. The bar's width is missing here because it is set
 * inline from the progress.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: CARD_WIDTH,
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { fontSize: 16, flex: 1 },
  name: { fontSize: 14 },
  size: { fontSize: 12, opacity: 0.7, marginBottom: 12 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  percent: { textAlign: 'center', marginTop: 8, fontSize: 14 },
  details: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  successText: { fontSize: 16 },
});
