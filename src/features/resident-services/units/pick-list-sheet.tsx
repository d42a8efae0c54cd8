/*
 * Draws the sheet that the building and unit pickers share. It keeps no selection: while rendering
 * it asks `isTicked` about each row, and a tap only passes the row's id to `onPress`. Whether one
 * row or several can be ticked, and whether a tap closes the sheet, is up to the caller, who must
 * render again with new props to move a tick.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/ui/dialogs/bottom-sheet';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

/**
 * The id must be unique within the list, since it is the React key and the only thing the
 * callbacks receive. Labels may repeat.
 */
export type PickListRow = { id: string; label: string };

export type PickListSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  rows: readonly PickListRow[];
  /**
   * Called for each row on each render, so it should be quick and free of side effects.
   */
  isTicked: (id: string) => boolean;
  onPress: (id: string) => void;
  /** Shown in place of the list when there are no rows. */
  emptyText?: string;
  /** The text button under the list, at its end. */
  footerText: string;
  /**
   * Kept apart from `onClose` so that the button can do something else, though both pickers pass
   * the same function for the two.
   */
  onFooter: () => void;
};

/** A sheet of tappable rows, each ticked or not, with one text button under them. */
export function PickListSheet({
  visible,
  onClose,
  title,
  rows,
  isTicked,
  onPress,
  emptyText,
  footerText,
  onFooter,
}: PickListSheetProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createPickListStyles(colors), [colors]);
  // Without `emptyText` an empty list leaves the area above the button blank, as in the unit
  // picker. The button sits outside the `ScrollView`, so it does not scroll away with a long list.
  return (
    <BottomSheet visible={visible} onClose={onClose} title={title} maxHeightPercent="75%">
      <ScrollView>
        {rows.length === 0 && emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null}
        {rows.map((row) => {
          // One value feeds both the accessibility state and the checkmark, so what is announced
          // and what is drawn cannot differ.
          const ticked = isTicked(row.id);
          return (
            <Pressable
              key={row.id}
              accessibilityRole="button"
              accessibilityState={{ selected: ticked }}
              onPress={() => onPress(row.id)}
              style={styles.row}
            >
              <Text style={styles.label}>{row.label}</Text>
              {ticked ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={onFooter} style={styles.footerButton}>
          <Text style={styles.footerText}>{footerText}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The label takes the free width of a row, which pushes the checkmark to the end and lets long
 * names wrap before it.
 */
function createPickListStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    empty: {
      paddingVertical: spacing.xl,
      textAlign: 'center',
      fontSize: fontSize.sm,
      color: colors.textTertiary,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.smMd,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    label: { flex: 1, textAlign: textAlignStart, fontSize: fontSize.md, color: colors.text },
    footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: spacing.sm },
    footerButton: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
    footerText: { fontSize: fontSize.md, fontWeight: '600', color: colors.primary },
  });
}
