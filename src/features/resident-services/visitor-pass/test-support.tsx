import MockAdapter from 'axios-mock-adapter';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { storage } from '@/core/storage';
import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider, THEME_MODE_KEY } from '@/ui/theme/theme-provider';

import { CreateVisitorPassScreen } from './create-visitor-pass-screen';
import { VisitorPassDetailScreen } from './visitor-pass-detail-screen';
import { VisitorPassListScreen } from './visitor-pass-list-screen';
import type { VisitorPass } from './visitor-pass-service';

// The three visitor-pass screens in a stack under the theme holder, over the real HTTP client
// with a faked server.

completeAuthBoot();

export const api = new MockAdapter(apiHttp);
export const LIST_PATH = '/api/app/visitor-passes/list';
export const CREATE_PATH = '/api/app/visitor-passes';

function Layout() {
  return (
    <AppThemeProvider>
      <Stack />
    </AppThemeProvider>
  );
}

export async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Fresh fakes at `now`, in the given theme. */
export async function resetVisitorPassTest(
  now: string | number = '2026-03-02T04:00:00Z',
  theme: 'light' | 'dark' = 'light',
): Promise<void> {
  jest.useFakeTimers({ now: new Date(now) });
  api.reset();
  fakeToast.reset();
  fakeDateTimePicker.reset();
  await storage.set(THEME_MODE_KEY, theme);
}

export async function renderVisitorPass(url: string) {
  const app = renderRouter(
    {
      _layout: Layout,
      'visitor-pass/index': VisitorPassListScreen,
      'visitor-pass/create': CreateVisitorPassScreen,
      'visitor-pass/[id]': VisitorPassDetailScreen,
    },
    { initialUrl: url },
  );
  await settle();
  return app;
}

let made = 0;

/** A pass row; the identifier is new for each unless given. */
export function pass(effectiveStatus: string, fields: Partial<VisitorPass> = {}): VisitorPass {
  made += 1;
  return {
    id: `vp-${made}`,
    visitorName: `Visitor ${made}`,
    visitorPhone: '+86 13912345678',
    visitorCount: 1,
    visitDate: '2026-03-05',
    passCode: String(300000 + made),
    effectiveStatus,
    ...fields,
  };
}

export const page = (rows: VisitorPass[], pageCount = 1) => ({
  success: true,
  data: { queryable: rows, pageCount, rowCount: rows.length },
});
