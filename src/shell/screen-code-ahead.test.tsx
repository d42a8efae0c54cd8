import { type Href, router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { preloadCheckInQRCode } from '@/features/resident-services/kit/lazy-check-in-qr-code';
import { preloadMarkdown } from '@/ui/markdown/markdown-view';

import {
  answerCurrentUser,
  api,
  renderApp,
  resetApp,
  settle,
  storeSession,
} from './test-support/app-harness';

// Screens that draw their record with a lazily loaded view (the Markdown renderer, the QR code)
// ask for that view's code as they open, while their data is still on its way.

jest.mock('@/ui/markdown/markdown-view', () => {
  const actual = jest.requireActual<typeof import('@/ui/markdown/markdown-view')>(
    '@/ui/markdown/markdown-view',
  );
  return { ...actual, preloadMarkdown: jest.fn(actual.preloadMarkdown) };
});
jest.mock('@/features/resident-services/kit/lazy-check-in-qr-code', () => {
  const actual = jest.requireActual<
    typeof import('@/features/resident-services/kit/lazy-check-in-qr-code')
  >('@/features/resident-services/kit/lazy-check-in-qr-code');
  return { ...actual, preloadCheckInQRCode: jest.fn(actual.preloadCheckInQRCode) };
});

jest.setTimeout(30000);

const markdown = jest.mocked(preloadMarkdown);
const qrCode = jest.mocked(preloadCheckInQRCode);

beforeEach(async () => {
  await resetApp();
  await storeSession('valid');
  answerCurrentUser();
  // Every other request waits: no record has answered while the screen opens.
  api.onAny().reply(() => new Promise<never>(() => {}));
  markdown.mockClear();
  qrCode.mockClear();
});
afterEach(() => jest.useRealTimers());

test.each([
  { url: '/notifications/n-1', screenId: 'NotificationDetail', record: /n-1/, code: markdown },
  { url: '/documents/doc-1', screenId: 'DocumentDetail', record: /doc-1/, code: markdown },
  { url: '/vorsan', screenId: 'VorsanChat', record: /sessions\/assistant/, code: markdown },
  { url: '/common-area-booking/cab-1', screenId: 'BookingDetail', record: /cab-1/, code: qrCode },
  { url: '/visitor-pass/vp-1', screenId: 'VisitorPassDetail', record: /vp-1/, code: qrCode },
])('$url asks for its lazy view with its data', async ({ url, screenId, record, code }) => {
  await renderApp('/');
  await act(() => router.push(url as Href));
  await settle();
  expect(screen.getByTestId(`screen-${screenId}`, { includeHiddenElements: true })).toBeTruthy();
  expect(api.history.get?.some((request) => record.test(request.url ?? ''))).toBe(true);
  expect(code).toHaveBeenCalledTimes(1);
});
