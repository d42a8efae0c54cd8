/*
 * Runs one pick per outcome against a fake picker and compares the held picture and the toasts
 * shown. The i18n import is there for its side effect: with it the expectations can use the final
 * English texts instead of keys.
 */
import '@/core/i18n/i18n';

import { act, renderHook } from '@testing-library/react-native';

import { fakeImagePicker, notAPicture, type PickedImage } from '@/platform/fakes/image-picker';
import { fakeToast } from '@/platform/fakes/toast';

import { useGalleryPick } from './use-gallery-pick';

beforeEach(() => {
  fakeImagePicker.reset();
  fakeToast.reset();
});

const PICTURE: PickedImage = { uri: 'file:///pics/red.png', mimeType: 'image/png', fileSize: 2048 };

// Columns are the case, the picker's answer, the picture held afterwards and the error texts. 11
// MiB lies over the limit, 2048 bytes under it.
test.each<[string, PickedImage[] | Error, PickedImage | undefined, string[]]>([
  ['a picture', [PICTURE], PICTURE, []],
  [
    'a picture over the upload limit',
    [{ ...PICTURE, fileSize: 11 * 1024 * 1024 }],
    undefined,
    ['The picture is too large: at most 10.0 MB per picture'],
  ],
  ['a file that is no picture', notAPicture(), undefined, ['The selected file is not a picture']],
  [
    'a failing picker',
    new Error('denied'),
    undefined,
    ['Unable to access photo library. Please check permissions.'],
  ],
])('picking %s holds %j and tells %j', async (_case, answer, held, texts) => {
  fakeImagePicker.answerNext(answer);
  const { result } = renderHook(() => useGalleryPick(false));
  // pick catches failures itself, so its promise resolves in the failing cases too.
  await act(() => result.current.pick());
  expect(result.current.pendingImage).toEqual(held);
  expect(fakeToast.shown.map(({ type, text1 }) => `${type}: ${text1}`)).toEqual(
    texts.map((text) => `error: ${text}`),
  );
});
