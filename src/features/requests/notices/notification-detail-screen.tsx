import Ionicons from '@expo/vector-icons/Ionicons';
import { type Href, Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/core/links/open-external-url';
import { notificationService } from '@/core/notices/notification-service';
import { showAlert } from '@/platform/dialog';
import { screenTestId } from '@/shell/screen-names';
import { getCategoryMeta } from '@/ui/format/category-meta';
import { formatShortTime } from '@/ui/format/date-format';
import { normalizeParam } from '@/ui/format/route-param';
import { usePreload } from '@/ui/lazy-view';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import type { IconName } from '@/ui/lists/state-parts';
import { LONG_MARKDOWN_MAX_LENGTH } from '@/ui/markdown/markdown-limit';
import { MarkdownView, preloadMarkdown } from '@/ui/markdown/markdown-view';
import { createNotifDetailStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';
import { showToast } from '@/ui/toast/show-toast';

import { externalAction, inAppAction } from './notice-actions';
import { attachmentRows, shareDownloadUrl } from './notice-attachments';
import { createNoticeMarkdownStyles } from './notice-markdown-styles';
import { NotificationMetaSection } from './parts/notification-meta-section';
import { useNoticeDetail } from './use-notice-detail';

const SCREEN_ID = screenTestId('NotificationDetailScreen');

export function NotificationDetailScreen() {
  const { t } = useTranslation();
  usePreload(preloadMarkdown);
  const router = useRouter();
  const { colors, isDark } = useTheme();
  const ds = useMemo(() => createNotifDetailStyles(colors, isDark), [colors, isDark]);
  const markdownStyles = useMemo(() => createNoticeMarkdownStyles(colors), [colors]);
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { notice, loading, error, reload, refreshing, onRefresh, refreshCounts } =
    useNoticeDetail(id);
  const title = <Stack.Screen options={{ title: t('notifications.detail') }} />;

  const confirmDelete = () => {
    if (!notice) return;
    showAlert(t('notifications.delete'), undefined, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        style: 'destructive',
        onPress: () => {
          notificationService.deleteNotification(notice.id).then(
            (reply) => {
              if (!reply.success) return;
              void refreshCounts();
              router.back();
            },
            // The client has shown its toast.
            () => undefined,
          );
        },
      },
    ]);
  };

  if (loading) {
    return (
      <View testID={SCREEN_ID} style={ds.loadingContainer}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  if (!notice) {
    return (
      <View testID={SCREEN_ID} style={ds.container}>
        {title}
        {error ? (
          <ErrorView message={error || t('notifications.load_failed')} onRetry={reload} />
        ) : (
          <EmptyState icon="alert-circle-outline" title={t('common.notFound')} />
        )}
      </View>
    );
  }

  const meta = getCategoryMeta(notice.category, colors);
  const showContent = Boolean(notice.content) && notice.content !== notice.title;
  const attachments = attachmentRows(notice, t);
  const inApp = inAppAction(notice);
  const external = externalAction(notice);

  const openAttachment = (token: string) => {
    openExternalUrl(shareDownloadUrl(token)).catch(() => showToast('error', t('common.fail')));
  };
  const openLink = (url: string) => {
    openExternalUrl(url).catch(() => showToast('error', t('common.open_failed')));
  };

  return (
    <View testID={SCREEN_ID} style={ds.container}>
      {title}
      <ScrollView
        contentContainerStyle={ds.content}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={ds.headerCard}>
          <View style={[ds.iconWrap, { backgroundColor: meta.bg }]}>
            <Ionicons name={meta.icon as IconName} size={24} color={meta.color} />
          </View>
          <View style={ds.headerInfo}>
            <Text accessibilityRole="header" style={[ds.title, styles.start]}>
              {notice.title}
            </Text>
            <Text style={[ds.time, styles.start]}>{formatShortTime(notice.createdAt)}</Text>
          </View>
        </View>
        {showContent ? (
          <View testID="notice-content" style={ds.section}>
            <MarkdownView styles={markdownStyles} maxLength={LONG_MARKDOWN_MAX_LENGTH}>
              {notice.content}
            </MarkdownView>
          </View>
        ) : null}
        <NotificationMetaSection
          notification={notice}
          meta={meta}
          isRead={notice.status === 'Read'}
          ds={ds}
          colors={colors}
          isDark={isDark}
          t={t}
        />
        {attachments.length > 0 ? (
          <View testID="notice-attachments" style={ds.section}>
            <Text style={ds.sectionTitle}>{t('notifications.attachments')}</Text>
            {attachments.map((row, index) => (
              <Pressable
                key={`${index}-${row.token}`}
                accessibilityRole="button"
                accessibilityLabel={row.name}
                onPress={() => openAttachment(row.token)}
                style={({ pressed }) => [ds.attachmentRow, pressed && styles.pressed]}
              >
                <View
                  style={[
                    ds.attachmentIcon,
                    { backgroundColor: softBg(colors.primary, isDark, 0.12) },
                  ]}
                >
                  <Ionicons name="document-outline" size={18} color={colors.primary} />
                </View>
                <Text numberOfLines={1} style={[ds.attachmentName, styles.start]}>
                  {row.name}
                </Text>
                <Ionicons name="download-outline" size={18} color={colors.textTertiary} />
              </Pressable>
            ))}
          </View>
        ) : null}
        {inApp ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push(inApp.route as Href)}
            style={ds.actionButton}
          >
            <Ionicons name={inApp.icon as IconName} size={18} color={colors.white} />
            <Text style={ds.actionButtonText}>{t(inApp.labelKey)}</Text>
          </Pressable>
        ) : null}
        {external ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => openLink(external)}
            style={ds.actionButton}
          >
            <Ionicons name="open-outline" size={18} color={colors.white} />
            <Text style={ds.actionButtonText}>{t('notifications.open_link')}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={confirmDelete} style={ds.deleteButton}>
          <View style={styles.deleteRow}>
            <Ionicons name="trash-outline" size={18} color={colors.error} />
            <Text style={ds.deleteButtonText}>{t('notifications.delete')}</Text>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  start: { textAlign: textAlignStart },
  deleteRow: { flexDirection: 'row', alignItems: 'center', gap: AppStyles.spacing.sm },
});
