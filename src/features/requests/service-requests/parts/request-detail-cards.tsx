/*
 * Lays out the body of a request's detail as a stack of cards, all read from the one request
 * passed in. The contact card and the history card are always drawn, while the description and
 * picture cards appear only when there is something to put in them. Inside the contact card,
 * person, phone and creation time keep their rows even when empty, and the other rows depend on
 * their value. The stars come from ratingText, and the history is handed on to StatusTimeline.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { formatDate } from '@/ui/format/date-format';
import { getPublicFileUrl } from '@/ui/format/file-url';
import { DetailInfoRow } from '@/ui/forms/detail-info-row';
import { createDetailStyles } from '@/ui/styles';
import { useTheme } from '@/ui/theme/theme-provider';
import { UserDisplayInner } from '@/ui/users/user-display-inner';

import type { ServiceRequest } from '../service-request-records';
import { StatusTimeline } from './status-timeline';

/**
 * One shared array, so a request without history passes the same reference on each render instead
 * of a new empty array.
 */
const NO_HISTORY: [] = [];

/**
 * Filled and empty stars, a blank and the rating as sent. A value outside 1 to 5 or not a whole
 * number still draws: the stars are clamped to 0 to 5 whole ones.
 */
export function ratingText(rating: unknown): string {
  // Number gives NaN for text such as 'x', and NaN would pass through min and max and draw no
  // stars at all; "|| 0" turns it into 0 first. The clamp keeps both repeat counts from going
  // negative, which would throw. So 7 gives 5 stars, -2 gives 0, and 4.5 is cut to 4.
  const stars = Math.min(5, Math.max(0, Math.trunc(Number(rating)) || 0));
  // The number is printed as received, so an odd value stays visible beside its clamped stars: 4.5
  // reads "★★★★☆ 4.5".
  return `${'★'.repeat(stars)}${'☆'.repeat(5 - stars)} ${String(rating)}`;
}

/**
 * Unlike a plain truth test, this lets 0 through, so a rating of 0 still gets its row with five
 * empty stars.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The description, contact and dates, pictures and status history of one request. */
export function RequestDetailCards({ request }: { request: ServiceRequest }) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const detail = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  // Missing and empty lists are treated alike, and in both cases the picture card is left out. The
  // same path may occur twice in the list, which is why the keys below add the index.
  const attachments = request.attachments ?? [];
  // Shared by the date rows so that they all use one format. The creation row calls it even
  // without a value and then shows "-"; the received, completed and closed rows are skipped when
  // their date is missing.
  const dated = (value: string | undefined) => formatDate(value, 'datetime');

  return (
    <>
      {request.description ? (
        <View style={detail.card}>
          <Text style={detail.sectionTitle}>{t('enterprise_service.description')}</Text>
          <Text style={detail.descText}>{request.description}</Text>
        </View>
      ) : null}
      <View style={detail.card}>
        <Text style={detail.sectionTitle}>{t('enterprise_service.contact_person')}</Text>
        <DetailInfoRow
          icon="person-outline"
          label={t('enterprise_service.contact_person')}
          value={request.contactPerson || '-'}
        />
        <DetailInfoRow
          icon="call-outline"
          label={t('enterprise_service.contact_phone')}
          value={request.contactPhone || '-'}
        />
        {request.assignedTo ? (
          <DetailInfoRow
            icon="person-circle-outline"
            label={t('enterprise_service.assigned_to')}
            value={<UserDisplayInner userId={request.assignedTo} />}
          />
        ) : null}
        <DetailInfoRow
          icon="time-outline"
          label={t('enterprise_service.created_at')}
          value={dated(request.createdAt)}
        />
        {request.receivedAt ? (
          <DetailInfoRow
            icon="server-outline"
            label={t('enterprise_service.received_at')}
            value={dated(request.receivedAt)}
          />
        ) : null}
        {request.completedAt ? (
          <DetailInfoRow
            icon="checkmark-circle-outline"
            label={t('enterprise_service.completed_at')}
            value={dated(request.completedAt)}
            iconColor={colors.success}
          />
        ) : null}
        {request.closedAt ? (
          <DetailInfoRow
            icon="lock-closed-outline"
            label={t('enterprise_service.closed_at')}
            value={dated(request.closedAt)}
          />
        ) : null}
        {isSet(request.rating) ? (
          <DetailInfoRow
            icon="star"
            label={t('enterprise_service.rating')}
            value={ratingText(request.rating)}
            iconColor={colors.warning}
          />
        ) : null}
      </View>
      {attachments.length > 0 ? (
        <View style={detail.card}>
          <Text style={detail.sectionTitle}>{t('enterprise_service.attachments')}</Text>
          <View style={detail.attachmentsContainer}>
            {attachments.map((path, index) => (
              <View key={`${path}-${index}`} style={detail.attachmentItem}>
                <RemoteImage
                  uri={getPublicFileUrl(path) ?? ''}
                  style={detail.attachmentPicture}
                  accessibilityLabel={`${t('enterprise_service.attachments')} ${index + 1}`}
                />
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <View style={detail.card}>
        <Text style={detail.sectionTitle}>{t('enterprise_service.status_history')}</Text>
        <StatusTimeline history={request.statusHistory ?? NO_HISTORY} />
      </View>
    </>
  );
}
