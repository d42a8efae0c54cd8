import './start-up';

import { useEffect } from 'react';

import { useIconFont } from '@/platform/icon-font';
import { LayoutDirectionRoot } from '@/platform/layout-direction';
import { hideSplash } from '@/platform/splash-screen';

import { RootLayoutNav } from './root-layout-nav';
import { useStartUpLanguage } from './use-start-up-language';

// A screen opened first through a link or a notification tap still has the tabs beneath it.
export const unstable_settings = { initialRouteName: '(tabs)' };

/**
 * Holds the splash until the icon font is loaded and the start-up language applied, so the first
 * screen is drawn in its language; a font failure goes to the error boundary.
 */
export function RootLayout() {
  const { loaded, error } = useIconFont();
  const languageApplied = useStartUpLanguage();
  const ready = loaded && languageApplied;

  useEffect(() => {
    if (error) throw error;
  }, [error]);

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;
  return (
    <LayoutDirectionRoot>
      <RootLayoutNav />
    </LayoutDirectionRoot>
  );
}
