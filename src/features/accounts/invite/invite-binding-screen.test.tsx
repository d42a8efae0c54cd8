import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { sanitizeKey, storage } from '@/core/storage';
import { deferred } from '@/core/testing/deferred';
import {
  type InvitePreview,
  type TenantBindResult,
  tenantBindService,
} from '@/features/accounts/membership/tenant-bind-service';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { resetApp, settle } from '@/shell/test-support/app-harness';

import { PENDING_INVITE_CODE_KEY } from './pending-invite';
import { renderInvite, type SignInState } from './test-support';

jest.setTimeout(30000);

const PREVIEW: InvitePreview = {
  companyName: 'Lakeside Gardens Property Management',
  tenantName: 'Lin Yue',
  tenantId: 't-2002',
  unitNumbers: ['A-1203', 'A-1204'],
  expiresAt: '2026-01-31T08:00:00Z',
};

const answered = <T,>(data: T): Promise<ApiEnvelope<T>> => Promise.resolve({ success: true, data });

let previewInvite: jest.SpyInstance;
let bindByInvite: jest.SpyInstance;
let storeSet: jest.SpyInstance;
let storeRemove: jest.SpyInstance;

/** The store calls on the pending code, in order. */
function pendingCodeCalls() {
  const calls: unknown[][] = [];
  for (const [name, spy] of [
    ['set', storeSet],
    ['remove', storeRemove],
  ] as const) {
    for (const [key, ...rest] of spy.mock.calls) {
      if (key === PENDING_INVITE_CODE_KEY) calls.push([name, ...rest]);
    }
  }
  return calls;
}

const button = (name: string) => screen.getByRole('button', { name });
const buttonNames = () =>
  screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel);

async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}

beforeEach(async () => {
  await resetApp();
  previewInvite = jest.spyOn(tenantBindService, 'previewInvite').mockReturnValue(answered(PREVIEW));
  bindByInvite = jest
    .spyOn(tenantBindService, 'bindByInvite')
    .mockReturnValue(answered<TenantBindResult>({ bound: true, boundCount: 1 }));
  storeSet = jest.spyOn(storage, 'set');
  storeRemove = jest.spyOn(storage, 'remove');
});

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the pending code and the view by sign-in state', () => {
  test.each<[SignInState, string, unknown[][], string]>([
    ['unsettled', '', [], 'Loading...'],
    ['unsettled', 'k7mp4qxr', [], 'Loading...'],
    ['signed out', '', [], 'Loading...'],
    ['signed out', 'k7mp4qxr', [['set', 'K7MP4QXR']], 'Loading...'],
    ['signed in', '', [], 'The invite link is invalid. Please contact your property manager.'],
    ['signed in', 'k7mp4qxr', [['remove']], 'Verifying invite…'],
  ])('%s with the code %j: store calls %j, shown %j', async (state, code, calls, shown) => {
    previewInvite.mockReturnValue(new Promise(() => undefined));
    await renderInvite(code ? `/invite-binding?code=${code}` : '/invite-binding', state);

    expect(pendingCodeCalls()).toEqual(calls);
    expect(screen.getByTestId('screen-InviteBinding')).toHaveTextContent(shown, { exact: false });
    expect(previewInvite.mock.calls).toEqual(
      state === 'signed in' && code ? [['K7MP4QXR', true]] : [],
    );
  });

  test('signed in without a code only offers the way home', async () => {
    await renderInvite('/invite-binding', 'signed in');
    expect(buttonNames()).toEqual(['Back to home']);
  });

  test.each<[SignInState, string, () => void]>([
    ['signed out', 'write', () => fakeSecureStore.fail('set')],
    [
      'signed in',
      'removal',
      () => fakeSecureStore.failDeletionOf(sanitizeKey(PENDING_INVITE_CODE_KEY)),
    ],
  ])('%s, a failing %s changes nothing on screen', async (state, _store, fail) => {
    fail();
    await renderInvite('/invite-binding?code=k7mp4qxr', state);
    expect(
      screen.getByText(state === 'signed in' ? 'Confirm Tenant Binding' : 'Loading...'),
    ).toBeOnTheScreen();
  });

  test.each([
    ['outer blanks', '/invite-binding?code=%20k7mp4qxr%20'],
    ['the code given twice', '/invite-binding?code=k7mp4qxr&code=ZZZZ'],
  ])('a link with %s previews the trimmed, upper-cased first code', async (_case, url) => {
    await renderInvite(url, 'signed in');
    expect(previewInvite.mock.calls).toEqual([['K7MP4QXR', true]]);
  });
});

describe('the confirmation card', () => {
  test('shows company, tenant, the units joined by 、 and the date of the expiry', async () => {
    await renderInvite('/invite-binding?code=K7MP4QXR', 'signed in');
    expect(screen.UNSAFE_getByProps({ title: 'Binding Invite' })).toBeTruthy();
    for (const text of [
      'Confirm Tenant Binding',
      'Property management',
      'Lakeside Gardens Property Management',
      'Tenant profile',
      'Lin Yue',
      'Units',
      'A-1203、A-1204',
      'Valid until',
      '2026-01-31',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test.each<[string, Partial<InvitePreview>, string[], string[]]>([
    ['no units', { unitNumbers: [] }, ['Valid until'], ['Units']],
    ['absent units', { unitNumbers: undefined }, ['Valid until'], ['Units']],
    ['no expiry', { expiresAt: undefined }, ['Units'], ['Valid until']],
  ])('an invite with %s leaves out its row', async (_case, change, kept, dropped) => {
    previewInvite.mockReturnValue(answered({ ...PREVIEW, ...change }));
    await renderInvite('/invite-binding?code=K7MP4QXR', 'signed in');
    for (const label of kept) expect(screen.getByText(label)).toBeOnTheScreen();
    for (const label of dropped) expect(screen.queryByText(label)).toBeNull();
  });

  test('the units are joined by 、 in every language', async () => {
    await act(() => i18n.changeLanguage('ru'));
    await renderInvite('/invite-binding?code=K7MP4QXR', 'signed in');
    expect(screen.getByText('Помещения')).toBeOnTheScreen();
    expect(screen.getByText('A-1203、A-1204')).toBeOnTheScreen();
  });

  test('a preview answer overtaken by a language change is dropped', async () => {
    const first = deferred<ApiEnvelope<InvitePreview>>();
    const second = deferred<ApiEnvelope<InvitePreview>>();
    previewInvite.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderInvite('/invite-binding?code=K7MP4QXR', 'signed in');

    await act(() => i18n.changeLanguage('ru'));
    await settle();
    expect(previewInvite).toHaveBeenCalledTimes(2);

    first.resolve({ success: true, data: { ...PREVIEW, companyName: 'Outdated Company' } });
    await settle();
    expect(screen.getByText('Проверка приглашения…')).toBeOnTheScreen();

    second.resolve({ success: true, data: PREVIEW });
    await settle();
    expect(screen.getByText('Lakeside Gardens Property Management')).toBeOnTheScreen();
    expect(screen.queryByText('Outdated Company')).toBeNull();
  });
});

describe('binding', () => {
  test('a second press while binding sends nothing; the button shows itself busy', async () => {
    const binding = deferred<ApiEnvelope<TenantBindResult>>();
    bindByInvite.mockReturnValue(binding.promise);
    await renderInvite('/invite-binding?code=K7MP4QXR', 'signed in');

    const confirm = button('Confirm binding');
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(bindByInvite.mock.calls).toEqual([['K7MP4QXR', true]]);
    const busy = button('Confirm binding');
    expect(busy).toHaveProp('accessibilityState', { busy: true, disabled: true });
    expect(within(busy).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Confirm binding')).toBeNull();

    binding.resolve({ success: true, data: { bound: true } });
    await settle();
    expect(screen.getByText('Binding successful')).toBeOnTheScreen();
    expect(screen.getByText('Lin Yue')).toBeOnTheScreen();
  });

  test('the success card opens the tenant record by its id, unencoded', async () => {
    const app = await renderInvite('/invite-binding?code=K7MP4QXR', 'signed in');
    await press('Confirm binding');
    await press('View tenant details');
    expect(app.getPathnameWithParams()).toBe('/profile/tenant-detail?id=t-2002');
    expect(screen.getByText('tenant record')).toBeOnTheScreen();
  });

  test('the success card goes back home', async () => {
    const app = await renderInvite('/invite-binding?code=K7MP4QXR', 'signed in');
    await press('Confirm binding');
    await press('Back to home');
    expect(app.getPathname()).toBe('/');
  });

  test('a binding refused as linked elsewhere offers a retry, which previews again', async () => {
    bindByInvite.mockReturnValue(
      answered<TenantBindResult>({
        bound: false,
        message: 'This tenant profile is already linked to other accounts',
      }),
    );
    await renderInvite('/invite-binding?code=K7MP4QXR', 'signed in');
    await press('Confirm binding');
    expect(
      screen.getByText(
        'This tenant profile is already linked to another account. Please contact your property management office.',
      ),
    ).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Retry', 'Back to home']);

    await press('Retry');
    expect(previewInvite).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Confirm Tenant Binding')).toBeOnTheScreen();
  });

  test('an invalid code offers no retry, only the way home', async () => {
    previewInvite.mockRejectedValue({
      success: false,
      errorCode: 'TENANT_BIND_INVITE_NOT_FOUND',
      message: 'Invite not found',
    });
    const app = await renderInvite('/invite-binding?code=ZZZZ', 'signed in');
    expect(
      screen.getByText('This invite is invalid or expired. Please contact your property manager.'),
    ).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Back to home']);
    await press('Back to home');
    expect(app.getPathname()).toBe('/');
  });
});
