/*
 * Checks drawn Markdown by measuring boxes, line ends and computed styles in the page. Two kinds
 * of test rewrite the server's JSON on its way to the page, so that a sample notice or chat reply
 * holds the Markdown in question; the Arabic test takes the notice and the handbook as served. A
 * rewriting test has to open the home page first, install its route and only then go to the
 * screen, or the screen's load would miss the rewrite. The measuring helpers report left and right
 * as drawn, and each test decides which side is right for its language.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { ASSISTANT_USER_ID } from '../../src/features/messaging/assistant-identity';
import { alignedSide, lineEdges, type Look, LOOKS, openSignedIn, shownScreen } from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// Markdown written by other people, as the resident meets it: a notice's pictures load only from
// the server's own files (the rest show as their words and fetch nothing); an assistant reply with
// inline code, a quote and a list carries the app's looks only, in light, dark and Arabic; and
// English Markdown inside Arabic screens keeps to the right, each item beside its bullet.

const [ENGLISH, DARK, ARABIC] = LOOKS as [Look, Look, Look];
const NOTICE_PATH = '/notifications/n-2000';
/**
 * Encoding turns the slash into %2F, so that "handbook/2026" stays one segment of the path.
 */
const HANDBOOK_PATH = `/documents/${encodeURIComponent('handbook/2026')}`;
const OWN_PICTURE = '/api/app/files/avatar-u-1002.png';
/**
 * Marks the addresses that must not be fetched, so that a request is recognised even after the
 * browser has resolved a relative or climbing path.
 */
const PROBE = 'md-probe';

const REPLY = [
  'To book the hall, open `hall-form` first.',
  '',
  '> Bookings close at noon on Fridays.',
  '',
  '- Pick a free day',
  '- Confirm before 18:00',
].join('\n');

/** Answers the page's GETs of `pattern` with the server's answer as `change` rewrites it. */
async function rewriteAnswers(
  page: Page,
  pattern: string,
  change: (data: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(pattern, async (route) => {
    // Other methods on the same address go through untouched; only reads are rewritten.
    if (route.request().method() !== 'GET') return route.continue();
    // The real request is still made, so status and headers stay the server's and only the body is
    // replaced.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    // `change` edits the data in place and returns nothing. An answer without data goes on with
    // its content unchanged.
    if (body.data) change(body.data);
    return route.fulfill({ response, json: body });
  });
}

/** How the element drawn around `text` edges its sides, from the nearest one given a border. */
function borderAround(locator: Locator) {
  // Runs in the page and climbs from the text's own element to its ancestors, stopping at the
  // first with a left or right border. A quote with a 3px bar on its left gives left 3 and right
  // 0, along with that same element's left margin.
  return locator.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      const left = parseFloat(style.borderLeftWidth);
      const right = parseFloat(style.borderRightWidth);
      if (left > 0 || right > 0) return { left, right, marginLeft: parseFloat(style.marginLeft) };
    }
    // No border up to the root gives null, which the caller's comparison reports as a mismatch
    // instead of failing on a property read.
    return null;
  });
}

/**
 * Where a list item's text lies against its bullet: the text's side and the gap between its
 * nearest line end and the bullet.
 */
async function besideBullet(item: Locator, rtl: boolean) {
  const edges = await lineEdges(item);
  // On the ancestor axis [1] is the nearest one, so this finds the smallest element around the
  // item that also holds a bullet. Were that element to hold several bullets, boundingBox would
  // throw instead of measuring the wrong one.
  const bullet = await item
    .locator('xpath=ancestor::*[.//*[text()="•"]][1]')
    .getByText('•', { exact: true })
    .boundingBox();
  assert.ok(bullet, 'the item has a bullet');
  // In left-to-right text, a bullet at 20 that is 6 wide and a line starting at 40 give 40 - 26 =
  // 14. In right-to-left text, a bullet at 300 and a line ending at 286 give 14 too. A negative
  // gap means that the text overlaps the bullet or lies on its other side.
  const gap = rtl
    ? bullet.x - Math.max(...edges.lines.map((line) => line.right))
    : Math.min(...edges.lines.map((line) => line.left)) - (bullet.x + bullet.width);
  return { side: alignedSide(edges), gap };
}

const pictures: BrowserTest = {
  name: "a notice's pictures load only from the server's own files; the others fetch nothing",
  async run(context) {
    const page = await openSignedIn(context, ENGLISH, '/');
    await page.getByRole('tab').first().waitFor({ timeout: 30000 });
    const api = `${context.apiUrl}/apiservice`;
    // Only the house picture lies under the server's files. The others cover another host over
    // both schemes, the server's own address outside its files, given in full and as a relative
    // path, and a path that starts under the files but climbs with ".." to /api/users/me.
    await rewriteAnswers(page, '**/api/notifications/n-2000', (notice) => {
      notice.content = [
        `Plan: ![house](${OWN_PICTURE})`,
        '',
        `![tracker](http://tracker.example/p.png?${PROBE}) ![tracked](https://tracker.example/p.png?${PROBE})`,
        '',
        `![me](${api}/api/users/me?${PROBE}) ![relative me](/api/users/me?${PROBE})`,
        '',
        `![climbing me](/api/app/files/../../users/me?${PROBE})`,
      ].join('\n');
    });
    // Both listeners must be in place before the navigation, since neither reports traffic that
    // has already passed. Listening on the context also catches requests from any other page it
    // opens.
    const requested: string[] = [];
    page.context().on('request', (request) => requested.push(request.url()));
    const ownPicture = page.waitForResponse((answer) => answer.url().endsWith(OWN_PICTURE));

    await page.goto(`${context.appUrl}${NOTICE_PATH}`);
    const content = shownScreen(page, 'NotificationDetail').getByTestId('notice-content');
    // Once the words stand in the refused pictures' places, the Markdown has been drawn and an
    // empty list of strays means something. The match is exact because "me" is also part of
    // "relative me" and "climbing me".
    for (const words of ['tracker', 'tracked', 'me', 'relative me', 'climbing me']) {
      await content.getByText(words, { exact: true }).waitFor({ timeout: 30000 });
    }
    assert.equal((await ownPicture).status(), 200);
    const picture = await content.getByRole('img', { name: 'house' }).boundingBox();
    const below = await content.getByText('tracker', { exact: true }).boundingBox();
    assert.ok(picture && below && picture.height > 0, 'the picture is drawn');
    // One pixel is allowed for rounding.
    assert.ok(picture.y + picture.height <= below.y + 1, 'the picture keeps clear of the words');
    await context.screenshot(page, 'markdown-notice-pictures');

    // The host is checked as well as the mark, so a request that lost its query is still found.
    const strays = requested.filter(
      (url) => url.includes(PROBE) || new URL(url).hostname === 'tracker.example',
    );
    assert.deepEqual(strays, []);
  },
};

const replyLooks: BrowserTest[] = [ENGLISH, DARK, ARABIC].map((look) => ({
  name: `an assistant reply with inline code, a quote and a list, ${look.name}, 360x640`,
  async run(context: TestContext) {
    const page = await openSignedIn(context, look, '/');
    await page.getByRole('tab').first().waitFor({ timeout: 30000 });
    await rewriteAnswers(page, '**/api/chat/messages/*', (found) => {
      const items = (found.items ?? []) as { senderId?: string; content?: string }[];
      // Only the last assistant message in the answer is replaced. If there is none, nothing
      // changes and the wait for the quote below times out.
      const reply = items.findLast((item) => item.senderId === ASSISTANT_USER_ID);
      if (reply) reply.content = REPLY;
    });
    await page.goto(`${context.appUrl}/vorsan`);
    const quote = page.getByText('Bookings close at noon on Fridays.', { exact: true });
    await quote.waitFor({ timeout: 30000 });
    await quote.scrollIntoViewIfNeeded();
    await context.screenshot(page, `markdown-reply-${look.name}`);

    const code = await page
      .getByText('hall-form', { exact: true })
      .evaluate((node) => getComputedStyle(node));
    assert.deepEqual(
      [code.paddingTop, code.borderTopWidth, code.borderLeftWidth],
      ['0px', '0px', '0px'],
      'inline code has no padding above it and no border',
    );

    // Comparing by identity works because ARABIC is the very object that the list of looks was
    // built from.
    const rtl = look === ARABIC;
    const bar = await borderAround(quote);
    assert.deepEqual(
      bar && { left: bar.left, right: bar.right, marginLeft: bar.marginLeft },
      rtl ? { left: 0, right: 3, marginLeft: 0 } : { left: 3, right: 0, marginLeft: 0 },
      'the quote has one bar, at the reading start',
    );

    // A bubble fits its words, so only the gap to the bullet tells where they lie.
    const item = await besideBullet(page.getByText('Pick a free day', { exact: true }), rtl);
    assert.ok(item.gap >= 0 && item.gap < 24, `the item's text lies ${item.gap} from its bullet`);
  },
}));

const arabicBodies: BrowserTest = {
  name: 'English Markdown in Arabic notice and document bodies keeps to the right, beside its bullets',
  async run(context) {
    const page = await openSignedIn(context, ARABIC, NOTICE_PATH);
    const notice = shownScreen(page, 'NotificationDetail').getByTestId('notice-content');
    const paragraph = notice.getByText(
      'The committee proposes a new playground behind Building 2.',
    );
    await paragraph.waitFor({ timeout: 30000 });
    // Each wrapped line's trailing blank hangs past the edge; the last line has none.
    const { box, lines } = await lineEdges(paragraph);
    const last = lines.at(-1);
    assert.ok(lines.length > 1 && last, 'the paragraph wraps');
    // The last line must end at the right edge and also start more than 20 pixels from the left. A
    // line that filled the box would touch both edges and not tell which side the text keeps to.
    assert.ok(Math.abs(last.right - box.right) < 2 && last.left > box.left + 20, 'it keeps right');
    for (const text of ['Read the plan', 'The old draft is out of date']) {
      const item = await besideBullet(notice.getByText(text, { exact: true }), true);
      // These bodies, unlike a chat bubble, leave room beside the words, so the side can be
      // checked as well as the gap.
      assert.deepEqual(item.side, 'right', text);
      assert.ok(item.gap >= 0 && item.gap < 24, `"${text}" lies ${item.gap} from its bullet`);
    }
    await context.screenshot(page, 'markdown-notice-arabic');

    await page.goto(`${context.appUrl}${HANDBOOK_PATH}`);
    const handbook = shownScreen(page, 'DocumentDetail');
    const first = handbook.getByText('Read the property site for updates', { exact: true });
    await first.waitFor({ timeout: 30000 });
    const item = await besideBullet(first, true);
    assert.equal(item.side, 'right');
    assert.ok(item.gap >= 0 && item.gap < 24, `the handbook item lies ${item.gap} from its bullet`);
    await context.screenshot(page, 'markdown-document-arabic');
  },
};

export const tests: BrowserTest[] = [pictures, ...replyLooks, arabicBodies];
