/*
 * Draws the top card of a request's detail: the work-order number, if there is one, over a row of
 * coloured tags. Each raw code in the request goes through a lookup from status-tables, which
 * supplies the label and, except for the category, the colour. Status and category always get a
 * tag, while priority and trade get one only when their lookup returns an entry.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { createDetailStyles, createTagStyles } from '@/ui/styles';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

import { createEnterpriseDetailStyles } from '../enterprise-detail-styles';
import type { ServiceRequest } from '../service-request-records';
import {
  getProcessCategoryInfo,
  getServiceCategoryMeta,
  getStatusInfo,
  getTradeTypeInfo,
} from '../status-tables';

/**
 * One colour sets both the text and, softened to 0.2 for the current theme, the background, so
 * callers pass a single value.
 */
function Tag({ label, color, testID }: { label: string; color: string; testID?: string }) {
  const { colors, isDark } = useTheme();
  const tags = useMemo(() => createTagStyles(colors), [colors]);
  return (
    <View style={[tags.tag, { backgroundColor: softBg(color, isDark, 0.2) }]}>
      <Text testID={testID} style={[tags.tagText, { color }]}>
        {label}
      </Text>
    </View>
  );
}

/** The work-order number, then the status, category, priority and trade tags. */
export function RequestHeaderCard({ request }: { request: ServiceRequest }) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const detail = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  const own = useMemo(() => createEnterpriseDetailStyles(colors), [colors]);
  const tags = useMemo(() => createTagStyles(colors), [colors]);
  // Used without a null check, unlike the two lookups below, whose result may be empty and then
  // draws no tag. Their labels are key endings that need the enterprise_service prefix, whereas
  // the category's labelKey is passed to t as it is.
  const status = getStatusInfo(request.status);
  const priority = getProcessCategoryInfo(request.processCategory);
  const trade = getTradeTypeInfo(request.tradeType);

  return (
    <View style={detail.card}>
      {request.workOrderNumber ? (
        <Text style={own.workOrder}>{`#${request.workOrderNumber}`}</Text>
      ) : null}
      <View style={tags.row}>
        <Tag
          testID="repair-status-tag"
          label={t(`enterprise_service.${status.label}`)}
          color={status.color}
        />
        <Tag
          label={t(getServiceCategoryMeta(request.serviceCategory).labelKey)}
          color={colors.primary}
        />
        {priority ? (
          <Tag label={t(`enterprise_service.${priority.label}`)} color={priority.color} />
        ) : null}
        {trade ? <Tag label={t(`enterprise_service.${trade.label}`)} color={trade.color} /> : null}
      </View>
    </View>
  );
}
