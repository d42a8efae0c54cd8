import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import ar from '../../src/catalogue/ar';
import en from '../../src/catalogue/en';
import ru from '../../src/catalogue/ru';
import { LOOKS, signedInApp, signIn } from '../app-pages';
import {
  type BrowserTest,
  type OpenOptions,
  STORED,
  type TestContext,
  writeStored,
} from '../harness';

// The profile tab of the sample account: its current company with the contact card, switching to
// the second company (which renews the token and reopens the event stream for it), binding the
// tenant record by the verified e-mail, and the invite code sheet leading to the invite preview.

const FIRST = 'Lakeside Gardens Property Management';
const SECOND = 'Riverside Business Park Services';
const SECOND_ID = 'c-1002';
const SMALL_PHONE = { width: 360, height: 640 };

type LoggedRequest = { method: string; path: string; bearerCompanyId: string | null };

async function requestLog(apiUrl: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
}

async function openProfile(
  { openApp }: TestContext,
  options: OpenOptions = {},
  language?: { texts: typeof en; stored: Record<string, unknown> },
): Promise<Page> {
  const page = await openApp('/login', {
    ...options,
    stored: { [STORED.privacyConsent]: 'consented' },
  });
  await signIn(page);
  if (language) {
    // Signed in through the English form, then started again in the language.
    await writeStored(page, language.stored);
    await page.reload();
  }
  const texts = language?.texts ?? en;
  await page.getByRole('tab', { name: texts.tabs.profile }).click({ timeout: 30000 });
  await page.getByText(FIRST, { exact: true }).first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  return page;
}

async function openCompanyDialog(page: Page): Promise<void> {
  await page.getByTestId('current-company-card').filter({ visible: true }).click();
  await page.getByTestId('company-dialog').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
}

export const tests: BrowserTest[] = [
  {
    name: 'the profile tab switches to the second company and reconnects the stream for it',
    async run(context) {
      const page = await openProfile(context);
      await page.getByText(`${en.profile.contact_phone}: 400-820-8820`).waitFor();
      await context.screenshot(page, 'profile-tab-light');

      await openCompanyDialog(page);
      await context.screenshot(page, 'profile-company-dialog-light');
      const before = (await requestLog(context.apiUrl)).length;
      await page.getByTestId(`company-row-${SECOND_ID}`).click();
      await page.getByTestId('company-dialog').waitFor({ state: 'hidden', timeout: 10000 });
      await page.getByText(SECOND, { exact: true }).first().waitFor({ timeout: 10000 });
      await page.getByText(`${en.profile.contact_phone}: `).first().waitFor({ timeout: 10000 });
      assert.equal(
        await page.getByText(`${en.profile.contact_phone}: 400-820-8820`).count(),
        0,
        'the first company contact card is gone',
      );

      const deadline = Date.now() + 15000;
      let streams: LoggedRequest[] = [];
      let since: LoggedRequest[] = [];
      while (streams.length === 0 && Date.now() < deadline) {
        await page.waitForTimeout(200);
        since = (await requestLog(context.apiUrl)).slice(before);
        streams = since.filter((entry) => entry.path === '/api/stream/sse');
      }
      assert.equal(since.filter((entry) => entry.path === '/api/auth/refresh-token').length, 1);
      assert.equal(streams.length, 1);
      assert.equal(streams[0]?.bearerCompanyId, SECOND_ID);
      await page.context().close();
    },
  },
  {
    name: 'the profile tab and its company dialog in the dark theme',
    async run(context) {
      const page = await openProfile(context, { colorScheme: 'dark' });
      await context.screenshot(page, 'profile-tab-dark');
      await openCompanyDialog(page);
      await context.screenshot(page, 'profile-company-dialog-dark');
      await page.context().close();
    },
  },
  {
    name: 'the profile tab on a small phone in Russian and in Arabic',
    async run(context) {
      for (const [language, texts, stored] of [
        ['ru', ru, { [STORED.language]: 'ru' }],
        ['ar', ar, { [STORED.language]: 'ar', [STORED.forcedRtl]: 1 }],
      ] as const) {
        const page = await openProfile(context, { viewport: SMALL_PHONE }, { texts, stored });
        await context.screenshot(page, `profile-tab-${language}`);
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(500);
        await context.screenshot(page, `profile-tab-${language}-end`);
        await openCompanyDialog(page);
        await context.screenshot(page, `profile-company-dialog-${language}`);
        await page.context().close();
      }
    },
  },
  {
    name: 'binding by the verified e-mail lists the tenant record',
    async run(context) {
      const page = await openProfile(context);
      await page.getByRole('button', { name: en.profile.bind_tenant, exact: true }).click();
      await page.getByText(`${en.profile.my_tenant} (1)`).waitFor({ timeout: 15000 });
      await page.getByText(`${en.profile.tenant_email}: lin.yue@example.com`).waitFor();
      await page.getByRole('button', { name: en.profile.rebind_tenant }).waitFor();
      await page.waitForTimeout(300);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(500);
      await context.screenshot(page, 'profile-tenant-bound');
      await page.context().close();
    },
  },
  {
    name: 'an invite code typed in the sheet opens its preview',
    async run(context) {
      const page = await openProfile(context);
      await page.getByRole('button', { name: en.profile.bind_by_invite }).click();
      const field = page.getByLabel(en.invite.inputPlaceholder, { exact: true });
      await field.waitFor({ timeout: 10000 });
      await field.pressSequentially('k7mp-4qxr');
      assert.equal(await field.inputValue(), 'K7MP4QXR');
      await page.waitForTimeout(300);
      await context.screenshot(page, 'profile-invite-sheet');
      await page.getByRole('button', { name: en.invite.submit, exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/invite-binding', { timeout: 15000 });
      assert.equal(new URL(page.url()).searchParams.get('code'), 'K7MP4QXR');
      await page.getByText(en.invite.confirmTitle).waitFor({ timeout: 30000 });
      await context.screenshot(page, 'profile-invite-preview');
      await page.context().close();
    },
  },
  ...[LOOKS[0]!, LOOKS[2]!].map((look): BrowserTest => ({
    name: `leaving the only company closes the company dialog (${look.name})`,
    async run(context) {
      const { table } = look;
      // The colleague belongs to the first company alone.
      const page = await signedInApp(context, look, {
        account: { username: 'maya', password: 'Maya#2026' },
      });
      await page.getByRole('tab', { name: table.tabs.profile }).click({ timeout: 30000 });
      await page.getByText(FIRST, { exact: true }).first().waitFor({ timeout: 30000 });
      await openCompanyDialog(page);
      const remove = table.profile.remove_company.replace('{{name}}', FIRST);
      await page.getByRole('button', { name: remove }).click();
      await page.getByText(table.profile.leave_company_confirm_title).waitFor();
      await page.getByRole('button', { name: table.common.confirm, exact: true }).last().click();
      await page.getByTestId('company-dialog').waitFor({ state: 'hidden', timeout: 15000 });
      await page.getByText(`${table.profile.current_company} (0)`).waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('company-dialog-spinner').count(), 0);
      await page.waitForTimeout(2500);
      await context.screenshot(page, `profile-after-leaving-last-${look.name}`);
      await page.context().close();
    },
  })),
];
