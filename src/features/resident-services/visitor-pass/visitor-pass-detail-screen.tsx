import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { formatDate } from '@/ui/format/date-format';
import { normalizeParam } from '@/ui/format/route-param';
import { usePreload } from '@/ui/lazy-view';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { createCancelDetailStyles } from '../kit/cancel-styles';
import { DetailRow } from '../kit/detail-row';
import { LazyCheckInQRCode, preloadCheckInQRCode } from '../kit/lazy-check-in-qr-code';
import { useDetailCancelPage } from '../kit/use-detail-cancel-page';
import { VisitorPassStatusTag } from './parts/visitor-pass-status-tag';
import { type VisitorPass, visitorPassService } from './visitor-pass-service';
import { canCancel, showsQrCode, statusColourName } from './visitor-pass-status';

const QR_SIZE = 190;

/** One visitor pass: its code for the gate, its details, and its cancel while pending. */
export function VisitorPassDetailScreen() {
  const { t } = useTranslation();
  usePreload(preloadCheckInQRCode);
  const { colors } = useTheme();
  const page = useMemo(() => createCancelDetailStyles(colors), [colors]);
  const styles = useMemo(() => createPassDetailStyles(colors), [colors]);
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);

  const detail = useDetailCancelPage<VisitorPass>({
    id,
    // Only a pull-to-refresh, the one silent load, shows the central toast.
    loadDetail: (passId, silent) => visitorPassService.getDetail(passId, !silent),
    cancelDetail: visitorPassService.cancel,
    cancelSuccessText: t('visitorPass.cancelSuccess'),
  });
  const { item: pass, cancelAction } = detail;

  let body;
  if (detail.loading && !pass) {
    body = (
      <View style={page.center}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (!pass && id) {
    body = <ErrorView message={detail.error ?? undefined} onRetry={() => detail.load()} />;
  } else if (!pass) {
    body = <EmptyState icon="people-outline" title={t('common.notFound')} />;
  } else {
    const status = pass.effectiveStatus;
    const rows: [string, string | undefined][] = [
      [t('visitorPass.fields.visitorPhone'), pass.visitorPhone],
      [t('visitorPass.fields.visitorCount'), `×${pass.visitorCount}`],
      [t('visitorPass.fields.plateNo'), pass.plateNo || undefined],
      [t('visitorPass.fields.visitDate'), pass.visitDate],
      [t('visitorPass.fields.visitNote'), pass.visitNote || undefined],
      [t('visitorPass.checkedInAt'), pass.checkedInAt && formatDate(pass.checkedInAt)],
      [t('visitorPass.checkedOutAt'), pass.checkedOutAt && formatDate(pass.checkedOutAt)],
      [t('visitorPass.cancelledAt'), pass.cancelledAt && formatDate(pass.cancelledAt)],
    ];
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <PullToRefresh refreshing={detail.refreshing} onRefresh={detail.onRefresh} />
        }
      >
        <View style={page.card}>
          <View style={page.statusRow}>
            <Text style={page.cardTitle}>{pass.visitorName}</Text>
            <VisitorPassStatusTag status={status} variant="detail" />
          </View>
          <View style={styles.codeBlock}>
            {showsQrCode(status) ? (
              <View testID="visitor-pass-qr">
                <LazyCheckInQRCode value={pass.passCode} size={QR_SIZE} />
              </View>
            ) : (
              <Ionicons
                testID="visitor-pass-state-icon"
                name={status === 'Cancelled' ? 'close-circle-outline' : 'checkmark-circle-outline'}
                size={56}
                color={colors[statusColourName(status)]}
              />
            )}
            <Text selectable testID="visitor-pass-code" style={styles.code}>
              {pass.passCode}
            </Text>
            {showsQrCode(status) ? (
              <Text style={styles.hint}>{t('visitorPass.qrHint')}</Text>
            ) : null}
          </View>
        </View>
        <View style={page.card}>
          {rows.map(([label, value]) =>
            value ? <DetailRow key={label} label={label} value={value} /> : null,
          )}
        </View>
        {canCancel(status) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('visitorPass.cancel')}
            accessibilityState={{ busy: cancelAction.running }}
            onPress={() => cancelAction.open(pass)}
            style={page.cancelBtn}
          >
            <Text style={page.cancelBtnText}>{t('visitorPass.cancel')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={page.container} testID="screen-VisitorPassDetail">
      <Stack.Screen options={{ title: t('visitorPass.detailTitle') }} />
      {body}
      <ConfirmModal
        visible={cancelAction.visible}
        title={t('visitorPass.cancelConfirmTitle')}
        message={t('visitorPass.cancelConfirmMessage')}
        confirmText={t('visitorPass.cancel')}
        confirmColor={colors.error}
        loading={cancelAction.running}
        onConfirm={() => void cancelAction.confirm()}
        onCancel={cancelAction.close}
      />
    </View>
  );
}

function createPassDetailStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    content: { padding: spacing.md, paddingBottom: spacing.xxl },
    codeBlock: { alignItems: 'center', gap: spacing.smMd, paddingVertical: spacing.sm },
    code: { fontSize: 22, fontWeight: '800', letterSpacing: 3, color: colors.text },
    hint: { fontSize: fontSize.xs, textAlign: 'center', color: colors.textTertiary },
  });
}
