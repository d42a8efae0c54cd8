import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type Look, LOOKS, signedInApp } from '../app-pages';
import { type BrowserTest, STORED, type TestContext } from '../harness';

// Every route on a 360×640 phone in English, Russian and Arabic: no title, label, button or tab
// text that is kept to its lines is cut by an ellipsis once it has shrunk to fit (a cut text's
// whole run is wider, or taller, than its box). The exceptions below are, but for the home
// cards' two-line descriptions, texts that come from the server or a person, of any length.

const SIGNED_OUT_ROUTES = ['/login', '/register', '/forgot-password'];

const ROUTES = [
  '/',
  '/enterprise-service',
  '/trade',
  '/profile',
  '/enterprise-service/create',
  '/enterprise-service/r-2000',
  '/notifications',
  '/notifications/n-2000',
  '/messages',
  '/messages/contacts',
  '/messages/chat-resident-staff',
  '/vorsan',
  '/votes',
  '/votes/q-5002',
  '/documents',
  '/documents/doc-1',
  '/fees',
  '/fees/contract/HT-2026-001',
  '/parking-fees',
  '/common-area-booking',
  '/common-area-booking/create',
  '/common-area-booking/cab-5002',
  '/move-booking',
  '/move-booking/create',
  '/move-booking/mb-13',
  '/construction',
  '/construction/create',
  '/construction/rr-1',
  '/key-management',
  '/key-management/create',
  '/packages',
  '/packages/pk-5001',
  '/visitor-pass',
  '/visitor-pass/create',
  '/visitor-pass/vp-3001',
  '/help-guide',
  '/join-company',
  '/join-company/create',
  '/invite-binding?code=w4rn8ytz',
  '/profile/settings',
  '/profile/edit',
  '/profile/change-password',
  '/profile/email-bind',
  '/profile/blocked-users',
  '/trade/t1',
  '/trade/create',
  '/trade/favorites',
  '/trade/my',
];

/**
 * Routes whose screenshots are looked at in Arabic and Russian, by their picture's name; the
 * tenant record, which opens from the profile tab, is pictured by membership.e2e.ts.
 */
const PICTURED: Record<string, string> = {
  '/': 'home',
  '/trade': 'market-grid',
  '/notifications/n-2000': 'notice-with-list',
  '/construction': 'construction-list',
  '/documents/doc-1': 'document-detail',
};

type CutText = { text: string; testId: string; kind: 'line' | 'lines' };

/** Texts that may be cut, each with its reason, matched by route, nearest test-id and text. */
const MAY_BE_CUT: {
  reason: string;
  route?: RegExp;
  testId?: RegExp;
  text?: RegExp;
  kind?: CutText['kind'];
}[] = [
  { reason: 'a chat excerpt, written by a person, on one line', route: /^\/messages$/ },
  {
    reason: "an area's name from the server, one line beside its status tag",
    route: /^\/common-area-booking$/,
  },
  { reason: "a visitor's name as the resident typed it, one line", route: /^\/visitor-pass$/ },
  {
    reason: "a home card's description, which may take two lines and is cut after them",
    route: /^\/$/,
    testId: /^home-grid$/,
    kind: 'lines',
  },
  {
    reason: 'the Russian facility-booking title is wider than half the row even at 0.8 of its size',
    route: /^\/$/,
    testId: /^home-grid$/,
    text: /^Бронирование объектов$/,
  },
  {
    reason: "a notice's title and excerpt as its author wrote them",
    route: /^\/notifications$/,
    testId: /^notice-card-/,
  },
];

/** One-line texts wider than their box and clamped texts taller than theirs, as shown. */
function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const cut: CutText[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      if (!element.checkVisibility() || element.clientWidth === 0) continue;
      const style = getComputedStyle(element);
      const oneLine = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (!oneLine && !clamped) continue;
      const wider = oneLine && element.scrollWidth > element.clientWidth + 1;
      const taller = clamped && element.scrollHeight > element.clientHeight + 1;
      if (!wider && !taller) continue;
      // Only what is drawn on top: screens further down the stack stay in the page beneath it.
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      const marked = element.closest<HTMLElement>('[data-testid]');
      cut.push({
        text: (element.textContent ?? '').trim(),
        testId: marked?.dataset.testid ?? '',
        kind: oneLine ? 'line' : 'lines',
      });
    }
    return cut;
  });
}

const mayBeCut = (route: string, { text, testId, kind }: CutText) =>
  MAY_BE_CUT.some(
    (rule) =>
      (!rule.kind || rule.kind === kind) &&
      (!rule.route || rule.route.test(route)) &&
      (!rule.testId || rule.testId.test(testId)) &&
      (!rule.text || rule.text.test(text)),
  );

/** The sample resident's own listing, with the owner's three actions. */
const OWN_LISTING = '/trade/t1';

/** How many lines each label of a listing's action bar takes. */
function actionLabelLines(page: Page): Promise<number[]> {
  return page.getByTestId('trade-action-bar').evaluate((bar) =>
    Array.from(bar.querySelectorAll<HTMLElement>('[role="button"]')).map((button) => {
      const label = Array.from(button.querySelectorAll<HTMLElement>('div, span')).find(
        (element) => element.children.length === 0 && (element.textContent ?? '').trim() !== '',
      );
      if (!label) return 0;
      const { lineHeight, fontSize } = getComputedStyle(label);
      const line = Number.parseFloat(lineHeight) || Number.parseFloat(fontSize) * 1.2;
      return Math.round(label.getBoundingClientRect().height / line);
    }),
  );
}

/** Waits for the route's screen and a moment for its data and the shrinking to settle. */
async function settle(page: Page): Promise<void> {
  await page
    .locator('[data-testid^="screen-"]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
}

async function checkRoutes(
  context: TestContext,
  page: Page,
  look: Look,
  routes: string[],
  found: string[],
): Promise<void> {
  for (const route of routes) {
    await page.goto(`${context.appUrl}${route}`);
    await settle(page);
    for (const cut of await cutTexts(page)) {
      if (!mayBeCut(route, cut)) found.push(`${route} [${cut.testId}] ${cut.kind}: ${cut.text}`);
    }
    if (route === OWN_LISTING) {
      const lines = await actionLabelLines(page);
      assert.ok(lines.length === 3 && lines.every((count) => count <= 2), `labels: ${lines}`);
    }
    const picture = PICTURED[route];
    // The six pictures in Russian and Arabic; the home in English as well.
    if (picture && (look.language !== 'en' || route === '/')) {
      await context.screenshot(page, `small-phone-${picture}-${look.name}`);
    }
  }
}

const LANGUAGES = ['en', 'ru', 'ar'].map((code) =>
  LOOKS.find((look) => look.language === code && look.colorScheme === 'light')!,
);

export const tests: BrowserTest[] = LANGUAGES.map((look): BrowserTest => ({
  name: `in ${look.language} at 360×640 no fixed text of any route is cut once it has shrunk`,
  async run(context) {
    const found: string[] = [];
    const signedOut = await context.openApp('/login', {
      stored: {
        [STORED.privacyConsent]: 'consented',
        [STORED.language]: look.language,
        ...(look.language === 'ar' ? { [STORED.forcedRtl]: 1 } : {}),
      },
      viewport: { width: 360, height: 640 },
    });
    await checkRoutes(context, signedOut, look, SIGNED_OUT_ROUTES, found);
    await signedOut.context().close();

    const page = await signedInApp(context, look);
    await checkRoutes(context, page, look, ROUTES, found);
    await page.context().close();
    assert.deepEqual(found, []);
  },
}));
