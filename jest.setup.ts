import { TextDecoder, TextEncoder } from 'node:util';

// The jsdom environment lacks the text codecs that the runtime's URL class (and the QR code) use.
if (typeof globalThis.TextEncoder === 'undefined')
  Object.assign(globalThis, { TextEncoder, TextDecoder });

// Platform adapters are swapped for their fakes; tests drive the fakes, never the libraries.
jest.mock('@/platform/app-config', () => jest.requireActual('@/platform/fakes/app-config'));
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/fakes/secure-store'));
jest.mock('@/platform/random-bytes', () => jest.requireActual('@/platform/fakes/random-bytes'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/fakes/location'));
jest.mock('@/platform/push-client', () => jest.requireActual('@/platform/fakes/push-client'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/fakes/notifications'));
jest.mock('@/platform/current-app-state', () =>
  jest.requireActual('@/platform/fakes/current-app-state'),
);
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
jest.mock('@/platform/file-system', () => jest.requireActual('@/platform/fakes/file-system'));
jest.mock('@/platform/intent-launcher', () =>
  jest.requireActual('@/platform/fakes/intent-launcher'),
);
jest.mock('@/platform/application', () => jest.requireActual('@/platform/fakes/application'));
jest.mock('@/platform/app-state', () => jest.requireActual('@/platform/fakes/app-state'));
jest.mock('@/platform/streaming-request', () =>
  jest.requireActual('@/platform/fakes/streaming-request'),
);
jest.mock('@/platform/splash-screen', () => jest.requireActual('@/platform/fakes/splash-screen'));
jest.mock('@/platform/icon-font', () => jest.requireActual('@/platform/fakes/icon-font'));
jest.mock('@/platform/native-screens', () => jest.requireActual('@/platform/fakes/native-screens'));
jest.mock('@/platform/system-ui', () => jest.requireActual('@/platform/fakes/system-ui'));
jest.mock('@/platform/date-time-picker', () =>
  jest.requireActual('@/platform/fakes/date-time-picker'),
);
jest.mock('@/platform/linear-gradient', () =>
  jest.requireActual('@/platform/fakes/linear-gradient'),
);
jest.mock('@/platform/idle-callback', () => jest.requireActual('@/platform/fakes/idle-callback'));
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
