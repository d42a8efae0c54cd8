import { ConsentProvider } from '@/core/consent/consent-provider';
import { NotificationProvider } from '@/core/notices/notification-provider';
import { AuthProvider } from '@/core/session/auth-provider';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { RootLayoutNavInner } from './root-layout-nav-inner';

type RootLayoutNavProps = {
  /** Whether a usable session was stored, read before the first draw. */
  storedSession: boolean;
};

/** The four app-wide state holders, outermost first, around the root navigator. */
export function RootLayoutNav({ storedSession }: RootLayoutNavProps) {
  return (
    <AuthProvider storedSession={storedSession}>
      <AppThemeProvider>
        <ConsentProvider>
          <NotificationProvider>
            <RootLayoutNavInner />
          </NotificationProvider>
        </ConsentProvider>
      </AppThemeProvider>
    </AuthProvider>
  );
}
