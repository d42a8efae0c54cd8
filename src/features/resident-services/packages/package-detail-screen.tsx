import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenTestId } from '@/shell/screen-names';
import { formatDate } from '@/ui/format/date-format';
import { normalizeParam } from '@/ui/format/route-param';
import { StatusTag } from '@/ui/forms/status-tag';
import { ErrorView } from '@/ui/lists/error-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { listContentBottomInset } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { createCancelDetailStyles } from '../kit/cancel-styles';
import { DetailRow } from '../kit/detail-row';
import {
  getCourierLabel,
  isPackageOverdue,
  packageOverdueDays,
  parcelStatusLook,
} from './package-records';
import { PackagePhotos } from './parts/package-photos';
import { usePackageDetail } from './use-package-detail';

/** One parcel: courier and status, its pickup code while it waits, its dates and photos. */
export function PackageDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const page = useMemo(() => createCancelDetailStyles(colors), [colors]);
  const styles = useMemo(() => createParcelDetailStyles(colors), [colors]);
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { parcel, loading, error, load, refreshing, onRefresh } = usePackageDetail(id);

  let body;
  if (loading && !parcel) {
    body = (
      <View style={page.center}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (!parcel) {
    body = (
      <ErrorView
        message={error || t('common.notFound')}
        onRetry={id ? () => void load() : undefined}
      />
    );
  } else {
    const courier = getCourierLabel(t, parcel.courierCompany);
    const look = parcelStatusLook(parcel);
    const status = parcel.status;
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={page.card}>
          <View style={page.statusRow}>
            <View style={styles.titleRow}>
              <Ionicons name="archive-outline" size={20} color={colors.primary} />
              <Text style={page.cardTitle}>{courier}</Text>
            </View>
            <StatusTag label={t(look.labelKey)} color={colors[look.colour]} />
          </View>
          <Text selectable style={styles.tracking}>
            {parcel.trackingNumber}
          </Text>
          {status === 'Pending' && parcel.pickupCode ? (
            <View style={styles.codeBlock} testID="package-pickup-code">
              <Text style={styles.codeLabel}>{t('packageManagement.pickupCode')}</Text>
              <Text selectable style={styles.code}>
                {parcel.pickupCode}
              </Text>
              <Text style={styles.hint}>{t('packageManagement.pickupCodeHint')}</Text>
            </View>
          ) : null}
        </View>
        <View style={page.card}>
          <DetailRow
            label={t('packageManagement.columns.trackingNumber')}
            value={parcel.trackingNumber}
          />
          <DetailRow label={t('packageManagement.columns.courierCompany')} value={courier} />
          <DetailRow
            label={t('packageManagement.columns.tenantName')}
            value={parcel.tenantName || '-'}
          />
          {parcel.storageLocation ? (
            <DetailRow
              label={t('packageManagement.columns.storageLocation')}
              value={parcel.storageLocation}
            />
          ) : null}
          <DetailRow
            label={t('packageManagement.columns.createdAt')}
            value={formatDate(parcel.createdAt)}
          />
          {status === 'Pending' ? (
            <DetailRow
              label={t('packageManagement.columns.overdueDays')}
              value={t('packageManagement.daysUnit', { count: packageOverdueDays(parcel) })}
              valueStyle={isPackageOverdue(parcel) ? styles.overdue : undefined}
            />
          ) : null}
          <DetailRow label={t('packageManagement.columns.status')} value={t(look.labelKey)} />
          {status === 'PickedUp' ? (
            <DetailRow
              label={t('packageManagement.columns.pickedUpAt')}
              value={formatDate(parcel.pickedUpAt)}
            />
          ) : null}
          {status === 'Returned' ? (
            <>
              <DetailRow
                label={t('packageManagement.columns.returnedAt')}
                value={formatDate(parcel.returnedAt)}
              />
              <DetailRow
                label={t('packageManagement.columns.returnReason')}
                value={parcel.returnReason || '-'}
              />
            </>
          ) : null}
          {parcel.notes ? (
            <DetailRow label={t('packageManagement.columns.notes')} value={parcel.notes} />
          ) : null}
        </View>
        <PackagePhotos photoUrls={parcel.photoUrls} />
      </ScrollView>
    );
  }

  return (
    <View style={page.container} testID={screenTestId('PackageDetailScreen')}>
      <Stack.Screen options={{ title: t('packageManagement.detail') }} />
      {body}
    </View>
  );
}

function createParcelDetailStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    content: { padding: spacing.md, paddingBottom: listContentBottomInset() + 32 },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
    tracking: {
      textAlign: 'center',
      fontSize: 20,
      fontWeight: '800',
      letterSpacing: 1,
      color: colors.text,
    },
    codeBlock: { alignItems: 'center', gap: spacing.xs, marginTop: spacing.md },
    codeLabel: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center' },
    code: { fontSize: 22, fontWeight: '800', letterSpacing: 3, color: colors.text },
    hint: { fontSize: fontSize.xs, textAlign: 'center', color: colors.textTertiary },
    overdue: { color: colors.error, fontWeight: '600' },
  });
}
