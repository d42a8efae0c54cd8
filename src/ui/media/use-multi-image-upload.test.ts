/*
 * Tests the upload of a single image and the hook that uploads many, with the server, picker, form
 * builder and toasts replaced by fakes. A test queues the picker's answer and the server's
 * replies, starts a pick or retry through a helper, then reads the hook's lists, the toasts shown
 * and the requests sent. The fakes and the reply queue are shared by the whole file, so they are
 * reset before each test. Time is faked too: a step moves on only when a helper advances the
 * clock.
 */
import '@/core/i18n/i18n';

import { act, renderHook } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { deferred } from '@/core/testing/deferred';
import { fakeImagePicker, notAPicture, type PickedImage } from '@/platform/fakes/image-picker';
import { fakeMultipartBody } from '@/platform/fakes/multipart-body';
import { fakeToast } from '@/platform/fakes/toast';

import { MAX_UPLOAD_BYTES } from './upload-checks';
import { UPLOAD_PATH, uploadImage } from './upload-image';
import {
  MAX_IMAGES,
  type MultiImageUploadOptions,
  useMultiImageUpload,
} from './use-multi-image-upload';

/**
 * Status and body, in the order the mock adapter expects from a reply function.
 */
type Reply = [number, unknown];

const server = new MockAdapter(apiHttp);
// Each upload takes the next queued answer; a promise lets a test hold an upload open.
let replies: (Reply | Promise<Reply>)[] = [];

const stored = (url: string): Reply => [200, { success: true, data: { url } }];
/**
 * A refusal that still arrives with status 200, so the failure can be read only from `success` in
 * the body. `broken` below fails by its status instead.
 */
const refused: Reply = [200, { success: false, message: 'Refused' }];
const broken: Reply = [500, { success: false, errorCode: 'SERVER_ERROR' }];

/**
 * Carries an address alone unless `extra` adds to it, so by default the type, name and size are
 * unknown to the upload code.
 */
const image = (name: string, extra: Partial<PickedImage> = {}): PickedImage => ({
  uri: `file:///cache/${name}`,
  ...extra,
});

/**
 * Counts every post since the last reset, failed ones included; a test that begins with failed
 * uploads has to add those to its expected number.
 */
const uploadsSent = () => server.history.post?.length ?? 0;
const toastTexts = () => fakeToast.shown.map((toast) => toast.text1);
/**
 * Picks out the partial-failure toast by the start of its English text, so limit, size and picker
 * toasts are not counted.
 */
const summaryToasts = () =>
  fakeToast.shown.filter((toast) => toast.text1.startsWith('Failed to upload'));

const OPTIONS: MultiImageUploadOptions = {
  partialFailedKey: 'trade.imageUploadPartialFailed',
  pickerFailedKey: 'profile.avatar_picker_failed',
};

function mount(options: MultiImageUploadOptions = OPTIONS) {
  return renderHook(() => useMultiImageUpload(options));
}

type Hook = ReturnType<typeof mount>;

/**
 * Lets waiting promises and short timers run inside `act`, so the state changes they cause are
 * applied before the test looks at the hook.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(10));
}

/**
 * The returned promise is deliberately not awaited: with a held picker or upload it stays pending,
 * and the test could never reach the line that releases it.
 */
async function pick(hook: Hook) {
  await act(async () => {
    void hook.result.current.pickAndUpload();
    await jest.advanceTimersByTimeAsync(10);
  });
}

async function retry(hook: Hook) {
  await act(async () => {
    void hook.result.current.retryFailedUploads();
    await jest.advanceTimersByTimeAsync(10);
  });
}

/**
 * Replaces the list of urls instead of adding to it, and leaves the failed list alone: `hold(hook,
 * 3)` gives `/held/0` to `/held/2`.
 */
function hold(hook: Hook, urls: number) {
  act(() => hook.result.current.setUrls(Array.from({ length: urls }, (_, i) => `/held/${i}`)));
}

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  jest.useFakeTimers();
  server.reset();
  replies = [];
  // Must follow `server.reset()`, which drops the handlers as well as the history. Once the queue
  // is empty an upload still succeeds, but with a url that no test expects, so a surplus request
  // shows up in `urls`.
  server.onPost(UPLOAD_PATH).reply(() => replies.shift() ?? stored('/unexpected'));
  fakeImagePicker.reset();
  fakeMultipartBody.reset();
  fakeToast.reset();
});

afterEach(() => jest.useRealTimers());

describe('uploading one image', () => {
  test.each([
    [
      'the picked type and name',
      image('a.png', { mimeType: 'image/png', fileName: 'IMG_1.png' }),
      'image/png',
      'IMG_1.png',
    ],
    ['the name after the last "/"', image('b.jpg'), 'image/jpeg', 'b.jpg'],
    [
      '"photo.jpg" when the address ends in "/"',
      { uri: 'content://media/' },
      'image/jpeg',
      'photo.jpg',
    ],
  ])('sends one "file" part with %s', async (_case, source, type, name) => {
    replies = [stored('/files/1.jpg')];
    await expect(uploadImage(source)).resolves.toBe('/files/1.jpg');
    // The whole part is compared, so a `file` holding a value would fail the test for a source
    // that has none.
    expect(fakeMultipartBody.built).toEqual([
      { field: 'file', part: { uri: source.uri, type, name }, form: expect.any(FormData) },
    ]);
    // Checks identity, not likeness: the very form that was built is the one that reaches the
    // request.
    expect(server.history.post?.[0]?.data).toBe(fakeMultipartBody.built[0]?.form);
  });

  test('hands the browser file on with the part', async () => {
    const file = new Blob(['x'], { type: 'image/webp' });
    replies = [stored('/files/2.webp')];
    await uploadImage({ ...image('c.webp'), file });
    expect(fakeMultipartBody.built[0]?.part.file).toBe(file);
  });

  test.each([
    ['success false', refused],
    ['success without a url', [200, { success: true, data: { url: '' } }] as Reply],
    ['success without data', [200, { success: true }] as Reply],
    ['an error status', broken],
  ])('answers null for %s', async (_case, reply) => {
    replies = [reply];
    await expect(uploadImage(image('d.jpg'))).resolves.toBeNull();
  });

  test('answers null when no answer comes', async () => {
    // Takes the place of the handler set in `beforeEach` for the same path, so the request rejects
    // without any status.
    server.onPost(UPLOAD_PATH).networkError();
    await expect(uploadImage(image('e.jpg'))).resolves.toBeNull();
  });
});

describe('picking', () => {
  test('with 7 held and 1 failed the picker opens for one image at quality 0.8', async () => {
    const hook = mount();
    fakeImagePicker.answerNext([image('x.jpg')]);
    replies = [broken];
    await pick(hook);
    // The failed image from the first pick stays in its own list, so the free places are 9 - 7 - 1
    // = 1, and the second picker call gets that as its limit.
    hold(hook, 7);

    await pick(hook);
    expect(fakeImagePicker.calls[1]).toEqual({ kind: 'images', selectionLimit: 1, quality: 0.8 });
  });

  test('with 9 held the limit toast shows with 9 and the picker stays shut', async () => {
    const hook = mount();
    // All nine places are taken, so the free count is 0 and the hook returns before it opens the
    // picker.
    hold(hook, MAX_IMAGES);
    await pick(hook);
    expect(fakeImagePicker.calls).toEqual([]);
    expect(fakeToast.shown).toEqual([
      {
        type: 'error',
        text1: 'Up to 9 images can be uploaded',
        position: 'top',
        visibilityTime: 3000,
      },
    ]);
  });

  test('three images of which the second fails: urls in order, one failed, one toast of 1', async () => {
    const hook = mount();
    fakeImagePicker.answerNext([image('1.jpg'), image('2.jpg'), image('3.jpg')]);
    // The refusal stands in the middle to show that the loop goes on to the third image, and that
    // the failures are summed into one toast after the last upload.
    replies = [stored('/files/1'), refused, stored('/files/3')];
    await pick(hook);

    expect(hook.result.current.urls).toEqual(['/files/1', '/files/3']);
    // Failed entries are the local addresses, since no server url exists for them and a retry
    // needs something to send.
    expect(hook.result.current.failedUploads).toEqual(['file:///cache/2.jpg']);
    expect(summaryToasts()).toEqual([
      {
        type: 'error',
        text1: 'Failed to upload 1 image',
        position: 'top',
        visibilityTime: 3000,
      },
    ]);
    expect(hook.result.current.uploading).toBe(false);
  });

  test('uploads one after another, each only after the previous has ended', async () => {
    const hook = mount();
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    fakeImagePicker.answerNext([image('1.jpg'), image('2.jpg')]);
    replies = [first.promise, second.promise];

    await pick(hook);
    // The second image is already picked but waits: the loop awaits the first reply before it
    // builds the next form.
    expect(uploadsSent()).toBe(1);
    expect(hook.result.current.uploading).toBe(true);
    expect(hook.result.current.uploadingRef.current).toBe(true);

    first.resolve(stored('/files/1'));
    await settle();
    expect(uploadsSent()).toBe(2);
    // Each url is added as soon as its own upload ends, so the list grows while the rest are still
    // under way.
    expect(hook.result.current.urls).toEqual(['/files/1']);

    second.resolve(stored('/files/2'));
    await settle();
    expect(hook.result.current.urls).toEqual(['/files/1', '/files/2']);
    expect(hook.result.current.uploadingRef.current).toBe(false);
  });

  test('a second pick while one runs is ignored, and a retry too', async () => {
    const hook = mount();
    const picker = deferred<PickedImage[]>();
    fakeImagePicker.answerNext(picker.promise);
    // The picker is left open here. The hook's busy mark is set before the picker opens, so it
    // turns the next pick away even though `uploading` is still false.
    await pick(hook);
    await pick(hook);
    await retry(hook);
    expect(fakeImagePicker.calls).toHaveLength(1);

    replies = [stored('/files/1')];
    picker.resolve([image('1.jpg')]);
    await settle();
    expect(hook.result.current.urls).toEqual(['/files/1']);
    expect(uploadsSent()).toBe(1);
  });

  test('a picker that returns more than the free places gets only the free places uploaded', async () => {
    const hook = mount();
    // Leaves 9 - 7 = 2 places. Of the four images returned, the first two are sent; the others are
    // dropped with the limit toast and do not count as failed.
    hold(hook, 7);
    fakeImagePicker.answerNext([image('1.jpg'), image('2.jpg'), image('3.jpg'), image('4.jpg')]);
    replies = [stored('/files/1'), stored('/files/2')];
    await pick(hook);

    expect(fakeMultipartBody.built.map((form) => form.part.name)).toEqual(['1.jpg', '2.jpg']);
    expect(hook.result.current.urls).toHaveLength(MAX_IMAGES);
    expect(hook.result.current.failedUploads).toEqual([]);
    expect(toastTexts()).toEqual(['Up to 9 images can be uploaded']);
  });

  test('a cancel uploads nothing and leaves the form idle', async () => {
    const hook = mount();
    // An empty answer stands for a cancel: the hook returns before it reports uploading or shows
    // anything.
    fakeImagePicker.answerNext([]);
    await pick(hook);
    expect(uploadsSent()).toBe(0);
    expect(fakeToast.shown).toEqual([]);
    expect(hook.result.current.uploading).toBe(false);
  });

  // The last column lists the expected toasts. Without a key of its own, a picker failure ends
  // silently, but the form still returns to idle.
  test.each([
    ['with', OPTIONS, ['Unable to access photo library. Please check permissions.']],
    ['without', { partialFailedKey: OPTIONS.partialFailedKey }, []],
  ])('a failing picker %s pickerFailedKey shows %j', async (_case, options, texts) => {
    const hook = mount(options);
    fakeImagePicker.answerNext(new Error('no permission'));
    await pick(hook);
    expect(toastTexts()).toEqual(texts);
    expect(uploadsSent()).toBe(0);
    expect(hook.result.current.uploading).toBe(false);
  });

  test.each([
    [false, false],
    [true, true],
  ])(
    'with uploadingDuringPick %s the form counts as busy while the picker is open: %s',
    async (during, busy) => {
      // With false, `uploading` rises only when there are images to send; with true, it rises just
      // before the picker opens and stays up through the uploads.
      const hook = mount({ ...OPTIONS, uploadingDuringPick: during });
      const picker = deferred<PickedImage[]>();
      fakeImagePicker.answerNext(picker.promise);
      await pick(hook);
      expect(hook.result.current.uploading).toBe(busy);
      expect(hook.result.current.uploadingRef.current).toBe(busy);

      const upload = deferred<Reply>();
      replies = [upload.promise];
      picker.resolve([image('1.jpg')]);
      await settle();
      // True in both rows: by now the picker has closed and one upload is held open.
      expect(hook.result.current.uploading).toBe(true);

      upload.resolve(stored('/files/1'));
      await settle();
      expect(hook.result.current.uploading).toBe(false);
    },
  );

  test.each([
    ['with', OPTIONS],
    ['without', { partialFailedKey: OPTIONS.partialFailedKey }],
  ])('a picked file that is no picture is told so, %s pickerFailedKey', async (_case, options) => {
    const hook = mount(options);
    // This failure is recognised before the caller's key is looked at, so its text shows with or
    // without `pickerFailedKey`.
    fakeImagePicker.answerNext(notAPicture());
    await pick(hook);
    expect(toastTexts()).toEqual(['The selected file is not a picture']);
    expect(uploadsSent()).toBe(0);
  });

  test.each([
    ['known to the picker', { fileSize: MAX_UPLOAD_BYTES + 1 }],
    ['known from the browser file', { file: { size: 50 * 1024 * 1024 } as Blob }],
  ])('a picture over the upload limit, its size %s, is refused before sending', async (_, big) => {
    const hook = mount();
    replies = [stored('/files/1'), stored('/files/3')];
    // The first image is exactly at the limit, 10 * 1024 * 1024 bytes, and passes because only
    // larger sizes are refused. The third has no known size and is sent as well.
    fakeImagePicker.answerNext([
      image('1.jpg', { fileSize: MAX_UPLOAD_BYTES }),
      image('2.jpg', big),
      image('3.jpg'),
    ]);
    await pick(hook);
    expect(toastTexts()).toEqual(['The picture is too large: at most 10.0 MB per picture']);
    expect(uploadsSent()).toBe(2);
    expect(hook.result.current.urls).toEqual(['/files/1', '/files/3']);
    // A picture refused for its size does not enter the failed list, so it takes up no place and a
    // retry never sends it.
    expect(hook.result.current.failedUploads).toEqual([]);
  });

  test('uploadingDuringPick is lowered after a cancel', async () => {
    const hook = mount({ ...OPTIONS, uploadingDuringPick: true });
    // The hook returns early on an empty pick, after the flag was raised; the outer `finally` is
    // what lowers it again.
    fakeImagePicker.answerNext([]);
    await pick(hook);
    expect(hook.result.current.uploading).toBe(false);
  });
});

describe('retrying and removing', () => {
  // Leaves one failed entry per name, then clears the toasts and built forms so that a test sees
  // only what follows. The server's history is kept, so `uploadsSent()` still includes these
  // posts.
  async function withFailures(hook: Hook, names: string[]) {
    fakeImagePicker.answerNext(names.map((name) => image(name)));
    replies = names.map(() => broken);
    await pick(hook);
    fakeToast.reset();
    fakeMultipartBody.reset();
  }

  test('a retry that succeeds empties the failed list, with the defaults of a bare address', async () => {
    const hook = mount();
    await withFailures(hook, ['a.png', 'b.png']);
    replies = [stored('/files/a'), stored('/files/b')];
    await retry(hook);

    expect(hook.result.current.failedUploads).toEqual([]);
    expect(hook.result.current.urls).toEqual(['/files/a', '/files/b']);
    // The failed list holds addresses only, so a retry sends `image/jpeg` even for a name ending
    // in `.png`, and takes the name from the end of the address.
    expect(fakeMultipartBody.built.map(({ part }) => part)).toEqual([
      { uri: 'file:///cache/a.png', type: 'image/jpeg', name: 'a.png' },
      { uri: 'file:///cache/b.png', type: 'image/jpeg', name: 'b.png' },
    ]);
    expect(fakeToast.shown).toEqual([]);
  });

  test('a partly failed retry keeps the failed entry and counts it', async () => {
    const hook = mount();
    await withFailures(hook, ['a.png', 'b.png', 'c.png']);
    // Only `a.png` succeeds and leaves the failed list; the other two keep their order, and the
    // toast counts the 2 failures of this retry.
    replies = [stored('/files/a'), broken, refused];
    await retry(hook);

    expect(hook.result.current.failedUploads).toEqual([
      'file:///cache/b.png',
      'file:///cache/c.png',
    ]);
    expect(summaryToasts().map((toast) => toast.text1)).toEqual(['Failed to upload 2 images']);
    expect(hook.result.current.uploading).toBe(false);
  });

  test('a retry works from the list as it stood when it began', async () => {
    const hook = mount();
    await withFailures(hook, ['a.png', 'b.png']);
    const first = deferred<Reply>();
    replies = [first.promise, stored('/files/b')];
    await retry(hook);
    // Removes `b.png` while `a.png` is still being sent. The retry loops over a copy made at its
    // start, so `b.png` is uploaded all the same.
    act(() => hook.result.current.removeFailedAt(1));

    first.resolve(stored('/files/a'));
    await settle();
    // Two posts from the failed pick and two from the retry.
    expect(uploadsSent()).toBe(4);
    // When `b.png` succeeds it is no longer in the list; removing an absent address changes
    // nothing, so no other entry is lost.
    expect(hook.result.current.failedUploads).toEqual([]);
    expect(hook.result.current.urls).toEqual(['/files/a', '/files/b']);
  });

  test('a retry with nothing failed does nothing', async () => {
    const hook = mount();
    await retry(hook);
    expect(uploadsSent()).toBe(0);
    expect(hook.result.current.uploading).toBe(false);
  });

  test('removal drops the entry at the index and sends nothing', async () => {
    const hook = mount();
    await withFailures(hook, ['a.png', 'b.png']);
    // Sets three urls beside the two failed entries, to show that each removal uses an index into
    // its own list.
    hold(hook, 3);
    act(() => hook.result.current.removeAt(1));
    act(() => hook.result.current.removeFailedAt(0));
    expect(hook.result.current.urls).toEqual(['/held/0', '/held/2']);
    expect(hook.result.current.failedUploads).toEqual(['file:///cache/b.png']);
    // Both posts come from `withFailures`; the removals add none.
    expect(uploadsSent()).toBe(2);
  });

  test('uploads that outlive the form end without a toast', async () => {
    const hook = mount();
    const upload = deferred<Reply>();
    fakeImagePicker.answerNext([image('1.jpg')]);
    replies = [upload.promise];
    await pick(hook);
    // The upload is still open when the form goes away. Its refusal arrives afterwards, and the
    // hook checks that it is still mounted before it shows an error.
    hook.unmount();
    upload.resolve(refused);
    await settle();
    expect(summaryToasts()).toEqual([]);
  });
});
