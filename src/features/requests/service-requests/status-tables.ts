import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ColorPalette } from '@/ui/theme/colors';

// Status, priority, trade and service-category looks of a service request. Labels are suffixes of
// the `enterprise_service` catalogue group.

type IconName = ComponentProps<typeof Ionicons>['name'];

export const SERVICE_REQUEST_STATUSES = [
  { value: 'Pending', label: 'status_pending', color: '#f97316' },
  { value: 'Received', label: 'status_received', color: '#06b6d4' },
  { value: 'InProgress', label: 'status_inprogress', color: '#6366f1' },
  { value: 'WaitingAcceptance', label: 'status_waiting_acceptance', color: '#8b5cf6' },
  { value: 'Completed', label: 'status_completed', color: '#10b981' },
  { value: 'Cancelled', label: 'status_cancelled', color: '#6b7280' },
  { value: 'Resolved', label: 'status_resolved', color: '#22c55e' },
  { value: 'Closed', label: 'status_closed', color: '#6b7280' },
] as const;

export const PROCESS_CATEGORIES = [
  { value: 'Critical', label: 'process_category_critical', color: '#dc2626' },
  { value: 'High', label: 'process_category_high', color: '#f97316' },
  { value: 'Medium', label: 'process_category_medium', color: '#3b82f6' },
  { value: 'Low', label: 'process_category_low', color: '#6b7280' },
] as const;

export const TRADE_TYPES = [
  { value: 'Carpentry', label: 'trade_carpentry', color: '#8b5cf6' },
  { value: 'Plumbing', label: 'trade_plumbing', color: '#06b6d4' },
  { value: 'Electrical', label: 'trade_electrical', color: '#eab308' },
  { value: 'Cleaning', label: 'trade_cleaning', color: '#10b981' },
  { value: 'Fire', label: 'trade_fire', color: '#ef4444' },
  { value: 'Mechanical', label: 'trade_mechanical', color: '#6366f1' },
  { value: 'Renovation', label: 'trade_renovation', color: '#f97316' },
  { value: 'Landscaping', label: 'trade_landscaping', color: '#10b981' },
  { value: 'Elevator', label: 'trade_elevator', color: '#3b82f6' },
  { value: 'HVAC', label: 'trade_hvac', color: '#06b6d4' },
  { value: 'Security', label: 'trade_security', color: '#ef4444' },
  { value: 'Noise', label: 'trade_noise', color: '#ec4899' },
  { value: 'Complaint', label: 'trade_complaint', color: '#ef4444' },
  { value: 'Waste', label: 'trade_waste', color: '#f97316' },
  { value: 'Other', label: 'trade_other', color: '#78716c' },
] as const;

export type StatusInfo = (typeof SERVICE_REQUEST_STATUSES)[number];
export type ProcessCategoryInfo = (typeof PROCESS_CATEGORIES)[number];
export type TradeTypeInfo = (typeof TRADE_TYPES)[number];

export type ServiceCategoryMeta = {
  labelKey:
    | 'enterprise_service.service_category_repair'
    | 'enterprise_service.service_category_consult'
    | 'enterprise_service.service_category_complaint'
    | 'enterprise_service.service_category_suggestion'
    | 'enterprise_service.service_category_compliment'
    | 'enterprise_service.service_category_other';
  icon: IconName;
  colorKey: keyof Pick<ColorPalette, 'primary' | 'info' | 'warning' | 'textSecondary'>;
};

const OTHER_CATEGORY: ServiceCategoryMeta = {
  labelKey: 'enterprise_service.service_category_other',
  icon: 'folder-open-outline',
  colorKey: 'textSecondary',
};

export const SERVICE_CATEGORY_META: Readonly<Record<string, ServiceCategoryMeta>> = {
  Repair: {
    labelKey: 'enterprise_service.service_category_repair',
    icon: 'construct-outline',
    colorKey: 'primary',
  },
  Consult: {
    labelKey: 'enterprise_service.service_category_consult',
    icon: 'help-circle-outline',
    colorKey: 'info',
  },
  Complaint: {
    labelKey: 'enterprise_service.service_category_complaint',
    icon: 'megaphone-outline',
    colorKey: 'warning',
  },
  Suggestion: {
    labelKey: 'enterprise_service.service_category_suggestion',
    icon: 'bulb-outline',
    colorKey: 'info',
  },
  Compliment: {
    labelKey: 'enterprise_service.service_category_compliment',
    icon: 'thumbs-up-outline',
    colorKey: 'warning',
  },
  Other: OTHER_CATEGORY,
};

// The server also names work under way with these words.
const IN_PROGRESS_ALIASES = new Set(['Processing', 'Assigned']);

export function getStatusInfo(status?: string | null): StatusInfo {
  const word = status && IN_PROGRESS_ALIASES.has(status) ? 'InProgress' : status;
  return SERVICE_REQUEST_STATUSES.find((row) => row.value === word) ?? SERVICE_REQUEST_STATUSES[0];
}

export function getProcessCategoryInfo(value?: string | null): ProcessCategoryInfo | undefined {
  return PROCESS_CATEGORIES.find((row) => row.value === value);
}

export function getTradeTypeInfo(value?: string | null): TradeTypeInfo | undefined {
  return TRADE_TYPES.find((row) => row.value === value);
}

export function getServiceCategoryMeta(value?: string | null): ServiceCategoryMeta {
  return value && Object.hasOwn(SERVICE_CATEGORY_META, value)
    ? SERVICE_CATEGORY_META[value]!
    : OTHER_CATEGORY;
}
