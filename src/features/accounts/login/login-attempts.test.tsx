import { fireEvent, screen } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/core/config';
import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import type { TokenGrant } from '@/core/session/token-store';
import { storage } from '@/core/storage';
import { deferred } from '@/core/testing/deferred';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { fakeToast } from '@/platform/fakes/toast';

import { doubleTap, fakeLogin, installAuthFakes, renderAuthScreens, settle } from '../test-support';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

let fakes: ReturnType<typeof installAuthFakes>;

beforeEach(async () => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeToast.reset();
  await i18n.changeLanguage('en');
  fakes = installAuthFakes();
});
afterEach(() => jest.useRealTimers());

const refusal = (errorCode: string) => ({ success: false, errorCode, message: errorCode });
const GRANT = { token: 'a.b.c', refreshToken: 'd.e.f', expiresAt: null } as unknown as TokenGrant;

const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
const captchaInput = () => screen.queryByLabelText('Captcha');

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function press() {
  fireEvent.press(signInButton());
  await settle();
}

/** A first attempt refused for its password brings up a captcha, which is then answered. */
async function holdCaptcha(answer: string) {
  fakeLogin.mockRejectedValueOnce(refusal('INVALID_CREDENTIALS'));
  fill('alice', 'secret');
  await press();
  fireEvent.changeText(screen.getByLabelText('Captcha'), answer);
  fakeLogin.mockClear();
  fakes.getCaptcha.mockClear();
}

type Outcome =
  { resolves: ApiEnvelope<TokenGrant> } | { rejects: unknown } | { encryptionFails: string };

type Attempt = {
  captchaHeld: boolean;
  username?: string;
  password?: string;
  answer?: string;
  outcome?: Outcome;
  /** Sign-in requests sent. */
  sent: number;
  /** Second lines of the screen's own toasts. */
  toasts: string[];
  captchaLoads: number;
  /** The captcha field's text afterwards, or null when no captcha shows. */
  captchaText: string | null;
};

describe('handleLogin', () => {
  test.each<[string, Attempt]>([
    [
      'a blank user name',
      {
        captchaHeld: false,
        username: '   ',
        sent: 0,
        toasts: ['Please enter username and password'],
        captchaLoads: 0,
        captchaText: null,
      },
    ],
    [
      'a password of blanks only',
      {
        captchaHeld: false,
        password: '    ',
        sent: 0,
        toasts: ['Please enter username and password'],
        captchaLoads: 0,
        captchaText: null,
      },
    ],
    [
      'a held captcha with a blank answer',
      {
        captchaHeld: true,
        answer: '  ',
        sent: 0,
        toasts: ['Captcha is required'],
        captchaLoads: 0,
        captchaText: '  ',
      },
    ],
    [
      'success true',
      {
        captchaHeld: false,
        outcome: { resolves: { success: true, data: GRANT } },
        sent: 1,
        toasts: [],
        captchaLoads: 0,
        captchaText: null,
      },
    ],
    [
      'success false without a captcha',
      {
        captchaHeld: false,
        outcome: { resolves: { success: false } },
        sent: 1,
        toasts: [],
        captchaLoads: 0,
        captchaText: null,
      },
    ],
    [
      'success false with a captcha',
      {
        captchaHeld: true,
        outcome: { resolves: { success: false } },
        sent: 1,
        toasts: [],
        captchaLoads: 1,
        captchaText: '',
      },
    ],
    [
      'INVALID_CREDENTIALS without a captcha',
      {
        captchaHeld: false,
        outcome: { rejects: refusal('INVALID_CREDENTIALS') },
        sent: 1,
        toasts: [],
        captchaLoads: 1,
        captchaText: '',
      },
    ],
    [
      'NETWORK_ERROR without a captcha',
      {
        captchaHeld: false,
        outcome: { rejects: refusal('NETWORK_ERROR') },
        sent: 1,
        toasts: [],
        captchaLoads: 0,
        captchaText: null,
      },
    ],
    [
      'any code with a captcha',
      {
        captchaHeld: true,
        outcome: { rejects: refusal('USER_NOT_FOUND_OR_DISABLED') },
        sent: 1,
        toasts: [],
        captchaLoads: 1,
        captchaText: '',
      },
    ],
    [
      'an encryption failure',
      {
        captchaHeld: false,
        outcome: { encryptionFails: 'No public key' },
        sent: 0,
        toasts: ['No public key'],
        captchaLoads: 0,
        captchaText: null,
      },
    ],
  ])('%s', async (_case, attempt) => {
    renderAuthScreens('/login');
    await settle();
    if (attempt.captchaHeld) await holdCaptcha(attempt.answer ?? '1234');
    fill(attempt.username ?? 'alice', attempt.password ?? 'secret');

    const reply = deferred<ApiEnvelope<TokenGrant>>();
    fakeLogin.mockReturnValueOnce(reply.promise);
    const { outcome } = attempt;
    if (outcome && 'encryptionFails' in outcome) {
      fakes.encrypt.mockRejectedValueOnce(new Error(outcome.encryptionFails));
    }
    await press();
    if (outcome && !('encryptionFails' in outcome)) {
      // Busy while the sign-in runs.
      expect(signInButton().props.accessibilityState).toMatchObject({ busy: true });
      if ('resolves' in outcome) reply.resolve(outcome.resolves);
      else reply.reject(outcome.rejects);
      await settle();
    }

    expect(fakeLogin).toHaveBeenCalledTimes(attempt.sent);
    expect(fakeToast.shown).toEqual(
      attempt.toasts.map((text2) => ({
        type: 'error',
        text1: 'Login Failed',
        text2,
        position: 'top',
        visibilityTime: 3000,
        topOffset: 60,
      })),
    );
    expect(fakes.getCaptcha).toHaveBeenCalledTimes(attempt.captchaLoads);
    expect(captchaInput()?.props.value ?? null).toBe(attempt.captchaText);
    expect(signInButton().props.accessibilityState).toMatchObject({ busy: false });
  });

  test('the name is sent trimmed, the password encrypted exactly as typed, no captcha fields', async () => {
    fakeLogin.mockResolvedValue({ success: false });
    renderAuthScreens('/login');
    await settle();
    fill('  alice  ', '  pw  ');
    await press();
    expect(fakes.encrypt).toHaveBeenCalledWith('  pw  ');
    expect(fakeLogin.mock.calls).toEqual([[{ username: 'alice', password: 'cipher(  pw  )' }]]);
  });

  test('with a captcha held the attempt carries its id and the trimmed answer', async () => {
    fakeLogin.mockResolvedValue({ success: false });
    renderAuthScreens('/login');
    await settle();
    await holdCaptcha(' 12 ');
    await press();
    expect(fakeLogin.mock.calls).toEqual([
      [{ username: 'alice', password: 'cipher(secret)', captchaId: 'ch-1', captchaAnswer: '12' }],
    ]);
  });

  test('a second press during a sign-in sends nothing', async () => {
    const reply = deferred<ApiEnvelope<TokenGrant>>();
    fakeLogin.mockReturnValue(reply.promise);
    renderAuthScreens('/login');
    await settle();
    fill('alice', 'secret');
    // A double tap, then a press on the busy button.
    await doubleTap(signInButton());
    await press();
    expect(fakeLogin).toHaveBeenCalledTimes(1);
    reply.resolve({ success: false });
    await settle();
    await press();
    expect(fakeLogin).toHaveBeenCalledTimes(2);
  });

  test('a captcha load that fails keeps the held captcha', async () => {
    renderAuthScreens('/login');
    await settle();
    await holdCaptcha('1234');
    fakes.getCaptcha.mockRejectedValueOnce(refusal('NETWORK_ERROR'));
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Tap the image to refresh captcha' }));
    await settle();
    fakeLogin.mockResolvedValue({ success: false });
    fireEvent.changeText(screen.getByLabelText('Captcha'), '5678');
    await press();
    expect(fakeLogin.mock.calls[0]?.[0]).toMatchObject({ captchaId: 'ch-1' });
  });
});

describe('the remembered user name', () => {
  test('fills the field when the screen opens', async () => {
    await storage.set(STORAGE_KEYS.LAST_LOGIN_USERNAME, 'resident');
    renderAuthScreens('/login');
    await settle();
    expect(screen.getByLabelText('Username').props.value).toBe('resident');
  });

  test('a read answering after the screen closed is dropped', async () => {
    const read = deferred<unknown>();
    jest.spyOn(storage, 'get').mockReturnValueOnce(read.promise);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = renderAuthScreens('/login');
    await settle();
    app.unmount();
    read.resolve('resident');
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the screen never writes it', async () => {
    fakeLogin.mockResolvedValue({ success: true, data: GRANT });
    renderAuthScreens('/login');
    await settle();
    fill('alice', 'secret');
    await press();
    expect(await storage.get(STORAGE_KEYS.LAST_LOGIN_USERNAME)).toBeNull();
  });
});
