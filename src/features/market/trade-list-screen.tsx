/*
 * Shows the market grid and turns its controls into requests for a paged list. The list hook
 * supplies the rows and the category filter, while the search text and the sort choice are kept
 * here in refs; the fetcher joins them all into one service call. A search or a sort choice writes
 * its ref first and then reloads, whereas a chip goes through the hook's setFilter. The sort is
 * also held as state, which drives the label and the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, useSegments } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchBar } from '@/ui/forms/search-bar';
import { ListScaffold } from '@/ui/lists/list-scaffold';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { CategoryFilterRow } from './parts/category-filter-row';
import { SortSheetModal } from './parts/sort-sheet-modal';
import { TradeListCard } from './parts/trade-list-card';
import { SORT_OPTIONS, type TradeItem } from './trade-options';
import { tradeService } from './trade-service';

/**
 * The first entry is the starting sort, so reordering SORT_OPTIONS changes the default.
 */
const DEFAULT_SORT_KEY = SORT_OPTIONS[0]!.key;

/**
 * An unknown key falls back to the first option, so a field and an order are always there:
 * 'priceAsc' gives Price ascending, 'abc' gives CreatedAt descending.
 */
const sortOptionOf = (key: string) =>
  SORT_OPTIONS.find((option) => option.key === key) ?? SORT_OPTIONS[0]!;

/** The market grid: search, category chips, sort and two columns of listings. */
export function TradeListScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Used below to add the top inset only when the screen sits in the (tabs) group.
  const segments = useSegments();
  // Rebuilt only when the palette or the dark mode changes.
  const styles = useMemo(() => createTradeListStyles(colors, isDark), [colors, isDark]);

  // Read by the fetcher when it runs, so a reload always uses the newest values.
  const keywordRef = useRef('');
  const sortKeyRef = useRef(DEFAULT_SORT_KEY);
  // The same choice as sortKeyRef, held as state so that a change redraws the label and the sheet.
  // The two must change together, or the label would name another sort than the one the rows were
  // fetched with.
  const [sortKey, setSortKey] = useState(DEFAULT_SORT_KEY);
  const [sortOpen, setSortOpen] = useState(false);

  const list = usePaginatedList<TradeItem>({
    filter: 'server',
    errorFallback: t('common.error'),
    // An empty keyword or filter becomes undefined, which keeps it out of the request. The last
    // argument holds back the central error toast: it is true only for page 1 with no rows, when
    // the error view can take the grid's place. Page 2, or a refresh over 20 rows, passes false,
    // so the toast can report a failure while the rows stay.
    fetcher: (current, pageSize, { filter, itemsCount }) => {
      const { sortField, sortOrder } = sortOptionOf(sortKeyRef.current);
      return tradeService.getList(
        {
          current,
          pageSize,
          keyword: keywordRef.current || undefined,
          category: filter || undefined,
          sortField,
          sortOrder,
        },
        current === 1 && itemsCount === 0,
      );
    },
  });
  // Taken out so that the callbacks below depend on reload alone and not on the whole list object.
  const { reload } = list;

  const onSearch = useCallback(
    (text: string) => {
      // There is no test for unchanged text, so submitting 'desk' twice fetches twice. Cleared
      // text is stored as '' and drops the keyword.
      keywordRef.current = text;
      reload();
    },
    [reload],
  );
  const onSortChange = useCallback(
    (key: string) => {
      // Must come before reload: the state set on the next line is not visible until the next
      // render, so a fetch that relied on it could send the old sort.
      sortKeyRef.current = key;
      setSortKey(key);
      setSortOpen(false);
      reload();
    },
    [reload],
  );
  // Remains the same function while the router does, so the cards get an unchanged onPress between
  // renders.
  const openItem = useCallback(
    (item: TradeItem) => router.push({ pathname: '/trade/[id]', params: { id: item.id } }),
    [router],
  );

  // Only the grid gives way to the loading and error views, so the search field keeps its text.
  const header = (
    <>
      <SearchBar placeholder={t('trade.searchPlaceholder')} onSearch={onSearch} />
      <CategoryFilterRow category={list.filter} onChange={list.setFilter} />
      <View style={styles.sortRow}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setSortOpen(true)}
          style={styles.sortTrigger}
        >
          <Ionicons name="funnel-outline" size={16} color={colors.textSecondary} />
          <Text style={styles.sortTitle}>
            {`${t('trade.sortTitle')}: `}
            <Text style={styles.sortLabel}>{t(sortOptionOf(sortKey).labelKey)}</Text>
          </Text>
          <Ionicons name="chevron-down" size={14} color={colors.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('trade.myItemsLink')}
          onPress={() => router.push('/trade/my')}
          style={styles.link}
        >
          <Ionicons name="list-outline" size={14} color={colors.primary} />
          <Text style={styles.linkText} numberOfLines={1}>
            {t('trade.myItemsLink')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('trade.favorites')}
          onPress={() => router.push('/trade/favorites')}
          style={styles.link}
        >
          <Ionicons name="heart-outline" size={14} color={colors.primary} />
          <Text style={styles.linkText} numberOfLines={1}>
            {t('trade.favorites')}
          </Text>
        </Pressable>
      </View>
    </>
  );

  // Both covers are set to 'rows' because the header has to stay mounted, as noted above it;
  // covering more would take the search field away with its text.
  return (
    <ListScaffold
      testID="screen-TradeList"
      style={segments[0] === '(tabs)' && { paddingTop: insets.top }}
      list={list}
      header={header}
      loadingCovers="rows"
      errorCovers="rows"
      listProps={{
        numColumns: 2,
        columnWrapperStyle: styles.columns,
        contentContainerStyle: styles.grid,
      }}
      // Pages are appended without removing repeats, so the position keeps keys apart.
      keyExtractor={(item, index) => `${index}-${item.id}`}
      renderItem={(item) => (
        <View style={styles.cell}>
          <TradeListCard item={item} onPress={openItem} />
        </View>
      )}
      empty={{
        icon: 'storefront-outline',
        title: t('trade.emptyTitle'),
        message: t('trade.emptyMessage'),
      }}
    >
      <SortSheetModal
        visible={sortOpen}
        onClose={() => setSortOpen(false)}
        sortKey={sortKey}
        onSortChange={onSortChange}
      />
    </ListScaffold>
  );
}

/**
 * Two cells of 48.5% fill 97% of a row, and space-between leaves the other 3% as the gap between
 * the columns. A cell width above 50% would no longer fit two in a row. A lone last card stays at
 * the start of its row.
 */
function createTradeListStyles(colors: ColorPalette, isDark: boolean) {
  const { spacing, fontSize, borderRadius } = AppStyles;
  return StyleSheet.create({
    sortRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.md,
      paddingBottom: spacing.sm,
      gap: spacing.sm,
      // Long-worded languages put the two links under the sort choice rather than cut it.
      flexWrap: 'wrap',
    },
    sortTrigger: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexGrow: 1 },
    sortTitle: { flexShrink: 1, fontSize: fontSize.sm, color: colors.textSecondary },
    sortLabel: { color: colors.primary, fontWeight: '700' },
    link: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xxs,
      flexShrink: 1,
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xs,
      borderRadius: borderRadius.full,
      backgroundColor: softBg(colors.primary, isDark, 0.12),
    },
    linkText: { fontSize: fontSize.xs, color: colors.primary },
    grid: { paddingHorizontal: spacing.md, paddingBottom: AppStyles.spacing.listBottom },
    columns: { justifyContent: 'space-between' },
    cell: { width: '48.5%' },
  });
}
