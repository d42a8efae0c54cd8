import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createListStyles, listContentBottomInset } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import type { PortalDocument } from './document-portal-service';
import { DocumentCard } from './parts/document-card';
import { useDocumentList } from './use-document-list';

// The chip of "All", which sends no category.
const ALL = '';

/** The documents the server publishes to the user, filtered by category on the server. */
export function DocumentsScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const listStyles = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createDocumentsStyles(colors), [colors]);
  const list = useDocumentList();

  const chips = useMemo(
    () => [
      { value: ALL, label: t('document_center.all') },
      ...list.categories.map((name) => ({ value: name, label: name })),
    ],
    [list.categories, t],
  );

  const openDocument = useCallback(
    (document: PortalDocument) =>
      router.push({ pathname: '/documents/[id]', params: { id: String(document.id) } }),
    [router],
  );

  let body;
  if (list.loading) body = <LoadingView />;
  else if (list.error !== null && list.rows.length === 0) {
    body = <ErrorView message={list.error} onRetry={list.retry} />;
  } else {
    body = (
      <FlatList
        data={list.rows}
        keyExtractor={(document) => String(document.id)}
        renderItem={({ item }) => <DocumentCard document={item} onOpen={openDocument} />}
        contentContainerStyle={[listStyles.list, { paddingBottom: listContentBottomInset(insets) }]}
        refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={list.onRefresh} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          list.loadingMore ? (
            <View style={styles.footer}>
              <ActivityIndicator color={colors.primary} />
              <Text style={styles.footerText}>{t('common.loading')}</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState icon="document-outline" title={t('document_center.no_files')} />
        }
      />
    );
  }

  return (
    <View style={listStyles.container} testID="screen-Documents">
      {list.categories.length > 1 ? (
        <FilterChipRow
          items={chips}
          value={list.category ?? ALL}
          onChange={(value) => list.selectCategory(value === ALL ? null : value)}
        />
      ) : null}
      {body}
    </View>
  );
}

function createDocumentsStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.md,
    },
    footerText: { fontSize: fontSize.sm, color: colors.textSecondary },
  });
}
