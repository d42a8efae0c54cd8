/*
 * Draws one parcel as a pressable card. Tracking number and creation date are shown for each
 * parcel, while the other lines depend on its status and on the field being filled. The card keeps
 * no state and calls no hooks: styles, colours, translator and press handler come from the list
 * screen, and the status look and overdue rule come from `package-records`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ParseKeys, TFunction } from 'i18next';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { summaryLabel } from '@/ui/a11y/summary-label';
import { formatDate } from '@/ui/format/date-format';
import { StatusTag } from '@/ui/forms/status-tag';
import type { createListStyles } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

import {
  getCourierLabel,
  isPackageOverdue,
  packageOverdueDays,
  parcelStatusLook,
} from '../package-records';
import type { Parcel } from '../package-service';

/**
 * The screen prepares these once and passes the same objects to its cards, so a card has nothing
 * to compute per theme.
 */
export type PackageCardProps = {
  item: Parcel;
  colors: ColorPalette;
  ls: ReturnType<typeof createListStyles>;
  /** The overdue line: error colour, weight 600. */
  overdueText: TextStyle;
  t: TFunction;
  onPress: (parcel: Parcel) => void;
};

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

// Labels end in the full-width colon, as the front desk's slips print them.
const COLON = '：';

/**
 * Lays out the icon and its content only; the caller brings the `Text` and its style, which lets
 * the code and overdue lines look different.
 */
function Line({ icon, color, children }: { icon: IconName; color: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={14} color={color} />
      {children}
    </View>
  );
}

/** One parcel of the list: courier and status, tracking number, code, place and dates. */
export function PackageCard({ item, colors, ls, overdueText, t, onPress }: PackageCardProps) {
  // A known code becomes a name, as `SF` becomes "SF Express" in English; an unknown one such as
  // `XYZ` stays as it is.
  const courier = getCourierLabel(t, item.courierCompany);
  // Takes the whole parcel and not only its status, because a pending one can read "Overdue" once
  // it is old enough. The result holds keys, a translation key and a palette colour name, which
  // are resolved below.
  const look = parcelStatusLook(item);
  const muted = colors.textTertiary;
  // Gives one plain string, such as "Storage Location：Shelf A3". The pickup code does not use it,
  // since the code itself needs a nested bold `Text`.
  const labelled = (labelKey: ParseKeys, value: string) => `${t(labelKey)}${COLON}${value}`;
  // The code, pickup and return lines need both the matching status and a filled field. A returned
  // parcel that still carries `pickedUpAt` and a pickup code therefore shows neither, and an empty
  // string hides a line just as a missing value does. The accessibility label is built from
  // courier and tracking number, for example "SF Express SFp1".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={summaryLabel(`${courier} ${item.trackingNumber}`)}
      onPress={() => onPress(item)}
      style={({ pressed }) => [ls.card, ls.itemWrapper, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <Ionicons name="archive-outline" size={18} color={colors.primary} />
        <Text numberOfLines={1} style={ls.titleLine}>
          {courier}
        </Text>
        <StatusTag label={t(look.labelKey)} color={colors[look.colour]} />
      </View>
      <Line icon="barcode-outline" color={muted}>
        <Text style={ls.infoText}>{item.trackingNumber}</Text>
      </Line>
      {item.status === 'Pending' && item.pickupCode ? (
        <Line icon="key-outline" color={colors.primary}>
          <Text style={ls.infoText}>
            {`${t('packageManagement.pickupCode')}${COLON}`}
            <Text style={[styles.code, { color: colors.text }]}>{item.pickupCode}</Text>
          </Text>
        </Line>
      ) : null}
      {item.storageLocation ? (
        <Line icon="location-outline" color={muted}>
          <Text numberOfLines={1} style={ls.infoText}>
            {labelled('packageManagement.columns.storageLocation', item.storageLocation)}
          </Text>
        </Line>
      ) : null}
      <Line icon="time-outline" color={muted}>
        <Text style={ls.infoText}>
          {labelled('packageManagement.columns.createdAt', formatDate(item.createdAt))}
        </Text>
      </Line>
      {isPackageOverdue(item) ? (
        <Line icon="alert-circle-outline" color={colors.error}>
          <Text style={[ls.infoText, overdueText]}>
            {t('packageManagement.overdueDays', { count: packageOverdueDays(item) })}
          </Text>
        </Line>
      ) : null}
      {item.status === 'PickedUp' && item.pickedUpAt ? (
        <Line icon="checkmark-circle-outline" color={muted}>
          <Text style={ls.infoText}>
            {labelled('packageManagement.columns.pickedUpAt', formatDate(item.pickedUpAt))}
          </Text>
        </Line>
      ) : null}
      {item.status === 'Returned' && item.returnedAt ? (
        <Line icon="return-down-back-outline" color={muted}>
          <Text style={ls.infoText}>
            {labelled('packageManagement.columns.returnedAt', formatDate(item.returnedAt))}
          </Text>
        </Line>
      ) : null}
      {item.status === 'Returned' && item.returnReason ? (
        <Line icon="chatbox-ellipses-outline" color={muted}>
          <Text numberOfLines={2} style={ls.infoText}>
            {labelled('packageManagement.columns.returnReason', item.returnReason)}
          </Text>
        </Line>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the theme, so it can be created once for the module; colours
 * are added inline from the props.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppStyles.spacing.sm,
    marginBottom: AppStyles.spacing.xs,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppStyles.spacing.xs,
    marginTop: AppStyles.spacing.xs,
  },
  code: { fontWeight: '700' },
});
