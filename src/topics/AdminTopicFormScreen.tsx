// The admin's form that creates or edits one topic; files go up as soon as they are chosen and
// only their addresses enter the record, which is sent on "ذخیره".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import type { AdminStackScreenProps } from '../core/routeTypes';
import { isCancellation } from '../core/apiClient';
import { replyFailureText } from '../core/replyReader';
import { showAlert } from '../platform/alert';
import PsychologyLoader from '../ui/components/PsychologyLoader';
import ToggleSwitch from '../ui/components/ToggleSwitch';
import { innerFieldStyle } from '../ui/fieldFocus';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import AdminTopicHeader, { type HeaderDecor } from './AdminTopicHeader';
import AdminTopicSheet from './AdminTopicSheet';
import CustomText from './CustomText';
import { excerptFromContent, topicFormFrom, type TopicForm } from './topicForm';
import type { TopicRecord } from './topicRecord';
import topicService from './topicService';
import TopicMediaSection from './TopicMediaSection';
import { useTheme } from './useTheme';

/**
 * One component serves both routes; only the edit route has to bring a topic.
 */
type Props = AdminStackScreenProps<'AdminCreateTopic'> | AdminStackScreenProps<'AdminEditTopic'>;

const REQUIRED_RED = '#EF4444';

/**
 * The topic in the params decides between creating and editing. The field values live in one
 * record, changed through setField and sent by handleSubmit, while the other states only steer
 * what is drawn.
 */
export default function AdminTopicFormScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  // The two routes have different param types, so the cast reads them as one shape in which both
  // the params and the topic may be absent.
  const topic = (route.params as { topic?: TopicRecord } | undefined)?.topic;
  // TypeScript narrows topic through this constant, which is why handleSubmit can read topic.id
  // without another check. That works only while both are const.
  const isEdit = topic !== undefined;
  // The function form runs topicFormFrom for the first render only; later topics are taken in by
  // the comparison below.
  const [record, setRecord] = useState<TopicForm>(() => topicFormFrom(topic));
  const [saving, setSaving] = useState(false);
  const [categoryOpen, setCategoryOpen] = useState(false);
  // Holds the label of the input that has the focus, or null. Labels therefore have to differ from
  // one another, or two inputs would be highlighted together.
  const [focused, setFocused] = useState<string | null>(null);
  // Set by TopicMediaSection through onBusyChange; it locks the save button while true.
  const [uploading, setUploading] = useState(false);
  // Kept in state so that one animated value lasts across renders; it is driven directly and never
  // replaced.
  const [fade] = useState(() => new Animated.Value(0));

  // A new param starts the form again from that topic.
  const [shownTopic, setShownTopic] = useState(topic);
  // Setting state during render makes React render again at once, before the old topic's fields
  // are shown. shownTopic must be updated here, or the condition would stay true and loop. The
  // comparison is by identity, so a new object with the same id also discards unsaved edits.
  if (shownTopic !== topic) {
    setShownTopic(topic);
    setRecord(topicFormFrom(topic));
  }

  // Sections fade in over 800 ms, on mounting and again for a new topic. Without the reset to 0
  // the second run would start at 1 and show nothing.
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 800, useNativeDriver: true }).start();
  }, [fade, topic]);

  // One field of the current record: an upload that ends while the admin types keeps both.
  const setField = useCallback(
    <K extends keyof TopicForm>(field: K, value: TopicForm[K]) =>
      setRecord((current) => ({ ...current, [field]: value })),
    [],
  );

  // Validates, sends, then reports. Validation failures return before saving is set, so the form
  // stays mounted and no request is made.
  const handleSubmit = async () => {
    // An empty list means valid. A form without title and content gives two messages, shown as two
    // lines of one alert.
    const errors = topicService.validateTopic(record);
    if (errors.length > 0) {
      showAlert('خطای اعتبارسنجی', errors.join('\n'));
      return;
    }
    // Swaps the form for the loader, which also removes the save button and so prevents a second
    // press. The record survives because it belongs to this component and not to the unmounted
    // inputs.
    setSaving(true);
    try {
      if (isEdit) {
        await topicService.updateTopic(topic.id, record);
        // The alert is not awaited: the finally block runs right after it, so the form is back on
        // screen until the button's press leaves it.
        showAlert('موفق', 'موضوع با موفقیت به‌روزرسانی شد', [
          { text: 'تایید', onPress: () => navigation.goBack() },
        ]);
      } else {
        await topicService.createTopic(record);
        showAlert('موفق', 'موضوع با موفقیت ایجاد شد', [
          { text: 'تایید', onPress: () => navigation.goBack() },
        ]);
      }
    } catch (error) {
      // A cancelled request is no failure to report, so it ends without an alert and the form
      // simply returns.
      if (!isCancellation(error)) {
        // The text found in the error comes first: a 400 reply with a message shows that message.
        // The general text is used only when replyFailureText yields null or undefined.
        showAlert('خطا', replyFailureText(error) ?? 'خطا در ذخیره موضوع');
      }
    } finally {
      // Runs after success, failure and cancellation alike; without it the loader would stay for
      // good after a failed save.
      setSaving(false);
    }
  };

  const generateExcerpt = () => {
    if (record.content === '') {
      showAlert('خطا', 'ابتدا محتوای موضوع را وارد کنید');
      return;
    }
    // Overwrites whatever excerpt was there. The result has at most 203 characters, 200 plus three
    // dots, and so stays below the limit of 500. For example, "<b>abc</b>" gives "abc".
    setField('excerpt', excerptFromContent(record.content));
    showAlert('موفق', 'خلاصه از محتوای موضوع تولید شد');
  };

  // Has to stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React rejects.
  if (saving) return <PsychologyLoader />;

  // The render helpers from here on are called as plain functions and not used as components. A
  // component defined in here would be a new type at each render, and its inputs would be
  // remounted and lose focus on every keystroke.
  const renderHeader = () => (
    <AdminTopicHeader
      title={isEdit ? 'ویرایش موضوع' : 'ایجاد موضوع جدید'}
      titleSize={19}
      onBack={() => navigation.goBack()}
      backTestID="topic-form-back"
      decor={HEADER_DECOR}
    >
      {/* No save while a file is still going up: the topic would be sent without it. */}
      <TouchableOpacity
        onPress={() => void handleSubmit()}
        disabled={uploading}
        style={[styles.saveButton, uploading && styles.saveDisabled]}
        accessibilityRole="button"
        accessibilityState={{ disabled: uploading }}
        testID="topic-form-save"
      >
        <CustomText weight="Bold" style={styles.saveText}>
          ذخیره
        </CustomText>
      </TouchableOpacity>
    </AdminTopicHeader>
  );

  // Appending 20 to the tint adds a hex alpha of 32/255, about 13 percent: "#10B981" becomes
  // "#10B98120". The tint must therefore be a six-digit hex colour. The sections share one fade
  // value and appear together.
  const renderFormSection = (
    title: string,
    content: ReactNode,
    icon: IconName,
    tint = colors.primary,
  ) => (
    <Animated.View style={[styles.section, { opacity: fade }]}>
      <View style={styles.sectionHeading}>
        <View style={[styles.sectionBadge, { backgroundColor: `${tint}20` }]}>
          <MaterialCommunityIcons name={icon} size={20} color={tint} />
        </View>
        <CustomText weight="Bold" style={[styles.sectionTitle, { color: colors.text }]}>
          {title}
        </CustomText>
      </View>
      {content}
    </Animated.View>
  );

  // The object stands last so that it wins over the shared styles. Multiline fields reserve 24
  // points a line, 48 for the title's two lines and 192 for the content's eight, and single-line
  // ones get 50. The focused field gets a thicker border in the primary colour.
  const inputStyle = (label: string, lines: number, multiline: boolean) => [
    styles.input,
    innerFieldStyle,
    {
      backgroundColor: colors.surface,
      color: colors.text,
      borderColor: focused === label ? colors.primary : colors.border,
      borderWidth: focused === label ? 2 : 1,
      minHeight: multiline ? Math.max(24 * lines, 0) : 50,
    },
  ];

  // The label serves as visible text, accessibility label and focus key at once, so renaming one
  // affects all three. The required flag only draws the red star; the check itself is made by
  // validateTopic on save.
  const renderInput = (
    label: string,
    value: string,
    onChangeText: (text: string) => void,
    placeholder: string,
    multiline = false,
    numberOfLines = 1,
    required = false,
  ) => (
    <View style={styles.field}>
      <CustomText weight="Medium" style={[styles.label, { color: colors.text }]}>
        {label}
        {required ? <CustomText style={{ color: REQUIRED_RED }}> *</CustomText> : null}
      </CustomText>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        multiline={multiline}
        numberOfLines={numberOfLines}
        onFocus={() => setFocused(label)}
        onBlur={() => setFocused(null)}
        style={inputStyle(label, numberOfLines, multiline)}
        accessibilityLabel={label}
        textAlignVertical={multiline ? 'top' : 'center'}
      />
    </View>
  );

  // Shows the category's name, or the bare id when the name is not known, and opens the sheet; the
  // record changes only when a row there is pressed.
  const renderCategorySelector = () => (
    <View style={styles.field}>
      <CustomText weight="Medium" style={[styles.label, { color: colors.text }]}>
        دسته‌بندی
      </CustomText>
      <TouchableOpacity
        onPress={() => setCategoryOpen(true)}
        style={[styles.selector, { backgroundColor: colors.surface, borderColor: colors.border }]}
        accessibilityRole="button"
        testID="topic-form-category"
      >
        <MaterialCommunityIcons name="folder" size={20} color={colors.primary} />
        <CustomText style={[styles.selectorText, { color: colors.text }]}>
          {topicService.getCategoryName(record.category)}
        </CustomText>
        <MaterialCommunityIcons name="chevron-down" size={20} color={colors.textSecondary} />
      </TouchableOpacity>
    </View>
  );

  // The switch is controlled: it shows the value from the record and moves only because
  // onValueChange writes the new one back.
  const renderSwitchRow = (
    label: string,
    description: string,
    value: boolean,
    onValueChange: (next: boolean) => void,
    testID: string,
  ) => (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <CustomText weight="Medium" style={{ color: colors.text }}>
          {label}
        </CustomText>
        <CustomText style={[styles.description, { color: colors.textSecondary }]}>
          {description}
        </CustomText>
      </View>
      <ToggleSwitch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={value ? '#FFFFFF' : colors.textSecondary}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );

  // Both switches change only the local record; publishing or featuring takes effect with the next
  // successful save.
  const renderSettingsSection = () => (
    <View
      style={[styles.settings, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {renderSwitchRow(
        'انتشار موضوع',
        'موضوع برای کاربران قابل مشاهده باشد',
        record.published,
        (next) => setField('published', next),
        'topic-form-published',
      )}
      {renderSwitchRow(
        'موضوع ویژه',
        'موضوع در بخش ویژه نمایش داده شود',
        record.featured,
        (next) => setField('featured', next),
        'topic-form-featured',
      )}
    </View>
  );

  // Picking a row writes the id and closes the sheet; closing it any other way leaves the category
  // as it was.
  const renderCategoryModal = () => (
    <AdminTopicSheet
      visible={categoryOpen}
      onClose={() => setCategoryOpen(false)}
      title="انتخاب دسته‌بندی"
      surface={colors.surface}
      textColor={colors.text}
      mutedColor={colors.textSecondary}
      gap={6}
    >
      {topicService.getCategories().map((category) => {
        // If the record holds an id that is not in the list, no row is marked and the id stays
        // until another one is picked.
        const chosen = category.id === record.category;
        const color = chosen ? colors.primary : colors.text;
        return (
          <TouchableOpacity
            key={category.id}
            onPress={() => {
              setField('category', category.id);
              setCategoryOpen(false);
            }}
            style={[styles.sheetRow, chosen && { backgroundColor: `${colors.primary}20` }]}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`topic-form-category-${category.id}`}
          >
            <MaterialCommunityIcons name="folder" size={20} color={color} />
            <CustomText style={[styles.sheetLabel, { color }]}>{category.name}</CustomText>
            {chosen ? <MaterialCommunityIcons name="check" size={20} color={color} /> : null}
          </TouchableOpacity>
        );
      })}
    </AdminTopicSheet>
  );

  // The header and the sheet stand outside the keyboard-avoiding area, so the save button stays in
  // place while the fields move. Outside iOS the status bar is translucent and the header's
  // gradient shows beneath it. TopicMediaSection receives setField directly and writes the file
  // addresses into the same record as the inputs.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="topic-form">
      <StatusBar
        barStyle="light-content"
        backgroundColor="transparent"
        translucent={Platform.OS !== 'ios'}
      />
      {renderHeader()}
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 0 : 20}
      >
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          {renderFormSection(
            'اطلاعات اصلی',
            <>
              {renderInput(
                'عنوان موضوع',
                record.title,
                (text) => setField('title', text),
                'عنوان موضوع را وارد کنید',
                true,
                2,
                true,
              )}
              {renderCategorySelector()}
            </>,
            'file-document-edit',
          )}
          {renderFormSection(
            'محتوای موضوع',
            <>
              {renderInput(
                'محتوای موضوع',
                record.content,
                (text) => setField('content', text),
                'محتوای موضوع را وارد کنید...',
                true,
                8,
                true,
              )}
              <View style={styles.excerptRow}>
                <CustomText weight="Medium" style={[styles.label, { color: colors.text }]}>
                  خلاصه موضوع
                </CustomText>
                <TouchableOpacity
                  onPress={generateExcerpt}
                  style={[styles.autoButton, { borderColor: colors.primary }]}
                  accessibilityRole="button"
                  testID="topic-form-generate-excerpt"
                >
                  <MaterialCommunityIcons name="auto-fix" size={16} color={colors.primary} />
                  <CustomText style={{ color: colors.primary }}>تولید خودکار</CustomText>
                </TouchableOpacity>
              </View>
              <TextInput
                value={record.excerpt}
                onChangeText={(text) => setField('excerpt', text)}
                placeholder="خلاصه‌ای از موضوع وارد کنید..."
                placeholderTextColor={colors.textSecondary}
                multiline
                numberOfLines={3}
                onFocus={() => setFocused('خلاصه موضوع')}
                onBlur={() => setFocused(null)}
                style={[inputStyle('خلاصه موضوع', 3, true), styles.excerpt]}
                accessibilityLabel="خلاصه موضوع"
                textAlignVertical="top"
              />
            </>,
            'text',
          )}
          {renderFormSection(
            'رسانه‌ها',
            <TopicMediaSection
              imageUrl={record.image_url}
              audioUrl={record.audio_url}
              onChange={setField}
              onBusyChange={setUploading}
            />,
            'image-multiple',
          )}
          {renderFormSection('تنظیمات انتشار', renderSettingsSection(), 'cog', '#10B981')}
        </ScrollView>
      </KeyboardAvoidingView>
      {renderCategoryModal()}
    </View>
  );
}

/**
 * The decor styles are absolute and so position the glyphs within the header, out of its row's
 * flow. The excerpt style is applied after inputStyle, so its minimum height of 80 replaces the
 * computed 3 × 24 = 72.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  decorOne: { position: 'absolute', top: 8, left: 24 },
  decorTwo: { position: 'absolute', bottom: 0, right: 70 },
  decorThree: { position: 'absolute', top: 24, right: 16 },
  saveButton: {
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  saveDisabled: { opacity: 0.4 },
  saveText: { color: '#FFFFFF' },
  scroll: { padding: 16, paddingBottom: 48, gap: 16 },
  section: { gap: 12 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { fontSize: 16 },
  field: { gap: 6 },
  label: { fontSize: 14 },
  input: {
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fontFamily('Regular'),
    fontSize: 14,
    textAlign: 'right',
  },
  excerpt: { minHeight: 80 },
  excerptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  autoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  selectorText: { flex: 1, fontSize: 14 },
  settings: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 2 },
  description: { fontSize: 12 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12 },
  sheetLabel: { flex: 1, fontSize: 15 },
});

/**
 * Must stand below styles, which it reads while the module loads; the component above reads it
 * only when rendering, by which time it is set. The header uses the names as React keys, so they
 * must differ from one another.
 */
const HEADER_DECOR: readonly HeaderDecor[] = [
  { name: 'pencil', size: 50, style: styles.decorOne },
  { name: 'file-document-edit', size: 36, style: styles.decorTwo },
  { name: 'plus-circle', size: 28, style: styles.decorThree },
];
