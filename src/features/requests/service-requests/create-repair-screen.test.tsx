/*
 * Opens the service-request form in a test router and checks what pressing Save sends, shows and
 * leaves on screen. The session, the request service and the image upload hook are mocked, so each
 * test sets the signed-in user, the held pictures and the reply before it opens the form. Most
 * outcomes run through one table that checks every case for the bodies sent, toasts, dialogs and
 * the final path. The first import is there for its side effect alone, as the tests find fields
 * and buttons by their translated labels.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { ApiEnvelope } from '@/core/http/api-types';
import { useAuth } from '@/core/session/auth-provider';
import { deferred } from '@/core/testing/deferred';
import { fakeDialog } from '@/platform/fakes/dialog';
import { fakeToast } from '@/platform/fakes/toast';
import { fakeImageUpload as images } from '@/ui/media/test-support';
import { type MultiImageUpload, useMultiImageUpload } from '@/ui/media/use-multi-image-upload';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { CreateRepairScreen } from './create-repair-screen';
import { enterpriseService } from './enterprise-service';

// Jest lifts these mocks above the imports, so the screen already receives the replaced modules
// when it loads.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('./enterprise-service', () => ({ enterpriseService: { createRequest: jest.fn() } }));
// Only the hook is replaced; the module's other exports stay real for whoever imports them.
jest.mock('@/ui/media/use-multi-image-upload', () => ({
  ...jest.requireActual('@/ui/media/use-multi-image-upload'),
  useMultiImageUpload: jest.fn(),
}));

/**
 * `name` and `realName` differ, so the prefilled contact shows which of them the form uses. The
 * phone is expected as country code, space and number.
 */
const USER = {
  id: 'u1',
  username: 'lin',
  name: 'lin',
  realName: 'Lin Yue',
  phone: '13800138000',
  phoneCountryCode: '+86',
  currentCompanyId: 'c1',
};

// What the form sends for the typed description and the prefilled contact, without pictures.
const TYPED = {
  description: 'Tap drips',
  contactPerson: 'Lin Yue',
  contactPhone: '+86 13800138000',
  attachments: [],
};

/**
 * The mocked hook reads this variable each time it is called, so a test may assign another upload
 * as long as it does so before opening the form.
 */
let upload: MultiImageUpload;

/**
 * The default applies only when the argument is left out or undefined. Null passes through and
 * stands for a user without a current company.
 */
function signedIn(currentCompanyId: string | null = 'c1') {
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user: { ...USER, currentCompanyId } as never,
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser: jest.fn(),
  });
}

let routes: ReturnType<typeof renderRouter>;

/**
 * The second route is where a successful creation leads. Its `(tabs)` group is not part of the
 * path, so the router reports `/enterprise-service`. The empty `act` lets work started by the
 * first render finish.
 */
async function open() {
  routes = renderRouter(
    {
      'enterprise-service/create': CreateRepairScreen,
      '(tabs)/enterprise-service/index': () => null,
    },
    { initialUrl: '/enterprise-service/create', wrapper: AppThemeProvider },
  );
  await act(async () => {});
}

const save = () => screen.getByRole('button', { name: 'Save' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  fakeToast.reset();
  fakeDialog.reset();
  upload = images();
  jest.mocked(useMultiImageUpload).mockImplementation(() => upload);
  // The mock function lives as long as the module, so its calls and replies have to be cleared
  // between tests.
  jest.mocked(enterpriseService.createRequest).mockReset();
  signedIn();
});

/**
 * `sent` lists the full bodies expected, empty when the form must not call the service. A left-out
 * `toast` or `alert` means that none may appear, not that it goes unchecked.
 */
type Case = {
  name: string;
  company?: string | null;
  description?: string;
  upload?: Partial<MultiImageUpload>;
  reply?: ApiEnvelope | 'rejection';
  sent: unknown[];
  toast?: unknown;
  alert?: string;
  disabled?: true;
  path: string;
};

describe('the service-request form', () => {
  test('fills the contact from the profile', async () => {
    await open();
    expect(screen.getByLabelText('Contact Person')).toHaveDisplayValue('Lin Yue');
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('+86 13800138000');
  });

  // The first two cases differ in where Save is stopped: with an upload just begun the press still
  // gets through and is answered by a toast, while a failed picture disables the button. A blank
  // description, a refusal and a rejection expect no toast and no dialog from the form.
  test.each<Case>([
    {
      name: 'an upload that has just begun',
      upload: { uploadingRef: { current: true } },
      sent: [],
      toast: {
        type: 'error',
        text1: 'Images are uploading, please wait',
        position: 'top',
        visibilityTime: 3000,
      },
      path: '/enterprise-service/create',
    },
    {
      name: 'a failed image held',
      upload: { failedUploads: ['file:///a.jpg'] },
      disabled: true,
      sent: [],
      path: '/enterprise-service/create',
    },
    {
      name: 'a blank description',
      description: '   ',
      sent: [],
      path: '/enterprise-service/create',
    },
    {
      name: 'no current company',
      company: null,
      sent: [],
      alert: 'No service provider yet',
      path: '/enterprise-service/create',
    },
    {
      name: 'a successful creation',
      upload: { urls: ['/api/app/files/f-1.png'] },
      reply: { success: true },
      sent: [
        {
          description: 'Tap drips',
          contactPerson: 'Lin Yue',
          contactPhone: '+86 13800138000',
          attachments: ['/api/app/files/f-1.png'],
        },
      ],
      toast: { type: 'success', text1: 'Created successfully' },
      path: '/enterprise-service',
    },
    {
      name: 'a refusal',
      reply: { success: false, message: 'No' },
      sent: [TYPED],
      path: '/enterprise-service/create',
    },
    {
      name: 'a rejection',
      reply: 'rejection',
      sent: [TYPED],
      path: '/enterprise-service/create',
    },
  ])(
    'Save with $name',
    async ({
      company = 'c1',
      description = 'Tap drips',
      upload: held,
      reply,
      sent,
      toast,
      alert,
      disabled,
      path,
    }) => {
      // The user, the upload and the reply must be in place before `open`, since the form reads
      // the first two as it renders.
      signedIn(company);
      upload = images(held);
      // Cases without a `reply` would resolve to undefined here, but they also expect no call, so
      // that value is never used.
      jest
        .mocked(enterpriseService.createRequest)
        .mockImplementation(async () =>
          reply === 'rejection' ? Promise.reject({ errorCode: 'X' }) : reply!,
        );
      await open();
      type('Description', description);
      await act(async () => {
        fireEvent.press(save());
      });
      // Only the first argument is compared; anything passed after the body is left open.
      expect(jest.mocked(enterpriseService.createRequest).mock.calls.map(([body]) => body)).toEqual(
        sent,
      );
      expect(fakeToast.shown).toEqual(toast ? [toast] : []);
      expect(fakeDialog.shown.map((shown) => shown.title)).toEqual(
        alert ? [expect.stringContaining(alert)] : [],
      );
      expect(routes.getPathname()).toBe(path);
      if (disabled) expect(save()).toBeDisabled();
      // As long as the form stays open, the typed text must survive unchanged, the three blanks of
      // the blank case included.
      if (path !== '/enterprise-service')
        expect(screen.getByLabelText('Description')).toHaveDisplayValue(description);
    },
  );

  // Inside one `act` React does not render between the presses, so a button disabled through state
  // would come too late for the second. The form has to block it at once, within the first press.
  test('two presses in one frame send one creation', async () => {
    const answer = deferred<ApiEnvelope>();
    jest.mocked(enterpriseService.createRequest).mockReturnValue(answer.promise);
    await open();
    type('Description', 'Door');
    act(() => {
      fireEvent.press(save());
      fireEvent.press(save());
    });
    // The reply is held until both presses are done, so the first creation is still running at the
    // second. A refusal then ends it without leaving the form.
    await act(async () => answer.resolve({ success: false }));
    expect(enterpriseService.createRequest).toHaveBeenCalledTimes(1);
  });
});
