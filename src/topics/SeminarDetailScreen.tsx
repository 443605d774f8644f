// The clinic's seminars: the list of cards and, once one is chosen, its detail in the same screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '../core/routeTypes';
import { localizedDigits } from '../i18n/persianDigits';
import BackButton from '../ui/components/BackButton';
import { rtlHelper } from '../ui/rtlHelper';
import type { Palette } from '../ui/theme';
import CustomText from './CustomText';
import HeaderIconButton, { roundGround } from './HeaderIconButton';
import {
  BUILT_IN_SEMINARS,
  discountPercent,
  getTypeColor,
  getTypeIcon,
  getTypeText,
  seminarById,
  type SeminarRecord,
} from './seminars';
import type { IconName } from '../ui/iconName';
import { useTheme } from './useTheme';

/**
 * Kept outside the component so each render passes the same array; `as const` types it as a fixed
 * pair rather than a list of unknown length.
 */
const HEADER_GRADIENT = ['#667eea', '#764ba2'] as const;
/**
 * The leading space separates the unit from the amount, since the two are rendered directly after
 * one another.
 */
const TOMAN = ' تومان';

type Props = HomeStackScreenProps<'SeminarDetail'>;

/** Booking and sharing have no action yet. */
function noAction() {}

/**
 * `selected` decides what the screen shows: null gives the list, a record gives that seminar's
 * detail. It is set from the route's param or by a tap on a card, and the header takes its title
 * from the same value.
 */
export default function SeminarDetailScreen({ navigation, route }: Props) {
  const { t, i18n } = useTranslation();
  const { colors, isDark } = useTheme();
  // The params may be absent altogether, as when the screen is opened just to browse; the id is
  // then undefined and the list appears.
  const seminarId = route.params?.seminarId;
  // The initializer runs on the first render only, so opening with an id shows the detail at once,
  // with no flash of the list. An id that matches no seminar becomes null and falls back to the
  // list.
  const [selected, setSelected] = useState<SeminarRecord | null>(() =>
    seminarId ? (seminarById(seminarId) ?? null) : null,
  );
  // A new param chooses anew; a missing or empty one leaves the choice as it is.
  const [lastParam, setLastParam] = useState(seminarId);
  // State is adjusted during render, so React renders again before showing the old seminar.
  // Recording the param first is what ends the loop: on the next pass the two are equal. Say the
  // param is "a" and the user taps card "b": the param has not changed, so "b" stays. A later
  // param "c" replaces it.
  if (seminarId !== lastParam) {
    setLastParam(seminarId);
    // A param that goes missing is still recorded above, so the same id arriving again afterwards
    // counts as new and is chosen once more.
    if (seminarId) setSelected(seminarById(seminarId) ?? null);
  }

  // Rebuilt only when the palette or the dark flag changes, not on each tap that changes
  // `selected`.
  const styles = useMemo(() => buildStyles(colors, isDark), [colors, isDark]);
  // Direction and alignment are read on each render and kept out of the memoized styles, which do
  // not list the language among their dependencies. In the arrays below they come after the base
  // style, so they win over it.
  const row = { flexDirection: rtlHelper.getFlexDirection() };
  const textAlign = { textAlign: rtlHelper.getTextAlign() };
  // Applied to dates, durations and prices just before display; the seminar records keep their
  // original strings.
  const digits = (value: string) => localizedDigits(value, i18n.language);

  // Called as a plain function rather than used as a component. A component defined inside the
  // screen would be a new type on every render, and React would remount the whole header. The
  // decorative glyphs shrink by 8 for each step (44, 36, 28) and take their place from
  // `DECORATIONS` by the same index.
  const renderHeader = () => (
    <LinearGradient
      colors={HEADER_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <SafeAreaView edges={['top']} style={styles.headerSafe}>
        {(['brain', 'heart', 'lightbulb-on'] as const).map((glyph, index) => (
          <MaterialCommunityIcons
            key={glyph}
            name={glyph}
            size={44 - index * 8}
            color="rgba(255,255,255,0.12)"
            style={[styles.decoration, DECORATIONS[index]]}
          />
        ))}
        <View style={[styles.headerRow, row]}>
          <BackButton
            onPress={() => navigation.goBack()}
            color="#FFFFFF"
            size={22}
            shape="arrow"
            style={roundGround(44)}
            testID="seminars-back"
          />
          <CustomText weight="Bold" style={styles.headerTitle} numberOfLines={1}>
            {selected ? selected.title : t('seminars')}
          </CustomText>
          <HeaderIconButton
            icon="share-variant"
            iconSize={20}
            diameter={44}
            onPress={noAction}
            accessibilityLabel={t('share')}
            testID="seminars-share"
          />
        </View>
      </SafeAreaView>
    </LinearGradient>
  );

  // Shared by the list card and the detail's large photo. It is positioned absolutely, so it must
  // be rendered inside the container of the photo it belongs to. A seminar without badge text gets
  // no box at all.
  const badge = (seminar: SeminarRecord) =>
    seminar.badge ? (
      <View style={[styles.badge, { backgroundColor: seminar.badgeColor }]}>
        <CustomText weight="Bold" style={styles.badgeText}>
          {seminar.badge}
        </CustomText>
      </View>
    ) : null;

  // A tap stores the whole record, so the detail needs no second lookup. The booking button is a
  // pressable inside the card's pressable: the inner one takes the touch, so pressing it does not
  // open the detail as well.
  const renderSeminarCard = (seminar: SeminarRecord) => (
    <Pressable
      key={seminar.id}
      onPress={() => setSelected(seminar)}
      style={styles.card}
      accessibilityRole="button"
      testID={`seminar-card-${seminar.id}`}
    >
      <View style={styles.photo}>
        <Image source={seminar.image} style={styles.photoImage} resizeMode="cover" />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.7)']} style={styles.photoShade} />
        {badge(seminar)}
        <View style={[styles.typeChip, { backgroundColor: getTypeColor(seminar.type) }]}>
          <MaterialCommunityIcons name={getTypeIcon(seminar.type)} size={14} color="#FFFFFF" />
          <CustomText weight="Medium" style={styles.typeText}>
            {getTypeText(seminar.type)}
          </CustomText>
        </View>
      </View>
      <View style={styles.cardBody}>
        <CustomText weight="Bold" style={[styles.cardTitle, textAlign]} numberOfLines={2}>
          {seminar.title}
        </CustomText>
        <CustomText style={[styles.cardSubtitle, textAlign]} numberOfLines={1}>
          {seminar.subtitle}
        </CustomText>
        <View style={[styles.infoLine, row]}>
          <MaterialCommunityIcons name="calendar" size={15} color={colors.textSecondary} />
          <CustomText style={styles.infoText}>{digits(seminar.date)}</CustomText>
          <MaterialCommunityIcons name="clock-outline" size={15} color={colors.textSecondary} />
          <CustomText style={styles.infoText}>{digits(seminar.duration)}</CustomText>
        </View>
        <View style={[styles.priceLine, row]}>
          <View>
            <CustomText weight="Bold" style={styles.cardPrice}>
              {digits(seminar.price)}
              {TOMAN}
            </CustomText>
            {seminar.originalPrice ? (
              <CustomText style={styles.struck}>
                {digits(seminar.originalPrice)}
                {TOMAN}
              </CustomText>
            ) : null}
          </View>
          <Pressable
            onPress={noAction}
            style={styles.bookButton}
            accessibilityRole="button"
            testID={`seminar-book-${seminar.id}`}
          >
            <CustomText weight="Bold" style={styles.bookText}>
              {t('book_now')}
            </CustomText>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );

  // The key differs from those of the detail views, which sit at the same place in the tree. React
  // therefore mounts a new scroll area instead of reusing one along with its scroll position.
  const renderSeminarList = () => (
    <ScrollView key="list" contentContainerStyle={styles.listContent} testID="seminars-list">
      <CustomText weight="Bold" style={[styles.sectionTitle, textAlign]}>
        {t('available_seminars')}
      </CustomText>
      {BUILT_IN_SEMINARS.map(renderSeminarCard)}
    </ScrollView>
  );

  // Builds one cell of the detail's grid. `key` serves as both the React key and the end of the
  // test id, so it must be unique within the grid. `value` is printed as given: callers convert
  // digits beforehand where that is wanted.
  const tile = (key: string, glyph: IconName, glyphColor: string, label: string, value: string) => (
    <View style={styles.tile} key={key} testID={`seminar-tile-${key}`}>
      <MaterialCommunityIcons name={glyph} size={22} color={glyphColor} />
      <CustomText style={styles.tileLabel}>{label}</CustomText>
      <CustomText weight="Bold" style={styles.tileValue}>
        {value}
      </CustomText>
    </View>
  );

  // Takes the seminar as an argument instead of reading `selected`, so the body works with a
  // record that is known not to be null. The location tile and the struck-out price appear only
  // when the record has a value for them.
  const renderSeminarDetail = (seminar: SeminarRecord) => {
    // Null means there is no discount to show. The label tests for null explicitly, so a result of
    // 0 would still be displayed. The struck-out price has a test of its own, on `originalPrice`.
    const discount = discountPercent(seminar);
    return (
      // A scrolling area of its own for each seminar: it opens at the top, not at the place the
      // list (or another seminar) was scrolled to.
      <ScrollView
        key={`seminar-${seminar.id}`}
        contentContainerStyle={styles.detailContent}
        testID="seminar-detail"
      >
        <View style={styles.hero}>
          <Image source={seminar.image} style={styles.photoImage} resizeMode="cover" />
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.heroShade} />
          {badge(seminar)}
          <View style={styles.heroTexts}>
            <CustomText weight="Bold" style={[styles.heroTitle, textAlign]}>
              {seminar.title}
            </CustomText>
            <CustomText style={[styles.heroSubtitle, textAlign]}>{seminar.subtitle}</CustomText>
          </View>
        </View>
        <View style={styles.sheet}>
          <View style={[styles.speaker, row]}>
            <View style={styles.avatar}>
              <MaterialCommunityIcons name="account" size={28} color={colors.primary} />
            </View>
            <View>
              <CustomText weight="Bold" style={[styles.speakerName, textAlign]}>
                {seminar.instructor}
              </CustomText>
              <CustomText style={[styles.speakerLabel, textAlign]}>
                {t('seminar_instructor')}
              </CustomText>
            </View>
          </View>
          <View style={[styles.grid, row]}>
            {tile('date', 'calendar', colors.primary, t('date'), digits(seminar.date))}
            {tile(
              'duration',
              'clock-outline',
              colors.primary,
              t('duration'),
              digits(seminar.duration),
            )}
            {tile(
              'type',
              getTypeIcon(seminar.type),
              getTypeColor(seminar.type),
              t('type'),
              getTypeText(seminar.type),
            )}
            {seminar.location
              ? tile('location', 'map-marker', colors.primary, t('location'), seminar.location)
              : null}
          </View>
          <CustomText weight="Bold" style={[styles.sectionTitle, textAlign]}>
            {t('description')}
          </CustomText>
          <CustomText style={[styles.description, textAlign]}>{seminar.description}</CustomText>
          <CustomText weight="Bold" style={[styles.sectionTitle, textAlign]}>
            {t('features')}
          </CustomText>
          {seminar.features.map((feature) => (
            <View key={feature} style={[styles.feature, row]}>
              <MaterialCommunityIcons name="check-circle" size={18} color={colors.primary} />
              <CustomText style={styles.featureText}>{feature}</CustomText>
            </View>
          ))}
          <View style={styles.priceCard}>
            <View style={[styles.priceHead, row]}>
              <CustomText style={styles.priceLabel}>{t('seminar_price')}</CustomText>
              {discount !== null ? (
                <View style={styles.discount}>
                  <CustomText weight="Bold" style={styles.discountText} testID="seminar-discount">
                    {`${discount}% تخفیف`}
                  </CustomText>
                </View>
              ) : null}
            </View>
            <CustomText weight="Bold" style={styles.bigPrice}>
              {digits(seminar.price)}
              {TOMAN}
            </CustomText>
            {seminar.originalPrice ? (
              <CustomText style={[styles.struck, styles.struckOnPrimary]} testID="seminar-struck">
                {digits(seminar.originalPrice)}
                {TOMAN}
              </CustomText>
            ) : null}
            <Pressable
              onPress={noAction}
              style={styles.bigBook}
              accessibilityRole="button"
              testID="seminar-book"
            >
              <CustomText weight="Bold" style={styles.bigBookText}>
                {t('book_now')}
              </CustomText>
              <MaterialCommunityIcons name="arrow-left" size={18} color={colors.primary} />
            </Pressable>
          </View>
        </View>
      </ScrollView>
    );
  };

  // The light status bar content suits the coloured header in both themes. Outside iOS the bar is
  // translucent, so the gradient runs on behind it; `buildStyles` adds the matching space on
  // Android.
  return (
    <View style={styles.screen} testID="seminars-screen">
      <StatusBar
        barStyle="light-content"
        backgroundColor="transparent"
        translucent={Platform.OS !== 'ios'}
      />
      {renderHeader()}
      {selected ? renderSeminarDetail(selected) : renderSeminarList()}
    </View>
  );
}

/**
 * Matched by index with the glyphs in the header: brain, heart, bulb. A glyph added there needs an
 * entry here, or it has no offsets of its own. Being a module constant below the component is
 * fine, because it is read only when the screen renders, after the module has loaded.
 */
const DECORATIONS = [
  { top: 6, left: 24 },
  { bottom: 4, right: 60 },
  { top: 20, right: 12 },
];

/**
 * Holds the styles that depend on the theme. It stands outside the component and takes its inputs
 * as arguments, so the `useMemo` dependencies above name everything from the theme that can change
 * the result.
 */
function buildStyles(colors: Palette, isDark: boolean) {
  // `currentHeight` exists on Android only and may be null there by type, hence the fallback to 0.
  // The header adds this to its top padding to keep its row clear of the translucent status bar.
  const statusGap = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  // Some values belong together. The sheet is pulled up by 24, the same as its corner radius, so
  // the photo shows behind the rounded corners. That covers the lowest 24 of the hero, and the
  // hero texts stand 40 above its bottom, which leaves 16 between them and the sheet. Tiles of 48%
  // fit two to a row with 4% between them. `struckOnPrimary` is applied after `struck`: it
  // replaces colour and size but keeps the line through the price.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    header: { paddingTop: statusGap, paddingBottom: 14 },
    headerSafe: { paddingHorizontal: 16, paddingTop: 10 },
    decoration: { position: 'absolute' },
    headerRow: { alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    headerTitle: { flex: 1, fontSize: 18, color: '#FFFFFF', textAlign: 'center' },
    listContent: { padding: 16, paddingBottom: 40 },
    sectionTitle: { fontSize: 18, color: colors.text, marginTop: 14, marginBottom: 10 },
    card: {
      backgroundColor: colors.surface,
      borderRadius: 18,
      overflow: 'hidden',
      marginBottom: 16,
      elevation: isDark ? 0 : 2,
    },
    photo: { height: 200 },
    photoImage: { width: '100%', height: '100%' },
    photoShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
    badge: {
      position: 'absolute',
      top: 12,
      right: 12,
      borderRadius: 10,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    badgeText: { fontSize: 11, color: '#FFFFFF' },
    typeChip: {
      position: 'absolute',
      bottom: 12,
      left: 12,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    typeText: { fontSize: 12, color: '#FFFFFF' },
    cardBody: { padding: 14 },
    cardTitle: { fontSize: 17, color: colors.text },
    cardSubtitle: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
    infoLine: { alignItems: 'center', gap: 6, marginTop: 10 },
    infoText: { fontSize: 13, color: colors.textSecondary, marginHorizontal: 2 },
    priceLine: { alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
    cardPrice: { fontSize: 16, color: colors.primary },
    struck: {
      fontSize: 12,
      color: colors.textSecondary,
      textDecorationLine: 'line-through',
    },
    struckOnPrimary: { color: 'rgba(255,255,255,0.8)', fontSize: 14 },
    bookButton: {
      backgroundColor: colors.primary,
      borderRadius: 18,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    bookText: { fontSize: 13, color: '#FFFFFF' },
    detailContent: { paddingBottom: 40 },
    hero: { height: 300 },
    heroShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
    heroTexts: { position: 'absolute', left: 20, right: 20, bottom: 40 },
    heroTitle: { fontSize: 24, color: '#FFFFFF' },
    heroSubtitle: { fontSize: 15, color: 'rgba(255,255,255,0.9)', marginTop: 4 },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      marginTop: -24,
      padding: 20,
    },
    speaker: { alignItems: 'center', gap: 12 },
    avatar: {
      width: 52,
      height: 52,
      borderRadius: 26,
      backgroundColor: '#E3F2FD',
      alignItems: 'center',
      justifyContent: 'center',
    },
    speakerName: { fontSize: 16, color: colors.text },
    speakerLabel: { fontSize: 13, color: colors.textSecondary },
    grid: { flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 16, rowGap: 12 },
    tile: {
      width: '48%',
      backgroundColor: colors.background,
      borderRadius: 14,
      padding: 12,
      alignItems: 'center',
      gap: 4,
    },
    tileLabel: { fontSize: 12, color: colors.textSecondary },
    tileValue: { fontSize: 14, color: colors.text, textAlign: 'center' },
    description: { fontSize: 14, lineHeight: 24, color: colors.textSecondary },
    feature: { alignItems: 'center', gap: 8, marginVertical: 4 },
    featureText: { fontSize: 14, color: colors.text },
    priceCard: { backgroundColor: colors.primary, borderRadius: 18, padding: 18, marginTop: 20 },
    priceHead: { alignItems: 'center', justifyContent: 'space-between' },
    priceLabel: { fontSize: 14, color: '#FFFFFF' },
    discount: {
      backgroundColor: 'rgba(255,255,255,0.25)',
      borderRadius: 10,
      paddingHorizontal: 8,
      paddingVertical: 3,
    },
    discountText: { fontSize: 12, color: '#FFFFFF' },
    bigPrice: { fontSize: 26, color: '#FFFFFF', marginTop: 8 },
    bigBook: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      backgroundColor: '#FFFFFF',
      borderRadius: 14,
      paddingVertical: 12,
      marginTop: 16,
    },
    bigBookText: { fontSize: 15, color: colors.primary },
  });
}
