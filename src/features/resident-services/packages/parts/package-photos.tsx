/*
 * Lays out a parcel's photos in a grid of two columns and opens a full-screen preview at the one
 * tapped. The stored paths are first turned into addresses, and grid and preview both use that one
 * array, so a position in the grid is also the preview's index. The preview reports its own moves
 * back through `setIndex`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { getPublicFileUrl } from '@/ui/format/file-url';
import { TradeImagePreviewModal } from '@/ui/media/trade-image-preview-modal';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { createCancelDetailStyles } from '../../kit/cancel-styles';

export type PackagePhotosProps = {
  photoUrls?: string[];
};

/**
 * Cells take their width from the row, so the height has to be fixed here.
 */
const PHOTO_HEIGHT = 110;

/** The parcel's photos, two to a row; a tap opens them full screen. Nothing without a photo. */
export function PackagePhotos({ photoUrls }: PackagePhotosProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const page = useMemo(() => createCancelDetailStyles(colors), [colors]);
  const styles = useMemo(() => createPhotoStyles(colors), [colors]);
  // A path that yields no address is dropped before anything is numbered. If the second of three
  // paths yields none, the third photo gets index 1 and the label number 2.
  const photos = useMemo(
    () =>
      (photoUrls ?? []).flatMap((path) => {
        const address = getPublicFileUrl(path);
        return address ? [address] : [];
      }),
    [photoUrls],
  );
  const [previewing, setPreviewing] = useState(false);
  const [index, setIndex] = useState(0);
  // A ref, so that storing a touch position causes no render; it is only handed on to the preview.
  const touchStartX = useRef(0);

  const [count, setCount] = useState(photos.length);
  // Resets the index during render when the number of photos changes, so it cannot point past the
  // end of a shorter list. The comparison stops the render from repeating endlessly. A new list of
  // the same length keeps the index.
  if (count !== photos.length) {
    setCount(photos.length);
    setIndex(0);
  }

  // Must stay below the hooks, which have to run in the same order on each render, even with no
  // photos.
  if (photos.length === 0) return null;
  // Five photos give `ceil(5 / 2)` = 3 rows, holding indexes 0–1, 2–3 and 4.
  const rows = Array.from({ length: Math.ceil(photos.length / 2) }, (_, row) =>
    photos.slice(row * 2, row * 2 + 2),
  );
  return (
    <View style={page.card} testID="package-photos">
      <View style={styles.title}>
        <Ionicons name="images-outline" size={20} color={colors.primary} />
        <Text style={page.cardTitle}>{t('packageManagement.photos')}</Text>
      </View>
      <View style={styles.grid}>
        {rows.map((pair, row) => (
          <View key={row} style={styles.row}>
            {pair.map((address, column) => (
              <Pressable
                key={`${address}-${column}`}
                accessibilityRole="button"
                accessibilityLabel={t('packageManagement.photos')}
                onPress={() => {
                  // Turns the grid position back into an index: row 1, column 0 is photo 2.
                  setIndex(row * 2 + column);
                  setPreviewing(true);
                }}
                style={styles.photo}
              >
                <RemoteImage
                  uri={address}
                  style={styles.picture}
                  fit="cover"
                  accessibilityLabel={`${t('packageManagement.photos')} ${row * 2 + column + 1}`}
                />
              </Pressable>
            ))}
            {pair.length === 1 ? <View style={styles.spacer} /> : null}
          </View>
        ))}
      </View>
      <TradeImagePreviewModal
        visible={previewing}
        onClose={() => setPreviewing(false)}
        hasContent
        images={photos}
        activeIndex={index}
        onIndexChange={setIndex}
        touchStartX={touchStartX}
      />
    </View>
  );
}

/**
 * `photo` and `spacer` both have `flex: 1`, so a single photo in the last row keeps half the width
 * instead of stretching across it.
 */
function createPhotoStyles(colors: ColorPalette) {
  const { spacing, borderRadius } = AppStyles;
  return StyleSheet.create({
    title: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginBottom: spacing.smMd,
    },
    grid: { gap: spacing.sm },
    row: { flexDirection: 'row', gap: spacing.sm },
    photo: {
      flex: 1,
      height: PHOTO_HEIGHT,
      borderRadius: borderRadius.xs,
      overflow: 'hidden',
      backgroundColor: colors.borderLight,
    },
    spacer: { flex: 1 },
    picture: { width: '100%', height: '100%' },
  });
}
