import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import { signIn } from '../app-pages';
import { type BrowserTest, type OpenOptions, STORED, type TestContext } from '../harness';

// The frame of the app: the sign-in redirect, the tab bar, the quick-action menu with its company
// gate, and every feature path answered by its screen under its header title.

const CONSENTED: OpenOptions = { stored: { [STORED.privacyConsent]: 'consented' } };

function text(key: string): string {
  const found = key.split('.').reduce<unknown>((node, part) => {
    return typeof node === 'object' && node !== null
      ? (node as Record<string, unknown>)[part]
      : undefined;
  }, en);
  if (typeof found !== 'string') throw new Error(`no English text for ${key}`);
  return found;
}

async function signedInApp({ openApp, apiUrl }: TestContext, options: OpenOptions = {}) {
  const page = await openApp('/login', { ...CONSENTED, ...options });
  await signIn(page, apiUrl);
  await tabBarShows(page);
  return page;
}

/** The screen in view; screens further down the stack stay in the page, hidden. */
function shownScreen(page: Page, name: string) {
  return page.getByTestId(`screen-${name}`).filter({ visible: true });
}

async function tabBarShows(page: Page): Promise<void> {
  for (const label of ['Home', 'Services', 'Trade', 'Profile']) {
    await page.getByRole('tab', { name: label }).waitFor({ timeout: 15000 });
  }
  await page.getByRole('button', { name: 'Quick Actions' }).waitFor();
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Quick Actions' }).click();
  await page.getByRole('button', { name: 'Invite Visitor' }).waitFor();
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
  ['/trade/create?id=l1', 'CreateTrade', 'trade.create'],
  ['/trade/l1', 'TradeDetail', 'trade.detail'],
  ['/trade/my', 'MyTradeList', 'trade.myItems'],
  ['/trade/favorites', 'TradeFavorites', 'trade.favorites'],
  ['/profile/edit', 'EditProfile', 'profile.edit_profile'],
  ['/profile/change-password', 'ChangePassword', 'profile.change_password'],
  ['/profile/email-bind', 'EmailBind', 'profile.bind_email'],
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
        assert.equal(new URL(page.url()).pathname, path.split('?')[0]?.replace('/(tabs)', ''));
        if (titleKey) {
          await page
            .getByRole('heading', { name: text(titleKey), exact: true })
            .waitFor({ timeout: 5000 });
        }
      }
      await page.context().close();
    },
  },
  {
    name: 'the quick-action menu opens, and its visitor tile opens the visitor pass form',
    async run(context) {
      for (const colorScheme of ['light', 'dark'] as const) {
        const page = await signedInApp(context, { colorScheme });
        if (colorScheme === 'dark') await context.screenshot(page, 'shell-tab-bar-dark');
        await openMenu(page);
        await context.screenshot(page, `shell-menu-open-${colorScheme}`);
        await page.getByRole('button', { name: 'Invite Visitor' }).click();
        await page.waitForURL(/\/visitor-pass\/create$/, { timeout: 15000 });
        await shownScreen(page, 'CreateVisitorPass').waitFor();
        await page.context().close();
      }
    },
  },
  {
    name: 'without a current company a gated tile shows the gate, whose button opens /join-company',
    async run(context) {
      const page = await context.openApp('/login', CONSENTED);
      // This user has no current company: the stand-in's record is answered without one.
      await page.route('**/apiservice/api/users/me', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data?: Record<string, unknown> };
        if (body.data) body.data.currentCompanyId = null;
        await route.fulfill({ response, json: body });
      });
      await signIn(page, context.apiUrl);
      await tabBarShows(page);

      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await openMenu(page);
      await page.getByRole('button', { name: 'Book Facility' }).click();
      await page.waitForURL(/\/join-company$/, { timeout: 15000 });
      await shownScreen(page, 'JoinCompany').waitFor();
      assert.deepEqual(dialogs, [
        `${text('enterprise_service.no_company_title')}\n\n${text('enterprise_service.no_company_guide')}`,
      ]);
      await page.context().close();
    },
  },
];
