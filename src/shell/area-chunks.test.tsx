import { type Href, router } from 'expo-router';
import { act } from 'expo-router/testing-library';

import {
  answerCurrentUser,
  api,
  renderApp,
  resetApp,
  settle,
  storeSession,
} from './test-support/app-harness';

// An area's records open from its list; the record screen's code comes with the list's, so that
// opening a record asks for its data only. A module once loaded stays loaded for the file, so each
// case opens an area of its own.

const mockRequired: string[] = [];
function mockRecorded(name: string, path: string) {
  mockRequired.push(name);
  return jest.requireActual(path);
}
jest.mock('@/features/requests/notices/notification-detail-screen', () =>
  mockRecorded('notice', '@/features/requests/notices/notification-detail-screen'),
);
jest.mock('@/features/requests/documents/document-detail-screen', () =>
  mockRecorded('document', '@/features/requests/documents/document-detail-screen'),
);
jest.mock('@/features/requests/service-requests/repair-detail-screen', () =>
  mockRecorded('service request', '@/features/requests/service-requests/repair-detail-screen'),
);
jest.mock('@/features/resident-services/packages/package-detail-screen', () =>
  mockRecorded('parcel', '@/features/resident-services/packages/package-detail-screen'),
);
jest.mock('@/features/resident-services/visitor-pass/visitor-pass-detail-screen', () =>
  mockRecorded(
    'visitor pass',
    '@/features/resident-services/visitor-pass/visitor-pass-detail-screen',
  ),
);
jest.mock('@/features/requests/fees/contract-bills-screen', () =>
  mockRecorded('contract bills', '@/features/requests/fees/contract-bills-screen'),
);

jest.setTimeout(30000);

beforeEach(async () => {
  await resetApp();
  await storeSession('valid');
  answerCurrentUser();
  // The lists' own requests wait: only code loads here.
  api.onAny().reply(() => new Promise<never>(() => {}));
});
afterEach(() => jest.useRealTimers());

test.each([
  { list: '/notifications', record: 'notice' },
  { list: '/documents', record: 'document' },
  { list: '/enterprise-service', record: 'service request' },
  { list: '/packages', record: 'parcel' },
  { list: '/visitor-pass', record: 'visitor pass' },
  { list: '/fees', record: 'contract bills' },
])("the $record screen's code comes with $list", async ({ list, record }) => {
  await renderApp('/');
  expect(mockRequired).not.toContain(record);
  await act(() => router.push(list as Href));
  await settle();
  expect(mockRequired).toContain(record);
});
