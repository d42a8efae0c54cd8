/*
 * Builds the style sheets of detail screens from a colour palette and the app's shared sizes. Both
 * builders are functions because the colours come from the caller's theme, while spacing, radii
 * and type sizes are the same for any palette. Each call makes a new sheet, so a component that
 * calls a builder while drawing should keep the result until its palette changes.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

/**
 * Taken once when the module loads, so both builders share the same values and a theme change does
 * not touch them.
 */
const { spacing, borderRadius, fontSize, typography } = AppStyles;

export function createDetailStyles(colors: ColorPalette, _isDark: boolean) {
  // Where a typography preset is spread, it comes first, so the colour, margin and alignment
  // written after it win over the preset's own. Attachment tiles are fixed at 80 by 80 and hide
  // their overflow, because the picture fills the tile and would otherwise cover its rounded
  // corners. Action buttons each take `flex: 1`, which shares the bar's width among however many
  // are shown.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.md, paddingBottom: spacing.xxl },
    // Texts keep to the reading side whatever script they begin with.
    sectionTitle: {
      ...typography.bodyStrong,
      color: colors.text,
      marginBottom: spacing.smMd,
      textAlign: textAlignStart,
    },
    descText: { ...typography.body, color: colors.text, textAlign: textAlignStart },
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.borderLight,
      padding: spacing.lg,
      marginBottom: spacing.md,
    },
    attachmentsContainer: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    attachmentItem: {
      width: 80,
      height: 80,
      borderRadius: borderRadius.sm,
      backgroundColor: colors.borderLight,
      overflow: 'hidden',
    },
    attachmentPicture: { width: '100%', height: '100%' },
    actionBar: {
      flexDirection: 'row',
      gap: spacing.smMd,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.smMd,
      backgroundColor: colors.cardBackground,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    actionButton: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xxs,
      paddingVertical: spacing.smMd,
      paddingHorizontal: spacing.sm,
      borderRadius: borderRadius.md,
    },
    // A label too long for one line wraps to a second and stays centred.
    actionButtonText: { fontSize: fontSize.md, fontWeight: '600', textAlign: 'center' },
    starRow: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: spacing.sm,
    },
    starButton: { padding: spacing.xs },
  });
}

/** The notice and document details. */
export function createNotifDetailStyles(colors: ColorPalette, _isDark: boolean) {
  // One object serves both the loading and the error container, so the two stay alike and a change
  // here moves both. `as const` keeps values such as `'center'` as literal types; widened to
  // `string`, they would not fit the style types.
  const centred = {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  } as const;
  // The common card look: used as it stands for `section` and spread into `headerCard`, which adds
  // a row layout. A new padding or margin here changes both.
  const panel = {
    backgroundColor: colors.cardBackground,
    borderRadius: borderRadius.card,
    padding: spacing.md,
    marginBottom: spacing.md,
  } as const;
  // `headerInfo` sets `minWidth: 0` beside `flex: 1` so that the column can shrink below the width
  // of a long title; in a browser, a flex item otherwise refuses to get narrower than its content.
  // `metaValue` and `attachmentName` take the width their row has left. The `metaIcon` radius is
  // half its side, 16 of 32, which makes it a circle; if the size changes, the radius has to
  // change with it.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.md, paddingBottom: spacing.xxl },
    headerCard: { ...panel, flexDirection: 'row', alignItems: 'center', gap: spacing.smMd },
    iconWrap: {
      width: 48,
      height: 48,
      borderRadius: borderRadius.xl,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headerInfo: { flex: 1, minWidth: 0 },
    title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
    time: { fontSize: fontSize.xs, color: colors.textTertiary, marginTop: spacing.xs },
    section: panel,
    sectionTitle: { ...typography.bodyStrong, color: colors.text, marginBottom: spacing.smMd },
    contentText: { ...typography.body, color: colors.text },
    metaRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.smMd,
      paddingVertical: spacing.sm,
    },
    metaIcon: {
      width: 32,
      height: 32,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    metaLabel: { fontSize: fontSize.sm, color: colors.textSecondary },
    metaValue: { flex: 1, fontSize: fontSize.sm, fontWeight: '500', color: colors.text },
    loadingContainer: centred,
    errorContainer: centred,
    attachmentRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.smMd,
      paddingVertical: spacing.smMd,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderLight,
    },
    attachmentIcon: {
      width: 36,
      height: 36,
      borderRadius: borderRadius.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    attachmentName: { flex: 1, fontSize: fontSize.sm, color: colors.text },
    actionButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.smMd,
      marginTop: spacing.md,
      borderRadius: borderRadius.md,
      backgroundColor: colors.primary,
    },
    actionButtonText: { fontSize: fontSize.md, fontWeight: '600', color: colors.white },
    deleteButton: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: spacing.smMd,
      marginTop: spacing.smMd,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.error,
    },
    deleteButtonText: { fontSize: fontSize.sm, fontWeight: '600', color: colors.error },
  });
}
