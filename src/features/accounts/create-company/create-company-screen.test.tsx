/*
 * Tests the create-company form inside a small router, with the session and company calls faked.
 * The first tests cover the input limits, the trimmed body and the name length; the later ones
 * follow what happens after the creation, where toast, target route and delay depend on the
 * renewal and the user load. Fake timers let the tests check the moment of navigation to the
 * millisecond. The spies are made anew before each test because they are restored after it.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/session/auth-provider';
import type { CurrentUser } from '@/core/session/current-user';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { companyService } from '@/features/accounts/membership/company-service';
import { shownToasts } from '@/features/accounts/test-support';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { CreateCompanyScreen } from './create-company-screen';

// Jest hoists this above the imports, so the screen receives the mocked hook too.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.setTimeout(30000);

/**
 * Kept outside the setup so that a test can change its answer after the mocked hook has been set
 * to return it.
 */
const refreshUser = jest.fn<Promise<ApiEnvelope<CurrentUser>>, []>();
let createCompany: jest.SpyInstance;
let renew: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
  fakeToast.reset();
  refreshUser.mockReset().mockResolvedValue({ success: true });
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user: undefined,
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser,
  });
  createCompany = jest.spyOn(companyService, 'createCompany').mockReset();
  createCompany.mockResolvedValue({ success: true });
  renew = jest.spyOn(TokenRefreshManager, 'refresh').mockReset();
  renew.mockResolvedValue({ success: true, token: 'a', refreshToken: 'r' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the awaited answers settle without moving the clock. */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Unlike flush, this moves the fake clock, so it fires timers that fall due within ms.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function renderCreate() {
  const app = renderRouter(
    {
      // The two extra routes are landing places for the navigation. A group name in parentheses is
      // not part of the path, so (auth)/login is seen as /login.
      _layout: () => <Stack />,
      index: () => <Text>home</Text>,
      '(auth)/login': () => <Text>sign in</Text>,
      'join-company/create': CreateCompanyScreen,
    },
    { initialUrl: '/join-company/create', wrapper: AppThemeProvider },
  );
  await flush();
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => screen.getByRole('button', { name: 'Create' });

function fill(name: string, description = '', industry = '') {
  fireEvent.changeText(field('Company Name'), name);
  fireEvent.changeText(field('Description'), description);
  fireEvent.changeText(field('Industry'), industry);
}

async function press() {
  fireEvent.press(submit());
  await flush();
}

const toasts = shownToasts;

test('the inputs take at most 100, 500 and 50 characters', async () => {
  await renderCreate();
  expect(
    ['Company Name', 'Description', 'Industry'].map((label) => field(label).props.maxLength),
  ).toEqual([100, 500, 50]);
  expect(screen.getByTestId('screen-CreateCompany')).toBeOnTheScreen();
});

// Each row pairs the typed name, description and industry with the expected body. Outer spaces go
// and inner ones stay; a text of blanks or a line break trims to nothing, and its key is left out.
test.each([
  [
    ['  Cedar Court  ', '  Homes by the lake ', ' Property '],
    { name: 'Cedar Court', description: 'Homes by the lake', industry: 'Property' },
  ],
  [['Ab', '   ', 'Property'], { name: 'Ab', industry: 'Property' }],
  [['Ab', 'Text', ' \n '], { name: 'Ab', description: 'Text' }],
  [['Ab', '', ''], { name: 'Ab' }],
])('the fields %j go out as %j', async (typed, body) => {
  await renderCreate();
  fill(...(typed as [string, string, string]));
  await press();
  expect(createCompany.mock.calls).toEqual([[body]]);
});

// The button looks only at whether the trimmed name is empty, while the length is checked on the
// press. So ' A ' can be pressed, counts as 1 character and is refused with a toast; 'Ab' is the
// shortest name that is sent.
test.each([
  ['blanks', '   ', true, false],
  ['one character', ' A ', false, false],
  ['two characters', 'Ab', false, true],
])('a name of %s (%j): button disabled %s, sent %s', async (_case, name, disabled, sent) => {
  await renderCreate();
  fill(name);
  expect(submit().props.accessibilityState.disabled).toBe(disabled);
  await press();
  expect(createCompany).toHaveBeenCalledTimes(sent ? 1 : 0);
  // Only the middle row gets here: the button was enabled, yet nothing went out.
  if (!disabled && !sent) {
    expect(toasts()).toEqual([
      {
        type: 'error',
        text1: 'Company name must be 2-100 characters',
        text2: undefined,
        visibilityTime: undefined,
      },
    ]);
  }
});

const failed = () => {
  const failure = Promise.reject(new Error('NETWORK_ERROR'));
  // Attaching a handler keeps the promise from being reported as unhandled. The original promise
  // is returned, so the code under test still sees the rejection.
  failure.catch(() => undefined);
  return failure;
};

/**
 * Still a success toast, since the company exists; the second line asks for a new login. Shared by
 * the three rows in which the session could not be brought up to date.
 */
const RELOGIN = {
  type: 'success',
  text1: 'Company created successfully',
  text2: 'Session expired, please log in again',
  visibilityTime: 3000,
};

describe('after a creation', () => {
  // The columns are the case name, its setup, the expected toast, the route reached and the delay
  // in ms before it.
  test.each<[string, () => void, unknown, string, number]>([
    [
      'renewal and user load both succeed',
      () => undefined,
      {
        type: 'success',
        text1: 'Company created successfully',
        text2: undefined,
        visibilityTime: undefined,
      },
      '/',
      100,
    ],
    [
      'the renewal fails',
      () => renew.mockResolvedValue({ success: false }),
      RELOGIN,
      '/login',
      1500,
    ],
    [
      'the user load answers success false',
      () => refreshUser.mockResolvedValue({ success: false }),
      RELOGIN,
      '/login',
      1500,
    ],
    [
      'the user load is rejected',
      () => refreshUser.mockImplementation(failed),
      RELOGIN,
      '/login',
      1500,
    ],
  ])('when %s', async (_case, arrange, toast, route, delay) => {
    arrange();
    const app = await renderCreate();
    fill('Cedar Court');
    await press();
    expect(renew).toHaveBeenCalledWith();
    expect(toasts()).toEqual([toast]);
    // With a delay of 1500 the form is still open at 1499 ms, and the next millisecond navigates.
    // The flush inside press moved the clock by 0, so the count starts at the press.
    await tick(delay - 1);
    expect(app.getPathname()).toBe('/join-company/create');
    await tick(1);
    expect(app.getPathname()).toBe(route);
  });

  // A user load is pointless without a renewed session, so the second step must not start.
  test('a failed renewal loads no user', async () => {
    renew.mockResolvedValue({ success: false });
    await renderCreate();
    fill('Cedar Court');
    await press();
    expect(refreshUser).not.toHaveBeenCalled();
  });

  test.each([
    ['answered with success false', () => createCompany.mockResolvedValue({ success: false })],
    ['rejected', () => createCompany.mockImplementation(failed)],
  ])('a creation %s shows nothing and stays', async (_case, arrange) => {
    arrange();
    const app = await renderCreate();
    fill('Cedar Court');
    await press();
    // Longer than both navigation delays, so a timer started by mistake would have fired by now.
    await tick(2000);
    expect(toasts()).toEqual([]);
    expect(renew).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/join-company/create');
    // The button is usable again, so the same form can be sent once more.
    expect(submit().props.accessibilityState.disabled).toBe(false);
  });

  test('a press after the success sends nothing, and the timer navigates after the screen closed', async () => {
    // Stubbed so that the call can be observed after the router has been unmounted.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    const app = await renderCreate();
    fill('Cedar Court');
    await press();
    // By now the first submission has ended and the busy flag is down; only the done flag stops
    // this press.
    await press();
    expect(createCompany).toHaveBeenCalledTimes(1);
    app.unmount();
    // The 100 ms timer was started before the unmount and still has to fire.
    await tick(100);
    expect(replace).toHaveBeenCalledWith('/');
  });
});
