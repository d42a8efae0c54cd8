/*
 * Draws a form's pictures as a wrapping row of square tiles: uploaded ones, failed ones with a
 * retry strip, and a dashed tile that adds more. The component keeps no list itself; it gets both
 * lists as props and reports presses through callbacks, where a removal carries an index into the
 * list concerned. `uploadTileProps` connects the upload hook's state and operations to these
 * props, and leaves the labels and the test ID prefix to the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { getPublicFileUrl } from '@/ui/format/file-url';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { MAX_IMAGES, type MultiImageUpload } from './use-multi-image-upload';

/**
 * The button is 22 by 22 and sits in the tile's top corner, so the slop grows mostly downwards: 2
 * + 22 + 20 and 11 + 22 + 11 make a touch area of 44 by 44.
 */
const REMOVE_HIT_SLOP = { top: 2, bottom: 20, left: 11, right: 11 };

export type ImageTilesProps = {
  /** Uploaded server paths, in order. */
  images: readonly string[];
  /**
   * Counts uploaded and failed pictures together.
   */
  maxImages?: number;
  uploading?: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
  /** Local addresses of pictures whose upload failed. */
  failedImages?: readonly string[];
  /**
   * Takes no index: the strip on every failed tile calls this same function.
   */
  onRetryFailed: () => void;
  /**
   * The index counts within `failedImages`, not along the whole row.
   */
  onRemoveFailed: (index: number) => void;
  addLabel: string;
  /** Each picture's label, followed by its position. */
  imageLabel: string;
  /** Uploaded tiles are `<prefix>-uploaded`, failed ones `<prefix>-failed`. */
  testIDPrefix: string;
  addTestID?: string;
};

/** The tiles' pictures and operations from a form's upload kit. */
export function uploadTileProps(upload: MultiImageUpload) {
  return {
    images: upload.urls,
    failedImages: upload.failedUploads,
    uploading: upload.uploading,
    // The arrow drops the press event, which would otherwise arrive as an argument of
    // `pickAndUpload`, and `void` discards the result.
    onAdd: () => void upload.pickAndUpload(),
    onRemove: upload.removeAt,
    onRetryFailed: () => void upload.retryFailedUploads(),
    onRemoveFailed: upload.removeFailedAt,
  } satisfies Partial<ImageTilesProps>;
}

/**
 * Shared by both kinds of tile; only the failed ones pass `disabled`, so an uploaded picture can
 * be removed while others upload.
 */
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

/** A form's uploaded and failed pictures, then the add tile while fewer than the most are held. */
export function ImageTiles({
  images,
  maxImages = MAX_IMAGES,
  uploading = false,
  onAdd,
  onRemove,
  failedImages = [],
  onRetryFailed,
  onRemoveFailed,
  addLabel,
  imageLabel,
  testIDPrefix,
  addTestID,
}: ImageTilesProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createTileStyles(colors), [colors]);
  // A failed picture still takes up a place: with `maxImages` at 5, 3 uploaded and 2 failed hide
  // the add tile, and removing one of them brings it back.
  const canAdd = images.length + failedImages.length < maxImages;

  // Keys join address and index, so the same address twice in a list still gives two different
  // keys. The labels number both lists as one: after 3 uploaded pictures the first failed one is
  // 4. Uploaded paths are resolved to a public address, while failed pictures are local and used
  // as they are.
  return (
    <View style={styles.row}>
      {images.map((url, index) => (
        <View key={`${url}-${index}`} style={styles.tile} testID={`${testIDPrefix}-uploaded`}>
          <RemoteImage
            uri={getPublicFileUrl(url) ?? ''}
            style={styles.picture}
            accessibilityLabel={`${imageLabel} ${index + 1}`}
          />
          <RemoveButton onPress={() => onRemove(index)} />
        </View>
      ))}
      {failedImages.map((uri, index) => (
        <View
          key={`${uri}-${index}`}
          style={[styles.tile, styles.failed]}
          testID={`${testIDPrefix}-failed`}
        >
          <RemoteImage
            uri={uri}
            style={styles.picture}
            accessibilityLabel={`${imageLabel} ${images.length + index + 1}`}
          />
          <RemoveButton onPress={() => onRemoveFailed(index)} disabled={uploading} />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: uploading }}
            disabled={uploading}
            onPress={onRetryFailed}
            style={styles.retryStrip}
          >
            <Text style={styles.retryText}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ))}
      {canAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          accessibilityState={{ disabled: uploading, busy: uploading }}
          disabled={uploading}
          onPress={onAdd}
          testID={addTestID}
          style={[styles.tile, styles.add, uploading && styles.dimmed]}
        >
          {uploading ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Ionicons name="camera-outline" size={26} color={colors.textTertiary} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `start` and `end` let the remove button change sides with the layout direction. Hiding the
 * overflow clips the picture and the strip to the tile's rounded corners.
 */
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
    dimmed: { opacity: 0.6 },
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
