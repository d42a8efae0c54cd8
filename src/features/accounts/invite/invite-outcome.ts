import type { ParseKeys, TFunction } from 'i18next';

import { BIND_REFUSAL } from '@/features/accounts/membership/tenant-bind-service';

export type InvitePhase = 'loading' | 'preview' | 'confirming' | 'success' | 'error';

export type InviteErrorKind = 'missingCode' | 'invalid' | 'rateLimited' | 'network' | 'soft';

/** A refusal shown as the catalogue's own text, or as the server's text when none fits. */
export type Refusal = { key: ParseKeys } | { text: string };

export type InviteError =
  { kind: Exclude<InviteErrorKind, 'soft'> } | { kind: 'soft'; refusal: Refusal };

const FAILURE_KINDS: ReadonlyMap<string, Exclude<InviteErrorKind, 'soft'>> = new Map([
  ['TENANT_BIND_INVITE_NOT_FOUND', 'invalid'],
  ['RATE_LIMIT_EXCEEDED', 'rateLimited'],
  ['NETWORK_ERROR', 'network'],
]);

// First match wins.
const SOFT_REFUSALS: readonly [fragment: string, key: ParseKeys][] = [
  [BIND_REFUSAL.BOUND_ELSEWHERE, 'invite.boundElsewhere'],
  [BIND_REFUSAL.EXPIRED, 'profile.bind_expired'],
  [BIND_REFUSAL.NO_MATCH, 'profile.bind_no_match'],
];

const MESSAGES: Readonly<Record<Exclude<InviteErrorKind, 'soft'>, ParseKeys>> = {
  missingCode: 'invite.codeMissing',
  invalid: 'invite.invalidOrExpired',
  rateLimited: 'invite.rateLimited',
  network: 'invite.networkError',
};

/** A refused answer or an unbound result, by the server's explanation. */
export function showSoftError(text: string | undefined): InviteError {
  if (!text) return { kind: 'soft', refusal: { key: 'profile.bind_failed' } };
  const known = SOFT_REFUSALS.find(([fragment]) => text.includes(fragment));
  return { kind: 'soft', refusal: known ? { key: known[1] } : { text } };
}

function textField(record: unknown, name: 'errorCode' | 'message'): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** A rejected call, by its error code. */
export function failureError(failure: unknown): InviteError {
  const kind = FAILURE_KINDS.get(textField(failure, 'errorCode') ?? '');
  return kind ? { kind } : showSoftError(textField(failure, 'message'));
}

export function errorMessage(error: InviteError, t: TFunction): string {
  if (error.kind !== 'soft') return t(MESSAGES[error.kind]);
  const { refusal } = error;
  return ('key' in refusal ? t(refusal.key) : refusal.text) || t('common.error');
}

/** Only a network failure or a refusal can turn out differently when tried again. */
export function offersRetry(error: InviteError): boolean {
  return error.kind === 'network' || error.kind === 'soft';
}
