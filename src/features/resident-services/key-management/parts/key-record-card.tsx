/*
 * Renders one handed-out key as a card, with a line for each detail the record carries. Missing or
 * empty optional values drop their line instead of leaving a bare label, while a missing name gets
 * a fallback title. Whether the key is overdue and which colour its status takes are decided by
 * the shared label helpers, not here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { formatDate } from '@/ui/format/date-format';
import { ltrRun } from '@/ui/format/ltr-run';
import { StatusTag } from '@/ui/forms/status-tag';
import type { ColorPalette } from '@/ui/theme/colors';

import { isKeyOverdue, keyStatusColour, keyStatusLabel } from '../key-labels';
import type { KeyRecord } from '../key-service';
import { CardLine, labelled, type ListStyles } from './card-line';

export type KeyRecordCardProps = { item: KeyRecord; colors: ColorPalette; ls: ListStyles };

/** One key handed out: name and status, code, issue, due and return times. */
export function KeyRecordCard({ item, colors, ls }: KeyRecordCardProps) {
  const { t } = useTranslation();
  // Changes only the due line: its icon and text turn to the error colour and the overdue word is
  // appended.
  const overdue = isKeyOverdue(item);
  const muted = colors.textTertiary;
  // Built before it is known to be needed; the line that uses it is drawn only when
  // `expectedReturnAt` is set.
  const dueText = labelled(
    t('keyManagement.expectedReturnAt'),
    ltrRun(formatDate(item.expectedReturnAt)),
  );
  // The return line needs both a return time and a status other than "Borrowing", so a record
  // still marked as out shows no return time even if it carries one. The colour helper takes the
  // whole item and yields a palette name, which is looked up in `colors`.
  return (
    <View style={[ls.card, ls.itemWrapper]} testID={`key-record-${item.id}`}>
      <View style={ls.cardHeader}>
        <Ionicons name="key-outline" size={18} color={colors.primary} />
        <Text numberOfLines={1} style={ls.titleLine}>
          {item.keyName || t('keyManagement.unnamedKey')}
        </Text>
        <StatusTag label={keyStatusLabel(item.status)} color={colors[keyStatusColour(item)]} />
      </View>
      {item.keyCode ? (
        <CardLine icon="barcode-outline" iconColor={muted} text={item.keyCode} ls={ls} />
      ) : null}
      {item.checkoutAt ? (
        <CardLine
          icon="time-outline"
          iconColor={muted}
          text={labelled(t('keyManagement.checkoutAt'), ltrRun(formatDate(item.checkoutAt)))}
          ls={ls}
        />
      ) : null}
      {item.expectedReturnAt ? (
        <CardLine
          icon="calendar-clear-outline"
          iconColor={overdue ? colors.error : muted}
          text={overdue ? `${dueText} · ${t('keyManagement.overdue')}` : dueText}
          textStyle={overdue ? { color: colors.error, fontWeight: '600' } : undefined}
          ls={ls}
        />
      ) : null}
      {item.status !== 'Borrowing' && item.returnedAt ? (
        <CardLine
          icon="checkmark-circle-outline"
          iconColor={muted}
          text={labelled(t('keyManagement.returnedAt'), ltrRun(formatDate(item.returnedAt)))}
          ls={ls}
        />
      ) : null}
    </View>
  );
}
