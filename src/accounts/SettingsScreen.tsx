/*
 * Shows the settings and applies a changed theme or language on the device, in the store and, when
 * a profile is held, on the server. Both handlers save the choice locally before dispatching it,
 * and a failed save or post is logged without undoing the change. Colours come from a palette
 * picked by local dark-mode state that follows the store's theme, while the language marks read
 * the store directly. Section and Row draw the cards; a Row becomes a button only when it is given
 * a press handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { ProfileStackScreenProps } from '../core/routeTypes';
import { errorText } from '../core/errorText';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { setLanguage, setTheme, THEME_STORAGE_KEY } from '../core/uiSlice';
import { LANGUAGE_STORAGE_KEY } from '../i18n/i18n';
import { localizedDigits } from '../i18n/persianDigits';
import { changeLanguage } from '../i18n/translation';
import { showAlert, showToast } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import BackHeader from '../ui/components/BackHeader';
import ToggleSwitch from '../ui/components/ToggleSwitch';
import { fontFamily } from '../ui/fonts';
import type { IconName } from '../ui/iconName';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { userService } from './userService';

/** The version the settings show; the app has no other source for it. */
const APP_VERSION = '1.0.0';
/** Alpha byte of the tile behind a row's icon. */
const ICON_TILE_ALPHA = '15';

/**
 * The colours that differ between light and dark. Accents such as the header and icons use the
 * shared theme colours in both.
 */
type SettingsPalette = {
  screen: string;
  card: string;
  title: string;
  description: string;
};

const lightPalette: SettingsPalette = {
  screen: colors.background,
  card: '#FFFFFF',
  title: colors.text,
  description: colors.disabled,
};

const darkPalette: SettingsPalette = {
  screen: '#121212',
  card: '#1e1e1e',
  title: '#e0e0e0',
  description: '#757575',
};

export default function SettingsScreen({ navigation }: ProfileStackScreenProps<'Settings'>) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const theme = useAppSelector((state) => state.ui.theme);
  const language = useAppSelector((state) => state.ui.language);
  const profile = useAppSelector((state) => state.user.profile);
  // The switch repaints at once; later changes of the stored theme repaint too.
  const [isDark, setIsDark] = useState(theme === 'dark');
  // Remembers which store theme was last taken over, so that a change can be noticed during
  // render.
  const [followedTheme, setFollowedTheme] = useState(theme);
  // Storing the new theme here ends the extra render pass; without it the condition would stay
  // true and rendering would loop. After a tap on the switch this sets isDark to the value it
  // already has, so nothing visibly changes. A theme dispatched from elsewhere repaints the screen
  // through this block.
  if (theme !== followedTheme) {
    setFollowedTheme(theme);
    setIsDark(theme === 'dark');
  }

  // Looked up at the time of showing, so a confirmation after a language change is in the new one.
  const showMessage = (text: string) => {
    // A false return means that no toast was shown, and the alert takes over, so the person gets
    // one message and not two.
    if (!showToast(text)) showAlert(i18n.t('success'), text);
  };

  // Repaints first, then saves, dispatches, confirms and finally posts. The inner catches let the
  // later steps go on after a failure: when saving fails, the theme still changes for the running
  // app.
  const handleThemeChange = async (enabled: boolean) => {
    const newTheme = enabled ? 'dark' : 'light';
    try {
      setIsDark(enabled);
      try {
        // Setting the bar's background is an Android-only call in React Native. The dark value
        // matches darkPalette.screen, so the two should be changed together.
        if (Platform.OS === 'android') StatusBar.setBackgroundColor(enabled ? '#121212' : 'white');
        StatusBar.setBarStyle(enabled ? 'light-content' : 'dark-content');
      } catch (error) {
        logger.warn('Error updating status bar:', errorText(error));
      }
      try {
        // Awaited so that the write has finished or failed before the store changes.
        await keyValueStore.setItem(THEME_STORAGE_KEY, newTheme);
      } catch (error) {
        logger.error('Error saving theme:', errorText(error));
      }
      dispatch(setTheme(newTheme));
      // Comes before the post, so a slow or unreachable server does not hold back the
      // confirmation.
      showMessage(i18n.t(enabled ? 'dark_mode_enabled' : 'light_mode_enabled'));
      // This is the profile from the render in which the handler was created; one that loads while
      // the save is running is not seen.
      if (profile) {
        try {
          await userService.updateUserProfile({ theme: newTheme });
        } catch (error) {
          logger.warn('Error sending theme to server:', errorText(error));
        }
      }
    } catch (error) {
      // Reached only by errors that the inner catches do not take, such as one thrown while
      // dispatching or showing the message.
      logger.error('Error changing theme:', errorText(error));
      showAlert(i18n.t('error'), i18n.t('theme_change_failed'));
    }
  };

  // Has no early return for the language already in use, so choosing it again saves, posts and
  // confirms once more.
  const handleLanguageChange = async (code: 'en' | 'fa') => {
    try {
      // Stored first: on iOS a change of direction restarts the app from within the change.
      try {
        await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, code);
      } catch (error) {
        logger.error('Error saving language:', errorText(error));
      }
      // A rejection here jumps to the outer catch, so the store keeps its old language and nothing
      // is posted.
      await changeLanguage(code);
      dispatch(setLanguage(code));
      // The post is awaited before the confirmation, unlike in the theme handler, so the message
      // appears once the request has succeeded or failed.
      if (profile) {
        try {
          await userService.updateUserProfile({ language: code });
        } catch (error) {
          logger.warn('Error sending language to server:', errorText(error));
        }
      }
      // Runs after the change has finished, so the text is looked up in the new language.
      showMessage(i18n.t('language_changed_successfully'));
    } catch (error) {
      logger.error('Error changing language:', errorText(error));
      showAlert(i18n.t('error'), i18n.t('language_change_failed'));
    }
  };

  const palette = isDark ? darkPalette : lightPalette;
  // Read on each render, so the arrows and the alignment follow the helper's current answer.
  const isRTL = rtlHelper.getIsRTL();
  // Neutral texts such as the version number would otherwise take the left side in Persian.
  const textAlign = isRTL ? 'right' : 'left';
  // Points towards the end of the reading direction: left in a right-to-left layout, right
  // otherwise. Rows can share this one element because it depends on the palette and direction
  // alone.
  const arrow = (
    <MaterialCommunityIcons
      name={isRTL ? 'chevron-left' : 'chevron-right'}
      size={24}
      color={palette.description}
    />
  );
  // Both marks take the same width, so a row's text does not shift when the choice moves: the icon
  // is 24 wide, and the ring is 22 plus a margin of 1 on each side.
  const radio = (selected: boolean) =>
    selected ? (
      <MaterialCommunityIcons name="check-circle" size={24} color={colors.primary} />
    ) : (
      <View style={[styles.ring, { borderColor: palette.description }]} />
    );
  // Row tests whether a handler exists, so passing this keeps a row a touchable button, whereas
  // leaving onPress out would draw a plain view.
  const noop = () => {};

  return (
    <View style={[styles.container, { backgroundColor: palette.screen }]} testID="settings-screen">
      <BackHeader
        title={t('settings')}
        onBack={() => navigation.goBack()}
        testID="settings-back"
        color="#FFFFFF"
        style={styles.header}
      />

      <ScrollView contentContainerStyle={styles.content}>
        <Section title={t('appearance')} palette={palette}>
          <Row
            icon="theme-light-dark"
            title={t('dark_mode')}
            description={t('dark_mode_description')}
            palette={palette}
            textAlign={textAlign}
            end={
              <ToggleSwitch
                value={isDark}
                onValueChange={handleThemeChange}
                trackColor={{ false: colors.lightGray, true: colors.primary }}
                testID="dark-mode-switch"
              />
            }
          />
        </Section>

        <Section title={t('language_settings')} palette={palette}>
          <Row
            icon="translate"
            title={t('english')}
            palette={palette}
            textAlign={textAlign}
            end={radio(language === 'en')}
            onPress={() => handleLanguageChange('en')}
            testID="language-en"
            selected={language === 'en'}
          />
          <Row
            icon="translate"
            title={t('persian')}
            palette={palette}
            textAlign={textAlign}
            end={radio(language === 'fa')}
            onPress={() => handleLanguageChange('fa')}
            testID="language-fa"
            selected={language === 'fa'}
          />
        </Section>

        <Section title={t('account_settings')} palette={palette}>
          <Row
            icon="lock-outline"
            title={t('change_password')}
            description={t('change_password_description')}
            palette={palette}
            textAlign={textAlign}
            end={arrow}
            onPress={() => navigation.navigate('ChangePassword')}
            testID="change-password-row"
          />
          <Row
            icon="shield-outline"
            title={t('privacy_policy')}
            description={t('privacy_policy_description')}
            palette={palette}
            textAlign={textAlign}
            end={arrow}
            onPress={noop}
          />
          <Row
            icon="file-document-outline"
            title={t('terms_of_service')}
            description={t('terms_of_service_description')}
            palette={palette}
            textAlign={textAlign}
            end={arrow}
            onPress={noop}
          />
        </Section>

        <Section title={t('about')} palette={palette}>
          <Row
            icon="information-outline"
            title={t('version')}
            description={localizedDigits(APP_VERSION, i18n.language)}
            palette={palette}
            textAlign={textAlign}
            onPress={noop}
          />
          <Row
            icon="phone-outline"
            title={t('contact_us')}
            description={t('contact_us_description')}
            palette={palette}
            textAlign={textAlign}
            end={arrow}
            onPress={noop}
          />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * The card brings its own side padding, so the rows inside set only their vertical spacing.
 */
function Section({
  title,
  palette,
  children,
}: {
  title: string;
  palette: SettingsPalette;
  children: ReactNode;
}) {
  return (
    <View style={[styles.section, { backgroundColor: palette.card }]}>
      <Text style={[styles.sectionTitle, { color: palette.title }]}>{title}</Text>
      {children}
    </View>
  );
}

type RowProps = {
  icon: IconName;
  title: string;
  /**
   * When missing or empty, no second line is drawn and the title stands alone.
   */
  description?: string;
  textAlign: 'left' | 'right';
  palette: SettingsPalette;
  end?: ReactNode;
  /** Without it the row is not pressable as a whole (its switch is). */
  onPress?: () => void;
  /**
   * Left undefined for rows that are not a choice, so they report no selected state; false is
   * reported as unselected.
   */
  selected?: boolean;
  testID?: string;
};

/**
 * Builds the content once and wraps it in one of two containers. The text part takes the free
 * width, which pushes the end element to the far edge.
 */
function Row({
  icon,
  title,
  description,
  palette,
  textAlign,
  end,
  onPress,
  selected,
  testID,
}: RowProps) {
  const body = (
    <>
      <View style={styles.iconTile}>
        <MaterialCommunityIcons name={icon} size={22} color={colors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: palette.title, textAlign }]}>{title}</Text>
        {description ? (
          <Text style={[styles.rowDescription, { color: palette.description, textAlign }]}>
            {description}
          </Text>
        ) : null}
      </View>
      {end}
    </>
  );
  // The plain form leaves touches to the control in end, as with the dark-mode switch. It uses
  // neither testID nor selected, so a test has to find the control by the control's own ID.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
    >
      {body}
    </TouchableOpacity>
  );
}

/**
 * The icon tile's colour is made by adding two hex digits to the primary colour, which works only
 * while that colour is written as # and six digits. The alpha 15 is hexadecimal: 21 of 255, or
 * about 8 percent opaque.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { backgroundColor: colors.primary },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  section: {
    marginBottom: spacing.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
    borderRadius: 12,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  sectionTitle: { marginBottom: spacing.sm, fontSize: 16, fontFamily: fontFamily('Bold') },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm + 4 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary + ICON_TILE_ALPHA,
  },
  rowText: { flex: 1, marginHorizontal: spacing.md },
  rowTitle: { fontSize: 15, fontFamily: fontFamily('Medium') },
  rowDescription: { marginTop: 2, fontSize: 12, fontFamily: fontFamily('Regular') },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, marginHorizontal: 1 },
});
