import axios from 'axios';

import { API_BASE_URL } from '@/core/config';
import { tokenUtils } from '@/core/session/token-store';
import { storage } from '@/core/storage';
import { showAlert } from '@/platform/dialog';
import { allowRTL, forceRTL } from '@/platform/layout-direction';
import { getDeviceLocales } from '@/platform/localization';

import { i18n, loadLanguage } from './i18n';

// The app's current language: picked at start-up (stored choice, device languages, English),
// switched only by the user's pick. Only Arabic lays out right to left, and a change of direction
// takes effect at the next start, so the user is asked to restart.

export const SUPPORTED_LANGUAGES = ['en', 'zh', 'es', 'fr', 'ru', 'ar'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const LANGUAGE_NATIVE_NAMES: Record<LanguageCode, string> = {
  en: 'English',
  zh: '简体中文',
  es: 'Español',
  fr: 'Français',
  ru: 'Русский',
  ar: 'العربية',
};

export const LANGUAGE_SHORT_LABELS: Record<LanguageCode, string> = {
  en: 'EN',
  zh: '中',
  es: 'ES',
  fr: 'FR',
  ru: 'RU',
  ar: 'AR',
};

export const cultureMap: Record<LanguageCode, string> = {
  en: 'en',
  zh: 'zh-CN',
  es: 'es',
  fr: 'fr',
  ru: 'ru',
  ar: 'ar',
};

const LANGUAGE_KEY = 'app_language';

allowRTL(true);

function isLanguageCode(value: unknown): value is LanguageCode {
  return SUPPORTED_LANGUAGES.some((code) => code === value);
}

/** The code of the first tag whose language is one of `codes`; subtags are split at "-" only. */
export function matchLanguage<T extends string>(
  tags: readonly (string | null | undefined)[],
  codes: readonly T[],
): T | null {
  for (const tag of tags) {
    if (!tag) continue;
    const language = (tag.split('-')[0] ?? '').toLowerCase();
    if (!language) continue;
    const match = codes.find((code) => code === language);
    if (match !== undefined) return match;
  }
  return null;
}

export function getCurrentLanguage(): LanguageCode {
  const current = i18n.language ?? 'en';
  return SUPPORTED_LANGUAGES.find((code) => current.startsWith(code)) ?? 'en';
}

function applyRtlDirection(code: LanguageCode): void {
  forceRTL(code === 'ar');
}

// The culture sync goes outside the shared client, so it carries a time limit of its own.
const CULTURE_SYNC_TIMEOUT = 15000;

async function saveCultureToBackend(code: LanguageCode): Promise<void> {
  try {
    const token = await tokenUtils.getToken();
    if (!token) return;
    await axios.put(
      `${API_BASE_URL}/api/users/me`,
      { culture: cultureMap[code] },
      {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        timeout: CULTURE_SYNC_TIMEOUT,
      },
    );
  } catch {
    // The server keeps the old culture until the next switch.
  }
}

export async function initLanguage(): Promise<void> {
  const stored = await storage.get(LANGUAGE_KEY);
  const code = isLanguageCode(stored)
    ? stored
    : matchLanguage(
        getDeviceLocales().map((locale) => locale.languageTag || locale.languageCode),
        SUPPORTED_LANGUAGES,
      );
  if (code === null) return;
  await loadLanguage(code);
  await i18n.changeLanguage(code);
  applyRtlDirection(code);
}

export async function changeLanguage(code: LanguageCode): Promise<void> {
  const previous = getCurrentLanguage();
  const stored = await storage.get(LANGUAGE_KEY);
  // A table that cannot be loaded ends the switch here: nothing is changed or stored.
  await loadLanguage(code);
  await i18n.changeLanguage(code);
  await storage.set(LANGUAGE_KEY, code).catch(() => undefined);
  applyRtlDirection(code);
  if ((previous === 'ar') !== (code === 'ar')) {
    showAlert(
      i18n.t('common.rtlRestartTitle', { lng: previous }),
      i18n.t('common.rtlRestartMessage', { lng: previous }),
    );
  }
  if (stored !== code) await saveCultureToBackend(code);
}
