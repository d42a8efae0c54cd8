import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import {
  ACCOUNT_WITHOUT_COMPANY,
  type Look,
  LOOKS,
  signIn,
  type SignInAccount,
} from '../app-pages';
import { type BrowserTest, STORED, storedEntries, type TestContext } from '../harness';

// Joining and creating a company as the account without one, from the company gate to the home
// screen with the new company current; and the tenant record of the sample account, opened from
// the profile tab and unbound, its id (which holds a "/") sent as one path segment.

const SMALL_PHONE = { width: 360, height: 640 };
const LIN_COMPANY = 'Lin & Co 物业';
const TENANT_ID = 'tn-2001/a';

type LoggedRequest = { method: string; path: string; query: Record<string, string> };

async function requestLog(apiUrl: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
}

const shownScreen = (page: Page, name: string) =>
  page.getByTestId(`screen-${name}`).filter({ visible: true });

async function signedIn(
  { openApp }: TestContext,
  account?: SignInAccount,
  look?: Look,
): Promise<Page> {
  const page = await openApp('/login', {
    stored: { [STORED.privacyConsent]: 'consented' },
    colorScheme: look?.colorScheme ?? 'light',
    viewport: look ? SMALL_PHONE : undefined,
  });
  await signIn(page, account);
  if (look && look.language !== 'en') {
    // Signed in through the English form, then started again in the language.
    const stored: Record<string, unknown> = { [STORED.language]: look.language };
    if (look.language === 'ar') stored[STORED.forcedRtl] = 1;
    await page.evaluate((entries) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    }, storedEntries(stored));
    await page.reload();
  }
  return page;
}

async function openJoinScreen(context: TestContext, look?: Look): Promise<Page> {
  const page = await signedIn(context, ACCOUNT_WITHOUT_COMPANY, look);
  await page.goto(`${context.appUrl}/join-company`);
  await page.getByTestId('join-request-jr-3001').waitFor({ timeout: 30000 });
  return page;
}

async function searchCompanies(page: Page, texts: typeof en, keyword: string): Promise<void> {
  await page.getByLabel(texts.joinCompany.search_placeholder, { exact: true }).fill(keyword);
  await page.getByRole('button', { name: texts.common.search, exact: true }).click();
}

const card = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

export const tests: BrowserTest[] = [
  {
    name: 'without a company: the gate, a search, an application and its cancel, then a new company',
    async run(context) {
      const page = await signedIn(context, ACCOUNT_WITHOUT_COMPANY);
      const gateTitle = page.getByText(en.enterprise_service.no_company_title);
      const openBooking = async () => {
        await page.getByRole('button', { name: en.fab.open_menu }).click();
        await page.getByRole('button', { name: en.fab.create_booking }).waitFor();
        await page.waitForTimeout(1200);
        await page.getByRole('button', { name: en.fab.create_booking }).click();
      };
      await openBooking();
      await gateTitle.waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: en.enterprise_service.go_bind, exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/join-company', { timeout: 15000 });
      await card(page, 'join-request-jr-3001').waitFor({ timeout: 30000 });
      await context.audit(page, 'join-company requests');

      await searchCompanies(page, en, '& Co');
      const hit = card(page, 'company-result-c-1005');
      await hit.getByText(LIN_COMPANY, { exact: true }).waitFor({ timeout: 15000 });
      const searches = (await requestLog(context.apiUrl)).filter(
        ({ path }) => path === '/api/my-company/search',
      );
      assert.deepEqual(
        searches.map(({ query }) => query.keyword),
        ['& Co'],
      );
      await page.waitForTimeout(300);
      await context.screenshot(page, 'join-company-results-light');

      await hit.getByRole('button', { name: en.joinCompany.apply_join }).click();
      await hit.getByLabel(en.joinCompany.apply_reason_placeholder).fill('My aunt lives at No. 5');
      await context.audit(page, 'join-company reason box');
      await hit.getByRole('button', { name: en.joinCompany.submit_application }).click();
      await page.getByText(en.joinCompany.joined_success).first().waitFor({ timeout: 15000 });
      const made = page
        .getByTestId(/^join-request-/)
        .filter({ visible: true, hasText: LIN_COMPANY });
      await made.getByText(en.joinCompany.pending_approval).waitFor({ timeout: 15000 });
      assert.equal(await card(page, 'company-result-c-1005').count(), 0, 'the results are emptied');
      const joined = (await requestLog(context.apiUrl)).find(
        ({ path }) => path === '/api/my-company/join',
      ) as (LoggedRequest & { body: unknown }) | undefined;
      assert.deepEqual(joined?.body, { companyId: 'c-1005', reason: 'My aunt lives at No. 5' });

      await made.getByRole('button', { name: en.joinCompany.cancel_request }).click();
      await made.getByText(en.joinCompany.status_cancelled).waitFor({ timeout: 15000 });
      assert.equal(await made.getByRole('button').count(), 0);
      await page.waitForTimeout(300);
      await context.screenshot(page, 'join-company-cancelled-light');

      await page.getByRole('link', { name: en.joinCompany.create_company_action }).click();
      await page.waitForURL((url) => url.pathname === '/join-company/create', { timeout: 15000 });
      await shownScreen(page, 'CreateCompany').waitFor({ timeout: 30000 });
      await page.getByLabel(en.joinCompany.name_label, { exact: true }).fill('  Omar Homes  ');
      await page.getByLabel(en.joinCompany.industry_label, { exact: true }).fill('Property');
      await page.waitForTimeout(300);
      await context.screenshot(page, 'create-company-light');
      await page.getByRole('button', { name: en.joinCompany.create_submit }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });

      const log = await requestLog(context.apiUrl);
      const created = log.findIndex(({ path }) => path === '/api/my-company/create');
      const renewal = [
        'POST /api/my-company/create',
        'POST /api/auth/refresh-token',
        'GET /api/users/me',
      ];
      assert.deepEqual(
        log
          .slice(created)
          .map(({ method, path }) => `${method} ${path}`)
          .filter((call) => renewal.includes(call))
          .slice(0, 3),
        renewal,
      );
      assert.deepEqual((log[created] as LoggedRequest & { body: unknown }).body, {
        name: 'Omar Homes',
        industry: 'Property',
      });

      await openBooking();
      await page.waitForURL((url) => url.pathname === '/common-area-booking/create', {
        timeout: 15000,
      });
      assert.equal(await gateTitle.count(), 0, 'the gate let the tile through');
      await page.context().close();
    },
  },
  {
    name: 'the tenant record opened from the profile tab and unbound, its id one path segment',
    async run(context) {
      const page = await signedIn(context);
      await page.getByRole('tab', { name: en.tabs.profile }).click({ timeout: 30000 });
      await page.getByRole('button', { name: en.profile.bind_tenant, exact: true }).click();
      await page.getByText(`${en.profile.my_tenant} (1)`).waitFor({ timeout: 15000 });
      await page.getByText(`${en.profile.tenant_email}: lin.yue@example.com`).click();
      await page.waitForURL((url) => url.pathname === '/profile/tenant-detail', { timeout: 15000 });
      assert.equal(new URL(page.url()).searchParams.get('id'), TENANT_ID);
      const detail = shownScreen(page, 'TenantDetail');
      await detail.getByText('B1-023').waitFor({ timeout: 30000 });
      await detail.getByText('¥0.00').waitFor();
      // Each date is an isolated left-to-right run with non-breaking hyphens.
      await detail.getByText(/^\u2066—\u2069 ~ \u20662026\u201106\u201130\u2069$/).waitFor();
      await page.waitForTimeout(300);
      await context.screenshot(page, 'tenant-detail-light');

      await page.getByRole('button', { name: en.profile.unbind_tenant }).click();
      await page.getByText(en.profile.unbind_confirm_title).waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await context.screenshot(page, 'tenant-unbind-confirm-light');
      await page.getByRole('button', { name: en.common.confirm, exact: true }).click();
      await page.getByText(en.profile.unbind_success).waitFor({ timeout: 15000 });
      await page.waitForURL((url) => url.pathname === '/profile', { timeout: 15000 });
      await page.getByText(en.profile.tenant_not_bound).waitFor({ timeout: 15000 });

      const segment = encodeURIComponent(TENANT_ID);
      const paths = (await requestLog(context.apiUrl)).map(
        ({ method, path }) => `${method} ${path}`,
      );
      assert.ok(paths.includes(`GET /api/my-park/tenants/my-tenant/${segment}`), paths.join('\n'));
      assert.ok(paths.includes(`POST /api/my-park/tenants/${segment}/unbind`), paths.join('\n'));
      await page.context().close();
    },
  },
  {
    name: 'the join screen and the tenant record at 360x640: dark, Arabic and Russian',
    async run(context) {
      for (const look of LOOKS) {
        const texts = look.table as typeof en;
        const page = await openJoinScreen(context, look);
        await searchCompanies(page, texts, 'e');
        await card(page, 'company-result-c-1004').waitFor({ timeout: 15000 });
        await card(page, 'company-result-c-1004')
          .getByRole('button', { name: texts.joinCompany.apply_join })
          .click();
        await page.waitForTimeout(400);
        await context.screenshot(page, `join-company-${look.name}-360`);
        await page.mouse.wheel(0, 1400);
        await page.waitForTimeout(400);
        await context.screenshot(page, `join-company-${look.name}-360-requests`);
        await page.context().close();

        const resident = await signedIn(context, undefined, look);
        await resident.goto(`${context.appUrl}/profile`);
        if (look === LOOKS[0]) {
          // Bound once; the record stays bound for the later looks.
          await resident
            .getByRole('button', { name: texts.profile.bind_tenant, exact: true })
            .click({ timeout: 30000 });
        }
        await resident.getByText(`${texts.profile.my_tenant} (1)`).waitFor({ timeout: 30000 });
        await resident.goto(
          `${context.appUrl}/profile/tenant-detail?id=${encodeURIComponent(TENANT_ID)}`,
        );
        const detail = shownScreen(resident, 'TenantDetail');
        await detail.getByText('B1-023').waitFor({ timeout: 30000 });
        await resident.waitForTimeout(400);
        await context.screenshot(resident, `tenant-detail-${look.name}-360`);
        await resident.mouse.wheel(0, 700);
        await resident.waitForTimeout(400);
        await context.screenshot(resident, `tenant-detail-${look.name}-360-middle`);
        await resident.mouse.wheel(0, 1400);
        await resident.waitForTimeout(400);
        await context.screenshot(resident, `tenant-detail-${look.name}-360-end`);
        await resident.context().close();
      }
    },
  },
];
