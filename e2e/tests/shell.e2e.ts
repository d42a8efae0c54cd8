/*
 * Checks the parts that surround the features: who is let in, which screen answers a path, and how
 * the quick-action menu behaves. Most tests go through signedInApp, which returns once the tab bar
 * is up, and then either load paths directly or continue from openMenu. Screens are looked up
 * through shownScreen, as the navigation stack can hold more than one in the page. The label test
 * leaves the page's behaviour aside and measures its layout instead, running labelFit inside the
 * browser and judging the figures outside it. The helpers for the tab bar and the menu use English
 * names, so the language test finds the menu button by itself.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import ar from '../../src/catalogue/ar';
import en from '../../src/catalogue/en';
import es from '../../src/catalogue/es';
import fr from '../../src/catalogue/fr';
import ru from '../../src/catalogue/ru';
import zh from '../../src/catalogue/zh';
import { ACCOUNT_WITHOUT_COMPANY, catalogueText, signIn } from '../app-pages';
import { type BrowserTest, type OpenOptions, STORED, type TestContext } from '../harness';

// The frame of the app: the sign-in redirect, the tab bar, the quick-action menu with its company
// gate, and every feature path answered by its screen under its header title.

const CONSENTED: OpenOptions = { stored: { [STORED.privacyConsent]: 'consented' } };

/**
 * Looks up English texts only; the language test calls catalogueText with its own table.
 */
const text = (key: string) => catalogueText(en, key);

/**
 * The order matters: the position of a key here is the index in the test id of its tile, so the
 * first key is looked for inside fab-tile-0.
 */
const TILE_KEYS = [
  'fab.create_repair',
  'fab.create_trade',
  'fab.create_booking',
  'fab.create_visit',
];
/**
 * The farthest a line's end may lie from the middle of its tile, in CSS pixels, as measured by
 * labelFit.
 */
const TILE_RADIUS = 38;

type LabelFit = {
  /** Lines the label takes, and words broken over two lines. */
  lines: number;
  brokenWords: number;
  /** Whether the browser cut the text (an ellipsis or a clamped line stands for the rest). */
  cut: boolean;
  /** How far each end of each line lies from the tile's middle, at the line's half height. */
  reach: number[];
};

/** How a tile's label sits: whole, on how many lines, and inside the tile's circle. */
function labelFit(page: Page, index: number, label: string): Promise<LabelFit> {
  const tile = page.getByTestId(`fab-tile-${index}`);
  // The callback runs inside the page, so it cannot use constants or helpers from this module, and
  // what it returns must survive being serialised. That is why it hands back plain numbers and
  // leaves the comparison with TILE_RADIUS to the test.
  return tile.getByText(label, { exact: true }).evaluate((node) => {
    const circle = node.closest('[data-testid^="fab-tile-"]')?.getBoundingClientRect();
    const range = document.createRange();
    const lines: { top: number; height: number; left: number; right: number }[] = [];
    let brokenWords = 0;
    // Walking the text nodes finds the words even when the label is split over nested elements,
    // and a range can then be set by character offsets within one node.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      // A word is a run without white space. A Chinese label written without spaces therefore
      // counts as a single word, and wrapping it at all makes it a broken one.
      for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        // A range gives one rectangle for each line its text touches, so a word on one line yields
        // one and a word split over two lines yields two. Rectangles without width hold no visible
        // text and would inflate the count.
        const pieces = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        if (pieces.length > 1) brokenWords += 1;
        for (const piece of pieces) {
          // Words on the same line can differ slightly in their top edge, so tops less than 3
          // pixels apart count as one line. Tops of 100 and 102 join; 100 and 116 make two lines.
          const line = lines.find((candidate) => Math.abs(candidate.top - piece.top) < 3);
          if (line) {
            // The line grows to span its outermost words, whatever order they come in, which also
            // holds for right-to-left text.
            line.left = Math.min(line.left, piece.left);
            line.right = Math.max(line.right, piece.right);
          } else
            lines.push({
              top: piece.top,
              height: piece.height,
              left: piece.left,
              right: piece.right,
            });
        }
      }
    }
    // The label's own box decides what is cut, with a pixel of slack for fractional layout. With a
    // bottom edge at 80, a line starting at 79 or lower on the screen counts as clamped away.
    const box = node.getBoundingClientRect();
    const reach: number[] = [];
    for (const line of lines) {
      if (!circle) continue;
      // Vertical distance from the middle of the line to the middle of the tile. With the tile
      // centred at (50, 50) and a line from x 20 to 80, top 52 and height 16, dy is 10 and both
      // ends reach hypot(30, 10), about 31.6, which is inside the radius of 38.
      const dy = line.top + line.height / 2 - (circle.top + circle.height / 2);
      for (const x of [line.left, line.right]) {
        reach.push(Math.hypot(x - (circle.left + circle.width / 2), dy));
      }
    }
    return {
      lines: lines.length,
      brokenWords,
      // A line laid out below the box is clamped away; one running past its end is cut.
      cut: lines.some((line) => line.top >= box.bottom - 1 || line.right > box.right + 1),
      reach,
    };
  });
}

/**
 * Since options are spread last, a stored entry in them would replace the consent and not add to
 * it. The wait for the tab bar lets callers load other paths knowing that the sign-in has
 * finished.
 */
async function signedInApp({ openApp }: TestContext, options: OpenOptions = {}) {
  const page = await openApp('/login', { ...CONSENTED, ...options });
  await signIn(page);
  await tabBarShows(page);
  return page;
}

/** The screen in view; screens further down the stack stay in the page, hidden. */
function shownScreen(page: Page, name: string) {
  // Without the filter, a screen held twice in the stack would match two elements, and Playwright
  // refuses to act on a locator that is not unique.
  return page.getByTestId(`screen-${name}`).filter({ visible: true });
}

async function tabBarShows(page: Page): Promise<void> {
  for (const label of ['Home', 'Services', 'Trade', 'Profile']) {
    await page.getByRole('tab', { name: label }).waitFor({ timeout: 15000 });
  }
  await page.getByRole('button', { name: 'Quick Actions' }).waitFor();
}

/**
 * Needs the tab bar on screen and the app in English. The visitor tile stands for the whole menu
 * having opened.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Quick Actions' }).click();
  await page.getByRole('button', { name: 'Invite Visitor', exact: true }).waitFor();
  // Let the spring settle before anything is pressed or pictured.
  await page.waitForTimeout(1200);
}

/** Feature paths, the test id of the screen that answers, and its header title key. */
const FEATURE_PATHS: [path: string, screen: string, titleKey: string | null][] = [
  ['/', 'Home', null],
  ['/enterprise-service', 'RepairsList', null],
  ['/(tabs)/enterprise-service', 'RepairsList', null],
  ['/trade', 'TradeList', null],
  ['/profile', 'Profile', null],
  ['/add', 'Add', null],
  ['/notifications', 'Notifications', 'notifications.title'],
  ['/notifications/n1', 'NotificationDetail', 'notifications.detail'],
  ['/messages', 'MessagesInbox', 'messages.title'],
  ['/messages/m1', 'DirectChat', 'messages.title'],
  ['/messages/contacts', 'ImContacts', 'messages.contacts_title'],
  ['/votes', 'VoteList', 'vote.title'],
  ['/votes/q1', 'VoteDetail', 'vote.detail'],
  ['/enterprise-service/create', 'CreateRepair', 'enterprise_service.create'],
  ['/enterprise-service/r1', 'RepairDetail', 'enterprise_service.detail'],
  ['/vorsan?sid=s1', 'VorsanChat', 'vorsan.title'],
  ['/help-guide', 'HelpGuide', 'help_guide.title'],
  ['/documents', 'Documents', 'document_center.title'],
  ['/documents/d1', 'DocumentDetail', 'document_center.title'],
  ['/parking-fees', 'ParkingFeeList', 'parking_fee.title'],
  ['/fees', 'FeeList', 'fee.my_bills'],
  ['/fees/contract/k1', 'ContractBills', 'fee.contract_bills'],
  ['/common-area-booking', 'BookingList', 'commonAreaBooking.title'],
  ['/common-area-booking/create', 'CreateBooking', 'commonAreaBooking.create'],
  ['/common-area-booking/b1', 'BookingDetail', 'commonAreaBooking.detail'],
  ['/move-booking', 'MoveBookingList', 'moveBooking.title'],
  ['/move-booking/create', 'CreateMoveBooking', 'moveBooking.create'],
  ['/move-booking/v1', 'MoveBookingDetail', 'moveBooking.detailTitle'],
  ['/key-management', 'KeyManagement', 'keyManagement.title'],
  ['/key-management/create', 'CreateKeyBorrowRequest', 'keyManagement.request.create'],
  ['/packages', 'Packages', 'packageManagement.title'],
  ['/packages/p1', 'PackageDetail', 'packageManagement.detail'],
  ['/visitor-pass', 'VisitorPassList', 'visitorPass.title'],
  ['/visitor-pass/create', 'CreateVisitorPass', 'visitorPass.create'],
  ['/visitor-pass/v1', 'VisitorPassDetail', 'visitorPass.detailTitle'],
  ['/construction', 'ConstructionList', 'construction.title'],
  ['/construction/create', 'CreateConstruction', 'construction.create'],
  ['/construction/c1', 'ConstructionDetail', 'construction.detailTitle'],
  ['/join-company', 'JoinCompany', 'joinCompany.my_applications'],
  ['/join-company/create', 'CreateCompany', 'joinCompany.create_company'],
  ['/trade/create?id=l1', 'CreateTrade', 'common.edit'],
  ['/trade/l1', 'TradeDetail', 'trade.detail'],
  ['/trade/my', 'MyTradeList', 'trade.myItems'],
  ['/trade/favorites', 'TradeFavorites', 'trade.favorites'],
  ['/profile/edit', 'EditProfile', 'profile.edit_profile'],
  ['/profile/change-password', 'ChangePassword', 'profile.change_password'],
  ['/profile/email-bind', 'EmailBind', 'profile.change_email'],
  ['/profile/tenant-detail?id=t1', 'TenantDetail', 'profile.tenant_detail'],
  ['/profile/blocked-users', 'BlockedUsers', 'moderation.blockedUsers'],
  ['/profile/settings', 'Settings', 'profile.settings'],
  ['/invite-binding?code=AB12', 'InviteBinding', 'invite.pageTitle'],
];

export const tests: BrowserTest[] = [
  {
    name: 'signed out, a cold start lands on /login, and both sign-in paths show the same screen',
    async run({ openApp, appUrl, screenshot }) {
      const page = await openApp('/', CONSENTED);
      await page.waitForURL(/\/login$/, { timeout: 30000 });
      await shownScreen(page, 'Login').waitFor();
      // A protected path, the plain sign-in path and its route-group form, each loaded afresh. The
      // pattern is anchored at its end, so an address with a query after /login would not match.
      for (const path of ['/visitor-pass/create', '/login', '/(auth)/login']) {
        await page.goto(`${appUrl}${path}`);
        await page.waitForURL(/\/login$/, { timeout: 30000 });
        await shownScreen(page, 'Login').waitFor();
        await page.getByText('Vorsan One').waitFor();
      }
      await screenshot(page, 'shell-sign-in-light');
      await page.context().close();

      const dark = await openApp('/login', { ...CONSENTED, colorScheme: 'dark' });
      await shownScreen(dark, 'Login').waitFor({ timeout: 30000 });
      await dark.waitForTimeout(300);
      await screenshot(dark, 'shell-sign-in-dark');
      await dark.context().close();
    },
  },
  {
    name: 'signing in lands on the home tab; every feature path shows its screen and title',
    async run(context) {
      const page = await signedInApp(context);
      await shownScreen(page, 'Home').waitFor();
      await context.screenshot(page, 'shell-tab-bar-light');

      for (const [path, screen, titleKey] of FEATURE_PATHS) {
        await page.goto(`${context.appUrl}${path}`);
        await shownScreen(page, screen).waitFor({ timeout: 15000 });
        // The expected address drops the query and the route group: /vorsan?sid=s1 becomes
        // /vorsan, and /(tabs)/enterprise-service becomes /enterprise-service. Comparing it
        // catches a path that shows the right screen by way of a redirect to another address.
        assert.equal(new URL(page.url()).pathname, path.split('?')[0]?.replace('/(tabs)', ''));
        // A null key marks a row whose header title is not looked for.
        if (titleKey) {
          await page
            .getByRole('heading', { name: text(titleKey), exact: true })
            .waitFor({ timeout: 5000 });
        }
        await context.audit(page, path);
      }
      await page.context().close();
    },
  },
  {
    name: 'the quick-action menu opens, and its visitor tile opens the visitor pass form',
    async run(context) {
      for (const colorScheme of ['light', 'dark'] as const) {
        const page = await signedInApp(context, { colorScheme });
        // Taken in dark only, because the previous test already pictures the light tab bar.
        if (colorScheme === 'dark') await context.screenshot(page, 'shell-tab-bar-dark');
        await openMenu(page);
        await context.screenshot(page, `shell-menu-open-${colorScheme}`);
        await page.getByRole('button', { name: 'Invite Visitor', exact: true }).click();
        await page.waitForURL(/\/visitor-pass\/create$/, { timeout: 15000 });
        await shownScreen(page, 'CreateVisitorPass').waitFor();
        await page.context().close();
      }
    },
  },
  {
    name: 'without a current company a gated tile shows the app’s own gate dialog',
    async run(context) {
      // Signs in by hand because signedInApp has no way to choose the account.
      const page = await context.openApp('/login', CONSENTED);
      await signIn(page, ACCOUNT_WITHOUT_COMPANY);
      await tabBarShows(page);

      const browserDialogs: string[] = [];
      // Listening has to start before the menu is used, or an early dialog would go unrecorded.
      // Once a listener exists Playwright no longer closes dialogs itself, and an open one would
      // block the page, so each is dismissed here.
      page.on('dialog', (dialog) => {
        browserDialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const gateTitle = page.getByText(text('enterprise_service.no_company_title'));

      await openMenu(page);
      await page.getByRole('button', { name: 'Book Facility', exact: true }).click();
      await gateTitle.waitFor({ timeout: 10000 });
      await page.getByText(text('enterprise_service.no_company_guide')).waitFor();
      await page.waitForTimeout(800);
      await context.screenshot(page, 'company-gate-web');
      await page.getByRole('button', { name: text('common.cancel'), exact: true }).click();
      // The gate is passed through twice. Cancel must leave the user on the home screen; the
      // second round takes the other button and must end on the company screen with the dialog
      // gone.
      await gateTitle.waitFor({ state: 'hidden', timeout: 10000 });
      await shownScreen(page, 'Home').waitFor();

      await openMenu(page);
      await page.getByRole('button', { name: 'Book Facility', exact: true }).click();
      await page
        .getByRole('button', { name: text('enterprise_service.go_bind'), exact: true })
        .click();
      await page.waitForURL(/\/join-company$/, { timeout: 15000 });
      await shownScreen(page, 'JoinCompany').waitFor();
      await context.audit(page, 'join-company after the company gate');
      await gateTitle.waitFor({ state: 'hidden', timeout: 10000 });
      assert.deepEqual(browserDialogs, [], 'the browser showed a dialog of its own');
      await page.context().close();
    },
  },
  {
    name: 'in every language each quick-action label shows whole inside its tile',
    async run(context) {
      const page = await signedInApp(context, { viewport: { width: 360, height: 640 } });
      const languages = [
        ['en', en],
        ['zh', zh],
        ['es', es],
        ['fr', fr],
        ['ru', ru],
        ['ar', ar],
      ] as const;
      for (const [code, table] of languages) {
        // The function runs in the page, so the code travels as an argument. The language is
        // stored as JSON, quotes included: zh is written as "zh". The direction flag is set on
        // each round, so no language inherits it from the one before.
        await page.evaluate((language) => {
          window.localStorage.setItem('app_language', JSON.stringify(language));
          window.localStorage.setItem('layout_forced_rtl', language === 'ar' ? '1' : '0');
        }, code);
        // The new values take effect when the app starts again; the sign-in has to outlast the
        // reload, as nothing here repeats it.
        await page.reload();
        // Looking the button up by its translated name also confirms that the language has changed
        // before anything is measured.
        const menuButton = page.getByRole('button', {
          name: catalogueText(table, 'fab.open_menu'),
        });
        await menuButton.waitFor({ timeout: 30000 });
        await menuButton.click();
        await page.waitForTimeout(1200);
        await context.screenshot(page, `shell-menu-labels-${code}`);
        for (const [index, key] of TILE_KEYS.entries()) {
          const label = catalogueText(table, key);
          const fit = await labelFit(page, index, label);
          // Carries the language, the label and the raw measurements into each failure message, so
          // a failing label can be judged without running the test again.
          const where = `${code} "${label}": ${JSON.stringify(fit)}`;
          assert.ok(!fit.cut && fit.brokenWords === 0, `cut, ${where}`);
          // The lower bound matters for a label without words: it would give no lines and an empty
          // reach, and the check on the circle below passes on an empty list.
          assert.ok(fit.lines >= 1 && fit.lines <= 2, `not on one or two lines, ${where}`);
          assert.ok(
            fit.reach.every((distance) => distance <= TILE_RADIUS),
            `off the circle, ${where}`,
          );
        }
        await page.keyboard.press('Escape');
        await page.waitForTimeout(400);
      }
      await page.context().close();
    },
  },
];
