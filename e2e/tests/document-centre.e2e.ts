import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import { type Look, LOOKS, signedInApp } from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// The document centre over the stand-in's 45 documents in three categories: chips and paging,
// the handbook's Markdown links, a file fetched with the bearer (renewed once after a 401) that
// opens in a new window, files answering a scriptable or another type than their document names,
// which are saved rather than run; the list and the detail on a small phone in four looks.

const ENGLISH = LOOKS[0]!;
/**
 * Matched as part of a button's accessible name, so a list card may carry further text beside the
 * title.
 */
const HANDBOOK = 'Residents handbook 2026';
/**
 * Used both to pick the file's requests out of the log and to aim the 401 fault, so it has to
 * equal the path the app really asks for.
 */
const HANDBOOK_FILE_PATH = '/api/app/document-portal/attachments/handbook-text';
/**
 * Found on the third page: 45 documents at 20 a page fill two pages and leave 5.
 */
const LAST_DOCUMENT = 'Water tank cleaning 44';

/**
 * The shape the log entries are cast to; nothing checks it at run time. Query values are strings,
 * so a page number compares as '1' and not 1.
 */
type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
};

/**
 * The goto is a full page load, so the app starts again at the path and has to pick the session up
 * from what the browser kept at sign-in.
 */
async function openSignedIn(context: TestContext, look: Look, path: string): Promise<Page> {
  const page = await signedInApp(context, look);
  await page.goto(`${context.appUrl}${path}`);
  return page;
}

/** Waits until the toast with the text has slid into view at the top. */
async function toastShown(page: Page, text: string): Promise<void> {
  // A locator that matches several elements makes waitFor throw, so the first match is taken in
  // case the text stands in nested or repeated elements.
  const toast = page.getByText(text).first();
  await toast.waitFor({ timeout: 10000 });
  // An element counts as visible while it still lies outside the viewport, so waitFor can return
  // in the middle of the slide. The pause lets the toast come to rest before it is measured.
  await page.waitForTimeout(800);
  const box = await toast.boundingBox();
  // The whole box has to lie within the 640 pixels of the phone's height: y 600 with height 56
  // ends at 656 and fails, as does a negative y or no box at all.
  assert.ok(box && box.y >= 0 && box.y + box.height <= 640, `the toast lies at ${box?.y}`);
}

/** The screen in view; screens further down the stack stay in the page, hidden. */
const shownScreen = (page: Page, name: string) =>
  page.getByTestId(`screen-${name}`).filter({ visible: true });

/**
 * Answers the log as it stands now. A test that wants the requests of one step clears the log
 * before that step.
 */
async function requestLog({ apiUrl }: TestContext): Promise<LoggedRequest[]> {
  return (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
}

/**
 * Has to start from the document list. It returns once the handbook's own text is drawn, so the
 * detail has loaded by then.
 */
async function openHandbook(page: Page): Promise<void> {
  await shownScreen(page, 'Documents').getByRole('button', { name: HANDBOOK }).click();
  await shownScreen(page, 'DocumentDetail').getByText('Welcome').waitFor({ timeout: 15000 });
}

/** Taps the handbook's text file and answers the text the new window shows. */
async function downloadHandbookText(page: Page): Promise<string> {
  // The wait starts before the tap and is awaited after it. Begun later, it could miss a window
  // that opened at once and would then time out.
  const opened = page.context().waitForEvent('page', { timeout: 15000 });
  await shownScreen(page, 'DocumentDetail')
    .getByRole('button', { name: `${en.document_center.download} handbook.txt`, exact: false })
    .click();
  const window = await opened;
  await window.waitForLoadState();
  // A blob address means the page fetched the bytes itself and then showed them. A window sent to
  // the API's address could not carry the Authorization header.
  assert.match(window.url(), /^blob:/);
  const text = await window.locator('body').innerText();
  await window.close();
  return text;
}

// A file's script that reads the session and says so in the app's storage, had it run there.
const STORAGE_MARKER = 'e2e_marker';
/**
 * Written to storage before the tap. Finding it unchanged afterwards is the proof that no script
 * replaced it.
 */
const PLANTED = 'planted';
/**
 * On running, it overwrites the marker with a value that begins with "ran: ", which can never
 * equal the planted one. It uses single quotes alone, so it also fits into a double-quoted
 * attribute.
 */
const SESSION_READER = `localStorage.setItem('${STORAGE_MARKER}', 'ran: ' + localStorage.getItem('_orvane_at') + ' ' + localStorage.getItem('_orvane_rt'))`;
const HOSTILE_HTML = `<!doctype html><title>file</title><script>${SESSION_READER}</script>`;
/**
 * Carries the statement twice, in onload and in a script element, so that either way of running
 * would show in the marker. The parser turns &apos; back into a quote, which leaves both copies
 * the same statement.
 */
const HOSTILE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" onload="${SESSION_READER.replaceAll("'", '&apos;')}"><script>${SESSION_READER}</script></svg>`;

type HostileFile = {
  name: string;
  /** The document the file belongs to, and the file's name there. */
  documentId: string;
  /**
   * Needs an extension, because the test splits the name at its last dot to work out the name of
   * the saved file.
   */
  fileName: string;
  contentType: string;
  body: string;
};

/**
 * The documents stay as they are and the answers alone differ. The handbook's id contains a slash,
 * written %2F so that it remains one segment of the path.
 */
const HOSTILE_FILES: HostileFile[] = [
  {
    name: 'a text file answered as text/html',
    documentId: 'handbook%2F2026',
    fileName: 'handbook.txt',
    contentType: 'text/html; charset=utf-8',
    body: HOSTILE_HTML,
  },
  {
    name: 'a text file answered as image/svg+xml',
    documentId: 'handbook%2F2026',
    fileName: 'handbook.txt',
    contentType: 'image/svg+xml',
    body: HOSTILE_SVG,
  },
  {
    name: 'a picture answered as a page, another type than its document names',
    documentId: 'doc-3',
    fileName: 'quiet-hours-notice-1.png',
    contentType: 'text/html',
    body: HOSTILE_HTML,
  },
];

/** What a tap on the file led to: a download saved, or a window the browser opened. */
async function tapFile(page: Page, fileName: string) {
  // Both waits begin before the tap, and each wraps its result under its own key, so the caller
  // can tell the outcomes apart with an "in" check.
  const windowOpened = page
    .context()
    .waitForEvent('page', { timeout: 15000 })
    .then((window) => ({ window }) as const);
  const saved = page
    .waitForEvent('download', { timeout: 15000 })
    .then((download) => ({ download }) as const);
  await shownScreen(page, 'DocumentDetail')
    .getByRole('button', { name: `${en.document_center.download} ${fileName}` })
    .click();
  // The first event decides. The other wait may still reject later, but the race has already
  // attached a handler to it, so that does not surface as an unhandled rejection.
  return Promise.race([windowOpened, saved]);
}

const hostileTests: BrowserTest[] = HOSTILE_FILES.map((file) => ({
  name: `${file.name} is saved as a download and no script of it runs`,
  async run(context) {
    const page = await openSignedIn(context, ENGLISH, `/documents/${file.documentId}`);
    const detail = shownScreen(page, 'DocumentDetail');
    await detail.getByText(file.fileName).waitFor({ timeout: 15000 });
    // Runs in the page after the detail has loaded, so the marker lands in the storage of the
    // app's own origin.
    await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
      key: STORAGE_MARKER,
      value: PLANTED,
    });
    await fetch(`${context.apiUrl}/__standin/document-portal`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ nextAnswer: { contentType: file.contentType, body: file.body } }),
    });
    // Counted apart from the race in tapFile, where a window opening just after a download would
    // lose and go unseen.
    let windows = 0;
    page.context().on('page', () => (windows += 1));

    const outcome = await tapFile(page, file.fileName);
    // Time for a script of the file to have run, had the browser drawn it.
    await page.waitForTimeout(1000);
    const marker = await page.evaluate((key) => localStorage.getItem(key), STORAGE_MARKER);
    assert.equal(marker, PLANTED, "the file's script ran with the app's storage");
    assert.equal(windows, 0, 'the file opened in a window');
    // Also narrows the union, without which the next line would not compile.
    assert.ok('download' in outcome);
    const { download } = outcome;
    const stem = file.fileName.slice(0, file.fileName.lastIndexOf('.'));
    const extension = file.fileName.slice(file.fileName.lastIndexOf('.'));
    assert.match(download.suggestedFilename(), new RegExp(`^${stem}-[0-9a-f]{12}\\${extension}$`));
    const savedAt = await download.path();
    // The bytes have to arrive unaltered. They are read before the context closes, since
    // Playwright deletes a context's downloads with it.
    assert.equal(readFileSync(savedAt, 'utf8'), file.body);
    await context.audit(page, 'document detail after a file was saved');
    await page.context().close();
  },
}));

/**
 * Filtering by method keeps other requests to the same path, such as a CORS preflight, from
 * counting as a fetch of the file.
 */
const attachmentGets = (log: LoggedRequest[]) =>
  log.filter(({ method, path }) => method === 'GET' && path === HANDBOOK_FILE_PATH);

/**
 * Labels come from the look's own table, while the handbook's title and text are content and are
 * looked up unchanged in all looks.
 */
const lookTests: BrowserTest[] = LOOKS.map((look) => ({
  name: `the document list and the handbook's detail, ${look.name}, 360x640`,
  async run(context) {
    const page = await openSignedIn(context, look, '/documents');
    const list = shownScreen(page, 'Documents');
    await list.getByRole('button', { name: HANDBOOK }).waitFor({ timeout: 30000 });
    await list.getByRole('button', { name: look.table.document_center.all }).waitFor();
    await context.screenshot(page, `documents-list-${look.name}`);
    await openHandbook(page);
    await context.screenshot(page, `document-detail-${look.name}`);
    await shownScreen(page, 'DocumentDetail').getByText('signed-copy.pdf').scrollIntoViewIfNeeded();
    await context.screenshot(page, `document-detail-${look.name}-files`);
    // Closed, so its event stream does not outlive the test.
    await page.context().close();
  },
}));

export const tests: BrowserTest[] = [
  {
    name: 'the document list shows its chips, pages to the last document and filters by category',
    async run(context) {
      const page = await openSignedIn(context, ENGLISH, '/documents');
      const list = shownScreen(page, 'Documents');
      await list.getByRole('button', { name: HANDBOOK }).waitFor({ timeout: 30000 });
      for (const chip of ['All', 'Policies', 'Forms', 'Guides']) {
        // Exact, because a plain name also matches as part of a longer one, and a second match
        // would make the wait throw.
        await list.getByRole('button', { name: chip, exact: true }).waitFor();
      }
      await context.audit(page, 'document list');

      // Bringing the last button into view is what makes the list load more. The loop gives up
      // quietly after 20 steps and leaves the failure to the wait below it.
      for (let step = 0; step < 20; step += 1) {
        if ((await list.getByRole('button', { name: LAST_DOCUMENT }).count()) > 0) break;
        await list.getByRole('button').last().scrollIntoViewIfNeeded();
        await page.waitForTimeout(400);
      }
      await list.getByRole('button', { name: LAST_DOCUMENT }).waitFor({ timeout: 10000 });
      const pages = (await requestLog(context))
        .filter(({ path }) => path === '/api/app/document-portal/files')
        .map(({ query }) => query.current);
      // Checks order and number together: a page asked for twice, skipped or requested past the
      // end would change the list.
      assert.deepEqual(pages, ['1', '2', '3']);

      await list.getByRole('button', { name: 'Forms', exact: true }).click();
      await list.getByRole('button', { name: HANDBOOK }).waitFor({ state: 'detached' });
      const filtered = (await requestLog(context)).filter(
        ({ path }) => path === '/api/app/document-portal/files',
      );
      // The newest request has to start again at page 1. Keeping the old position would ask for
      // page 3 of a much shorter list.
      assert.deepEqual(filtered.at(-1)?.query, { category: 'Forms', current: '1', pageSize: '20' });
      await context.screenshot(page, 'documents-list-forms');
      await page.context().close();
    },
  },
  {
    name: "the handbook's http and mailto links are blocked",
    async run(context) {
      const page = await openSignedIn(context, ENGLISH, '/documents');
      await openHandbook(page);
      const detail = shownScreen(page, 'DocumentDetail');
      await detail.getByText('old archive').click();
      await toastShown(page, en.common.insecure_link_blocked);
      await context.screenshot(page, 'document-detail-link-blocked');
      let windows = 0;
      page.context().on('page', () => (windows += 1));
      await detail.getByText('the office').click();
      // Success here means that nothing happens, so there is no event to wait for; the pause gives
      // a window the time to open.
      await page.waitForTimeout(500);
      assert.equal(windows, 0);
      await page.context().close();
    },
  },
  {
    name: 'a file is fetched once with the bearer and opens in a new window',
    async run(context) {
      const page = await openSignedIn(context, ENGLISH, '/documents');
      await openHandbook(page);
      // Cleared once the detail is open, so the log read below holds what the tap caused.
      await fetch(`${context.apiUrl}/__standin/requests`, { method: 'DELETE' });
      const text = await downloadHandbookText(page);
      assert.match(text, /Quiet hours are from 22:00 to 07:00/);
      const gets = attachmentGets(await requestLog(context));
      // Comparing the mapped list with a single entry proves both that there was one fetch and
      // that it carried the bearer, which the log shows redacted.
      assert.deepEqual(
        gets.map(({ authorization }) => authorization),
        ['Bearer [redacted]'],
      );
      await context.audit(page, 'document detail after a download');
      await page.context().close();
    },
  },
  {
    name: 'a file answered 401 once is fetched again after one renewal',
    async run(context) {
      const page = await openSignedIn(context, ENGLISH, '/documents');
      await openHandbook(page);
      // With times set to 1 the first fetch gets the 401 and the repeat gets the file.
      await fetch(`${context.apiUrl}/__standin/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: HANDBOOK_FILE_PATH, method: 'GET', answer: 401, times: 1 }),
      });
      await fetch(`${context.apiUrl}/__standin/requests`, { method: 'DELETE' });
      const text = await downloadHandbookText(page);
      assert.match(text, /Quiet hours/);
      const log = await requestLog(context);
      const steps = log
        .filter(({ path }) => path === HANDBOOK_FILE_PATH || path === '/api/auth/refresh-token')
        .map(({ method, path }) => `${method} ${path}`);
      // A second renewal or a third fetch would lengthen this list, so it also rules out a retry
      // loop.
      assert.deepEqual(steps, [
        `GET ${HANDBOOK_FILE_PATH}`,
        'POST /api/auth/refresh-token',
        `GET ${HANDBOOK_FILE_PATH}`,
      ]);
      // On an empty list this would hold as well; the comparison above has already shown that
      // there are two fetches.
      assert.ok(attachmentGets(log).every(({ authorization }) => authorization !== null));
      await context.audit(page, 'document detail after a renewed download');
      await page.context().close();
    },
  },
  {
    name: 'a file answered 206 is not opened and the download fails',
    async run(context) {
      const page = await openSignedIn(context, ENGLISH, '/documents');
      await openHandbook(page);
      await fetch(`${context.apiUrl}/__standin/document-portal`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ partialNext: true }),
      });
      let windows = 0;
      page.context().on('page', () => (windows += 1));
      await shownScreen(page, 'DocumentDetail')
        .getByRole('button', { name: `${en.document_center.download} handbook.txt`, exact: false })
        .click();
      // Waiting for the toast puts the window count after the download's outcome, so zero is not
      // merely read too early.
      await toastShown(page, en.document_center.download_failed);
      assert.equal(windows, 0);
      await context.screenshot(page, 'document-detail-download-failed');
      await page.context().close();
    },
  },
  ...hostileTests,
  ...lookTests,
];
