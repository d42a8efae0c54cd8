export { RootLayout as default, unstable_settings } from '@/shell/root/root-layout';
export { ErrorBoundary } from 'expo-router';
