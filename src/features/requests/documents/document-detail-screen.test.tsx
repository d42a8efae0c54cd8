/*
 * Renders the document screen under a real route and drives it as a user would: loading,
 * refreshing, following links and tapping attachments. The document service and the token calls
 * are spied on, while files, intents, links and toasts go to fakes that record what reached them.
 * A tap only starts a download; the test then ends it with a chosen status and looks at the
 * deleted files, started intents and toasts. All recorders and spies are renewed for each test, so
 * exact lists can be compared.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { API_BASE_URL } from '@/core/config';
import type { ApiEnvelope } from '@/core/http/api-types';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { tokenUtils } from '@/core/session/token-store';
import { deferred } from '@/core/testing/deferred';
import { fakeContentUri, fakeFileSystem } from '@/platform/fakes/file-system';
import { fakeIntentLauncher } from '@/platform/fakes/intent-launcher';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeToast } from '@/platform/fakes/toast';

import { answered, renderScreens, resetScreens, settle } from '../test-support';
import { DocumentDetailScreen } from './document-detail-screen';
import { documentPortalService, type PortalDocument } from './document-portal-service';
import { getDownloadCacheUri } from './download-cache-uri';

const CACHE = 'file:///data/user/0/com.vorsan.one/cache/';
const REPORT_URL = `${API_BASE_URL}/api/app/document-portal/attachments/r1`;
/**
 * Filled in before the tests because the cache address is computed asynchronously from the folder,
 * the download address and the file name.
 */
let REPORT_TARGET = '';

beforeAll(async () => {
  REPORT_TARGET = await getDownloadCacheUri(CACHE, REPORT_URL, 'report.pdf');
});
const FOREIGN_URL = 'https://files.other.test/u.bin';
const BYTES = new Uint8Array([37, 80, 68, 70]);

/**
 * Each attachment stands for one path: a relative address on the own server, a plain http address,
 * no address at all, and a foreign host with an empty type. The id holds a slash to prove that it
 * survives the route.
 */
const DOCUMENT: PortalDocument = {
  id: 'd/7',
  title: 'House rules',
  category: 'Policies',
  description: [
    'Read [the site](HTTPS://www.example.test/rules).',
    '',
    '[old](http://old.example.test) [mail](mailto:office@example.test) [here](/fees/1)',
  ].join('\n'),
  attachments: [
    {
      fileId: 'r1',
      fileName: 'report.pdf',
      fileSize: 2048,
      mimeType: 'application/pdf',
      downloadUrl: '/api/app/document-portal/attachments/r1',
    },
    { fileId: 'p1', fileName: 'plain.txt', fileSize: 10, downloadUrl: 'HTTP://old.example.test/p' },
    { fileName: 'nothing.doc', fileSize: 10, mimeType: 'application/msword' },
    { fileId: 'u1', fileName: 'untyped.bin', fileSize: 10, mimeType: '', downloadUrl: FOREIGN_URL },
  ],
};

const ROUTES = { 'documents/[id]': DocumentDetailScreen };

let getFileById: jest.SpyInstance;
let refresh: jest.SpyInstance;
let getToken: jest.SpyInstance;

// The spies are made anew here because they are restored after each test. The renewal gets no
// answer by default, so a test that expects one has to set it.
beforeEach(() => {
  resetScreens();
  fakeFileSystem.reset();
  fakeIntentLauncher.reset();
  fakeLinking.reset();
  getFileById = jest.spyOn(documentPortalService, 'getFileById');
  getFileById.mockImplementation(() => answered(DOCUMENT));
  refresh = jest.spyOn(TokenRefreshManager, 'refresh');
  getToken = jest.spyOn(tokenUtils, 'getToken').mockResolvedValue('tok-1');
});

afterEach(() => jest.restoreAllMocks());

const toasts = () => fakeToast.shown.map(({ type, text1 }) => `${type}: ${text1}`);
/**
 * The slash of the id is written as %2F; unescaped it would split into a further path segment and
 * miss the route.
 */
const openDocument = () => renderScreens(ROUTES, '/documents/d%2F7');

/** A file's row, named by the action, the file name and its size. */
const fileRow = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^Download ${name.replace('.', '\\.')} \\d`) });

/**
 * Settling lets the steps before the download finish, such as reading the token, so the fake has a
 * download to end afterwards.
 */
async function tapFile(name: string) {
  fireEvent.press(fileRow(name));
  await settle();
}

/** Ends the latest download with the status. */
async function answerDownload(status: number) {
  await act(async () => fakeFileSystem.latestDownload().finish(BYTES, status));
  await settle();
}

/**
 * Picks just the three fields under test, so whole lists can be compared.
 */
const sent = () =>
  fakeFileSystem.downloads.map(({ url, fileUri, headers }) => ({ url, fileUri, headers }));

describe('the document detail', () => {
  test('loads the document quietly by its id and shows its parts', async () => {
    await openDocument();
    // The second argument is the quiet flag: true for a load by the screen itself, false for a
    // pull-to-refresh.
    expect(getFileById.mock.calls).toEqual([['d/7', true]]);
    expect(screen.getByTestId('screen-DocumentDetail')).toBeOnTheScreen();
    expect(screen.getAllByText('House rules').length).toBeGreaterThan(0);
    expect(screen.getByText('4 files')).toBeOnTheScreen();
    expect(screen.getByText('Policies')).toBeOnTheScreen();
    expect(screen.getByText('Files')).toBeOnTheScreen();
    expect(screen.getByText('2.0 KB')).toBeOnTheScreen();
  });

  test('a document without files shows no count and no "No documents"', async () => {
    getFileById.mockImplementation(() => answered({ ...DOCUMENT, attachments: [] }));
    await openDocument();
    expect(screen.getAllByText('House rules').length).toBeGreaterThan(0);
    expect(screen.queryByText(/file\(s\)|No documents/)).toBeNull();
  });

  test('a size that is no byte count is left out of the row and its name', async () => {
    // Four values that are no usable size, the string included although it looks numeric, and then
    // zero, which is valid and has to show as "0 B".
    const sizes: unknown[] = [-5, Number.NaN, Number.POSITIVE_INFINITY, '1000000000000000', 0];
    const attachments = sizes.map((fileSize, index) => ({
      fileId: `s${index}`,
      fileName: `file-${index}.txt`,
      fileSize: fileSize as number,
      downloadUrl: `/api/app/document-portal/attachments/s${index}`,
    }));
    getFileById.mockImplementation(() => answered({ ...DOCUMENT, attachments }));
    await openDocument();
    // Queried directly because `fileRow` expects a digit after the name, which the rows without a
    // size lack.
    const names = screen
      .getAllByRole('button', { name: /^Download file-/ })
      .map((row) => row.props.accessibilityLabel as string);
    expect(names).toEqual([
      'Download file-0.txt',
      'Download file-1.txt',
      'Download file-2.txt',
      'Download file-3.txt',
      'Download file-4.txt 0 B',
    ]);
    expect(screen.queryByText(/NaN|Infinity|-5 B|MB/)).toBeNull();
    expect(screen.getByText('0 B')).toBeOnTheScreen();
  });

  test('a failed load shows its message; Retry loads quietly again', async () => {
    // Only the first load fails; Retry falls through to the default answer.
    getFileById.mockImplementationOnce(() =>
      Promise.reject({ success: false, errorCode: 'SERVER_ERROR', message: 'Broken' }),
    );
    await openDocument();
    expect(screen.getByTestId('error-view')).toHaveTextContent(/Broken/);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(getFileById.mock.calls).toEqual([
      ['d/7', true],
      ['d/7', true],
    ]);
    expect(screen.getByText('4 files')).toBeOnTheScreen();
  });

  test.each([
    ['a refusal with its message', { success: false, message: 'Gone' }, 'Gone'],
    ['a refusal without one', { success: false }, 'Failed to load'],
  ])('%s shows the error view', async (_case, reply, text) => {
    // This answer resolves with success false instead of rejecting, and must still end in the
    // error view, with a general text when it carries no message.
    getFileById.mockImplementationOnce(() => Promise.resolve(reply));
    await openDocument();
    expect(screen.getByTestId('error-view')).toHaveTextContent(new RegExp(text));
  });

  test('a pull-to-refresh is loud and keeps the document when it fails', async () => {
    await openDocument();
    getFileById.mockImplementationOnce(() => Promise.reject({ success: false, message: 'x' }));
    // The handler is called through the control's props, in place of a real pull gesture.
    await act(async () =>
      (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh(),
    );
    await settle();
    expect(getFileById.mock.calls.at(-1)).toEqual(['d/7', false]);
    // A failed first load shows the error view, but a failed refresh leaves what the user was
    // reading.
    expect(screen.getByText('4 files')).toBeOnTheScreen();
  });

  test('an older load answering after a newer one is dropped', async () => {
    await openDocument();
    const older = deferred<ApiEnvelope<PortalDocument>>();
    // The queued answers are used in order: the first refresh gets the pending promise, the second
    // the newer title.
    getFileById.mockImplementationOnce(() => older.promise);
    getFileById.mockImplementationOnce(() => answered({ ...DOCUMENT, title: 'Newer' }));
    const { onRefresh } = screen.UNSAFE_getByType(RefreshControl).props as {
      onRefresh: () => void;
    };
    // Both refreshes start inside one act, so the second begins while the first is still waiting.
    await act(async () => {
      onRefresh();
      onRefresh();
    });
    await settle();
    // The older answer arrives last and successfully, so only its age can be the reason for
    // dropping it.
    await act(async () => older.resolve({ success: true, data: { ...DOCUMENT, title: 'Older' } }));
    await settle();
    expect(screen.getAllByText('Newer').length).toBeGreaterThan(0);
    expect(screen.queryByText('Older')).toBeNull();
  });

  test('a new id in place never shows the previous document, even when its load fails', async () => {
    await openDocument();
    getFileById.mockImplementationOnce(() => Promise.resolve({ success: false, message: 'Gone' }));
    // Changes the id of the screen that is already open instead of opening another, so state from
    // the first document is still around when the second load fails.
    await act(() => router.setParams({ id: 'd8' }));
    await settle();
    expect(getFileById.mock.calls.at(-1)).toEqual(['d8', true]);
    expect(screen.queryByText('4 file(s)')).toBeNull();
    expect(screen.getByTestId('error-view')).toHaveTextContent(/Gone/);
  });

  test('without an id nothing is asked and the not-found state shows', async () => {
    // An index route has no id segment, so the screen starts without the parameter.
    await renderScreens({ 'documents/index': DocumentDetailScreen }, '/documents');
    expect(getFileById).not.toHaveBeenCalled();
    expect(screen.getByText('No data found')).toBeOnTheScreen();
  });
});

describe('links in the description', () => {
  test('an https link opens, whatever the case of its scheme', async () => {
    await openDocument();
    fireEvent.press(screen.getByText('the site'));
    await settle();
    // The scheme is compared without regard to case, but the address is opened exactly as written.
    expect(fakeLinking.opened).toEqual(['HTTPS://www.example.test/rules']);
    expect(toasts()).toEqual([]);
  });

  // The three are plain http, a mail address and a relative path: whatever is not https is blocked
  // with the same message.
  test.each(['old', 'mail', 'here'])('the %s link is blocked and opens nothing', async (text) => {
    await openDocument();
    fireEvent.press(screen.getByText(text));
    await settle();
    expect(fakeLinking.opened).toEqual([]);
    expect(toasts()).toEqual(['error: Insecure link blocked']);
  });
});

describe('an attachment tap', () => {
  test('a download answered 200 opens the file with a view intent', async () => {
    await openDocument();
    await tapFile('report.pdf');
    expect(sent()).toEqual([
      { url: REPORT_URL, fileUri: REPORT_TARGET, headers: { Authorization: 'Bearer tok-1' } },
    ]);
    await answerDownload(200);
    // The viewer is given a content address for the cached file, not the file address itself.
    expect(fakeIntentLauncher.started).toEqual([
      { data: fakeContentUri(REPORT_TARGET), type: 'application/pdf', flags: 268435457 },
    ]);
    expect(toasts()).toEqual([]);
    // The token is read once per tap; a renewal would hand over its new token directly.
    expect(getToken).toHaveBeenCalledTimes(1);
  });

  test('a file of no type opens as any type, from a foreign host without the bearer', async () => {
    await openDocument();
    await tapFile('untyped.bin');
    expect(sent()[0]?.headers).toEqual({});
    await answerDownload(200);
    // An empty type falls back to the general binary type, so the intent still names one.
    expect(fakeIntentLauncher.started[0]?.type).toBe('application/octet-stream');
  });

  test('a 401 with a good renewal is tried exactly once more, with the new token', async () => {
    refresh.mockResolvedValue({ success: true, token: 'tok-2', refreshToken: 'r-2' });
    await openDocument();
    await tapFile('report.pdf');
    await answerDownload(401);
    expect(refresh).toHaveBeenCalledWith();
    // Checked between the two answers: the refused first file is gone before the second attempt
    // writes to the same address.
    expect(fakeFileSystem.deleted).toEqual([REPORT_TARGET]);
    await answerDownload(401);
    expect(sent().map(({ headers }) => headers)).toEqual([
      { Authorization: 'Bearer tok-1' },
      { Authorization: 'Bearer tok-2' },
    ]);
    // The second 401 is returned as it stands, so renewal cannot loop.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['error: Download failed']);
    expect(fakeIntentLauncher.started).toEqual([]);
  });

  test('a renewed download answered 200 opens the file', async () => {
    refresh.mockResolvedValue({ success: true, token: 'tok-2', refreshToken: 'r-2' });
    await openDocument();
    await tapFile('report.pdf');
    await answerDownload(401);
    await answerDownload(200);
    expect(fakeIntentLauncher.started).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  test('a refused renewal makes no second attempt and signs nobody out', async () => {
    // Without a new token the download returns its first 401 result, and the screen handles that
    // like any other failed status.
    refresh.mockResolvedValue({ success: false });
    const clear = jest.spyOn(tokenUtils, 'clearAllTokens');
    await openDocument();
    await tapFile('report.pdf');
    await answerDownload(401);
    expect(sent()).toHaveLength(1);
    // Only membership is checked, as the file may be deleted both before the renewal and again for
    // the failed status.
    expect(fakeFileSystem.deleted).toContain(REPORT_TARGET);
    expect(toasts()).toEqual(['error: Download failed']);
    expect(clear).not.toHaveBeenCalled();
  });

  test('a 401 from a foreign host is final', async () => {
    await openDocument();
    await tapFile('untyped.bin');
    await answerDownload(401);
    // A renewal could not help here, because the foreign host was never sent the token.
    expect(refresh).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(1);
    expect(toasts()).toEqual(['error: Download failed']);
  });

  test('a download that fails deletes the file and tells', async () => {
    await openDocument();
    await tapFile('report.pdf');
    await act(async () => fakeFileSystem.latestDownload().fail());
    await settle();
    // Exactly one deletion: the download helper cleans up and rethrows, and the screen does not
    // delete a second time.
    expect(fakeFileSystem.deleted).toEqual([REPORT_TARGET]);
    expect(toasts()).toEqual(['error: Download failed']);
  });

  // Only 200 counts as success; 206 and 304 fail as well, since neither stands for a complete new
  // file. These downloads end without an error, so the deletion depends on the status check.
  test.each([206, 304, 404, 500])('a download answered %s is deleted and fails', async (status) => {
    await openDocument();
    await tapFile('report.pdf');
    await answerDownload(status);
    expect(fakeFileSystem.deleted).toEqual([REPORT_TARGET]);
    expect(fakeFileSystem.files.has(REPORT_TARGET)).toBe(false);
    expect(fakeIntentLauncher.started).toEqual([]);
    expect(toasts()).toEqual(['error: Download failed']);
  });

  // Each entry flips a failure switch in a fake. The download itself succeeds, so the file is kept
  // and the message speaks of opening, not downloading.
  test.each([
    ['the intent', () => (fakeIntentLauncher.failing = true)],
    ['the content address', () => (fakeFileSystem.options.failContentUri = true)],
  ])('when %s fails the downloaded file stays', async (_case, breakIt) => {
    breakIt();
    await openDocument();
    await tapFile('report.pdf');
    await answerDownload(200);
    expect(fakeFileSystem.files.has(REPORT_TARGET)).toBe(true);
    expect(fakeFileSystem.deleted).toEqual([]);
    expect(toasts()).toEqual(['error: Failed to open']);
  });

  // Each row is stopped at a different step before the download and has its own message. The third
  // column prepares the state and does nothing where the file alone causes the refusal.
  test.each<[string, string, () => void, string]>([
    ['no address', 'nothing.doc', () => {}, 'Attachment not available for download'],
    ['a plain http address', 'plain.txt', () => {}, 'Insecure link blocked'],
    ['no stored token', 'report.pdf', () => getToken.mockResolvedValue(null), 'Failed to load'],
    [
      'no cache folder',
      'report.pdf',
      () => (fakeFileSystem.options.cacheDirectory = null),
      'Download failed',
    ],
  ])('with %s nothing is downloaded', async (_case, file, arrange, text) => {
    // Must run before the tap, which is what reads the token and the cache folder.
    arrange();
    await openDocument();
    await tapFile(file);
    expect(sent()).toEqual([]);
    expect(toasts()).toEqual([`error: ${text}`]);
  });

  test('a tap while a download runs is ignored, and every row is disabled meanwhile', async () => {
    await openDocument();
    const row = fileRow('report.pdf');
    // Both taps land before the disabled rows are drawn.
    act(() => {
      // Inside one act nothing is drawn between the presses, so the row is still enabled for the
      // second. Disabling it is not enough; the running download has to be noted at once.
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await settle();
    expect(sent()).toHaveLength(1);
    // A row other than the tapped one is checked, since one running download blocks them all.
    expect(fileRow('untyped.bin')).toBeDisabled();
    await answerDownload(200);
    expect(fileRow('untyped.bin')).toBeEnabled();
    await tapFile('untyped.bin');
    // The block ends with the download; otherwise this second tap would be ignored too.
    expect(sent()).toHaveLength(2);
  });
});
