import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';
import { createFabStyles } from '@/ui/styles/fab-styles';
import { createListStyles, listContentBottomInset } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { VisitorPassCard } from './parts/visitor-pass-card';
import { passesForChip } from './visitor-pass-filter';
import { type VisitorPass, visitorPassService } from './visitor-pass-service';

// Room under the last row for the floating create button.
const FAB_CLEARANCE = 72;

/** The resident's visitor passes, filtered on the phone by state. */
export function VisitorPassListScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const listStyles = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const fab = useMemo(() => createFabStyles(colors, insets), [colors, insets]);
  const bottom = listContentBottomInset(insets) + FAB_CLEARANCE;

  // Every load is silent: a failure shows the error view or nothing, never the central toast.
  const list = usePaginatedList<VisitorPass>({
    fetcher: (current, pageSize) => visitorPassService.getList({ current, pageSize }, true),
    dedupKey: (row) => row.id,
  });

  const chips = useMemo(
    () => [
      { value: '', label: t('visitorPass.filter.all') },
      { value: 'pending', label: t('visitorPass.filter.pending') },
      { value: 'inVisit', label: t('visitorPass.filter.inVisit') },
      { value: 'finished', label: t('visitorPass.filter.finished') },
    ],
    [t],
  );
  const shown = useMemo(() => passesForChip(list.items, list.filter), [list.items, list.filter]);

  const openPass = useCallback(
    (pass: VisitorPass) => router.push({ pathname: '/visitor-pass/[id]', params: { id: pass.id } }),
    [router],
  );

  const held = list.items.length > 0;
  let body;
  if (list.loading && !held) body = <LoadingView />;
  else if (list.error !== null && !held) body = <ErrorView onRetry={list.reload} />;
  else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(pass) => pass.id}
        renderItem={({ item }) => <VisitorPassCard pass={item} onOpen={openPass} />}
        contentContainerStyle={[listStyles.list, { paddingBottom: bottom }]}
        refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={list.onRefresh} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          list.loadingMore ? <ActivityIndicator style={styles.more} color={colors.primary} /> : null
        }
        ListEmptyComponent={
          <EmptyState
            icon="people-outline"
            title={t('visitorPass.emptyTitle')}
            message={t('visitorPass.emptyMessage')}
          />
        }
      />
    );
  }

  return (
    <View style={listStyles.container} testID="screen-VisitorPassList">
      <FilterChipRow items={chips} value={list.filter} onChange={list.setFilter} />
      {body}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('visitorPass.create')}
        onPress={() => router.push('/visitor-pass/create')}
        style={fab.fab}
      >
        <Ionicons name="add" size={28} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ more: { paddingVertical: AppStyles.spacing.md } });
