/*
 * Renders one borrow request as a card and offers to cancel it while it is pending. Building,
 * purpose and delivery lines are drawn for each request; key code, expected date and reject reason
 * depend on the data. The card sends nothing itself: a cancel press hands the whole request to the
 * parent, which asks for confirmation first. Status and delivery method are compared with exact
 * strings, so a value in another letter case would miss its branch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/ui/format/date-format';
import { ltrRun } from '@/ui/format/ltr-run';
import { StatusTag } from '@/ui/forms/status-tag';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

import {
  deliveryMethodLabel,
  keyTypeLabel,
  requestStatusColour,
  requestStatusLabel,
} from '../key-labels';
import type { KeyBorrowRequest } from '../key-service';
import { CardLine, labelled, type ListStyles } from './card-line';

export type RequestCardProps = {
  item: KeyBorrowRequest;
  colors: ColorPalette;
  ls: ListStyles;
  /**
   * Receives the request itself, not just its id.
   */
  onCancelRequest: (request: KeyBorrowRequest) => void;
};

/** One borrow request: key and status, building, purpose, delivery, dates, reason and cancel. */
export function RequestCard({ item, colors, ls, onCancelRequest }: RequestCardProps) {
  const { t } = useTranslation();
  // One sheet per mounted card, rebuilt only when the palette changes.
  const styles = useMemo(() => createRequestCardStyles(colors), [colors]);
  const muted = colors.textTertiary;
  // Picks the icon and allows the address. "Delivery" with address "Block 2" reads as the method
  // label, a dot and "Block 2"; with an empty address, or with "SelfPickup", the label stands
  // alone.
  const delivery = item.deliveryMethod === 'Delivery';
  const method = deliveryMethodLabel(item.deliveryMethod);
  // An unnamed key is titled by its type, and a building without a name shows its id. The reject
  // reason needs the "Rejected" status as well as a text, so a reason on a request in another
  // state stays hidden. The cancel button exists only for "Pending", so a request in a later state
  // cannot be cancelled from here.
  return (
    <View style={[ls.card, ls.itemWrapper]} testID={`key-request-${item.id}`}>
      <View style={ls.cardHeader}>
        <Ionicons name="clipboard-outline" size={18} color={colors.primary} />
        <Text numberOfLines={1} style={ls.titleLine}>
          {item.keyName || keyTypeLabel(item.keyType)}
        </Text>
        <StatusTag
          label={requestStatusLabel(item.status)}
          color={colors[requestStatusColour(item.status)]}
        />
      </View>
      {item.keyCode ? (
        <CardLine icon="barcode-outline" iconColor={muted} text={item.keyCode} ls={ls} />
      ) : null}
      <CardLine
        icon="business-outline"
        iconColor={muted}
        text={item.buildingName || item.buildingId}
        lines={1}
        ls={ls}
      />
      <CardLine
        icon="document-text-outline"
        iconColor={muted}
        text={item.purpose}
        lines={2}
        ls={ls}
      />
      <CardLine
        icon={delivery ? 'bicycle-outline' : 'walk-outline'}
        iconColor={muted}
        text={delivery && item.address ? `${method} · ${item.address}` : method}
        ls={ls}
      />
      {item.expectedAt ? (
        <CardLine
          icon="calendar-outline"
          iconColor={muted}
          text={labelled(
            t('keyManagement.request.expectedAt'),
            ltrRun(formatDate(item.expectedAt, 'date')),
          )}
          ls={ls}
        />
      ) : null}
      {item.status === 'Rejected' && item.rejectReason ? (
        <CardLine
          icon="close-circle-outline"
          iconColor={colors.error}
          text={labelled(t('keyManagement.request.rejectReason'), item.rejectReason)}
          textStyle={styles.reason}
          lines={2}
          ls={ls}
        />
      ) : null}
      {item.status === 'Pending' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('keyManagement.request.cancel')}
          onPress={() => onCancelRequest(item)}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>{t('keyManagement.request.cancel')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds only what the shared list styles lack. `alignSelf` keeps the cancel button as wide as its
 * label instead of stretching across the card, and `pressed` is laid over it while a finger is
 * down.
 */
function createRequestCardStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    reason: { color: colors.error },
    cancel: {
      alignSelf: 'flex-start',
      minHeight: 44,
      justifyContent: 'center',
      marginTop: spacing.sm,
      paddingHorizontal: spacing.md,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.error,
    },
    cancelText: { fontSize: fontSize.sm, fontWeight: '600', color: colors.error },
    pressed: { opacity: 0.7 },
  });
}
