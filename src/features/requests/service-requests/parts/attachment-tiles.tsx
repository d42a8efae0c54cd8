import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { getPublicFileUrl } from '@/ui/format/file-url';
import { MAX_IMAGES, type MultiImageUpload } from '@/ui/media/use-multi-image-upload';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

const REMOVE_HIT_SLOP = { top: 2, bottom: 20, left: 11, right: 11 };

function RemoveButton({ onPress, disabled }: { onPress: () => void; disabled?: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createTileStyles(colors), [colors]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.delete_image')}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={REMOVE_HIT_SLOP}
      onPress={onPress}
      style={styles.remove}
    >
      <Ionicons name="close" size={14} color={colors.white} />
    </Pressable>
  );
}

/** The form's uploaded and failed pictures, then the add tile while fewer than nine are held. */
export function AttachmentTiles({ upload }: { upload: MultiImageUpload }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createTileStyles(colors), [colors]);
  const { urls, failedUploads, uploading } = upload;
  const canAdd = urls.length + failedUploads.length < MAX_IMAGES;

  return (
    <View style={styles.row}>
      {urls.map((url, index) => (
        <View key={`${url}-${index}`} style={styles.tile} testID="attachment-uploaded">
          <RemoteImage
            uri={getPublicFileUrl(url) ?? ''}
            style={styles.picture}
            accessibilityLabel={`${t('enterprise_service.attachments')} ${index + 1}`}
          />
          <RemoveButton onPress={() => upload.removeAt(index)} />
        </View>
      ))}
      {failedUploads.map((uri, index) => (
        <View
          key={`${uri}-${index}`}
          style={[styles.tile, styles.failed]}
          testID="attachment-failed"
        >
          <RemoteImage
            uri={uri}
            style={styles.picture}
            accessibilityLabel={`${t('enterprise_service.attachments')} ${urls.length + index + 1}`}
          />
          <RemoveButton onPress={() => upload.removeFailedAt(index)} disabled={uploading} />
          <Pressable
            accessibilityRole="button"
            disabled={uploading}
            onPress={() => void upload.retryFailedUploads()}
            style={styles.retryStrip}
          >
            <Text style={styles.retryText}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ))}
      {canAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(
            uploading ? 'enterprise_service.uploading' : 'enterprise_service.upload_attachment',
          )}
          disabled={uploading}
          onPress={() => void upload.pickAndUpload()}
          style={[styles.tile, styles.add]}
        >
          {uploading ? (
            <ActivityIndicator color={colors.primary} />
          ) : (
            <Ionicons name="camera-outline" size={26} color={colors.textTertiary} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

function createTileStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    tile: { width: 80, height: 80, borderRadius: borderRadius.xs, overflow: 'hidden' },
    picture: { width: '100%', height: '100%' },
    failed: { borderWidth: 1.5, borderColor: colors.error },
    add: {
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: colors.border,
      backgroundColor: colors.cardBackground,
    },
    remove: {
      position: 'absolute',
      top: spacing.xxs,
      end: spacing.xxs,
      width: 22,
      height: 22,
      borderRadius: 11,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.overlay,
    },
    retryStrip: {
      position: 'absolute',
      start: 0,
      end: 0,
      bottom: 0,
      paddingVertical: spacing.xxs,
      alignItems: 'center',
      backgroundColor: colors.overlay,
    },
    retryText: { fontSize: fontSize.xs, fontWeight: '700', color: colors.white },
  });
}
