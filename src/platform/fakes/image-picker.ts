import type { ImagePickOptions, ImagesPickOptions, PickedImage } from '../image-picker';

export type { ImagePickOptions, ImagesPickOptions, PickedImage } from '../image-picker';
export { isNotAPicture, notAPicture } from '../not-a-picture';

type PickAnswer = PickedImage[] | Error | Promise<PickedImage[]>;

export type PickerCall =
  | ({ kind: 'images' } & ImagesPickOptions)
  | ({ kind: 'image' } & ImagePickOptions)
  | { kind: 'permission' };

// Tests queue the picker's answers (an empty list is a cancel) and read the calls made.
const answers: PickAnswer[] = [];
const calls: PickerCall[] = [];
let permissionGranted = true;

export const fakeImagePicker = {
  calls,
  /** Queues the answer of the next pick: images, a failure, or a promise the test settles. */
  answerNext(answer: PickAnswer): void {
    answers.push(answer);
  },
  setPermissionGranted(granted: boolean): void {
    permissionGranted = granted;
  },
  reset(): void {
    answers.length = 0;
    calls.length = 0;
    permissionGranted = true;
  },
};

async function nextAnswer(): Promise<PickedImage[]> {
  const answer = answers.shift() ?? [];
  if (answer instanceof Error) throw answer;
  return answer;
}

export function pickImages(options: ImagesPickOptions): Promise<PickedImage[]> {
  calls.push({ kind: 'images', ...options });
  return nextAnswer();
}

export async function pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
  calls.push({ kind: 'image', ...options });
  return (await nextAnswer())[0] ?? null;
}

export async function requestMediaLibraryPermission(): Promise<boolean> {
  calls.push({ kind: 'permission' });
  return permissionGranted;
}
