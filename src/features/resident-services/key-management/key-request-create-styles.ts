/*
 * Builds the style set for the borrow form from a palette, layering the form's own boxes, key rows
 * and hints over the shared form page styles. The result is passed down to the building field and
 * the key list as a prop, so they need no sheet of their own. Each call creates new objects, so a
 * caller that wants a stable reference has to hold on to the result.
 */
import { StyleSheet } from 'react-native';

import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

/** The borrow form's page: the form page plus its building box, key list and hints. */
export function createKeyRequestCreateStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  // The spread order matters: a name defined here replaces the same name from the form page. The
  // selected row's tint appends two hex digits of alpha to the primary colour, 14 hex being 20 of
  // 255 or about 8%, so `colors.primary` must be a six-digit hex string. The key list hides its
  // overflow so that this tint stays inside the rounded corners.
  return {
    ...createFormPageStyles(colors),
    ...StyleSheet.create({
      buildingBox: {
        minHeight: 48,
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.sm,
        paddingHorizontal: spacing.md,
        borderRadius: borderRadius.md,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.cardBackground,
      },
      buildingText: {
        flex: 1,
        textAlign: textAlignStart,
        fontSize: fontSize.md,
        color: colors.text,
      },
      placeholder: { color: colors.textTertiary },
      errorBar: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.sm,
        marginTop: spacing.sm,
        paddingStart: spacing.smMd,
        borderRadius: borderRadius.md,
        borderWidth: 1,
        borderColor: colors.error,
        backgroundColor: colors.cardBackground,
      },
      errorText: { flex: 1, fontSize: 13, color: colors.error },
      retryButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
      retryText: { fontSize: fontSize.sm, fontWeight: '600', color: colors.error },
      hint: {
        marginTop: spacing.xs,
        textAlign: textAlignStart,
        fontSize: fontSize.xs,
        color: colors.textTertiary,
      },
      keyList: {
        overflow: 'hidden',
        borderRadius: borderRadius.md,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.cardBackground,
      },
      keyRow: {
        minHeight: 44,
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.sm,
        paddingHorizontal: spacing.md,
        paddingVertical: spacing.sm,
      },
      keyDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
      keyRowSelected: { backgroundColor: `${colors.primary}14` },
      keyBody: { flex: 1 },
      keyTitle: {
        textAlign: textAlignStart,
        fontSize: fontSize.sm,
        fontWeight: '600',
        color: colors.text,
      },
      keyTitleSelected: { color: colors.primary },
      keyType: { textAlign: textAlignStart, fontSize: fontSize.xs, color: colors.textTertiary },
      keyError: { minHeight: 44, justifyContent: 'center' },
      keyErrorText: { fontSize: fontSize.sm, color: colors.error },
      spinner: { paddingVertical: spacing.md },
    }),
  };
}

/**
 * Derived from the function, so a style added or renamed above reaches the components' prop types
 * by itself.
 */
export type KeyRequestCreateStyles = ReturnType<typeof createKeyRequestCreateStyles>;
