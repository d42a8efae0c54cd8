import type { TFunction } from 'i18next';

import { BIND_REFUSAL } from '@/features/accounts/membership/tenant-bind-service';

/** The refusal the bind error dialog shows, with the property's phone offered for a call. */
export type BindError = { message: string; phone?: string };

// The first fragment found decides; the order matters when a text holds more than one.
const REFUSAL_MESSAGES = [
  [BIND_REFUSAL.NO_MATCH, 'profile.bind_no_match'],
  [BIND_REFUSAL.BOUND_ELSEWHERE, 'profile.bind_linked_elsewhere'],
  [BIND_REFUSAL.EXPIRED, 'profile.bind_expired'],
  [BIND_REFUSAL.EMAIL_REQUIRED, 'profile.bind_tenant_no_email'],
] as const;

/** The server's refusal text as the user reads it; an unknown text is shown as it comes. */
export function bindRefusalMessage(text: string | null | undefined, t: TFunction): string {
  if (!text) return t('profile.bind_failed');
  const known = REFUSAL_MESSAGES.find(([fragment]) => text.includes(fragment));
  return known ? t(known[1]) : text;
}
