// Platform adapters are swapped for their fakes; tests drive the fakes, never the libraries.
jest.mock('@/platform/app-config', () => jest.requireActual('@/platform/fakes/app-config'));
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/fakes/secure-store'));
jest.mock('@/platform/random-bytes', () => jest.requireActual('@/platform/fakes/random-bytes'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/fakes/location'));
jest.mock('@/platform/toast', () => jest.requireActual('@/platform/fakes/toast'));
jest.mock('@/platform/dialog', () => jest.requireActual('@/platform/fakes/dialog'));
jest.mock('@/platform/localization', () => jest.requireActual('@/platform/fakes/localization'));
jest.mock('@/platform/layout-direction', () =>
  jest.requireActual('@/platform/fakes/layout-direction'),
);
jest.mock('@/platform/web-browser', () => jest.requireActual('@/platform/fakes/web-browser'));
jest.mock('@/platform/image-picker', () => jest.requireActual('@/platform/fakes/image-picker'));
jest.mock('@/platform/multipart-body', () => jest.requireActual('@/platform/fakes/multipart-body'));
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/fakes/linking'));
jest.mock('@/platform/streaming-request', () =>
  jest.requireActual('@/platform/fakes/streaming-request'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
