import { Stack } from 'expo-router';

import { NetworkStatusBanner } from '@/shell/network-status-banner';
import { ThemedToastHost } from '@/shell/themed-toast-host';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

export default function RootLayout() {
  return (
    <AppThemeProvider>
      <NetworkStatusBanner />
      <Stack screenOptions={{ headerShown: false }} />
      <ThemedToastHost />
    </AppThemeProvider>
  );
}
