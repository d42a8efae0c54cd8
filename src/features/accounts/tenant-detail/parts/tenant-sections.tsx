/*
 * Draws a tenant record as a header card followed by titled cards for basic details, contacts,
 * vehicles and parking spaces. The components hold no state: the parent passes in the record and
 * the shared styles, and texts and colours come from the translation and theme hooks. Cards for
 * lists disappear when their list is absent or empty, whereas the basic details card stays and
 * drops only its rows without a value. Date, area and status values are first turned into display
 * form by the helpers in `tenant-values`, and an empty result there removes the row or line.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type {
  TenantParkingSpace,
  TenantRecord,
} from '@/features/accounts/membership/tenant-bind-service';
import { formatMoney } from '@/ui/format/money-format';
import { DetailInfoRow } from '@/ui/forms/detail-info-row';
import { useTheme } from '@/ui/theme/theme-provider';

import type { TenantDetailStyles } from '../tenant-detail-styles';
import { areaText, datePart, leasePeriod, residentTypeKey, spaceStatusTag } from '../tenant-values';
import { Line, Section, Tag } from './detail-bits';

type SectionProps = { record: TenantRecord; styles: TenantDetailStyles };
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The record's name and whether it is current. */
export function TenantHeader({ record, styles }: SectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Only the exact word `Active` counts as current; any other status is labelled expired in the
  // warning colour.
  const active = record.status === 'Active';
  return (
    <View style={[styles.card, styles.headerRow]}>
      <Text numberOfLines={1} style={styles.tenantName}>
        {record.tenantName}
      </Text>
      <Tag
        text={t(active ? 'profile.tenant_status_active' : 'profile.tenant_status_expired')}
        color={active ? colors.success : colors.warning}
        styles={styles}
      />
    </View>
  );
}

export function BasicInfoSection({ record, styles }: SectionProps) {
  const { t } = useTranslation();
  // Each row is label, icon and value. An empty value drops its row, so an `exitDate` of '' leaves
  // no move-out row. The label is also the React key, so two rows must not share one.
  const rows: [string, IconName, string | undefined][] = [
    [t('profile.tenant_type'), 'person-outline', t(residentTypeKey(record.residentType))],
    [t('profile.tenant_phone'), 'call-outline', record.phone],
    [t('profile.entry_date'), 'log-in-outline', datePart(record.entryDate)],
    [t('profile.exit_date'), 'log-out-outline', datePart(record.exitDate)],
    [t('profile.tenant_address'), 'location-outline', record.address],
    [t('profile.tenant_email'), 'mail-outline', record.email],
  ];
  return (
    <Section title={t('profile.basic_info')} styles={styles}>
      {rows.map(([label, icon, value]) =>
        value ? <DetailInfoRow key={label} icon={icon} label={label} value={value} /> : null,
      )}
    </Section>
  );
}

export function ContactsSection({ record, styles }: SectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Covers both a missing list and an empty one. The return sits below the hooks because React
  // needs them called in the same order on every render.
  if (!record.contacts?.length) return null;
  // The index is part of the key because two contacts may have the same name. A contact with
  // neither a phone nor the emergency mark still gets its row, with nothing beside the name.
  return (
    <Section title={t('profile.contacts')} styles={styles}>
      {record.contacts.map((contact, index) => (
        <DetailInfoRow
          key={`${contact.name}-${index}`}
          icon="person-outline"
          label={contact.name}
          value={
            <View style={styles.tagRow}>
              {contact.phone ? <Text style={styles.phone}>{contact.phone}</Text> : null}
              {contact.isEmergency ? (
                <Tag text={t('profile.emergency')} color={colors.error} styles={styles} />
              ) : null}
            </View>
          }
        />
      ))}
    </Section>
  );
}

export function VehiclesSection({ record, styles }: SectionProps) {
  const { t } = useTranslation();
  if (!record.vehicles?.length) return null;
  // The licence plate is both the block's title and its React key, so plates have to differ within
  // one record. Only the block at index 0 takes the `firstBlock` style.
  return (
    <Section title={t('profile.vehicle_info')} styles={styles}>
      {record.vehicles.map((vehicle, index) => {
        // Lines without a value are left out: a vehicle with brand, colour and owner name but no
        // owner phone shows three lines.
        const lines: [string, string | undefined][] = [
          [t('common.brand'), vehicle.brand],
          [t('common.color'), vehicle.color],
          [t('profile.tenant_contact'), vehicle.ownerName],
          [t('profile.tenant_phone'), vehicle.ownerPhone],
        ];
        return (
          <View key={vehicle.licensePlate} style={[styles.block, index === 0 && styles.firstBlock]}>
            <Text style={[styles.blockTitle, styles.blockHead]}>{vehicle.licensePlate}</Text>
            {lines.map(([label, value]) =>
              value ? <Line key={label} label={label} value={value} styles={styles} /> : null,
            )}
          </View>
        );
      })}
    </Section>
  );
}

function ParkingBlock({
  space,
  first,
  styles,
}: {
  space: TenantParkingSpace;
  first: boolean;
  styles: TenantDetailStyles;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The result carries either a translation key or a plain word, told apart below by `'key' in
  // status`. Its `color` is the name of a theme colour, not a colour value.
  const status = spaceStatusTag(space.status);
  // A status that is present but not `Paid` shows as unpaid; without any status the whole payment
  // line is left out.
  const paid = space.currentMonthStatus === 'Paid';
  // One value serves two labels: a space with status `Sold` shows it as the purchase date, any
  // other as the lease period.
  const period = leasePeriod(space);
  // An area of 0 produces no line, while 12.5 shows as 12.5.
  const area = areaText(space.area);
  // The fee is compared with null rather than tested for truth, so a fee of 0 keeps its line and
  // shows as ¥0.00.
  return (
    <View style={[styles.block, first && styles.firstBlock]}>
      <View style={styles.blockHead}>
        <Text style={styles.blockTitle}>{space.spaceNumber}</Text>
        <Tag
          text={'key' in status ? t(status.key) : status.word}
          color={colors[status.color]}
          styles={styles}
        />
      </View>
      {space.lotName ? (
        <Line label={t('profile.parking_lot')} value={space.lotName} styles={styles} />
      ) : null}
      {space.monthlyFee != null ? (
        <Line
          label={t('profile.monthly_fee')}
          value={formatMoney(space.monthlyFee)}
          styles={styles}
        />
      ) : null}
      {space.currentMonthStatus ? (
        <Line
          label={t('profile.payment_status')}
          value={
            <Tag
              text={t(paid ? 'profile.payment_paid' : 'profile.payment_unpaid')}
              color={paid ? colors.success : colors.warning}
              styles={styles}
            />
          }
          styles={styles}
        />
      ) : null}
      {period ? (
        <Line
          label={t(space.status === 'Sold' ? 'profile.purchase_date' : 'profile.lease_period')}
          value={period}
          styles={styles}
        />
      ) : null}
      {space.location ? (
        <Line label={t('common.location')} value={space.location} styles={styles} />
      ) : null}
      {area ? <Line label={t('common.area')} value={area} styles={styles} /> : null}
    </View>
  );
}

export function ParkingSection({ record, styles }: SectionProps) {
  const { t } = useTranslation();
  if (!record.parkingSpaces?.length) return null;
  // A space without a `spaceId` falls back to its number as the key, so those numbers need to be
  // distinct within the record.
  return (
    <Section title={t('profile.parking_space_info')} styles={styles}>
      {record.parkingSpaces.map((space, index) => (
        <ParkingBlock
          key={space.spaceId ?? space.spaceNumber}
          space={space}
          first={index === 0}
          styles={styles}
        />
      ))}
    </Section>
  );
}
