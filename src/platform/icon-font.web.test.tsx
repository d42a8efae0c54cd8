/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

import { type Deferred, deferred } from '@/core/testing/deferred';

// The library injects the @font-face rule at once and so counts the font as loaded, as it does in
// the browser; the browser's own face load is what the test holds.
let mockRuleInjected: Deferred<void>;
let faceLoad: Deferred<void>;
const faceLoads: string[] = [];

jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => mockRuleInjected.promise,
  useFonts: () => [true, null],
}));

beforeEach(() => {
  mockRuleInjected = deferred<void>();
  faceLoad = deferred<void>();
  faceLoads.length = 0;
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: (font: string) => {
        faceLoads.push(font);
        return faceLoad.promise.then(() => [{}]);
      },
    },
  });
});

type IconFontModule = typeof import('./icon-font.web');

/** A fresh copy of the module, as at a page load, drawing with the test's React. */
function loadModule(): IconFontModule {
  let loaded!: IconFontModule;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    loaded = jest.requireActual<IconFontModule>('./icon-font.web');
  });
  return loaded;
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the web icon font', () => {
  test('is not loaded until the browser has the face, though the rule is in the page at once', async () => {
    const { preloadIconFont, useIconFont } = loadModule();
    preloadIconFont();
    const { result } = renderHook(useIconFont);
    expect(result.current).toEqual({ loaded: false, error: null });

    mockRuleInjected.resolve();
    await flush();
    expect(faceLoads).toEqual(['1em "ionicons"']);
    expect(result.current.loaded).toBe(false);

    faceLoad.resolve();
    await flush();
    expect(result.current).toEqual({ loaded: true, error: null });
  });

  test('a hook drawn after the face loaded starts loaded, and the font is asked for once', async () => {
    const { preloadIconFont, useIconFont } = loadModule();
    preloadIconFont();
    mockRuleInjected.resolve();
    faceLoad.resolve();
    await flush();
    const { result } = renderHook(useIconFont);
    expect(result.current).toEqual({ loaded: true, error: null });
    preloadIconFont();
    expect(faceLoads).toHaveLength(1);
  });

  test('is asked for by the hook when nothing preloaded it', async () => {
    const { useIconFont } = loadModule();
    const { result } = renderHook(useIconFont);
    mockRuleInjected.resolve();
    faceLoad.resolve();
    await flush();
    expect(result.current.loaded).toBe(true);
  });

  test.each([
    [
      'the face cannot be fetched',
      () => {
        mockRuleInjected.resolve();
        faceLoad.reject(new Error('NetworkError'));
      },
    ],
    [
      'the library gives up on it',
      () => mockRuleInjected.reject(new Error('12000ms timeout exceeded')),
    ],
  ])(
    'reports the failure when %s, so the app shows it as it does natively',
    async (_case, fail) => {
      const { preloadIconFont, useIconFont } = loadModule();
      preloadIconFont();
      const { result } = renderHook(useIconFont);
      fail();
      await flush();
      await flush();
      expect(result.current.loaded).toBe(false);
      expect(result.current.error).toBeInstanceOf(Error);
    },
  );
});
