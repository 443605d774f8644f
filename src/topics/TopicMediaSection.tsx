// The topic form's picture and audio file: chosen, uploaded at once, previewed and removed.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { isCancellation } from '../core/apiClient';
import { replyFailureText } from '../core/replyReader';
import { showAlert } from '../platform/alert';
import { pickAudio } from '../platform/audioPicker';
import { pickMediaFromLibrary } from '../platform/imagePicker';
import { logger } from '../platform/logger';
import AudioRecorder from './AudioRecorder';
import CustomText from './CustomText';
import { pickTopicPhoto } from './pickTopicPhoto';
import SimpleTrackAudioPlayer from './SimpleTrackAudioPlayer';
import { isAudioFile, NOT_AUDIO_MESSAGE, photoUploadFile, type MediaFile } from './topicMedia';
import type { TopicFileKind } from './topicRecord';
import topicService from './topicService';
import UploadProgress from './UploadProgress';
import { useTheme } from './useTheme';

type MediaField = 'image_url' | 'audio_url';

/**
 * Null in either URL means no file, and that alone brings back the upload button. The URLs belong
 * to the form: this component keeps no copy and shows a new file only once onChange has come back
 * to it as a prop.
 */
export type TopicMediaSectionProps = {
  imageUrl: string | null;
  audioUrl: string | null;
  /** Writes one field of the form's current record. */
  onChange: (field: MediaField, value: string | null) => void;
  /** Whether any upload is under way, so the form can hold its save. */
  onBusyChange: (busy: boolean) => void;
};

/**
 * Both delays end in hideCard. The first is started by a successful upload, the second by the
 * card's own onComplete, so the earlier one to fire takes the card away.
 */
const CARD_HIDE_MS = 3000;
const CARD_COMPLETE_HIDE_MS = 1000;

/** The failure's own words (the server's, or the upload text), else the step's text. */
function messageOf(error: unknown, fallback: string): string {
  // Only null or undefined from replyFailureText gives way to the fallback; an empty string would
  // be kept.
  return replyFailureText(error) ?? fallback;
}

/** An answer that stored nothing: the server's words, else the step's text. */
function replyMessage(reply: { message?: string }, fallback: string): string {
  // Unlike messageOf, an empty message also falls back here, so the alert never opens with a blank
  // body.
  return reply.message || fallback;
}

/**
 * Every way of choosing a file ends the same way: upload it, then hand reply.file_url to onChange.
 * A reply without success and a thrown error each raise an alert and leave the form's current
 * value alone.
 */
export default function TopicMediaSection({
  imageUrl,
  audioUrl,
  onChange,
  onBusyChange,
}: TopicMediaSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Three flags rather than one, because the uploads can overlap: if a picture finishes while a
  // recorded clip is still going up, clipBusy keeps the form's save held.
  const [imageBusy, setImageBusy] = useState(false);
  const [audioBusy, setAudioBusy] = useState(false);
  const [clipBusy, setClipBusy] = useState(false);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [recorderOpen, setRecorderOpen] = useState(false);
  const [card, setCard] = useState({ shown: false, progress: 0, fileName: '', fileSize: 0 });
  // Runs after mount too, so the form first hears false. It also runs whenever onBusyChange
  // changes identity, so a parent should pass a stable function to avoid a call after each of its
  // renders.
  useEffect(() => {
    onBusyChange(imageBusy || audioBusy || clipBusy);
  }, [audioBusy, clipBusy, imageBusy, onBusyChange]);

  // Name and size stay in place while the card goes away; only visibility and progress are reset.
  // The updater form reads the latest state, which lets a timer started many renders ago call this
  // without holding old values.
  const hideCard = useCallback(() => {
    setCard((current) => ({ ...current, shown: false, progress: 0 }));
  }, []);

  const upload = (file: MediaFile, kind: TopicFileKind) => topicService.uploadFile(file, kind);

  const pickImage = async (source: 'camera' | 'library') => {
    // Raised before the picker opens, so the button is already disabled while the user is
    // choosing. The finally block lowers it on each way out, including the early returns for a
    // cancelled or failed choice.
    setImageBusy(true);
    try {
      let photo;
      // Choosing has its own try so that its failures get a fixed text, while upload failures
      // reach the outer catch, where the server's words are preferred.
      try {
        photo = await pickTopicPhoto(source);
      } catch (error) {
        // The picker's own words (a refused camera, say) are no text for this Persian form.
        logger.error('Error picking image:', error);
        showAlert('خطا', 'خطا در انتخاب تصویر');
        return;
      }
      // No photo means the user backed out, which needs no message.
      if (!photo) return;
      const reply = await upload(photoUploadFile(photo), 'image');
      // A resolved promise does not mean the file was stored; success has to be checked before
      // file_url is used.
      if (reply.success) {
        onChange('image_url', reply.file_url);
        showAlert('موفق', 'تصویر با موفقیت آپلود شد');
      } else {
        showAlert('خطا', replyMessage(reply, 'خطا در آپلود تصویر'));
      }
    } catch (error) {
      // A cancelled request is not a failure to the user, so it ends without an alert.
      if (!isCancellation(error)) showAlert('خطا', messageOf(error, 'خطا در آپلود تصویر'));
    } finally {
      setImageBusy(false);
    }
  };

  // Only asks for the source. The calls are marked void because pickImage catches its own errors
  // and nothing waits for it.
  const handleImageUpload = () =>
    showAlert('انتخاب تصویر', 'نحوه انتخاب تصویر را مشخص کنید', [
      { text: 'انصراف', style: 'cancel' },
      { text: 'دوربین', onPress: () => void pickImage('camera') },
      { text: 'گالری', onPress: () => void pickImage('library') },
    ]);

  /** Every chosen file is checked: a video must never go up as the topic's audio. */
  const isAudioOrSay = (file: MediaFile): boolean => {
    // fileName is preferred and name is used only when it is null or undefined; the type goes
    // along as a second clue.
    if (isAudioFile(file.fileName ?? file.name, file.type)) return true;
    showAlert('خطا', NOT_AUDIO_MESSAGE);
    return false;
  };

  /**
   * The chosen audio file, or null when cancelled, refused or already handled: when the file
   * choice fails, the media library takes its place and its file goes up here, without the card.
   */
  const chooseAudioFile = async (): Promise<MediaFile | null> => {
    let picked;
    try {
      picked = await pickAudio();
    } catch (error) {
      // No file choice on this device: the media library instead.
      logger.error('Error picking audio file:', error);
      // Awaited so that audioBusy stays up during the fallback. An upload error thrown in there is
      // not caught here: it passes through to pickAudioFromFiles, which shows it.
      await uploadFromMediaLibrary();
      return null;
    }
    // Null tells the caller there is nothing left to upload, whether the user cancelled, the check
    // refused the file or the fallback has already dealt with it.
    if (!picked) return null;
    // The name is written to both fileName and name because readers of a MediaFile may look at
    // either. An unknown size becomes 0.
    const file: MediaFile = {
      uri: picked.uri,
      type: picked.type,
      fileName: picked.name,
      name: picked.name,
      fileSize: picked.size ?? 0,
    };
    return isAudioOrSay(file) ? file : null;
  };

  // Catches only a failure to open or read the library; upload errors are left to
  // pickAudioFromFiles.
  const uploadFromMediaLibrary = async () => {
    let media;
    try {
      media = await pickMediaFromLibrary();
    } catch (error) {
      // With an empty fallback, a failure that has no words of its own leaves just the prefix on
      // screen.
      showAlert('خطا', `خطا در انتخاب فایل: ${messageOf(error, '')}`);
      return;
    }
    if (!media) return;
    const file: MediaFile = {
      uri: media.uri,
      type: media.mimeType,
      fileName: media.fileName,
      name: media.fileName,
      fileSize: media.fileSize ?? 0,
    };
    // The library can return pictures and videos as well, so its file goes through the same check
    // before any bytes are sent.
    if (!isAudioOrSay(file)) return;
    const reply = await upload(file, 'audio');
    if (reply.success) {
      onChange('audio_url', reply.file_url);
    } else {
      showAlert('خطا', replyMessage(reply, 'خطا در آپلود فایل صوتی'));
    }
  };

  // Progress moves in fixed steps, not by bytes sent: 50 while the request runs, 100 once the
  // server has stored the file. Errors are handled here, card included, so they do not reach the
  // catch in pickAudioFromFiles.
  const uploadAudioWithCard = async (file: MediaFile) => {
    setCard({
      shown: true,
      progress: 0,
      fileName: file.fileName || file.name || '',
      fileSize: file.fileSize ?? 0,
    });
    setCard((current) => ({ ...current, progress: 50 }));
    try {
      const reply = await upload(file, 'audio');
      if (reply.success) {
        setCard((current) => ({ ...current, progress: 100 }));
        onChange('audio_url', reply.file_url);
        // The finished card stays up for 3000 ms so that 100 percent can be seen. This is not
        // awaited, so audioBusy falls at once and the form's save is not held by it.
        setTimeout(hideCard, CARD_HIDE_MS);
      } else {
        hideCard();
        showAlert('خطا', replyMessage(reply, 'خطا در آپلود فایل صوتی'));
      }
    } catch (error) {
      // The card goes before the alert, so a failed upload does not stay at 50 behind the message.
      hideCard();
      if (!isCancellation(error)) showAlert('خطا', messageOf(error, 'خطا در انتخاب فایل صوتی'));
    }
  };

  const pickAudioFromFiles = async () => {
    // Covers the choice, the library fallback and the upload as one stretch; lowering it between
    // them would briefly let the form save without the new audio.
    setAudioBusy(true);
    try {
      const file = await chooseAudioFile();
      if (file) await uploadAudioWithCard(file);
    } catch (error) {
      if (!isCancellation(error)) showAlert('خطا', messageOf(error, 'خطا در انتخاب فایل صوتی'));
    } finally {
      setAudioBusy(false);
    }
  };

  // Recording only opens the recorder here. Its upload starts later, when AudioRecorder hands over
  // a clip.
  const handleAudioUpload = () =>
    showAlert(
      'انتخاب فایل صوتی',
      'نحوه انتخاب فایل صوتی را مشخص کنید:\n\n• از فایل‌ها: انتخاب فایل صوتی موجود از دستگاه\n• ضبط صدا: ضبط فایل صوتی جدید',
      [
        { text: 'انصراف', style: 'cancel' },
        { text: 'از فایل‌ها', onPress: () => void pickAudioFromFiles() },
        { text: 'ضبط صدا', onPress: () => setRecorderOpen(true) },
      ],
    );

  // Takes the clip from AudioRecorder straight to the upload, without the audio check or the
  // progress card that picked files get. Its separate flag shows the same busy state on the audio
  // button.
  const handleAudioRecordingComplete = async (clip: MediaFile) => {
    setClipBusy(true);
    try {
      const reply = await upload(clip, 'audio');
      if (reply.success) {
        onChange('audio_url', reply.file_url);
      } else {
        showAlert('خطا', replyMessage(reply, 'خطا در آپلود فایل صوتی ضبط شده'));
      }
    } catch (error) {
      if (!isCancellation(error)) {
        showAlert('خطا', messageOf(error, 'خطا در پردازش فایل صوتی ضبط شده'));
      }
    } finally {
      setClipBusy(false);
    }
  };

  // Confirming only writes null into the form's field; no request is sent from here. The next
  // render then finds the file absent and shows the upload button again.
  const confirmRemoval = (title: string, message: string, field: MediaField) =>
    showAlert(title, message, [
      { text: 'انصراف', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => onChange(field, null) },
    ]);
  const removeImage = () =>
    confirmRemoval('حذف تصویر', 'آیا از حذف تصویر اطمینان دارید؟', 'image_url');
  const removeAudio = () =>
    confirmRemoval('حذف فایل صوتی', 'آیا از حذف فایل صوتی اطمینان دارید؟', 'audio_url');

  // Draws one slot in one of two states: an upload button when nothing is present, otherwise the
  // file with its remove button. The busy flag affects only the first state.
  const renderMediaUpload = (
    kind: TopicFileKind,
    present: boolean,
    onUpload: () => void,
    onRemove: () => void,
    busy: boolean,
  ) => {
    const isImage = kind === 'image';
    if (!present) {
      return (
        <TouchableOpacity
          onPress={onUpload}
          disabled={busy}
          style={[
            styles.uploadButton,
            { backgroundColor: colors.surface, borderColor: colors.border },
          ]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID={`topic-media-upload-${kind}`}
        >
          {busy ? (
            <>
              <ActivityIndicator color={colors.primary} />
              <CustomText style={{ color: colors.primary }}>در حال آپلود...</CustomText>
            </>
          ) : (
            <>
              <MaterialCommunityIcons
                name={isImage ? 'image' : 'music-note'}
                size={32}
                color={colors.primary}
              />
              <CustomText style={{ color: colors.primary }}>
                {isImage ? 'آپلود تصویر' : 'آپلود فایل صوتی'}
              </CustomText>
            </>
          )}
        </TouchableOpacity>
      );
    }
    // A picture opens the full-screen preview when pressed, while audio plays in place. Image
    // accepts no null uri, hence the change to undefined.
    return (
      <View
        style={[styles.mediaBox, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        {isImage ? (
          <Pressable
            onPress={() => setPreviewOpen(true)}
            accessibilityRole="imagebutton"
            accessibilityLabel={t('view_image')}
            testID="topic-media-image"
          >
            <Image
              source={{ uri: imageUrl ?? undefined }}
              style={styles.image}
              resizeMode="cover"
            />
          </Pressable>
        ) : (
          <SimpleTrackAudioPlayer
            audioUrl={audioUrl}
            showTitle
            onError={(error) => logger.error('Audio preview error:', error)}
          />
        )}
        <TouchableOpacity
          onPress={onRemove}
          style={styles.removeButton}
          accessibilityRole="button"
          testID={`topic-media-remove-${kind}`}
        >
          <MaterialCommunityIcons name="delete" size={18} color="#EF4444" />
          <CustomText style={styles.removeText}>
            {isImage ? 'حذف تصویر' : 'حذف فایل صوتی'}
          </CustomText>
        </TouchableOpacity>
      </View>
    );
  };

  // onRequestClose is what Android's back button calls, so without it the preview could be left
  // only by its close button. The picture is drawn only while a URL exists.
  const renderImagePreviewModal = () => (
    <Modal
      visible={previewOpen}
      transparent
      animationType="fade"
      onRequestClose={() => setPreviewOpen(false)}
    >
      <View style={styles.previewBackdrop} testID="topic-media-preview">
        <TouchableOpacity
          onPress={() => setPreviewOpen(false)}
          style={styles.previewClose}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
        >
          <MaterialCommunityIcons name="close" size={30} color="#FFFFFF" />
        </TouchableOpacity>
        {imageUrl ? (
          <Image source={{ uri: imageUrl }} style={styles.previewImage} resizeMode="contain" />
        ) : null}
      </View>
    </Modal>
  );

  // The audio slot is busy for a picked file or a recorded clip, since both write audio_url. Speed
  // and time are passed as 0 because nothing here measures them.
  return (
    <View style={styles.section}>
      <CustomText weight="Medium" style={{ color: colors.text }}>
        تصویر موضوع
      </CustomText>
      {renderMediaUpload('image', imageUrl !== null, handleImageUpload, removeImage, imageBusy)}
      <CustomText weight="Medium" style={{ color: colors.text }}>
        فایل صوتی
      </CustomText>
      {renderMediaUpload(
        'audio',
        audioUrl !== null,
        handleAudioUpload,
        removeAudio,
        audioBusy || clipBusy,
      )}
      {renderImagePreviewModal()}
      <UploadProgress
        visible={card.shown}
        progress={card.progress}
        fileName={card.fileName}
        fileSize={card.fileSize}
        uploadSpeed={0}
        estimatedTime={0}
        onComplete={() => setTimeout(hideCard, CARD_COMPLETE_HIDE_MS)}
        onError={hideCard}
      />
      <AudioRecorder
        visible={recorderOpen}
        onClose={() => setRecorderOpen(false)}
        onRecordingComplete={(clip) => void handleAudioRecordingComplete(clip)}
      />
    </View>
  );
}

/**
 * The close button is positioned absolutely with a zIndex so that the picture, which comes later
 * in the tree, cannot cover it.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  uploadButton: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: 12,
    minHeight: 100,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  mediaBox: { borderWidth: 1, borderRadius: 12, overflow: 'hidden', padding: 8, gap: 8 },
  image: { width: '100%', height: 200, borderRadius: 8 },
  removeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
  },
  removeText: { color: '#EF4444' },
  previewBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewClose: { position: 'absolute', top: 48, right: 20, zIndex: 1, padding: 8 },
  previewImage: { width: '90%', height: '70%' },
});
