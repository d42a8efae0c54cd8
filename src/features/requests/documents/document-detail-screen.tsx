import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { failureMessage } from '@/core/http/failure-message';
import { i18n } from '@/core/i18n/i18n';
import { normalizeParam } from '@/ui/format/route-param';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { MarkdownView } from '@/ui/markdown/markdown-view';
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
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createNotifDetailStyles(colors, isDark), [colors, isDark]);
  const fileStyles = useMemo(() => createDocumentFileStyles(colors), [colors]);
  const markdownStyles = useMemo(() => createDescriptionMarkdownStyles(colors), [colors]);
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);

  const [document, setDocument] = useState<PortalDocument | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  const { downloading, handleDownload } = useAttachmentDownload();

  // Applies only the newest load's answer; every state change waits for the answer.
  const request = useCallback(
    async (mine: number, silent: boolean) => {
      const isNewest = () => mine === generation.current;
      try {
        const reply = await (id
          ? documentPortalService.getFileById(id, !silent)
          : Promise.resolve(null));
        if (!isNewest() || !reply) return;
        if (reply.success && reply.data) setDocument(reply.data);
        else setError(reply.message || i18n.t('common.error'));
      } catch (failure) {
        if (isNewest()) setError(failureMessage(failure) ?? i18n.t('common.network_error'));
      } finally {
        if (isNewest()) setLoading(false);
      }
    },
    [id],
  );

  // Silent: a pull-to-refresh, which keeps the shown document and lets the client's toast speak.
  const loadData = useCallback(
    (silent = false) => {
      generation.current += 1;
      if (!silent) setLoading(true);
      setError(null);
      return request(generation.current, silent);
    },
    [request],
  );

  // A new identifier loads as the opening does; the state is reset while rendering, so the
  // effect below only sends the request.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setLoading(true);
    setError(null);
  }

  useEffect(() => {
    generation.current += 1;
    void request(generation.current, false);
  }, [request]);

  const { refreshing, onRefresh } = usePullToRefresh(() => loadData(true));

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
            <Text style={styles.time}>
              {count > 0
                ? t('document_center.files_unit', { count })
                : t('document_center.no_files')}
            </Text>
          </View>
        </View>
        {document.description ? (
          <View style={styles.section}>
            <MarkdownView styles={markdownStyles}>{document.description}</MarkdownView>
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
