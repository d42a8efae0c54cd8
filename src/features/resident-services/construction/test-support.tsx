/*
 * Test support for the construction list and detail screens: it mounts them under a router on an
 * in-memory server and a fake clock. The order is resetConstructionTest first, then the replies of
 * the test on `api`, then renderConstruction, which lets the first requests finish before it
 * returns. The reset clears replies set earlier, so they must be set after it. constructionRequest
 * makes rows, and page and ok wrap data in the reply envelope.
 */
import MockAdapter from 'axios-mock-adapter';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { useAuth } from '@/core/session/auth-provider';
import { storage } from '@/core/storage';
import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { fakeDialog } from '@/platform/fakes/dialog';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider, THEME_MODE_KEY } from '@/ui/theme/theme-provider';

import { ConstructionDetailScreen } from './construction-detail-screen';
import { ConstructionListScreen } from './construction-list-screen';
import type { ConstructionRequest } from './construction-service';

// The construction screens in a stack under the theme holder, over the real HTTP client with a
// faked server and a faked signed-in user. Files that use it mock the auth holder:
// jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() })).

completeAuthBoot();

/**
 * Attached to the shared client on import; a request without a reply set here gets a 404 rather
 * than reaching the network.
 */
export const api = new MockAdapter(apiHttp);
export const BASE = '/api/app/renovation-requests';
export const LIST_PATH = `${BASE}/list`;
export const UNITS_PATH = '/api/app/move-bookings/my-units';

function Layout() {
  return (
    <AppThemeProvider>
      <Stack />
    </AppThemeProvider>
  );
}

/**
 * Needs the fake timers of resetConstructionTest. The async advance also lets promises settle
 * between timers, so a reply and the redraw it causes both land inside `act`.
 */
export async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Fresh fakes at `now`, signed in. */
export async function resetConstructionTest(now: string | number = '2026-03-02T04:00:00Z') {
  jest.useFakeTimers({ now: new Date(now) });
  api.reset();
  fakeToast.reset();
  fakeDialog.reset();
  fakeDateTimePicker.reset();
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user: { id: 'u1', username: 'mei', name: 'mei', currentCompanyId: 'c1' },
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser: jest.fn(),
  } as never);
  await storage.set(THEME_MODE_KEY, 'light');
}

export async function renderConstruction(
  url: string,
  screens: Record<string, () => React.ReactNode> = {},
) {
  const app = renderRouter(
    {
      _layout: Layout,
      'construction/index': ConstructionListScreen,
      'construction/[id]': ConstructionDetailScreen,
      ...screens,
    },
    { initialUrl: url },
  );
  // Without this the caller would see the screens before their first replies.
  await settle();
  return app;
}

let made = 0;

/** A request row; the identifier is new for each unless given. */
export function constructionRequest(
  status: string,
  fields: Partial<ConstructionRequest> = {},
): ConstructionRequest {
  // The count runs on across resets, so rows of one file never share a made-up id. The third row
  // made is `rr-3` in unit 103.
  made += 1;
  return {
    id: `rr-${made}`,
    buildingName: 'Tower A',
    unitNumber: String(100 + made),
    status,
    category: 'Construction',
    startDate: '2026-03-05',
    endDate: '2026-03-20',
    ...fields,
  };
}

export const page = (rows: ConstructionRequest[], pageCount = 1) => ({
  success: true,
  data: { queryable: rows, pageCount, rowCount: rows.length },
});

export const ok = (data?: unknown) => ({ success: true, data });
