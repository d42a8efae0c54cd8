import { PRODUCT_SITE_URL } from '@/core/config';
import { i18n } from '@/core/i18n/i18n';

import { getPrivacyUrl, getTermsUrl } from './legal-pages';

describe('legal page addresses', () => {
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it.each([
    ['en', '/privacy/', '/terms/'],
    ['zh', '/zh-CN/privacy/', '/zh-CN/terms/'],
    ['es', '/es/privacy/', '/es/terms/'],
    ['fr', '/fr/privacy/', '/fr/terms/'],
    ['ru', '/ru/privacy/', '/ru/terms/'],
    ['ar', '/ar/privacy/', '/ar/terms/'],
  ])('%s opens %s and %s under the product site', (language, privacy, terms) => {
    expect(getPrivacyUrl(language)).toBe(`${PRODUCT_SITE_URL}${privacy}`);
    expect(getTermsUrl(language)).toBe(`${PRODUCT_SITE_URL}${terms}`);
  });

  it('follows the current language when none is given', async () => {
    await i18n.changeLanguage('zh-CN');
    expect(getPrivacyUrl()).toBe(`${PRODUCT_SITE_URL}/zh-CN/privacy/`);
    await i18n.changeLanguage('en-US');
    expect(getTermsUrl()).toBe(`${PRODUCT_SITE_URL}/terms/`);
  });
});
