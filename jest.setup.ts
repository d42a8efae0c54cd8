// Platform adapters are swapped for their fakes; tests drive the fakes, never the libraries.
jest.mock('@/platform/app-config', () => jest.requireActual('@/platform/fakes/app-config'));
jest.mock('@/platform/secure-store', () => jest.requireActual('@/platform/fakes/secure-store'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/fakes/location'));
