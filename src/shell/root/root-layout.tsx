import './start-up';

import { useEffect } from 'react';

import { useIconFont } from '@/platform/icon-font';
import { LayoutDirectionRoot } from '@/platform/layout-direction';
import { hideSplash } from '@/platform/splash-screen';

import { RootLayoutNav } from './root-layout-nav';
import { useStartUpSteps } from './use-start-up-steps';

// A screen opened first through a link or a notification tap still has the tabs beneath it.
export const unstable_settings = { initialRouteName: '(tabs)' };

/**
 * Holds the splash until the icon font is loaded, the start-up language applied and the stored
 * session and theme read, so the first screen is drawn once, in its language and theme, and is
 * the sign-in screen or the signed-in one as the session asks; a font failure goes to the error
 * boundary.
 */
export function RootLayout() {
  const { loaded, error } = useIconFont();
  const startUp = useStartUpSteps();
  const ready = loaded && startUp !== undefined;

  useEffect(() => {
    if (error) throw error;
  }, [error]);

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;
  return (
    <LayoutDirectionRoot>
      <RootLayoutNav startUp={startUp} />
    </LayoutDirectionRoot>
  );
}
