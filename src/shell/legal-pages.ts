import { PRODUCT_SITE_URL } from '@/core/config';
import { getCurrentLanguage } from '@/core/i18n/language';

type LegalPage = 'privacy' | 'terms';

function folderOf(language: string): string {
  if (language === 'en') return '';
  if (language === 'zh') return '/zh-CN';
  return `/${encodeURIComponent(language)}`;
}

function legalPageUrl(page: LegalPage, language: string | undefined): string {
  return `${PRODUCT_SITE_URL}${folderOf(language ?? getCurrentLanguage())}/${page}/`;
}

/** The privacy policy on the product web site, in the given or the current language. */
export function getPrivacyUrl(language?: string): string {
  return legalPageUrl('privacy', language);
}

/** The terms of service on the product web site, in the given or the current language. */
export function getTermsUrl(language?: string): string {
  return legalPageUrl('terms', language);
}
