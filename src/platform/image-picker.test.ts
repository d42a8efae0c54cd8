import type * as ImagePickerAdapter from './image-picker';
import { isNotAPicture } from './not-a-picture';

// The jest setup swaps the adapter for its fake; here the real one is checked over a stub picker
// that answers what the test queues.
const mockPicker = { answer: undefined as unknown };

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: async () => {
    if (mockPicker.answer instanceof Error) throw mockPicker.answer;
    return mockPicker.answer;
  },
}));

const { pickImage, pickImages } = jest.requireActual<typeof ImagePickerAdapter>('./image-picker');

const PICTURE = {
  uri: 'blob:app/1',
  width: 640,
  height: 480,
  type: 'image',
  mimeType: 'image/png',
  fileName: 'a.png',
  fileSize: 2048,
};

const picked = (...assets: object[]) => ({ canceled: false, assets });

test('pictures come back with what the picker knew of them', async () => {
  mockPicker.answer = picked(PICTURE);
  await expect(pickImage({ quality: 0.7 })).resolves.toEqual({
    uri: 'blob:app/1',
    mimeType: 'image/png',
    fileName: 'a.png',
    fileSize: 2048,
  });
  mockPicker.answer = { canceled: true, assets: null };
  await expect(pickImages({ quality: 0.8, selectionLimit: 3 })).resolves.toEqual([]);
});

test.each([
  ['a text file named .png, which decodes to nothing', picked({ ...PICTURE, width: 0, height: 0 })],
  ['a file of another type', picked({ ...PICTURE, mimeType: 'text/html' })],
  ['a video', picked({ ...PICTURE, type: 'video', mimeType: 'video/mp4' })],
  ['one such file among pictures', picked(PICTURE, { ...PICTURE, width: 0, height: 0 })],
  [
    "the browser picker's refusal of a file of another type",
    new Error('Unsupported file type: text/html. Only images and videos are supported.'),
  ],
])('%s fails the pick as no picture', async (_case, answer) => {
  mockPicker.answer = answer;
  const failure = await pickImages({ quality: 0.8, selectionLimit: 3 }).catch((e: unknown) => e);
  expect(isNotAPicture(failure)).toBe(true);
  await expect(pickImage({ quality: 0.7 }).catch(isNotAPicture)).resolves.toBe(true);
});

test('any other failure of the picker stays what it was', async () => {
  mockPicker.answer = new Error('no permission');
  const failure = await pickImage({ quality: 0.7 }).catch((e: unknown) => e);
  expect(isNotAPicture(failure)).toBe(false);
  expect(failure).toEqual(new Error('no permission'));
});
