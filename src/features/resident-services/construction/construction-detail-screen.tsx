/*
 * Shows one construction request, found by the id in the route, and lets a pending one be
 * withdrawn. The screen hands the load and cancel calls to `useDetailCancelPage` and gets back the
 * request, the load state and the cancel action. From these it picks one of four bodies: spinner,
 * error, not found or the details. The withdraw button only opens the confirm dialog; the cancel
 * itself starts from there.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { formatDate } from '@/ui/format/date-format';
import { normalizeParam } from '@/ui/format/route-param';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { createCancelDetailStyles } from '../kit/cancel-styles';
import { DetailRow } from '../kit/detail-row';
import { useDetailCancelPage } from '../kit/use-detail-cancel-page';
import {
  canWithdrawConstruction,
  constructionCategoryLabel,
  unitLine,
} from './construction-labels';
import { type ConstructionRequest, constructionService } from './construction-service';
import { ConstructionStatusTag } from './parts/construction-status-tag';

/** One construction request with what the property added to it, and its withdrawal while pending. */
export function ConstructionDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Style sheets are built again only when the palette changes, not on each redraw.
  const page = useMemo(() => createCancelDetailStyles(colors), [colors]);
  const styles = useMemo(() => createConstructionDetailStyles(colors), [colors]);
  // A route parameter may arrive as a text, a list or not at all; the branches below take an empty
  // result as "no id".
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);

  const detail = useDetailCancelPage<ConstructionRequest>({
    id,
    // Only a pull-to-refresh, the one silent load, shows the central toast.
    loadDetail: (requestId, silent) => constructionService.getDetail(requestId, !silent),
    cancelDetail: constructionService.cancel,
    cancelSuccessText: t('construction.cancelSuccess'),
  });
  const { item: request, cancelAction } = detail;

  let body;
  // The order of the branches matters. The spinner needs both a running load and no request, so a
  // request already held stays visible while a refresh runs.
  if (detail.loading && !request) {
    body = (
      <View style={page.center}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (!request && id) {
    // An id without a request means the load gave nothing, so Retry makes sense. A null error
    // becomes undefined, the form in which the view takes a missing message.
    body = <ErrorView message={detail.error ?? undefined} onRetry={() => detail.load()} />;
  } else if (!request) {
    // Reached only without an id, where a retry would have nothing to ask for.
    body = <EmptyState icon="alert-circle-outline" title={t('common.notFound')} />;
  } else {
    // One value decides both the hint and the button, so they cannot disagree.
    const pending = canWithdrawConstruction(request.status);
    // Listed in the order shown. A row whose value is undefined or empty is skipped when drawn, so
    // a request with no optional texts shows just its category and two dates. The `&&` keeps
    // `formatDate` from being called without a date. Labels serve as React keys and must therefore
    // differ from each other.
    const rows: [string, string | undefined][] = [
      [t('construction.form.category'), constructionCategoryLabel(request.category)],
      [t('construction.form.startDate'), request.startDate],
      [t('construction.form.endDate'), request.endDate],
      [t('construction.form.contractorCompany'), request.contractorCompany],
      [t('construction.form.contractorPhone'), request.contractorPhone],
      [t('construction.form.description'), request.description],
      [t('construction.approvedAt'), request.approvedAt && formatDate(request.approvedAt)],
      [t('construction.badgeNumber'), request.badgeNumber],
      [t('construction.rejectReason'), request.rejectReason],
      [t('construction.cancelledAt'), request.cancelledAt && formatDate(request.cancelledAt)],
    ];
    // The first card holds the unit and status, the second the rows; the button follows them only
    // while the request can be withdrawn.
    body = (
      <ScrollView
        // The cards cannot be pressed, so the page itself takes the keyboard to scroll.
        focusable
        contentContainerStyle={styles.content}
        refreshControl={
          <PullToRefresh refreshing={detail.refreshing} onRefresh={detail.onRefresh} />
        }
      >
        <View style={page.card}>
          <View style={page.statusRow}>
            <Text style={page.cardTitle}>{unitLine(request)}</Text>
            <ConstructionStatusTag status={request.status} />
          </View>
          {pending ? <Text style={styles.hint}>{t('construction.pendingHint')}</Text> : null}
        </View>
        <View style={page.card} testID="construction-detail-rows">
          {rows.map(([label, value]) =>
            value ? <DetailRow key={label} label={label} value={value} /> : null,
          )}
        </View>
        {pending ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('construction.cancel')}
            accessibilityState={{ busy: cancelAction.running }}
            onPress={() => cancelAction.open(request)}
            style={page.cancelBtn}
          >
            <Text style={page.cancelBtnText}>{t('construction.cancel')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  // The dialog stands beside the body, not in it, so it stays mounted when the body changes from
  // one branch to another. Its visibility and busy mark come from `cancelAction`, the same object
  // the button opens with the request; closing it sends nothing.
  return (
    <View style={page.container} testID="screen-ConstructionDetail">
      <Stack.Screen options={{ title: t('construction.detailTitle') }} />
      {body}
      <ConfirmModal
        visible={cancelAction.visible}
        title={t('construction.cancelConfirmTitle')}
        message={t('construction.cancelConfirmMessage')}
        confirmText={t('construction.cancel')}
        confirmColor={colors.error}
        loading={cancelAction.running}
        onConfirm={() => void cancelAction.confirm()}
        onCancel={cancelAction.close}
      />
    </View>
  );
}

/**
 * Holds only what the shared cancel styles lack. The palette is passed in so that the hint's
 * colour follows the theme, and the hint aligns to the start side of the reading direction.
 */
function createConstructionDetailStyles(colors: ColorPalette) {
  const { spacing } = AppStyles;
  return StyleSheet.create({
    content: { padding: spacing.md, paddingBottom: spacing.xxl },
    hint: { textAlign: textAlignStart, fontSize: 12, color: colors.textTertiary },
  });
}
