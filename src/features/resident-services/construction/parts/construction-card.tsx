/*
 * Draws one request as a pressable card: unit and status on top, category and period below, then
 * the reject reason if there is one. The unit and period texts come from the shared label helpers,
 * and the status has its own tag. The card keeps no request state; a press hands the request back
 * to the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createListStyles } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { periodLine, unitLine } from '../construction-labels';
import type { ConstructionRequest } from '../construction-service';
import { ConstructionStatusTag } from './construction-status-tag';

export type ConstructionCardProps = {
  request: ConstructionRequest;
  /**
   * Receives the request itself, so the list can pass one callback to every card instead of one
   * per row.
   */
  onOpen: (request: ConstructionRequest) => void;
};

/** One construction request of the list: its unit, status, category and period. */
export function ConstructionCard({ request, onOpen }: ConstructionCardProps) {
  const { colors, isDark } = useTheme();
  const list = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createCardStyles(colors), [colors]);
  // "Tower A" and "808" give "Tower A 808"; without a building name the number stands alone.
  const unit = unitLine(request);
  return (
    // Named by what it shows, unit and status first: a name that left out the visible lines
    // would hide them from speech input.
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(request)}
      style={[list.card, list.itemWrapper]}
    >
      <View style={list.cardHeader}>
        <View style={styles.unit}>
          <Ionicons name="home-outline" size={16} color={colors.textTertiary} />
          <Text numberOfLines={1} style={[list.titleLine, styles.unitText]}>
            {unit}
          </Text>
        </View>
        <ConstructionStatusTag status={request.status} />
      </View>
      <Text style={styles.meta}>{periodLine(request)}</Text>
      {request.rejectReason ? (
        <Text numberOfLines={1} style={styles.reject}>
          {request.rejectReason}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `unit` takes the width the status tag leaves, and `unitText` may shrink within it, so a long
 * name is cut to one line instead of pushing the tag out.
 */
function createCardStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    unit: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    unitText: { flexShrink: 1 },
    meta: { textAlign: textAlignStart, fontSize: fontSize.sm, color: colors.textSecondary },
    reject: {
      marginTop: spacing.xs,
      textAlign: textAlignStart,
      fontSize: fontSize.sm,
      color: colors.error,
    },
  });
}
