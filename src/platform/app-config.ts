import Constants from 'expo-constants';

/** The custom values of the build's app configuration (see app.config.ts). */
export type AppExtra = {
  buildProfile: 'development' | 'test' | 'production';
  apiBaseUrl: string;
  productSiteUrl: string;
  managementSiteUrl: string;
  webBuildNumber: number;
  appUpdate: { manifestUrl?: string };
  push: { appKey: string; channel: string };
};

export function readAppExtra(): Partial<AppExtra> {
  return (Constants.expoConfig?.extra ?? {}) as Partial<AppExtra>;
}
