/*
 * Draws one entry of the document list as a single pressable card. One file type, taken from the
 * document by firstAttachmentType, decides both the icon and the accent colour, so the two cannot
 * disagree. Category and file count appear only when there is something to show. The look shared
 * with other lists comes from createListStyles, the rest from createCardStyles below, and a press
 * hands the whole document object back to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getFileIcon } from '@/ui/format/file-format';
import { createListStyles } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { accentOf, firstAttachmentType } from '../document-accent';
import type { PortalDocument } from '../document-portal-service';

export type DocumentCardProps = {
  document: PortalDocument;
  onOpen: (document: PortalDocument) => void;
};

/** One document of the list: its type's icon, title, category and file count. */
export function DocumentCard({ document, onOpen }: DocumentCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // Both style sheets are kept between renders and rebuilt only when the theme values they are
  // made from change.
  const list = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createCardStyles(colors), [colors]);
  const type = firstAttachmentType(document);
  // accentOf yields a key of the palette, not a colour, so the accent follows the current theme.
  // The icon uses it in full, its background in the softened form from softBg.
  const accent = colors[accentOf(type)];
  // A document without an attachments field counts as 0, which leaves the count line out. The name
  // `count` matters in the translation call, since i18next picks the plural form by it.
  const count = document.attachments?.length ?? 0;
  return (
    <Pressable
      // Named by all it shows, the title first: a name of the title alone would hide the rest.
      accessibilityRole="button"
      onPress={() => onOpen(document)}
      style={[list.card, list.itemWrapper]}
    >
      <View style={list.cardRow}>
        <View
          testID="document-accent"
          style={[styles.iconWrap, { backgroundColor: softBg(accent, isDark, 0.15) }]}
        >
          <Ionicons name={getFileIcon(type)} size={22} color={accent} />
        </View>
        <View style={list.cardBody}>
          <Text numberOfLines={1} style={list.title}>
            {document.title}
          </Text>
          {document.category ? <Text style={styles.category}>{document.category}</Text> : null}
          {/* The list's own empty text would read as if there were no documents. */}
          {count > 0 ? (
            <Text style={styles.count}>{t('document_center.files_unit', { count })}</Text>
          ) : null}
        </View>
        <Ionicons name={isRTL ? 'chevron-back' : 'chevron-forward'} size={18} style={list.arrow} />
      </View>
    </Pressable>
  );
}

/**
 * The radius of 22 is half of the 44 by 44 box, which makes it a circle; change the three
 * together.
 */
function createCardStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    iconWrap: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
    },
    category: { fontSize: fontSize.sm, color: colors.primary, marginTop: spacing.xxs },
    count: { fontSize: fontSize.xs, color: colors.textSecondary, marginTop: spacing.xxs },
  });
}
