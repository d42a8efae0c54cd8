import { i18n } from '@/core/i18n/i18n';
import { translateDynamic } from '@/core/i18n/translate-dynamic';

// Codes whose catalogue text is generic: the server's own message names the field at fault.
const SERVER_WORDED_CODES = new Set(['VALIDATION_ERROR', 'FIELD_REQUIRED']);

function catalogueText(code: string): string | null {
  const key = `error_codes.${code}`;
  const text = translateDynamic(key);
  return text !== '' && text !== key ? text : null;
}

/**
 * The text shown for a failure: the code's catalogue text, else the fallback, else a generic one.
 * English error-code texts come once loaded (`loadErrorCodeTexts`, which the shared client awaits).
 */
export function getErrorMessage(code?: string | null, fallback?: string | null): string {
  const fallbackText = fallback ?? '';
  if (code && SERVER_WORDED_CODES.has(code) && fallbackText !== '') return fallbackText;
  const text = code ? catalogueText(code) : null;
  if (text !== null) return text;
  return fallbackText !== '' ? fallbackText : i18n.t('common.error');
}
