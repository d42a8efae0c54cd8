import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import type { UserReloadOptions } from '@/core/session/auth-provider';
import type { CurrentUser } from '@/core/session/current-user';
import { deferred } from '@/core/testing/deferred';
import { fakeImagePicker, notAPicture, type PickedImage } from '@/platform/fakes/image-picker';
import { fakeMultipartBody } from '@/platform/fakes/multipart-body';
import { fakeToast } from '@/platform/fakes/toast';
import { countryFlag } from '@/ui/forms/phone-countries';

import { doubleTap, mockSignedIn, renderProfileScreen, settle } from '../test-support';
import { EditProfileScreen } from './edit-profile-screen';
import { type AvatarUploadResult, userService } from './user-service';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

const updateProfile = jest.spyOn(userService, 'updateProfile');
const uploadAvatar = jest.spyOn(userService, 'uploadAvatar');
const refreshUser = jest.fn<Promise<ApiEnvelope<CurrentUser>>, [UserReloadOptions?]>();

const LIN: CurrentUser = {
  id: 'u1',
  username: 'lin',
  name: 'Lin Yue',
  isEmailVerified: true,
  phone: '13800138000',
  phoneCountryCode: '+86',
  avatar: '/api/app/files/old.png',
};
type UploadAnswer = ApiEnvelope<AvatarUploadResult> | Error | null;

const PICKED: PickedImage = {
  uri: 'file:///cache/IMG_7.png',
  mimeType: 'image/png',
  fileName: 'IMG_7.png',
};

const signedInAs = (user: CurrentUser) => mockSignedIn(user, refreshUser);

beforeEach(async () => {
  jest.useFakeTimers();
  fakeToast.reset();
  fakeImagePicker.reset();
  fakeMultipartBody.reset();
  await i18n.changeLanguage('en');
  signedInAs(LIN);
  refreshUser.mockReset().mockResolvedValue({ success: true });
  updateProfile.mockReset().mockResolvedValue({ success: true });
  uploadAvatar.mockReset().mockResolvedValue({ success: true, data: { url: '/big.png' } });
});
afterEach(() => jest.useRealTimers());

const open = () => renderProfileScreen('/profile/edit', EditProfileScreen);
const nameInput = () => screen.getByLabelText('Real Name');
const phoneInput = () => screen.getByLabelText('Phone');
const avatarButton = () => screen.getByRole('button', { name: 'Change avatar' });
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const press = async (button: ReturnType<typeof saveButton>) => {
  fireEvent.press(button);
  await settle();
};
const toasts = () => fakeToast.shown.map(({ type, text1, text2 }) => [type, text1, text2]);
const shownAvatar = () => screen.queryByTestId('edit-avatar-image')?.props.source.uri;

describe('the form at opening', () => {
  test.each([
    ['"+1"', 'US', '+1'],
    ['no dial code', 'CN', undefined],
    ['"+999"', 'CN', '+999'],
  ])('a user with %s opens with the country %s', async (_case, iso2, phoneCountryCode) => {
    signedInAs({ ...LIN, phoneCountryCode });
    await open();
    expect(screen.getByText(countryFlag(iso2))).toBeOnTheScreen();
  });

  test('takes the real name before the name, and the phone and avatar as held', async () => {
    signedInAs({ ...LIN, realName: 'Yue Lin' });
    await open();
    expect(nameInput().props.value).toBe('Yue Lin');
    expect(phoneInput().props.value).toBe('13800138000');
    expect(shownAvatar()).toMatch(/\/api\/app\/files\/old\.png$/);
  });

  test.each([
    ['the name field', { name: 'lin yue' }, 'l'],
    ['the user name without a name', { name: '' }, 'l'],
    ['"U" without either', { name: '', username: '' }, 'U'],
    ['a whole emoji', { name: '😀 Lin' }, '😀'],
  ])('the avatar letter comes from %s', async (_case, names, letter) => {
    signedInAs({ ...LIN, avatar: null, ...names });
    await open();
    expect(screen.getByText(letter)).toBeOnTheScreen();
  });

  test('a pull reloads the user and keeps the typed fields', async () => {
    await open();
    fireEvent.changeText(nameInput(), 'Typed');
    signedInAs({ ...LIN, name: 'Reloaded' });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(nameInput().props.value).toBe('Typed');
  });
});

describe('saving', () => {
  test.each([
    ['a blank name', '   ', '13800138000', 'Please enter your real name'],
    ['a phone the country refuses', 'Lin', '12345', 'Invalid phone number format'],
  ])('%s sends nothing', async (_case, name, phone, reason) => {
    await open();
    fireEvent.changeText(nameInput(), name);
    fireEvent.changeText(phoneInput(), phone);
    await press(saveButton());
    expect(updateProfile).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['error', 'Validation Failed', reason]]);
  });

  test('a blank name never turns the button busy', async () => {
    updateProfile.mockReturnValue(new Promise(() => {}));
    await open();
    fireEvent.changeText(nameInput(), ' ');
    fireEvent.press(saveButton());
    expect(saveButton().props.accessibilityState).toMatchObject({ busy: false });
  });

  test.each([
    [
      'a blank phone, unchecked',
      ' ',
      { realName: 'Lin Yue', phone: '', phoneCountryCode: '+86', avatar: '/api/app/files/old.png' },
    ],
    [
      'a valid phone, trimmed',
      ' 13900139000 ',
      {
        realName: 'Lin Yue',
        phone: '13900139000',
        phoneCountryCode: '+86',
        avatar: '/api/app/files/old.png',
      },
    ],
  ])(
    '%s saves, shows the toast and goes back once the user is reloaded',
    async (_case, phone, sent) => {
      const reload = deferred<ApiEnvelope<CurrentUser>>();
      refreshUser.mockReturnValueOnce(reload.promise);
      const app = await open();
      fireEvent.changeText(nameInput(), '  Lin Yue ');
      fireEvent.changeText(phoneInput(), phone);
      await press(saveButton());
      expect(updateProfile).toHaveBeenCalledWith(sent);
      expect(fakeToast.shown).toEqual([
        expect.objectContaining({
          type: 'success',
          text1: 'Update Successful',
          text2: 'Profile updated successfully',
          position: 'top',
          visibilityTime: 2000,
        }),
      ]);
      expect(app.getPathname()).toBe('/profile/edit');
      // Quiet, so a failed reload cannot replace the success toast.
      expect(refreshUser).toHaveBeenCalledWith({ skipGlobalErrorToast: true });
      await act(async () => reload.reject({ success: false }));
      await settle();
      expect(app.getPathname()).toBe('/');
    },
  );

  test('a user without an avatar saves none; the country chosen gives the dial code', async () => {
    signedInAs({ ...LIN, avatar: null });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Country/Region +86' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Canada +1'));
    await settle();
    fireEvent.changeText(phoneInput(), '4165550143');
    await press(saveButton());
    expect(updateProfile).toHaveBeenCalledWith({
      realName: 'Lin Yue',
      phone: '4165550143',
      phoneCountryCode: '+1',
    });
  });

  test('a double press sends one update; a refusal keeps the form', async () => {
    updateProfile.mockResolvedValue({ success: false });
    const app = await open();
    await doubleTap(saveButton());
    await settle();
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(fakeToast.shown).toEqual([]);
    expect(app.getPathname()).toBe('/profile/edit');
    expect(saveButton().props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('the avatar', () => {
  test.each<[string, string, PickedImage[] | Error, UploadAnswer]>([
    ['a cancelled pick', 'old.png', [], null],
    ['a failing picker', 'old.png', new Error('denied'), null],
    [
      'an upload with a thumbnail',
      'thumb.png',
      [PICKED],
      { success: true, data: { url: '/big.png', thumbUrl: '/thumb.png' } },
    ],
    [
      'an upload with the picture only',
      'big.png',
      [PICKED],
      { success: true, data: { url: '/big.png' } },
    ],
    ['an upload without an address', 'old.png', [PICKED], { success: true, data: {} }],
    ['a refused upload', 'old.png', [PICKED], { success: false }],
    ['a rejected upload', 'old.png', [PICKED], new Error('network')],
  ])('after %s the avatar shows %s', async (_case, shown, pick, upload) => {
    fakeImagePicker.answerNext(pick);
    if (upload instanceof Error) uploadAvatar.mockRejectedValueOnce(upload);
    else if (upload) uploadAvatar.mockResolvedValueOnce(upload);
    await open();
    await press(avatarButton());
    expect(fakeImagePicker.calls).toEqual([{ kind: 'image', quality: 0.8 }]);
    expect(uploadAvatar).toHaveBeenCalledTimes(upload ? 1 : 0);
    expect(shownAvatar()).toMatch(new RegExp(`/${shown.replace('.', '\\.')}$`));
    expect(toasts()).toEqual(
      pick instanceof Error
        ? [['error', 'Unable to access photo library. Please check permissions.', undefined]]
        : [],
    );
  });

  test.each<[string, PickedImage[] | Error, string]>([
    ['a file that is no picture', notAPicture(), 'The selected file is not a picture'],
    [
      'a picture over the upload limit',
      [{ ...PICKED, fileSize: 50 * 1024 * 1024 }],
      'The picture is too large: at most 10.0 MB per picture',
    ],
  ])('%s is refused before any upload, with its own message', async (_case, pick, text) => {
    fakeImagePicker.answerNext(pick);
    await open();
    await press(avatarButton());
    expect(uploadAvatar).not.toHaveBeenCalled();
    expect(shownAvatar()).toMatch(/\/old\.png$/);
    expect(toasts()).toEqual([['error', text, undefined]]);
  });

  test.each([
    ['as the picker knew it', PICKED, { type: 'image/png', name: 'IMG_7.png' }],
    ['with the defaults', { uri: 'file:///cache/x' }, { type: 'image/jpeg', name: 'avatar.jpg' }],
  ])('the picked file goes up as the part "file" %s', async (_case, picked, part) => {
    fakeImagePicker.answerNext([picked]);
    await open();
    await press(avatarButton());
    expect(fakeMultipartBody.built).toEqual([
      expect.objectContaining({ field: 'file', part: { uri: picked.uri, ...part } }),
    ]);
    expect(uploadAvatar).toHaveBeenCalledWith(fakeMultipartBody.built[0]?.form);
  });

  test('a second press during a pick or an upload is ignored; a save then sends the avatar held', async () => {
    const pick = deferred<PickedImage[]>();
    const upload = deferred<ApiEnvelope<AvatarUploadResult>>();
    fakeImagePicker.answerNext(pick.promise);
    fakeImagePicker.answerNext([PICKED]);
    uploadAvatar.mockReturnValueOnce(upload.promise);
    await open();
    await doubleTap(avatarButton());
    await act(async () => pick.resolve([PICKED]));
    await settle();
    expect(avatarButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await press(avatarButton());
    expect(fakeImagePicker.calls).toHaveLength(1);

    updateProfile.mockReturnValueOnce(new Promise(() => {}));
    await press(saveButton());
    expect(updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({ avatar: '/api/app/files/old.png' }),
    );
    await act(async () => upload.resolve({ success: true, data: { url: '/big.png' } }));
    await settle();
    expect(shownAvatar()).toMatch(/\/big\.png$/);
  });
});
