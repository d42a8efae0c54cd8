/*
 * Tests the registration screen through the rendered app, with the auth service, session,
 * encryption and captcha replaced by fakes. Each test opens the screen, types by field label,
 * leaves fields or presses the button, and then checks messages, toasts, service calls and the
 * path. The default answers are set again before each test, and a test queues its own one-time
 * answers ahead of the action that uses them. Elements are found by their English labels, so the
 * language is fixed first.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { authService, type RegisterRequest } from '@/core/session/auth-service';
import type { TokenGrant } from '@/core/session/token-store';
import { storage } from '@/core/storage';
import { deferred } from '@/core/testing/deferred';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { fakeToast } from '@/platform/fakes/toast';
import { Colors } from '@/ui/theme/colors';
import { THEME_MODE_KEY } from '@/ui/theme/theme-provider';

import { doubleTap, fakeLogin, installAuthFakes, renderAuthScreens, settle } from '../test-support';

// babel-jest lifts this call above the imports, so the screens load with a bare mock for useAuth
// instead of the real session.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

let fakes: ReturnType<typeof installAuthFakes>;
/**
 * The form calls these methods on the same authService object, so the spies receive its calls.
 * Their default answers come from beforeEach.
 */
const checkUsername = jest.spyOn(authService, 'checkUsernameExists');
const register = jest.spyOn(authService, 'register');

const taken = (exists: boolean) => ({ success: true, data: { exists } });
/**
 * A rejection that carries a code. The form shows no toast of its own for it, unlike for a plain
 * Error.
 */
const refusal = (errorCode: string) => ({ success: false, errorCode, message: errorCode });
/**
 * The cast through unknown frees this object from matching TokenGrant exactly; the form reads only
 * success from the sign-in reply.
 */
const GRANT = { token: 'a.b.c', refreshToken: 'd.e.f', expiresAt: null } as unknown as TokenGrant;

// mockReset also drops one-time answers that an earlier test queued but never used; without it
// they would leak into the next test. By default a name is free and a registration succeeds.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeToast.reset();
  await i18n.changeLanguage('en');
  fakes = installAuthFakes();
  checkUsername.mockReset().mockResolvedValue(taken(false));
  register.mockReset().mockResolvedValue({ success: true });
});
afterEach(() => jest.useRealTimers());

/**
 * Settling lets the captcha load that starts on mounting finish. A test that wants this load to
 * fail must queue the rejection before calling this.
 */
async function openRegister() {
  const app = renderAuthScreens('/register');
  await settle();
  return app;
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * Uses queryByText, which gives null for a missing text instead of throwing, so the same helper
 * serves checks for presence and for absence.
 */
const error = (text: string) => screen.queryByText(text);
const registerButton = () => screen.getByRole('button', { name: 'Register' });

/**
 * Leaving the name field may start a server test, so its answer has to land before the caller
 * checks anything.
 */
async function blur(label: string) {
  fireEvent(input(label), 'blur');
  await settle();
}

/**
 * The trigger's name ends in the current dial code, such as "Country/Region +1", so only its
 * beginning is matched.
 */
async function chooseCountry(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Country\/Region/ }));
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Fills every field validly; a field given null is left alone. */
function fillForm(fields: Record<string, string | null> = {}) {
  // The blanks around the name and the captcha answer are deliberate: the request must carry
  // "newbie" and "1234".
  const values: Record<string, string | null> = {
    Username: '  newbie  ',
    'Phone Number': '13912345678',
    Password: 'Newbie#2026',
    'Confirm Password': 'Newbie#2026',
    Captcha: ' 1234 ',
    ...fields,
  };
  // Null entries are skipped because getByLabelText throws for a field that is not drawn, as
  // happens to the captcha when its load failed.
  for (const [label, text] of Object.entries(values)) if (text !== null) type(label, text);
}

async function submit() {
  fireEvent.press(registerButton());
  await settle();
}

describe('the field rules on leaving a field', () => {
  // Each row gives the case, the field label, the typed text, a country to choose first or null
  // for the default, and the expected message or null for none.
  test.each([
    ['a two-character name', 'Username', 'ab', null, 'Username must be at least 3 characters'],
    ['a blank name', 'Username', '   ', null, 'Please enter username'],
    ['a name with blanks around it', 'Username', '  alice  ', null, null],
    [
      'a blank inside the number',
      'Phone Number',
      '139 1234 5678',
      null,
      'Invalid phone number format',
    ],
    [
      'the dial code typed in front',
      'Phone Number',
      '+8613912345678',
      null,
      'Invalid phone number format',
    ],
    ['a Chinese number', 'Phone Number', '13912345678', null, null],
    [
      'a Chinese number for the United States',
      'Phone Number',
      '13912345678',
      'United States +1',
      'Invalid phone number format',
    ],
    ['a United States number', 'Phone Number', '2025550123', 'United States +1', null],
    [
      'a five-character password',
      'Password',
      'abcde',
      null,
      'Password must be at least 6 characters',
    ],
    ['an empty password', 'Password', '', null, 'Please enter password'],
  ])('%s', async (_case, label, text, country, message) => {
    await openRegister();
    if (country) await chooseCountry(country);
    type(label, text);
    await blur(label);
    // The pattern covers words from the various rule messages, and the whole list is compared. An
    // extra error under another field therefore fails the case too, and a null message demands an
    // empty list.
    const shown = screen.queryAllByText(/must|Please|Invalid|exists|match/);
    expect(shown.map((node) => node.props.children)).toEqual(message ? [message] : []);
  });

  // "ab" fails the length rule, which returns before the service is called. "  alice  " passes,
  // and the single recorded call holds "alice".
  test('the name test asks the server with the trimmed name; a short name asks nothing', async () => {
    await openRegister();
    type('Username', 'ab');
    await blur('Username');
    expect(checkUsername).not.toHaveBeenCalled();
    type('Username', '  alice  ');
    await blur('Username');
    expect(checkUsername.mock.calls).toEqual([['alice']]);
  });

  test('a taken name shows the error, an edit clears it, a rejected test clears it too', async () => {
    await openRegister();
    checkUsername.mockResolvedValueOnce(taken(true));
    type('Username', 'resident');
    await blur('Username');
    expect(error('Username already exists')).toBeOnTheScreen();
    type('Username', 'residents');
    expect(error('Username already exists')).toBeNull();

    // Brings the error back first, so that the rejected test that follows has something to clear.
    // No edit happens in between, which leaves the rejection as the only cause.
    checkUsername.mockResolvedValueOnce(taken(true));
    await blur('Username');
    checkUsername.mockRejectedValueOnce(refusal('NETWORK_ERROR'));
    await blur('Username');
    expect(error('Username already exists')).toBeNull();
  });

  // The blurs get numbers 1 and 2. Answer 2 arrives first and applies; answer 1 then finds the
  // counter at 2 and is dropped. Without that comparison its "free" reply would wipe the error.
  test('of two tests answered in reverse order only the later one applies', async () => {
    await openRegister();
    const first = deferred<ApiEnvelope<{ exists: boolean }>>();
    const second = deferred<ApiEnvelope<{ exists: boolean }>>();
    checkUsername.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    type('Username', 'resident');
    await blur('Username');
    type('Username', 'newbie');
    await blur('Username');
    second.resolve(taken(true));
    await settle();
    first.resolve(taken(false));
    await settle();
    expect(error('Username already exists')).toBeOnTheScreen();
  });

  // Only leaving the field raises the test number. Typing "resident2" leaves test 1 the latest, so
  // its late answer still sets the error.
  test('an edit does not stop a test under way', async () => {
    await openRegister();
    const answer = deferred<ApiEnvelope<{ exists: boolean }>>();
    checkUsername.mockReturnValueOnce(answer.promise);
    type('Username', 'resident');
    await blur('Username');
    type('Username', 'resident2');
    answer.resolve(taken(true));
    await settle();
    expect(error('Username already exists')).toBeOnTheScreen();
  });

  // The number fails under the default +86. Choosing the United States clears the message without
  // running the rule, and the trigger then shows +1.
  test('a country choice clears the phone error without testing again', async () => {
    await openRegister();
    type('Phone Number', '2025550123');
    await blur('Phone Number');
    expect(error('Invalid phone number format')).toBeOnTheScreen();
    await chooseCountry('United States +1');
    expect(error('Invalid phone number format')).toBeNull();
    expect(screen.getByRole('button', { name: 'Country/Region +1' })).toBeOnTheScreen();
  });

  test('the confirmation: any difference on leaving it, cleared by a password edit', async () => {
    await openRegister();
    type('Password', 'Newbie#2026');
    // The confirmation is still empty here, and an empty text differs from "Newbie#2026", so
    // leaving the field reports a mismatch.
    await blur('Confirm Password');
    expect(error('Passwords do not match')).toBeOnTheScreen();
    type('Password', 'Newbie#2027');
    expect(error('Passwords do not match')).toBeNull();
    type('Confirm Password', 'Newbie#2027');
    await blur('Confirm Password');
    expect(error('Passwords do not match')).toBeNull();
  });
});

describe('the password strength line', () => {
  test.each(['light', 'dark'] as const)(
    'under the %s theme shows the light palette colours',
    async (mode) => {
      // The mode is stored before the screen opens so that the first render can pick it up.
      await storage.set(THEME_MODE_KEY, mode);
      await openRegister();
      // Proves that the chosen theme is really in force. Otherwise the dark case could pass while
      // showing the light theme, since the strength colours expected below are the light ones in
      // both cases.
      expect(screen.getByTestId('screen-Register')).toHaveStyle({
        backgroundColor: Colors[mode].background,
      });
      expect(screen.queryByText('Weak')).toBeNull();
      type('Password', 'a');
      expect(screen.getByText('Weak')).toHaveStyle({ color: Colors.light.error });
      type('Password', 'abc123');
      expect(screen.getByText('Medium')).toHaveStyle({ color: Colors.light.warning });
    },
  );
});

describe('sending the form', () => {
  // Only a password of three characters is typed. It breaks its own length rule and differs from
  // the empty confirmation, while name, phone and captcha are blank. Typing no password at all
  // would give four errors, because the confirmation rule stays quiet then.
  test('all five errors are set at once and the first is the toast', async () => {
    await openRegister();
    type('Password', 'abc');
    await submit();
    expect(register).not.toHaveBeenCalled();
    expect(fakeToast.shown).toEqual([
      {
        type: 'error',
        text1: 'Validation Failed',
        text2: 'Please enter username',
        position: 'top',
        visibilityTime: 3000,
      },
    ]);
    for (const text of [
      'Please enter username',
      'Phone number is required',
      'Password must be at least 6 characters',
      'Passwords do not match',
      'Captcha is required',
    ]) {
      expect(error(text)).toBeOnTheScreen();
    }
  });

  // The other fields are valid, so the password message is the first error and becomes the toast.
  test('empty password and confirmation: only the password rule reports', async () => {
    await openRegister();
    fillForm({ Password: '', 'Confirm Password': '' });
    await submit();
    expect(fakeToast.shown[0]?.text2).toBe('Please enter password');
    expect(error('Passwords do not match')).toBeNull();
  });

  // Sending runs only the local rules, which "resident" passes, so the message left by the blur is
  // replaced with nothing and the request goes out. The error stays away after the refusal because
  // the send path does not turn that code into a field message.
  test('a taken name shown at blur is cleared by the send, which the server then judges', async () => {
    await openRegister();
    checkUsername.mockResolvedValueOnce(taken(true));
    fillForm({ Username: 'resident' });
    await blur('Username');
    expect(error('Username already exists')).toBeOnTheScreen();
    register.mockRejectedValueOnce(refusal('USER_NAME_EXISTS'));
    await submit();
    expect(error('Username already exists')).toBeNull();
    expect(register).toHaveBeenCalledTimes(1);
  });

  // With captchaLoads false the opening load is made to fail, and the Captcha entry must then be
  // null because the field is not drawn.
  type BodyCase = {
    captchaLoads: boolean;
    country?: string;
    fields: Record<string, string | null>;
    body: RegisterRequest;
  };

  // The request expected from fillForm's defaults without a captcha. The password is in the form
  // the fake encryption gives it, and the name has lost its blanks.
  const BASE: RegisterRequest = {
    username: 'newbie',
    password: 'cipher(Newbie#2026)',
    phoneCountryCode: '+86',
    phoneNumber: '13912345678',
    createCompany: false,
  };

  test.each<[string, BodyCase]>([
    [
      'with the held captcha',
      {
        captchaLoads: true,
        fields: {},
        body: { ...BASE, captchaId: 'ch-1', captchaAnswer: '1234' },
      },
    ],
    [
      'without a captcha held: no captcha fields',
      { captchaLoads: false, fields: { Captcha: null }, body: BASE },
    ],
    [
      'for the United States: "+1" and the number trimmed',
      {
        captchaLoads: false,
        country: 'United States +1',
        fields: { Captcha: null, 'Phone Number': ' 2025550123 ' },
        body: { ...BASE, phoneCountryCode: '+1', phoneNumber: '2025550123' },
      },
    ],
  ])('the body %s', async (_case, { captchaLoads, country, fields, body }) => {
    // Queued before the screen opens, because the load starts on mounting.
    if (!captchaLoads) fakes.getCaptcha.mockRejectedValueOnce(refusal('NETWORK_ERROR'));
    await openRegister();
    if (country) await chooseCountry(country);
    fillForm(fields);
    await submit();
    // Comparing the whole call list checks the body and also that exactly one request was sent.
    expect(register.mock.calls).toEqual([[body]]);
  });
});

describe('the outcome', () => {
  // What one registration should lead to. Without signIn the sign-in must not be expected;
  // captchaLoads counts loads after the opening one; locked is checked only when the path is not
  // the sign-in screen.
  type Outcome = {
    registered: ApiEnvelope | { rejects: unknown };
    signIn?: ApiEnvelope<TokenGrant> | { rejects: unknown };
    pathname: string;
    toasts: object[];
    captchaLoads: number;
    locked: boolean;
  };

  // Queues one answer, as a rejection if the outcome has a rejects key and as a resolved value
  // otherwise. The comma in <T,> keeps the parser from reading it as a JSX tag.
  const settleWith = <T,>(
    mock: jest.Mock | jest.SpyInstance,
    outcome: T | { rejects: unknown },
  ) => {
    if (typeof outcome === 'object' && outcome !== null && 'rejects' in outcome) {
      mock.mockRejectedValueOnce(outcome.rejects);
    } else mock.mockResolvedValueOnce(outcome);
  };

  // After a successful registration the form loads no captcha and stays locked, whatever the
  // sign-in gives. A registration that fails costs one captcha load and unlocks the form. The
  // signed-in case stays at /register because the form itself shows a toast and does not navigate.
  test.each<[string, Outcome]>([
    [
      'registered and signed in',
      {
        registered: { success: true },
        signIn: { success: true, data: GRANT },
        pathname: '/register',
        toasts: [
          {
            type: 'success',
            text1: 'Registration Successful',
            text2: 'Signed in automatically, entering',
            position: 'top',
            visibilityTime: 2000,
          },
        ],
        captchaLoads: 0,
        locked: true,
      },
    ],
    [
      'registered, the sign-in refused',
      {
        registered: { success: true },
        signIn: { success: false },
        pathname: '/login',
        toasts: [],
        captchaLoads: 0,
        locked: true,
      },
    ],
    [
      'registered, the sign-in failed',
      {
        registered: { success: true },
        signIn: { rejects: refusal('INVALID_CREDENTIALS') },
        pathname: '/login',
        toasts: [],
        captchaLoads: 0,
        locked: true,
      },
    ],
    [
      'success false',
      {
        registered: { success: false },
        pathname: '/register',
        toasts: [],
        captchaLoads: 1,
        locked: false,
      },
    ],
    [
      'refused with a code',
      {
        registered: { rejects: refusal('CAPTCHA_INVALID') },
        pathname: '/register',
        toasts: [],
        captchaLoads: 1,
        locked: false,
      },
    ],
    [
      'a local failure without a message',
      {
        registered: { rejects: new Error('') },
        pathname: '/register',
        toasts: [
          {
            type: 'error',
            text1: 'Registration failed, please try again later',
            position: 'top',
            visibilityTime: 3000,
          },
        ],
        captchaLoads: 1,
        locked: false,
      },
    ],
  ])('%s', async (_case, outcome) => {
    const app = await openRegister();
    // Forgets the opening load but keeps the fake's behaviour, so the counts below start at zero.
    fakes.getCaptcha.mockClear();
    settleWith(register, outcome.registered);
    if (outcome.signIn) settleWith(fakeLogin, outcome.signIn);
    fillForm();
    await submit();

    expect(app.getPathname()).toBe(outcome.pathname);
    expect(fakeToast.shown).toEqual(outcome.toasts);
    expect(fakes.getCaptcha).toHaveBeenCalledTimes(outcome.captchaLoads);
    if (outcome.signIn) {
      // The sign-in must reuse the trimmed name and the ciphertext of the registration.
      expect(fakeLogin.mock.calls).toEqual([
        [{ username: 'newbie', password: 'cipher(Newbie#2026)' }],
      ]);
      expect(await storage.get(STORAGE_KEYS.LAST_LOGIN_USERNAME)).toBe('newbie');
    }
    if (outcome.pathname === '/login') {
      expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
      // The remembered name is already filled in when the sign-in screen takes over.
      expect(input('Username').props.value).toBe('newbie');
    } else {
      expect(registerButton().props.accessibilityState).toMatchObject({ busy: outcome.locked });
      expect(input('Username').props.editable).toBe(!outcome.locked);
    }
  });

  // Encryption runs inside the same try as the request, so its error takes the same path: a toast
  // with the error's own text, then a new captcha. The count of two is the opening load plus this
  // one.
  test('an encryption failure shows its own line, sends nothing and brings a new captcha', async () => {
    await openRegister();
    fakes.encrypt.mockRejectedValueOnce(new Error('No public key'));
    fillForm();
    await submit();
    expect(register).not.toHaveBeenCalled();
    expect(fakeToast.shown).toEqual([
      { type: 'error', text1: 'No public key', position: 'top', visibilityTime: 3000 },
    ]);
    expect(fakes.getCaptcha).toHaveBeenCalledTimes(2);
    expect(input('Captcha').props.value).toBe('');
    expect(registerButton().props.accessibilityState).toMatchObject({ busy: false });
  });

  // The reply is held back, so the first registration is still under way during the later presses.
  test('a second press during a registration sends nothing', async () => {
    const reply = deferred<ApiEnvelope>();
    register.mockReturnValueOnce(reply.promise);
    await openRegister();
    fillForm();
    // A double tap, then a press on the busy button.
    await doubleTap(registerButton());
    await submit();
    expect(register).toHaveBeenCalledTimes(1);
    reply.resolve({ success: false });
    await settle();
    // The refused registration loaded a new captcha and emptied the answer. Without filling it in
    // again the captcha rule would stop the second send.
    fillForm();
    await submit();
    expect(register).toHaveBeenCalledTimes(2);
  });

  test('the sign-in link replaces the screen with the sign-in screen', async () => {
    const app = await openRegister();
    fireEvent.press(screen.getByRole('link', { name: 'Sign In' }));
    await settle();
    // The path has no "(auth)" in it because expo-router leaves route groups out of the URL.
    expect(app.getPathname()).toBe('/login');
  });
});

describe('the captcha', () => {
  test('is loaded once when the screen shows, and again on a pull or a tap', async () => {
    await openRegister();
    expect(fakes.getCaptcha).toHaveBeenCalledTimes(1);
    // Puts something in the field, so that finding it empty after the pull means something.
    type('Captcha', '12');
    // The pull is made by calling the control's handler directly. Awaiting it inside act lets the
    // resulting state changes land before the checks.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fakes.getCaptcha).toHaveBeenCalledTimes(2);
    expect(input('Captcha').props.value).toBe('');
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Tap the image to refresh captcha' }));
    await settle();
    expect(fakes.getCaptcha).toHaveBeenCalledTimes(3);
  });

  // The screen draws the field only while it holds a challenge, so its absence shows that the
  // first load gave none.
  test('a failed first load keeps the field hidden until a pull brings one', async () => {
    fakes.getCaptcha.mockRejectedValueOnce(refusal('NETWORK_ERROR'));
    await openRegister();
    expect(screen.queryByLabelText('Captcha')).toBeNull();
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(input('Captcha')).toBeOnTheScreen();
  });

  // Two blanks trim to an empty answer. The other fields are valid, so this error comes first and
  // is also the toast.
  test('a blank answer is reported under the field and cleared by the next load', async () => {
    await openRegister();
    fillForm({ Captcha: '  ' });
    await submit();
    expect(fakeToast.shown[0]?.text2).toBe('Captcha is required');
    expect(error('Captcha is required')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Tap the image to refresh captcha' }));
    await settle();
    expect(error('Captcha is required')).toBeNull();
  });
});
