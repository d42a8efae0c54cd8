/*
 * Renders a status history as a vertical timeline, one item per entry in the order of the array,
 * without sorting. Each item has a rail with a dot and a connecting line, and beside it a body
 * with the status change, time, handler and comment. The status lookup turns each code into a
 * label and a colour, and the colour of the status reached paints both the dot and its name. An
 * empty history is replaced by one line of text. The component keeps no state of its own, and its
 * styles are memoised on the palette.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/ui/format/date-format';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL, textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';
import { UserDisplayInner } from '@/ui/users/user-display-inner';

import type { StatusHistoryEntry } from '../service-request-records';
import { getStatusInfo } from '../status-tables';

/**
 * Shared by the rail and the dot, so the dot fills the rail's width and the line is centred
 * beneath it. Half of it, 6, is the radius that makes the dot round.
 */
const DOT = 12;

/** A request's status changes in the server's order, each with its time, handler and result. */
export function StatusTimeline({ history }: { history: readonly StatusHistoryEntry[] }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // This hook must stay above the early return below. Hooks have to run in the same order on every
  // render, and a history that goes from empty to filled would otherwise change their number.
  const styles = useMemo(() => createTimelineStyles(colors), [colors]);

  if (history.length === 0) return <Text style={styles.empty}>{t('common.empty')}</Text>;

  return (
    <View>
      {history.map((entry, index) => {
        const to = getStatusInfo(entry.toStatus);
        // The last item gets neither a line nor a gap below it. With three entries, indexes 0 and
        // 1 draw a line and index 2 ends the rail at its dot.
        const last = index === history.length - 1;
        // Items are keyed by position, which suits a list that grows at its end; an entry inserted
        // at the front would reuse the items of its neighbours. An entry without `fromStatus`
        // shows just the status reached, with no arrow.
        return (
          <View key={index} style={styles.item} testID="timeline-entry">
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: to.color }]} />
              {last ? null : <View style={styles.line} testID="timeline-line" />}
            </View>
            <View style={[styles.body, last ? null : styles.bodyGap]}>
              <View style={styles.statusLine}>
                {entry.fromStatus ? (
                  <>
                    <Text style={styles.from}>
                      {t(`enterprise_service.${getStatusInfo(entry.fromStatus).label}`)}
                    </Text>
                    <Ionicons
                      name={isRTL ? 'arrow-back' : 'arrow-forward'}
                      size={12}
                      color={colors.textTertiary}
                    />
                  </>
                ) : null}
                <Text style={[styles.to, { color: to.color }]}>
                  {t(`enterprise_service.${to.label}`)}
                </Text>
              </View>
              <Text style={styles.time}>{formatDate(entry.changedAt, 'datetime')}</Text>
              {entry.handledBy ? (
                <View style={styles.handler}>
                  <Text style={styles.text}>{`${t('enterprise_service.handler')}:`}</Text>
                  <UserDisplayInner userId={entry.handledBy} fontSize={AppStyles.fontSize.xs} />
                </View>
              ) : null}
              {entry.comment ? (
                <Text style={styles.text}>
                  {`${t('enterprise_service.handling_result')}: ${entry.comment}`}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

function createTimelineStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  // The rail stretches to the height of the body beside it, and `line` takes what the dot leaves
  // of that height. The bottom padding in `bodyGap` therefore both separates two entries and
  // lengthens the line towards the next dot.
  return StyleSheet.create({
    empty: { textAlign: 'center', color: colors.textTertiary, paddingVertical: spacing.sm },
    item: { flexDirection: 'row' },
    rail: { width: DOT, alignItems: 'center', marginEnd: spacing.smMd },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: spacing.xxs },
    line: { flex: 1, width: 2, marginTop: spacing.xxs, backgroundColor: colors.borderLight },
    body: { flex: 1, gap: spacing.xxs },
    bodyGap: { paddingBottom: spacing.md },
    statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
    from: { fontSize: fontSize.xs, color: colors.textSecondary },
    to: { fontSize: fontSize.xs, fontWeight: '700' },
    time: { fontSize: fontSize.xs, color: colors.textTertiary, textAlign: textAlignStart },
    handler: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    text: { fontSize: fontSize.xs, color: colors.textSecondary, textAlign: textAlignStart },
  });
}
