import Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getFileIcon, shownFileSize } from '@/ui/format/file-format';
import type { createNotifDetailStyles } from '@/ui/styles/detail-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { showToast } from '@/ui/toast/show-toast';

import type { DocumentAttachment, PortalDocument } from '../document-portal-service';

export type DocumentFileStyles = ReturnType<typeof createDocumentFileStyles>;

/** The text block of a file row. */
export function createDocumentFileStyles(colors: ColorPalette) {
  return StyleSheet.create({
    fileInfo: { flex: 1, minWidth: 0 },
    // A Latin file name and its size start where the language reads from, as the rows do.
    fileName: {
      fontSize: AppStyles.fontSize.sm,
      fontWeight: '500',
      color: colors.text,
      textAlign: textAlignStart,
    },
    fileSize: {
      textAlign: textAlignStart,
      fontSize: AppStyles.fontSize.xs,
      color: colors.textSecondary,
      marginTop: AppStyles.spacing.xxs,
    },
  });
}

export type DocumentAttachmentsSectionProps = {
  document: PortalDocument;
  styles: ReturnType<typeof createNotifDetailStyles>;
  fileStyles: DocumentFileStyles;
  colors: ColorPalette;
  isDark: boolean;
  t: TFunction;
  /** A download runs: every row is disabled. */
  downloading: boolean;
  onDownload: (downloadUrl: string, fileName: string, mimeType: string | undefined) => void;
};

/** The document's files, one tappable row each; a file without an address cannot be fetched. */
export function DocumentAttachmentsSection({
  document,
  styles,
  fileStyles,
  colors,
  isDark,
  t,
  downloading,
  onDownload,
}: DocumentAttachmentsSectionProps) {
  const pressFile = ({ downloadUrl, fileName, mimeType }: DocumentAttachment) => {
    if (downloadUrl) onDownload(downloadUrl, fileName, mimeType);
    else showToast('error', t('document_center.attachment_unavailable'));
  };
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{t('document_center.files')}</Text>
      {(document.attachments ?? []).map((attachment, index) => {
        const size = shownFileSize(attachment.fileSize);
        return (
          <Pressable
            key={attachment.fileId ?? index}
            accessibilityRole="button"
            // The size too, since a name must hold all the row shows.
            accessibilityLabel={[t('document_center.download'), attachment.fileName, size]
              .filter(Boolean)
              .join(' ')}
            accessibilityState={{ disabled: downloading }}
            disabled={downloading}
            onPress={() => pressFile(attachment)}
            style={({ pressed }) => [styles.attachmentRow, pressed && { opacity: 0.7 }]}
          >
            <View
              style={[
                styles.attachmentIcon,
                { backgroundColor: softBg(colors.primary, isDark, 0.18) },
              ]}
            >
              <Ionicons name={getFileIcon(attachment.mimeType)} size={18} color={colors.primary} />
            </View>
            <View style={fileStyles.fileInfo}>
              {/* The closing blank keeps name and size two words where the texts are joined. */}
              <Text numberOfLines={1} style={fileStyles.fileName}>
                {`${attachment.fileName} `}
              </Text>
              {size ? <Text style={fileStyles.fileSize}>{size}</Text> : null}
            </View>
            <Ionicons name="download-outline" size={20} color={colors.primary} />
          </Pressable>
        );
      })}
    </View>
  );
}
