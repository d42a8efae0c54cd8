import { ConsentProvider } from '@/core/consent/consent-provider';
import { NotificationProvider } from '@/core/notices/notification-provider';
import { AuthProvider } from '@/core/session/auth-provider';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { RootLayoutNavInner } from './root-layout-nav-inner';
import type { StartUpAnswers } from './start-up-steps';

type RootLayoutNavProps = {
  /** What was read before the first draw, so the holders start from it. */
  startUp: StartUpAnswers;
};

/** The four app-wide state holders, outermost first, around the root navigator. */
export function RootLayoutNav({ startUp }: RootLayoutNavProps) {
  return (
    <AuthProvider storedSession={startUp.signedIn}>
      <AppThemeProvider storedMode={startUp.themeMode}>
        <ConsentProvider>
          <NotificationProvider>
            <RootLayoutNavInner />
          </NotificationProvider>
        </ConsentProvider>
      </AppThemeProvider>
    </AuthProvider>
  );
}
