/*
 * Supplies tests with one fixed app configuration whose API and update addresses point at the
 * local machine; each read returns the same shared object.
 */
import type { AppExtra } from '../app-config';

export const testAppExtra: AppExtra = {
  buildProfile: 'test',
  apiBaseUrl: 'http://127.0.0.1:4010/apiservice',
  productSiteUrl: 'https://site.example.test',
  managementSiteUrl: 'https://admin.example.test',
  webBuildNumber: 1,
  appUpdate: { manifestUrl: 'http://127.0.0.1:4010/apiservice/update/manifest.json' },
  push: { appKey: '0123456789abcdef01234567', channel: 'vorsanone' },
};

export function readAppExtra(): Partial<AppExtra> {
  return testAppExtra;
}
