/**
 * @jest-environment jsdom
 */
import type { ReactNode } from 'react';

import { PROBE_GLOBAL, type ProbeResult, probeScript } from './page-probe';

// The probe in a document, with React's own DOM renderer loaded after it, as the page loads it.

type React = typeof import('react');
type DomClient = {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

const probe = () => (window as unknown as Record<string, Partial<ProbeResult>>)[PROBE_GLOBAL];

/** React and its DOM renderer loaded afresh, so that the renderer finds the probe's hook. */
function loadReact(): { react: React; client: DomClient } {
  let loaded: { react: React; client: DomClient } | undefined;
  jest.isolateModules(() => {
    loaded = {
      react: jest.requireActual<React>('react'),
      client: jest.requireActual<DomClient>('react-dom/client'),
    };
  });
  return loaded!;
}

/** A screen that shows the title once it has redrawn `redraws` times after its first commit. */
function screenOf({ createElement, useEffect, useState }: React, redraws: number) {
  return function Screen() {
    const [drawn, setDrawn] = useState(0);
    useEffect(() => {
      if (drawn < redraws) setDrawn(drawn + 1);
    }, [drawn]);
    if (drawn < redraws) return createElement('p', null, `loading ${drawn}`);
    return createElement('h1', { 'data-testid': 'title' }, 'Vorsan One');
  };
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
let unmount = () => {};
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  unmount();
  document.body.replaceChildren();
  jest.useRealTimers();
});

test.each([
  ['drawn in its first commit', 0, 1],
  ['drawn after two redraws', 2, 3],
])('the commits until the text is in, %s', async (_case, redraws, commits) => {
  window.eval(probeScript({ selector: '[data-testid="title"]', text: 'Vorsan One' }));
  const { react, client } = loadReact();
  const Screen = screenOf(react, redraws);
  const container = document.createElement('div');
  document.body.append(container);
  const root = client.createRoot(container);
  unmount = () => react.act(() => root.unmount());

  await react.act(async () => root.render(react.createElement(Screen)));
  // A commit after the text is in is not counted.
  await react.act(async () => root.render(react.createElement(Screen)));
  expect(probe()).toEqual({ commits: commits + 1, commitsAtText: commits, drawnAt: undefined });

  // Drawn with the next frame.
  jest.advanceTimersByTime(16);
  expect(probe()?.drawnAt).toBe(16);
});
