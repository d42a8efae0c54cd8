/*
 * Drives the update dialog from the manifest answer to the system installer, with the platform
 * modules faked and the hooks, installer and digest check real. A test serves a manifest, renders
 * the dialog, presses its buttons and ends the faked download by hand, then reads the message and
 * what the fakes recorded. Promise chains run between these steps, so each is settled before the
 * next expectation.
 */
import '@/core/i18n/i18n';

import { createHash } from 'node:crypto';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fakeAppState } from '@/platform/fakes/app-state';
import { fakeApplication } from '@/platform/fakes/application';
import { fakeFileSystem } from '@/platform/fakes/file-system';
import { fakeIntentLauncher } from '@/platform/fakes/intent-launcher';
import { fakeToast } from '@/platform/fakes/toast';
import { fakeWebBrowser } from '@/platform/fakes/web-browser';

import { AppUpdateModal } from './app-update-modal';
import { manifestFixture, manifestServer } from './test-support';
import type { UpdateManifest } from './update-manifest';

// The test build's manifest address is the stand-in on loopback; the package sits beside it.
const PACKAGE_URL = 'http://127.0.0.1:4010/apiservice/update/vorsanone-update.apk';
/**
 * The digest is computed from these bytes, so a download that finishes with them passes the check
 * and one with other content fails it.
 */
const BYTES = new Uint8Array(Buffer.from('PK\u0003\u0004 version 105'));
const DIGEST = createHash('sha256').update(BYTES).digest('hex');
const MB = 1048576;
/**
 * Only the package type is compared; the intent's other fields may hold anything.
 */
const INSTALL_INTENT = expect.objectContaining({ type: 'application/vnd.android.package-archive' });

const BODY = 'Version 1.5.0 is available. We recommend updating.';
const FORCE_HINT = 'This version is too old and must be updated to continue.';
const DOWNLOAD_FAILED = 'Download failed. Please try again.';
const INTEGRITY_FAILED =
  'Package integrity check failed. Installation cancelled. Please try again later.';
const OPEN_FAILED = "Couldn't open the download page. Please try again later.";

/**
 * One real setImmediate turn lets the promise callbacks already queued run first, and act applies
 * the state updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * The manifest is served before rendering so that the dialog's first request finds it. Given
 * fields override the fixture, and an undefined one removes its default.
 */
async function openWith(fields: UpdateManifest = {}) {
  manifestServer.serve(manifestFixture({ url: PACKAGE_URL, sha256: DIGEST, ...fields }));
  const view = render(<AppUpdateModal />);
  await settle();
  return view;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The dialog puts all its lines into one text, so this matches the whole message: a missing, extra
 * or misplaced line fails the lookup.
 */
const message = (...lines: string[]) => screen.getByText(lines.join('\n'));
const dialogShown = () => screen.queryByText('Update Available') !== null;
/**
 * React Native reports Android's back action through the modal's requestClose.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(button(name));
  });
  await settle();
}

beforeEach(() => {
  // setImmediate stays real because settle waits for it; faked, it would not fire until the clock
  // was moved and the tests would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  manifestServer.install();
  fakeApplication.reset();
  fakeAppState.reset();
  fakeFileSystem.reset();
  fakeIntentLauncher.reset();
  fakeToast.reset();
  fakeWebBrowser.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppUpdateModal', () => {
  it('draws nothing when the manifest offers no newer build', async () => {
    await openWith({ versionCode: 104 });
    expect(dialogShown()).toBe(false);
  });

  it('offers the update with its size and notes; Later closes it for the run', async () => {
    await openWith();
    expect(message(BODY, '15.0 MB', 'Faster lists\nFixes')).toBeOnTheScreen();
    expect(button('Update Now')).toBeOnTheScreen();

    await press('Later');
    expect(dialogShown()).toBe(false);
    // A single request shows that closing the offer does not ask for the manifest again.
    expect(manifestServer.calls.map((call) => call.url)).toEqual([
      'http://127.0.0.1:4010/apiservice/update/manifest.json',
    ]);
  });

  it('closes on the back action of a dismissible offer', async () => {
    // Without a size or notes their lines drop out, leaving the body alone.
    await openWith({ size: undefined, notes: undefined });
    expect(message(BODY)).toBeOnTheScreen();
    act(() => pressBack());
    expect(dialogShown()).toBe(false);
  });

  it('keeps a forced offer: no Later, the back action does nothing', async () => {
    // Empty notes are left out like missing ones, and the forced hint goes above the body.
    await openWith({ forceUpdate: true, notes: '' });
    expect(message(FORCE_HINT, BODY, '15.0 MB')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    act(() => pressBack());
    expect(dialogShown()).toBe(true);
  });

  it('goes through downloading to ready and hands the package to the installer', async () => {
    await openWith({ notes: '' });
    await press('Update Now');
    const download = fakeFileSystem.latestDownload();
    expect(download.url).toBe(PACKAGE_URL);
    // No progress has arrived yet, so the total is unknown and only the received amount is shown.
    expect(message(BODY, '15.0 MB', '0.0 MB')).toBeOnTheScreen();
    expect(button('Downloading')).toBeDisabled();

    // 5 of 10 MB gives floor(50) = 50 percent. The 15.0 MB line stays, as it comes from the
    // manifest and not from the download.
    await act(async () => download.progress(5 * MB, 10 * MB));
    expect(message(BODY, '15.0 MB', '5.0 / 10.0 MB')).toBeOnTheScreen();
    // The button is pressed under its new label, and the list of downloads must still hold just
    // the first one.
    await press('Downloading 50%');
    expect(fakeFileSystem.downloads).toEqual([download]);

    download.finish(BYTES);
    await settle();
    expect(message(BODY, '15.0 MB')).toBeOnTheScreen();
    // The first intent is sent without a press, as soon as the digest matches. Pressing Install
    // afterwards sends the second from the package already on disk.
    expect(fakeIntentLauncher.started).toEqual([INSTALL_INTENT]);

    await press('Install');
    expect(fakeIntentLauncher.started).toEqual([INSTALL_INTENT, INSTALL_INTENT]);
  });

  // Both endings lead to the failed phase; only the second sets the integrity flag, which picks
  // the other line of text.
  it.each<[string, (download: ReturnType<typeof fakeFileSystem.latestDownload>) => void, string]>([
    ['a failed download', (download) => download.fail(), DOWNLOAD_FAILED],
    ['a tampered package', (download) => download.finish(Buffer.from('x')), INTEGRITY_FAILED],
  ])('after %s shows why and offers a new download', async (_case, end, line) => {
    await openWith({ notes: '' });
    await press('Update Now');
    const first = fakeFileSystem.latestDownload();
    end(first);
    await settle();

    expect(message(BODY, '15.0 MB', line)).toBeOnTheScreen();
    await press('Update Now');
    // A different handle proves a new download began, and the missing failure line proves the
    // state was reset with it.
    expect(fakeFileSystem.latestDownload()).not.toBe(first);
    expect(message(BODY, '15.0 MB', '0.0 MB')).toBeOnTheScreen();
  });

  it('stops the download before Later closes the dialog', async () => {
    await openWith();
    await press('Update Now');
    const download = fakeFileSystem.latestDownload();

    // The dialog closes only after the cancel has been answered, and the partial file is deleted
    // as the run ends.
    await press('Later');
    expect(download.cancelled).toBe(true);
    expect(dialogShown()).toBe(false);
    expect(fakeFileSystem.files.has(download.fileUri)).toBe(false);
  });

  // A page that opens closes an optional offer, but a forced one must remain on screen.
  it.each([
    [false, false],
    [true, true],
  ])(
    'opens the package page when the installer cannot be opened (forced %j, stays %j)',
    async (forceUpdate, stays) => {
      fakeIntentLauncher.failing = true;
      await openWith({ forceUpdate });
      await press('Update Now');
      fakeFileSystem.latestDownload().finish(BYTES);
      await settle();

      expect(fakeWebBrowser.opened).toEqual([PACKAGE_URL]);
      expect(dialogShown()).toBe(stays);
    },
  );

  it('says so when the package page cannot be opened either, until the next try', async () => {
    fakeIntentLauncher.failing = true;
    await openWith({ notes: '' });
    await press('Update Now');
    // This has to be set before the download finishes, because the installer and then the page are
    // tried straight after the digest check.
    fakeWebBrowser.failNextOpen();
    fakeFileSystem.latestDownload().finish(BYTES);
    await settle();
    expect(message(BODY, '15.0 MB', OPEN_FAILED)).toBeOnTheScreen();

    // Only one page opening was set to fail, so this press clears the error, fails at the
    // installer again and then reaches the page. The failed attempt is not in the recorded list,
    // hence one address.
    await press('Install');
    expect(fakeWebBrowser.opened).toEqual([PACKAGE_URL]);
    expect(dialogShown()).toBe(false);
  });
});
