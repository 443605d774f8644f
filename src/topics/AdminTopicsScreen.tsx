// The admin's list of every topic: counts, a filter and a search, the publish switch, deletes,
// and the way to the topic form.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  RefreshControl,
  StatusBar,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { localizedDigits } from '../i18n/persianDigits';
import type { AdminStackScreenProps } from '../core/routeTypes';
import { isCancellation } from '../core/apiClient';
import { replyFailureText } from '../core/replyReader';
import type { ServerId } from '../core/records';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import PsychologyLoader from '../ui/components/PsychologyLoader';
import { innerFieldStyle } from '../ui/fieldFocus';
import { fontFamily } from '../ui/fonts';
import { useScreenLoad } from '../ui/useScreenLoad';
import AdminTopicCard from './AdminTopicCard';
import AdminTopicHeader, { type HeaderDecor } from './AdminTopicHeader';
import AdminTopicSheet from './AdminTopicSheet';
import {
  ADMIN_TOPIC_FILTERS,
  applyAdminFilters,
  getFilterColor,
  getFilterIcon,
  getFilterLabel,
  tintOf,
  type AdminTopicFilter,
} from './adminTopicFilters';
import CustomText from './CustomText';
import HeaderIconButton from './HeaderIconButton';
import type { TopicRecord } from './topicRecord';
import topicService from './topicService';

const ACCENT = '#4285F4';
const TEXT = '#1F2937';
const SECONDARY = '#6B7280';

/**
 * The numbers the tiles read. The state holding them is null while they are unknown, so a real 0
 * stays distinct from a missing count.
 */
type Counts = { total: number; published: number; draft: number; featured: number };
/** What a tile shows while its count is unknown: a failed count is no zero. */
const NO_COUNT = '—';

/**
 * Each key is at once a field of Counts and the end of the tile's test ID, so renaming one touches
 * both. The const assertion keeps the literal types that the lookup by key depends on.
 */
const TILES = [
  { key: 'total', label: 'کل موضوعات', icon: 'view-list', colors: ['#6366F1', '#8B5CF6'] },
  { key: 'published', label: 'منتشر شده', icon: 'check-circle', colors: ['#10B981', '#059669'] },
  { key: 'draft', label: 'پیش‌نویس', icon: 'file-document-edit', colors: ['#F59E0B', '#D97706'] },
  { key: 'featured', label: 'ویژه', icon: 'star', colors: ['#8B5CF6', '#7C3AED'] },
] as const;

/**
 * Loads on focus, keeps the full list in state and derives the visible cards from it. Changes on
 * the server are never written into local state: a publish switch or a delete sends its request
 * and then loads again. A failed reload leaves the topics and the counts as they were.
 */
export default function AdminTopicsScreen({
  navigation,
}: AdminStackScreenProps<'AdminTopicsScreen'>) {
  const { t, i18n } = useTranslation();
  const isRTL = i18n.language === 'fa';
  // The unfiltered list as loaded. Filter and search work on a derived copy, so clearing them
  // needs no request.
  const [topics, setTopics] = useState<TopicRecord[]>([]);
  // Goes down once and never up again, so later reloads keep the screen in place instead of
  // showing the full-screen loader.
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [counts, setCounts] = useState<Counts | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  const [filter, setFilter] = useState<AdminTopicFilter>('all');
  const [search, setSearch] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  // One mutable set for the lifetime of the screen, handed to each card. It lives here because a
  // card unmounts when a filter or search removes it, and whatever the card knew about its own
  // entry would go with it. Changing the set causes no redraw.
  const [enteredIds] = useState(() => new Set<string>());

  // The list and the counts at once; the counts make a request of their own. Counts that could
  // not be had show as unknown beside a list that loaded.
  const startLoad = useScreenLoad({
    // Only the counts request has a catch. A failed list therefore rejects the pair and onLoaded
    // is not reached, while failed counts turn into null and let the list through.
    load: () =>
      Promise.all([
        topicService.getAllTopics(),
        topicService.fetchTopicsStats().catch((failure: unknown) => {
          // A cancelled request is no missing count. Passing it on makes the whole load count as
          // cancelled, so null does not wipe out the counts on screen.
          if (isCancellation(failure)) throw failure;
          return null;
        }),
      ]),
    onLoaded: ([all, stats]) => {
      setTopics(all);
      // Null passes straight through, so a reload whose counts failed puts dashes over numbers
      // that were known before.
      setCounts(
        stats && {
          total: stats.total,
          published: stats.published,
          draft: stats.draft,
          featured: stats.featured,
        },
      );
    },
    onFailed: (failure) => {
      // A cancelled load is not an error to the user, so neither the log nor the error panel hears
      // of it.
      if (isCancellation(failure)) return;
      logger.error('Error loading topics:', failure);
      // Fixed wording: the failure itself goes to the log and its text is not shown.
      setError('خطا در بارگذاری موضوعات');
    },
    // Lowers both flags whichever kind of load has ended, since a first load, a pull and a reload
    // after a change share this path.
    onSettled: () => {
      setFirstLoad(false);
      setRefreshing(false);
    },
  });
  const loadTopics = useCallback(() => {
    // Clearing the error first brings the list back with the earlier cards while a retry is still
    // running.
    setError(null);
    startLoad();
  }, [startLoad]);

  // The inner useCallback is essential. The focus effect runs again when its callback changes, and
  // a new function on each render would start a load, whose state updates would render again,
  // without end.
  useFocusEffect(
    useCallback(() => {
      void loadTopics();
      // Later focuses find the value already at 1, so the fade is seen on the first visit alone.
      Animated.timing(fade, {
        toValue: 1,
        duration: 800,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }).start();
    }, [fade, loadTopics]),
  );

  // The counter beside the filter shows the length of this result, while the tiles show the
  // server's totals and do not move with filter or search.
  const shown = useMemo(() => applyAdminFilters(topics, filter, search), [topics, filter, search]);

  // Takes the current state, not the wanted one. For a published topic it gets true, sends false
  // and reports the topic as switched off.
  const handleTogglePublished = useCallback(
    async (id: ServerId, published: boolean) => {
      const topic = topics.find((entry) => entry.id === id);
      // An id that is no longer in the list ends here without a request, as there is no record to
      // send.
      if (!topic) return;
      try {
        // The update sends the full record, so the new value has to follow the spread; placed
        // before it, the old published value would win.
        await topicService.updateTopic(id, { ...topic, published: !published });
        showAlert('موفق', `وضعیت انتشار موضوع ${published ? 'غیرفعال' : 'فعال'} شد`);
        // Loading again brings the card and the tiles up to date together. Until then the card
        // shows its old state.
        void loadTopics();
      } catch (failure) {
        if (isCancellation(failure)) return;
        // The reason found in the reply comes first, and the fixed text covers a failure that
        // carries none.
        showAlert('خطا', replyFailureText(failure) ?? 'خطا در تغییر وضعیت انتشار');
      }
    },
    [loadTopics, topics],
  );

  // Only asks. The request goes out from the second button's onPress, so cancelling changes
  // nothing. The title is used for the question alone and the id for the request.
  const handleDeleteTopic = useCallback(
    (id: ServerId, title: string) => {
      showAlert(
        'حذف موضوع',
        `آیا از حذف موضوع "${title}" اطمینان دارید؟\nاین عمل قابل برگشت نیست.`,
        [
          { text: 'انصراف', style: 'cancel' },
          {
            text: 'حذف',
            style: 'destructive',
            onPress: () => {
              // onPress returns nothing to wait for, so the async work runs detached and has to
              // catch its own failures.
              void (async () => {
                try {
                  // The success message and the reload wait for this call. If it throws, the card
                  // stays and the list is not loaded again.
                  await topicService.deleteTopic(id);
                  showAlert('موفق', 'موضوع با موفقیت حذف شد');
                  void loadTopics();
                } catch (failure) {
                  if (isCancellation(failure)) return;
                  showAlert('خطا', replyFailureText(failure) ?? 'خطا در حذف موضوع');
                }
              })();
            },
          },
        ],
      );
    },
    [loadTopics],
  );

  // The form gets the whole record as a route parameter, while the detail screen below gets just
  // the id.
  const onEdit = useCallback(
    (topic: TopicRecord) => navigation.navigate('AdminEditTopic', { topic }),
    [navigation],
  );
  const onView = useCallback(
    (id: ServerId) => navigation.navigate('TopicDetail', { topicId: id }),
    [navigation],
  );
  // Drops the promise for the card. That loses no error, because the handler deals with its
  // failures itself.
  const onToggle = useCallback(
    (id: ServerId, published: boolean) => void handleTogglePublished(id, published),
    [handleTogglePublished],
  );
  const openCreate = useCallback(() => navigation.navigate('AdminCreateTopic'), [navigation]);

  const onRefresh = useCallback(() => {
    // Only a pull raises this flag, so reloads after a focus, a change or a retry show no spinner.
    setRefreshing(true);
    void loadTopics();
  }, [loadTopics]);

  // The index is the position in the filtered list. Topic 3 of the test data has index 2 under all
  // topics but 1 under drafts. The callback changes with the topics, through onToggle, and with
  // the language direction, which redraws the cards.
  const renderTopicCard = useCallback(
    ({ item, index }: { item: TopicRecord; index: number }) => (
      <AdminTopicCard
        topic={item}
        index={index}
        onEdit={onEdit}
        onDelete={handleDeleteTopic}
        onView={onView}
        onTogglePublished={onToggle}
        isRTL={isRTL}
        enteredIds={enteredIds}
      />
    ),
    [enteredIds, handleDeleteTopic, isRTL, onEdit, onToggle, onView],
  );

  // Has to stay below the last hook: an early return above one would change the number of hooks
  // between renders, which React does not allow.
  if (firstLoad) return <PsychologyLoader />;

  // The status bar is translucent, so on Android the header pads itself by the bar's height plus
  // 16: a bar of 24 gives 40, an unknown height gives 16. On other platforms the style is false,
  // which React Native ignores.
  const renderHeader = () => (
    <AdminTopicHeader
      title="مدیریت موضوعات"
      titleSize={20}
      onBack={() => navigation.goBack()}
      backTestID="admin-topics-back"
      decor={HEADER_DECOR}
      style={Platform.OS === 'android' && { paddingTop: (StatusBar.currentHeight ?? 0) + 16 }}
    >
      <HeaderIconButton
        icon="plus"
        iconSize={24}
        onPress={openCreate}
        accessibilityLabel={t('add_button')}
        testID="admin-topics-add"
      />
    </AdminTopicHeader>
  );

  // Called as a function, not mounted as a component. A component defined inside the render would
  // be a new type each time, and the text field would remount and lose focus on every keystroke.
  // The clear button tests the raw text, so blanks bring it up too.
  const renderSearchBar = () => (
    <View style={[styles.searchBar, { borderColor: searchFocused ? ACCENT : '#E5E7EB' }]}>
      <MaterialCommunityIcons name="magnify" size={22} color={SECONDARY} />
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="جستجو در موضوعات..."
        placeholderTextColor={SECONDARY}
        onFocus={() => setSearchFocused(true)}
        onBlur={() => setSearchFocused(false)}
        style={[styles.searchInput, innerFieldStyle, { textAlign: isRTL ? 'right' : 'left' }]}
        testID="admin-topics-search"
      />
      {search !== '' ? (
        <TouchableOpacity
          onPress={() => setSearch('')}
          accessibilityRole="button"
          accessibilityLabel={t('clear_search')}
          testID="admin-topics-clear"
        >
          <MaterialCommunityIcons name="close-circle" size={20} color={SECONDARY} />
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // Tests the counts object and not the number, so a count of 0 is drawn as a digit. Null counts
  // give the dash on all four tiles.
  const renderCounts = () => (
    <View style={styles.tiles}>
      {TILES.map((tile) => (
        <LinearGradient
          key={tile.key}
          colors={tile.colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <MaterialCommunityIcons name={tile.icon} size={22} color="#FFFFFF" />
          <CustomText
            weight="Bold"
            style={styles.tileCount}
            testID={`admin-topics-count-${tile.key}`}
          >
            {counts ? localizedDigits(counts[tile.key], i18n.language) : NO_COUNT}
          </CustomText>
          <CustomText style={styles.tileLabel}>{tile.label}</CustomText>
        </LinearGradient>
      ))}
    </View>
  );

  // The pill takes its icon, label and colour from the active filter, so the choice stays visible
  // once the sheet has closed.
  const renderFilterBar = () => {
    const color = getFilterColor(filter);
    return (
      <View style={styles.filterBar}>
        <TouchableOpacity
          onPress={() => setFilterOpen(true)}
          style={[styles.filterPill, { backgroundColor: tintOf(color), borderColor: color }]}
          accessibilityRole="button"
          testID="admin-topics-filter"
        >
          <MaterialCommunityIcons name={getFilterIcon(filter)} size={18} color={color} />
          <CustomText weight="Medium" style={{ color }}>
            {getFilterLabel(filter)}
          </CustomText>
          <MaterialCommunityIcons name="chevron-down" size={18} color={color} />
        </TouchableOpacity>
        <CustomText style={styles.shownCount} testID="admin-topics-shown">
          {`${localizedDigits(shown.length, i18n.language)} موضوع`}
        </CustomText>
      </View>
    );
  };

  // Appears whenever the filtered list is empty, be it that no topic exists or that the filter or
  // search matched none; the wording is the same for both.
  const renderEmptyState = () => (
    <View style={styles.empty} testID="admin-topics-empty">
      <LinearGradient colors={['#F3F4F6', '#E5E7EB']} style={styles.emptyPanel}>
        <MaterialCommunityIcons name="file-document-outline" size={56} color={SECONDARY} />
      </LinearGradient>
      <CustomText weight="Bold" style={styles.emptyTitle}>
        هیچ موضوعی یافت نشد
      </CustomText>
      <CustomText style={styles.emptyText}>برای شروع، موضوع جدیدی ایجاد کنید</CustomText>
      <TouchableOpacity onPress={openCreate} style={styles.emptyButton} accessibilityRole="button">
        <MaterialCommunityIcons name="plus" size={20} color="#FFFFFF" />
        <CustomText weight="Bold" style={styles.emptyButtonText}>
          ایجاد موضوع جدید
        </CustomText>
      </TouchableOpacity>
    </View>
  );

  // Stays in the tree and opens through visible. Closing it by the backdrop leaves the filter
  // alone, while choosing a row sets the filter and closes the sheet in one step.
  const renderFilterModal = () => (
    <AdminTopicSheet
      visible={filterOpen}
      onClose={() => setFilterOpen(false)}
      title="فیلتر موضوعات"
      surface="#FFFFFF"
      textColor={TEXT}
      mutedColor={SECONDARY}
      gap={8}
      backdropTestID="admin-topics-filter-backdrop"
    >
      {ADMIN_TOPIC_FILTERS.map((key) => {
        const current = key === filter;
        const color = getFilterColor(key);
        return (
          <TouchableOpacity
            key={key}
            onPress={() => {
              setFilter(key);
              setFilterOpen(false);
            }}
            style={[
              styles.sheetRow,
              current && { backgroundColor: tintOf(color), borderColor: color },
            ]}
            accessibilityRole="button"
            testID={`admin-topics-filter-${key}`}
          >
            <MaterialCommunityIcons
              name={getFilterIcon(key)}
              size={22}
              color={current ? color : SECONDARY}
            />
            <CustomText
              weight={current ? 'Bold' : 'Regular'}
              style={[styles.sheetLabel, { color: current ? color : TEXT }]}
            >
              {getFilterLabel(key)}
            </CustomText>
            {current ? <MaterialCommunityIcons name="check" size={20} color={color} /> : null}
          </TouchableOpacity>
        );
      })}
    </AdminTopicSheet>
  );

  // An error replaces the list alone. Header, search, tiles and filter stay usable above it, and
  // the retry button takes over from the pull gesture, which leaves together with the list.
  return (
    <View style={styles.screen} testID="admin-topics-screen">
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      {renderHeader()}
      <Animated.View style={{ opacity: fade }}>
        {renderSearchBar()}
        {renderCounts()}
        {renderFilterBar()}
      </Animated.View>
      {error !== null ? (
        <View style={styles.error} testID="admin-topics-error">
          <MaterialCommunityIcons name="alert-circle" size={48} color="#EF4444" />
          <CustomText style={styles.errorText}>{error}</CustomText>
          <TouchableOpacity
            onPress={() => void loadTopics()}
            style={styles.retry}
            accessibilityRole="button"
          >
            <CustomText weight="Bold" style={styles.retryText}>
              تلاش مجدد
            </CustomText>
          </TouchableOpacity>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(topic) => String(topic.id)}
          renderItem={renderTopicCard}
          ListEmptyComponent={renderEmptyState}
          // A search redraws every card in the window: a short window keeps a keystroke light.
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[ACCENT]}
              tintColor={ACCENT}
            />
          }
          style={styles.list}
          testID="admin-topics-list"
        />
      )}
      {renderFilterModal()}
    </View>
  );
}

/**
 * Sheet rows have a transparent border from the start, so marking the current one changes its
 * colour without shifting the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9FAFB' },
  decorOne: { position: 'absolute', top: 10, left: 20 },
  decorTwo: { position: 'absolute', bottom: 0, right: 60 },
  decorThree: { position: 'absolute', top: 20, right: 20 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 12,
  },
  searchInput: {
    flex: 1,
    height: 46,
    fontFamily: fontFamily('Regular'),
    color: TEXT,
    fontSize: 14,
  },
  tiles: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 12 },
  tile: { flex: 1, borderRadius: 12, padding: 10, alignItems: 'center', gap: 2 },
  tileCount: { fontSize: 18, color: '#FFFFFF' },
  tileLabel: { fontSize: 11, color: '#FFFFFF' },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginVertical: 12,
  },
  filterPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  shownCount: { color: SECONDARY, fontSize: 13 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24, flexGrow: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { color: '#EF4444', fontSize: 15, textAlign: 'center' },
  retry: {
    backgroundColor: '#EF4444',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF' },
  empty: { alignItems: 'center', padding: 32, gap: 10 },
  emptyPanel: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 17, color: TEXT },
  emptyText: { fontSize: 14, color: SECONDARY, textAlign: 'center' },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginTop: 6,
  },
  emptyButtonText: { color: '#FFFFFF' },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  sheetLabel: { flex: 1, fontSize: 15 },
});

/**
 * Has to stand below the styles, as it reads them while the module loads. The header can still use
 * it from further up, because that code first runs at render time.
 */
const HEADER_DECOR: readonly HeaderDecor[] = [
  { name: 'brain', size: 60, style: styles.decorOne },
  { name: 'lightbulb-on', size: 40, style: styles.decorTwo },
  { name: 'heart', size: 30, style: styles.decorThree },
];
