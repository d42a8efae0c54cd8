import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  answerCurrentUser,
  api,
  renderApp,
  resetApp,
  settle,
  storeSession,
} from '@/shell/test-support/app-harness';

// Two areas' screens, each as a chunk the network may fail to bring. A module once loaded stays
// loaded for the file, so each test opens an area of its own.
const mockChunks = { loaded: [] as string[], unreachable: new Set<string>() };
function mockChunk(area: string, path: string) {
  if (mockChunks.unreachable.has(area)) throw new Error(`Loading module /${area}.js failed`);
  mockChunks.loaded.push(area);
  return jest.requireActual(path);
}
jest.mock('@/features/requests/documents/documents-screen', () =>
  mockChunk('requests', '@/features/requests/documents/documents-screen'),
);
jest.mock('@/features/messaging/contacts/im-contacts-screen', () =>
  mockChunk('messaging', '@/features/messaging/contacts/im-contacts-screen'),
);

jest.setTimeout(30000);

beforeEach(async () => {
  await resetApp();
  await storeSession('valid');
  answerCurrentUser();
  mockChunks.unreachable.clear();
});
afterEach(() => jest.useRealTimers());

test("a feature screen's code is loaded when it is first opened, under the loading view", async () => {
  await renderApp('/');
  expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
  expect(mockChunks.loaded).toEqual([]);

  act(() => router.push('/documents'));
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  // Its spinner is named for a screen reader too.
  expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-Documents')).toBeNull();

  await settle();
  expect(mockChunks.loaded).toEqual(['requests']);
  expect(screen.getByTestId('screen-Documents')).toBeOnTheScreen();
  expect(screen.queryByText('Loading...')).toBeNull();
});

test('a screen whose code cannot be loaded shows the error view in its place, whose retry loads it', async () => {
  const app = await renderApp('/');
  mockChunks.unreachable.add('messaging');
  // React reports the caught error on the console; the app itself writes none.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  await act(() => router.push('/messages/contacts'));
  await settle();
  consoleError.mockRestore();
  expect(screen.getByTestId('error-view')).toHaveTextContent(/Failed to load/);
  expect(screen.queryByTestId('screen-ImContacts')).toBeNull();
  // Shown in the screen's place: the navigator and the tabs beneath stay.
  expect(screen.getByTestId('screen-Home', { includeHiddenElements: true })).toBeTruthy();

  mockChunks.unreachable.clear();
  // The screen itself then reads its list, answered empty.
  api.onGet('/api/app/im-contacts').reply(200, {
    success: true,
    data: { queryable: [], pageCount: 1, rowCount: 0 },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByTestId('screen-ImContacts')).toBeOnTheScreen();
  expect(screen.queryByTestId('error-view')).toBeNull();
  expect(app.getPathname()).toBe('/messages/contacts');
});
