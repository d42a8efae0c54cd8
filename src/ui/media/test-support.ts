import type { MultiImageUpload } from './use-multi-image-upload';

/** A form's picture kit in a fixed state, for screen tests that mock the upload hook. */
export function fakeImageUpload(overrides: Partial<MultiImageUpload> = {}): MultiImageUpload {
  return {
    urls: [],
    setUrls: jest.fn(),
    failedUploads: [],
    uploading: false,
    uploadingRef: { current: false },
    pickAndUpload: jest.fn(),
    retryFailedUploads: jest.fn(),
    removeAt: jest.fn(),
    removeFailedAt: jest.fn(),
    ...overrides,
  };
}
