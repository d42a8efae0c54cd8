import { ConsentProvider } from '@/core/consent/consent-provider';
import { AuthProvider } from '@/core/session/auth-provider';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { NotificationProviderSlot } from './pending-slots';
import { RootLayoutNavInner } from './root-layout-nav-inner';

/** The four app-wide state holders, outermost first, around the root navigator. */
export function RootLayoutNav() {
  return (
    <AuthProvider>
      <AppThemeProvider>
        <ConsentProvider>
          <NotificationProviderSlot>
            <RootLayoutNavInner />
          </NotificationProviderSlot>
        </ConsentProvider>
      </AppThemeProvider>
    </AuthProvider>
  );
}
