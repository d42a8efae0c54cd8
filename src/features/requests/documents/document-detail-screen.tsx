import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { normalizeParam } from '@/ui/format/route-param';
import { usePreload } from '@/ui/lazy-view';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { useDetailLoad } from '@/ui/lists/use-detail-load';
import { LONG_MARKDOWN_MAX_LENGTH } from '@/ui/markdown/markdown-limit';
import { MarkdownView, preloadMarkdown } from '@/ui/markdown/markdown-view';
import { createNotifDetailStyles } from '@/ui/styles/detail-styles';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

import { documentPortalService, type PortalDocument } from './document-portal-service';
import { createDescriptionMarkdownStyles } from './parts/description-markdown-styles';
import {
  createDocumentFileStyles,
  DocumentAttachmentsSection,
} from './parts/document-attachments-section';
import { useAttachmentDownload } from './use-attachment-download';

/** One document: its title, Markdown description, category and files to download. */
export function DocumentDetailScreen() {
  const { t } = useTranslation();
  usePreload(preloadMarkdown);
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createNotifDetailStyles(colors, isDark), [colors, isDark]);
  const fileStyles = useMemo(() => createDocumentFileStyles(colors), [colors]);
  const markdownStyles = useMemo(() => createDescriptionMarkdownStyles(colors), [colors]);
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);

  const { downloading, handleDownload } = useAttachmentDownload();
  // Silent: a pull-to-refresh, which keeps the shown document and lets the client's toast speak.
  const {
    record: document,
    loading,
    error,
    load: loadData,
    refreshing,
    onRefresh,
  } = useDetailLoad<PortalDocument>({
    id,
    fetch: (documentId, silent) => documentPortalService.getFileById(documentId, !silent),
  });

  let body;
  let title = t('document_center.title');
  if (loading) body = <LoadingView />;
  else if (error !== null && !document) {
    body = <ErrorView message={error} onRetry={() => void loadData()} />;
  } else if (document) {
    title = document.title;
    const count = document.attachments?.length ?? 0;
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.headerCard}>
          <View
            style={[styles.iconWrap, { backgroundColor: softBg(colors.primary, isDark, 0.18) }]}
          >
            <Ionicons name="folder-outline" size={24} color={colors.primary} />
          </View>
          <View style={styles.headerInfo}>
            <Text style={styles.title}>{document.title}</Text>
            {/* A document without files shows no count: "No documents" would misread. */}
            {count > 0 ? (
              <Text style={styles.time}>{t('document_center.files_unit', { count })}</Text>
            ) : null}
          </View>
        </View>
        {document.description ? (
          <View style={styles.section}>
            <MarkdownView styles={markdownStyles} maxLength={LONG_MARKDOWN_MAX_LENGTH}>
              {document.description}
            </MarkdownView>
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('notifications.detail_info')}</Text>
          <View style={styles.metaRow}>
            <View
              style={[
                styles.metaIcon,
                { backgroundColor: colors.borderLight, borderColor: colors.borderLight },
              ]}
            >
              <Ionicons name="folder-outline" size={16} color={colors.textSecondary} />
            </View>
            <Text style={styles.metaLabel}>{t('document_center.category')}</Text>
            <Text style={styles.metaValue}>{document.category}</Text>
          </View>
        </View>
        {count > 0 ? (
          <DocumentAttachmentsSection
            document={document}
            styles={styles}
            fileStyles={fileStyles}
            colors={colors}
            isDark={isDark}
            t={t}
            downloading={downloading}
            onDownload={handleDownload}
          />
        ) : null}
      </ScrollView>
    );
  } else {
    body = <EmptyState icon="alert-circle-outline" title={t('common.notFound')} />;
  }

  return (
    <View style={styles.container} testID="screen-DocumentDetail">
      <Stack.Screen options={{ title }} />
      {body}
    </View>
  );
}
