/*
 * Runs the vote screens against a mocked HTTP adapter and builds the data it answers with. A test
 * calls `resetVoteTest` first, registers its replies on `api`, then calls `renderVotes`, since the
 * first request goes out during rendering.
 */
import MockAdapter from 'axios-mock-adapter';
import { act, renderRouter } from 'expo-router/testing-library';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { VoteDetailScreen, VoteListScreen } from './vote-screens';
import type { VoteDetail, VoteListItem } from './vote-service';

// The two vote screens in a router under the theme holder, over the real HTTP client with a
// faked server, at a fixed clock.

completeAuthBoot();

export const api = new MockAdapter(apiHttp);

/**
 * Sets the clock to `now` and clears both the registered replies and the request history, so
 * counts of requests start at zero in each test that calls it.
 */
export function resetVoteTest(now: string): void {
  jest.useFakeTimers({ now: new Date(now) });
  api.reset();
  fakeToast.reset();
}

export async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(100));
}

export async function renderVotes(url: string) {
  const app = renderRouter(
    { 'votes/index': VoteListScreen, 'votes/[id]': VoteDetailScreen },
    { initialUrl: url, wrapper: AppThemeProvider },
  );
  await settle();
  return app;
}

/**
 * Not reset between tests, so rows made in one test file get distinct ids: `q-1`, `q-2` and so on.
 */
let made = 0;

export function voteRow(fields: Partial<VoteListItem> = {}): VoteListItem {
  made += 1;
  return {
    id: `q-${made}`,
    title: `Vote ${made}`,
    hasVoted: false,
    voteType: 'General',
    optionCount: 2,
    ...fields,
  };
}

export const page = (rows: VoteListItem[]) => ({
  success: true,
  data: { queryable: rows, pageCount: 1, rowCount: rows.length },
});

/**
 * Sets no dates and no counts; a test passes those it needs. A passed `options` array replaces
 * both defaults instead of merging with them.
 */
export function voteDetail(fields: Partial<VoteDetail> = {}): VoteDetail {
  return {
    title: 'Playground',
    voteType: 'FacilityRenovation',
    hasVoted: false,
    mySelectedOptionId: null,
    options: [
      { id: 'o1', label: 'Swings' },
      { id: 'o2', label: 'Sandpit' },
    ],
    ...fields,
  };
}
