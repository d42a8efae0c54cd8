/*
 * Drives the installer hook through whole runs against fakes for the file system, the intent
 * launcher, the app state and the toast. The start helper begins a run and returns the pending
 * download, which the test then finishes, fails or reports progress on. Settling afterwards lets
 * the digest check and the hand-over to the installer follow. Assertions cover the visible state
 * as well as the traces in the fakes: files, deletions, intents and toasts. The fakes are shared
 * by the tests, so they are reset before each one.
 */
import '@/core/i18n/i18n';

import { createHash } from 'node:crypto';

import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/fakes/app-state';
import { fakeContentUri, fakeFileSystem } from '@/platform/fakes/file-system';
import { fakeIntentLauncher } from '@/platform/fakes/intent-launcher';
import { fakeToast } from '@/platform/fakes/toast';

import { type ApkInstallerState, INITIAL_INSTALLER_STATE } from './apk-installer';
import { useApkInstaller } from './use-apk-installer';

const URL_105 = 'https://updates.example.test/vorsanone/vorsanone-105.apk';
const FOLDER = 'file:///data/user/0/com.vorsan.one/cache/updates/';
const APK = `${FOLDER}vorsanone-update.apk`;
const BYTES = new Uint8Array(Buffer.from('PK\u0003\u0004 a signed Android package'));
const DIGEST = createHash('sha256').update(BYTES).digest('hex');
const INTEGRITY_TEXT =
  'Package integrity check failed. Installation cancelled. Please try again later.';
const INSTALL_INTENT = {
  data: fakeContentUri(APK),
  type: 'application/vnd.android.package-archive',
  flags: 268435457,
};

/** Lets every pending step of a run go as far as it can. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * installer and state read the current result on each call, because a redraw replaces it; a value
 * taken out once would stay that of an earlier draw.
 */
function renderInstaller() {
  const fallback = jest.fn();
  const view = renderHook(({ onFail }: { onFail: () => void }) => useApkInstaller(onFail), {
    initialProps: { onFail: fallback },
  });
  const installer = () => view.result.current;
  const state = (): ApkInstallerState => view.result.current.state;
  const start = async (digest = DIGEST) => {
    await act(async () => {
      // The promise is not awaited: the run needs a download that the test ends only after start
      // has returned, so waiting here could block.
      void installer().startDownload(URL_105, digest);
    });
    await settle();
    return fakeFileSystem.latestDownload();
  };
  return { view, fallback, installer, state, start };
}

beforeEach(() => {
  fakeFileSystem.reset();
  fakeIntentLauncher.reset();
  fakeAppState.reset();
  fakeToast.reset();
});

describe('useApkInstaller', () => {
  it('downloads with progress, accepts an upper-case digest and opens the installer', async () => {
    const { state, start } = renderInstaller();
    expect(state()).toEqual(INITIAL_INSTALLER_STATE);

    // The computed digest is lower case, so this run reaches ready only if the comparison
    // disregards case.
    const download = await start(DIGEST.toUpperCase());
    expect(fakeFileSystem.directories).toContain(FOLDER);
    expect(download).toMatchObject({ url: URL_105, fileUri: APK, headers: undefined });
    // No progress has been reported yet, so everything but the phase still has its initial value.
    expect(state()).toEqual({ ...INITIAL_INSTALLER_STATE, phase: 'downloading' });

    // 333 of 1000 bytes are 33.3 percent, which the state holds as the whole number 33.
    await act(async () => download.progress(333, 1000));
    expect(state()).toEqual({
      phase: 'downloading',
      percent: 33,
      receivedBytes: 333,
      totalBytes: 1000,
      integrityFailed: false,
    });

    download.finish(BYTES);
    await settle();
    expect(state()).toMatchObject({ phase: 'ready', percent: 100 });
    expect(fakeIntentLauncher.started).toEqual([INSTALL_INTENT]);
    expect(fakeToast.shown).toEqual([]);
  });

  it('shows only the received amount when the server sends no length', async () => {
    const { state, start } = renderInstaller();
    const download = await start();
    // A total of -1 means the length is unknown. It becomes null, and without a total there is no
    // percentage either.
    await act(async () => download.progress(2048, -1));
    expect(state()).toMatchObject({ receivedBytes: 2048, totalBytes: null, percent: null });
  });

  // The two rows fail differently: the first gives a digest that does not match, while for the
  // empty file hashApkFile gives null. Both must count as an integrity failure.
  it.each<[string, Uint8Array]>([
    ['a package with another digest', new Uint8Array(Buffer.from('tampered'))],
    ['an empty package', new Uint8Array(0)],
  ])('deletes %s, shows the integrity toast and never starts the intent', async (_case, body) => {
    const { state, start, fallback } = renderInstaller();
    const download = await start();
    download.finish(body);
    await settle();

    expect(state()).toMatchObject({ phase: 'failed', integrityFailed: true });
    expect(fakeFileSystem.files.has(APK)).toBe(false);
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({ type: 'error', text1: INTEGRITY_TEXT }),
    ]);
    expect(fakeIntentLauncher.started).toEqual([]);
    // The fallback is for an installer that cannot be opened, not for a package that was refused.
    expect(fallback).not.toHaveBeenCalled();
  });

  // The 206 row delivers the complete, correct bytes, so its digest would match; the status has to
  // be what fails it.
  it.each<[string, (download: ReturnType<typeof fakeFileSystem.latestDownload>) => void]>([
    ['a 404 answer', (download) => download.finish(new Uint8Array(Buffer.from('Not found')), 404)],
    ['a 206 answer', (download) => download.finish(BYTES, 206)],
    ['a broken connection', (download) => download.fail()],
  ])('fails without a toast and removes the file after %s', async (_case, end) => {
    const { state, start } = renderInstaller();
    end(await start());
    await settle();

    // integrityFailed stays false, which keeps a transport failure apart from a package with the
    // wrong content.
    expect(state()).toMatchObject({ phase: 'failed', integrityFailed: false });
    expect(fakeFileSystem.deleted).toEqual([APK]);
    expect(fakeFileSystem.files.has(APK)).toBe(false);
    expect(fakeToast.shown).toEqual([]);
    expect(fakeIntentLauncher.started).toEqual([]);
  });

  it('fails when the folder cannot be made', async () => {
    fakeFileSystem.options.failMakeDirectory = true;
    const { state, installer } = renderInstaller();
    // Awaiting is possible here because the run ends at the folder step. The start helper would
    // not fit, as it asks for a download that never came to be.
    await act(() => installer().startDownload(URL_105, DIGEST));
    expect(state().phase).toBe('failed');
    expect(fakeFileSystem.downloads).toEqual([]);
  });

  // A stopped download may end with null or with an error, and neither may be mistaken for a
  // failed run.
  it.each(['null', 'error'] as const)(
    'cancels during the download (the stop ends with %s) back to idle and deletes the file',
    async (ending) => {
      fakeFileSystem.options.cancelEndsWith = ending;
      const { state, start, installer } = renderInstaller();
      const download = await start();
      await act(async () => download.progress(500, 1000));

      await act(() => installer().cancelDownload());
      await settle();

      expect(download.cancelled).toBe(true);
      // Equality with the initial state means the 500 of 1000 bytes reported before the cancel are
      // wiped as well.
      expect(state()).toEqual(INITIAL_INSTALLER_STATE);
      // The exact list allows one deletion, so the cancel and the end of the run must not both
      // remove the file.
      expect(fakeFileSystem.deleted).toEqual([APK]);
      expect(fakeIntentLauncher.started).toEqual([]);
    },
  );

  it('cancels while the digest is computed: idle, file deleted, no installer', async () => {
    const { state, start, installer } = renderInstaller();
    const download = await start();
    // Reads are held before the download finishes, so the run comes to a halt inside the hashing.
    // The single recorded read below confirms that it got that far.
    fakeFileSystem.holdReads();
    download.finish(BYTES);
    await settle();
    expect(fakeFileSystem.reads).toEqual([{ uri: APK, position: 0, length: BYTES.length }]);

    await act(() => installer().cancelDownload());
    // Released after the cancel, the read completes a digest that would match, so nothing but the
    // cancel keeps the installer closed.
    fakeFileSystem.releaseReads();
    await settle();

    expect(state()).toEqual(INITIAL_INSTALLER_STATE);
    expect(fakeFileSystem.files.has(APK)).toBe(false);
    expect(fakeIntentLauncher.started).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the intent fails', () => (fakeIntentLauncher.failing = true)],
    ['the file has no content address', () => (fakeFileSystem.options.failContentUri = true)],
  ])('calls the fallback when %s and stays ready', async (_case, arrange) => {
    arrange();
    const { state, start, fallback } = renderInstaller();
    (await start()).finish(BYTES);
    await settle();

    expect(fallback).toHaveBeenCalledTimes(1);
    // The package is still verified although the installer did not open, so the phase does not
    // fall back to failed.
    expect(state().phase).toBe('ready');
  });

  it('calls the fallback passed most recently', async () => {
    fakeIntentLauncher.failing = true;
    const { view, start, fallback } = renderInstaller();
    const latest = jest.fn();
    // The new fallback arrives through a redraw of the same hook, and the installer kept from the
    // first draw has to pick it up.
    view.rerender({ onFail: latest });
    (await start()).finish(BYTES);
    await settle();

    expect(fallback).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('opens the installer once more on the first return to the foreground only', async () => {
    const { start } = renderInstaller();
    // No package is ready yet, so coming to the foreground has nothing to open.
    act(() => fakeAppState.change('active'));
    expect(fakeIntentLauncher.started).toEqual([]);

    (await start()).finish(BYTES);
    await settle();
    expect(fakeIntentLauncher.started).toEqual([INSTALL_INTENT]);

    // The first round trip adds the second intent. The next round trip must add none, so the list
    // below ends at two.
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await settle();
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await settle();
    expect(fakeIntentLauncher.started).toEqual([INSTALL_INTENT, INSTALL_INTENT]);
  });

  it('calls the fallback when the foreground retry cannot open the installer', async () => {
    const { start, fallback } = renderInstaller();
    (await start()).finish(BYTES);
    await settle();
    // The launcher begins to fail after the first opening has succeeded, so the one fallback call
    // belongs to the retry.
    fakeIntentLauncher.failing = true;

    act(() => fakeAppState.change('active'));
    await settle();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('ignores a second start while one runs', async () => {
    const { installer, start, state } = renderInstaller();
    const first = await start();
    // A different address is used so that a second download, had one begun, would show up in the
    // list.
    await act(() => installer().startDownload('https://updates.example.test/other.apk', DIGEST));
    expect(fakeFileSystem.downloads).toEqual([first]);

    first.finish(BYTES);
    await settle();
    expect(state().phase).toBe('ready');
  });

  it('hands nothing to the installer unless a verified package is ready', async () => {
    const { installer, start } = renderInstaller();
    await act(() => installer().installNow());

    const download = await start();
    await act(() => installer().installNow());
    download.fail();
    await settle();
    await act(() => installer().installNow());
    // Covers three calls of installNow: before any run, during the download and after its failure.
    expect(fakeIntentLauncher.started).toEqual([]);

    (await start()).finish(BYTES);
    await settle();
    await act(() => installer().installNow());
    // The finished run opens the installer by itself, and installNow adds the second intent.
    expect(fakeIntentLauncher.started).toEqual([INSTALL_INTENT, INSTALL_INTENT]);
  });

  it('starts afresh after a failure and drops progress of the earlier download', async () => {
    const { start, state } = renderInstaller();
    const first = await start();
    first.finish(new Uint8Array(Buffer.from('tampered')));
    await settle();
    expect(state().integrityFailed).toBe(true);

    const second = await start();
    expect(state()).toEqual({ ...INITIAL_INSTALLER_STATE, phase: 'downloading' });
    // A late report from the first download must not reach the new run. The 100 bytes of the
    // second one then show that progress as such still gets through.
    await act(async () => first.progress(900, 1000));
    expect(state().receivedBytes).toBe(0);
    await act(async () => second.progress(100, 1000));
    expect(state().receivedBytes).toBe(100);
  });

  it('lets a cancel outside a run change nothing', async () => {
    const { installer, start, state } = renderInstaller();
    await act(() => installer().cancelDownload());
    expect(state()).toEqual(INITIAL_INSTALLER_STATE);

    // The earlier cancel must leave nothing behind: a run started after it still reaches ready.
    (await start()).finish(BYTES);
    await settle();
    expect(state().phase).toBe('ready');
  });

  it('stops listening and stops its download when its owner goes', async () => {
    const { view, start } = renderInstaller();
    expect(fakeAppState.listenerCount()).toBe(1);
    const download = await start();

    view.unmount();
    await settle();
    expect(fakeAppState.listenerCount()).toBe(0);
    // Unmounting works like a cancel: the download is stopped and no package stays on disk.
    expect(download.cancelled).toBe(true);
    expect(fakeFileSystem.files.has(APK)).toBe(false);
  });
});
