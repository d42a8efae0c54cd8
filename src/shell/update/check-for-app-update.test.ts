/*
 * Runs the update check against a scripted fetch and looks at the offer, or the null, that comes
 * back. Before a test starts, fake timers are switched on, the application fake is reset and the
 * manifest server is installed with its default answer. A test then serves its own manifest or a
 * broken answer and calls the check. The expectations rest on an installed build number of 104:
 * 105 is offered, 104 and 103 are not. Recorded calls and the timer count show what the check did
 * besides answering.
 */
import { describeUnderUrlClasses } from '@/core/links/test-support';
import { fakeApplication } from '@/platform/fakes/application';

import { checkForAppUpdate } from './check-for-app-update';
import { DIGEST, MANIFEST_URL, manifestFixture, manifestServer, PACKAGE_URL } from './test-support';
import type { UpdateManifest } from './update-manifest';

beforeEach(() => {
  // Fake timers must be in place before the check sets its timeout; otherwise getTimerCount could
  // not see it and the 5000 ms case would really wait.
  jest.useFakeTimers();
  fakeApplication.reset();
  manifestServer.install();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The manifest is served first because the answer is picked up at the moment fetch is called.
 */
async function checkWith(manifest: UpdateManifest) {
  manifestServer.serve(manifest);
  return checkForAppUpdate(MANIFEST_URL);
}

describe('checkForAppUpdate', () => {
  it('offers a newer build with one plain GET and clears its timer', async () => {
    // The code is served as the text '105' and must come back as the number 105.
    await expect(checkWith(manifestFixture({ versionCode: '105' }))).resolves.toEqual({
      versionName: '1.5.0',
      versionCode: 105,
      url: PACKAGE_URL,
      sha256: DIGEST,
      size: 15 * 1048576,
      notes: 'Faster lists\nFixes',
      forceUpdate: false,
    });
    // Comparing the whole list fails on a second request, and also on any further option such as
    // headers.
    expect(manifestServer.calls).toEqual([
      { url: MANIFEST_URL, init: { method: 'GET', signal: expect.any(AbortSignal) } },
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A row changes one field of an otherwise acceptable manifest, so the null can be traced to that
  // field.
  it.each<[string, UpdateManifest]>([
    ['an equal build', { versionCode: 104 }],
    ['an older build', { versionCode: '103' }],
    ['no build number', { versionCode: undefined }],
    ['a package address that is not a text', { url: 42 }],
    ['no package address', { url: undefined }],
    ['a digest of 63 digits', { sha256: DIGEST.slice(1) }],
    ['a digest of 65 digits', { sha256: `${DIGEST}a` }],
    ['no digest', { sha256: undefined }],
  ])('offers nothing for %s', async (_case, fields) => {
    await expect(checkWith(manifestFixture(fields))).resolves.toBeNull();
  });

  // These fields never cost the offer: a bad value is replaced by a default. The expected part
  // names just the changed field, for example a missing version name that becomes the version code
  // as the text '105'.
  it.each<[string, UpdateManifest, Partial<ReturnType<typeof manifestFixture>>]>([
    ['an upper-case digest in blanks', { sha256: ` ${DIGEST.toUpperCase()} ` }, { sha256: DIGEST }],
    ['a size of 0', { size: 0 }, { size: null }],
    ['a negative size', { size: -5 }, { size: null }],
    ['a size as text', { size: '15728640' }, { size: null }],
    ['no version name', { versionName: undefined }, { versionName: '105' }],
    ['notes that are not a text', { notes: ['a', 'b'] }, { notes: '' }],
    ['forceUpdate as the text "true"', { forceUpdate: 'true' }, { forceUpdate: false }],
    ['forceUpdate true', { forceUpdate: true }, { forceUpdate: true }],
  ])('reads %s', async (_case, fields, expected) => {
    const offer = await checkWith(manifestFixture(fields));
    expect(offer).toMatchObject(expected);
  });

  it.each<[string, string | null]>([
    ['unreadable', 'abc'],
    ['unknown', null],
  ])('offers nothing when the installed build number is %s', async (_case, buildNumber) => {
    // Both values parse to null, and without an installed number there is nothing to compare 105
    // with.
    fakeApplication.buildNumber = buildNumber;
    await expect(checkWith(manifestFixture())).resolves.toBeNull();
  });

  // The 404 and 500 rows carry a valid manifest, so the status alone has to turn it down. The list
  // row also holds a valid manifest, but one level too deep.
  it.each<[string, () => void]>([
    ['a body that is not JSON', () => manifestServer.serveText('<html>Bad gateway</html>')],
    ['a JSON null', () => manifestServer.serve(null)],
    ['a JSON list', () => manifestServer.serve([manifestFixture()])],
    ['a 404', () => manifestServer.serve(manifestFixture(), 404)],
    ['a 500', () => manifestServer.serve(manifestFixture(), 500)],
  ])('offers nothing for %s', async (_case, arrange) => {
    arrange();
    await expect(checkForAppUpdate(MANIFEST_URL)).resolves.toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the manifest up after 5000 ms', async () => {
    manifestServer.hang();
    // The marker tells a promise that has not settled from one that settled with null.
    let settled: unknown = 'pending';
    void checkForAppUpdate(MANIFEST_URL).then((offer) => {
      settled = offer;
    });

    // At 4999 ms the timeout is 1 ms short. The next millisecond aborts the signal, the hanging
    // fetch rejects and the check answers null.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(manifestServer.calls[0]?.init?.signal?.aborted).toBe(true);
  });

  it.each([
    ['an empty manifest address', ''],
    ['an http manifest address', 'http://updates.example.test/vorsanone/manifest.json'],
    ['a manifest address that is not a web address', 'updates.example.test/manifest.json'],
  ])('sends no request for %s', async (_case, manifestUrl) => {
    await expect(checkForAppUpdate(manifestUrl)).resolves.toBeNull();
    // A failed request would give null as well, so the empty call list is what proves the address
    // was refused beforehand.
    expect(manifestServer.calls).toEqual([]);
  });

  it('takes the build setting as the manifest address; loopback http passes in a test build', async () => {
    // The package address moves to the loopback origin too; the fixture's own address would fail
    // the same-origin check against this manifest.
    manifestServer.serve(
      manifestFixture({ url: 'http://127.0.0.1:4010/apiservice/update/vorsanone-update.apk' }),
    );
    await expect(checkForAppUpdate()).resolves.toMatchObject({ versionCode: 105 });
    expect(manifestServer.calls[0]?.url).toBe(
      'http://127.0.0.1:4010/apiservice/update/manifest.json',
    );
  });
});

describeUnderUrlClasses('the package origin', () => {
  // Port 443 is the https default, so writing it out keeps the origin. In the user info row the
  // real host is what follows the @, which makes it another origin.
  it.each<[string, string, boolean]>([
    ['the same origin', PACKAGE_URL, true],
    ['the default port written out', 'https://updates.example.test:443/a.apk', true],
    ['an upper-case host', 'https://UPDATES.example.test/a.apk', true],
    ['another host', 'https://cdn.example.test/vorsanone-105.apk', false],
    ['a host that only starts alike', 'https://updates.example.test.evil.test/a.apk', false],
    ['user info before another host', 'https://updates.example.test@evil.test/a.apk', false],
    ['another port', 'https://updates.example.test:8443/a.apk', false],
    ['http', 'http://updates.example.test/vorsanone-105.apk', false],
    ['a relative address', '/vorsanone/vorsanone-105.apk', false],
    ['a scheme-relative address', '//updates.example.test/a.apk', false],
    ['an address that does not parse', 'https://updates.example.test:99999/a.apk', false],
  ])('%s is offered: %s', async (_case, url, offered) => {
    const offer = await checkWith(manifestFixture({ url }));
    // An accepted address is passed on exactly as written: the upper-case host is not normalised.
    expect(offer === null ? null : offer.url).toBe(offered ? url : null);
  });
});
