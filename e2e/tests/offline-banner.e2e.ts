import { submitSignIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

const OFFLINE = 'Network error, please try again later';
const RECOVERED = 'Network restored. Refresh the page to see the latest data';

async function addFault(apiUrl: string, fault: Record<string, unknown>) {
  await fetch(`${apiUrl}/__standin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

function bannerTest(scheme: 'light' | 'dark'): BrowserTest {
  return {
    name: `the server answering 503 shows the offline banner, its recovery the toast (${scheme})`,
    async run({ openApp, apiUrl, screenshot }) {
      const page = await openApp('/', {
        colorScheme: scheme,
        stored: { [STORED.privacyConsent]: 'consented' },
      });
      await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });
      try {
        // Two failed answers in a row count as unreachable; the health probe fails once more.
        await addFault(apiUrl, { path: '/api/auth/public-key', answer: 503 });
        await addFault(apiUrl, { path: '/health', answer: 503, times: 1 });
        await submitSignIn(page);
        await page.waitForTimeout(300);
        await submitSignIn(page);
        await page.getByText(OFFLINE).first().waitFor({ timeout: 15000 });
        await page.waitForTimeout(3500);
        await screenshot(page, `offline-banner-${scheme}`);
      } finally {
        await fetch(`${apiUrl}/__standin/faults`, { method: 'DELETE' });
      }
      // The next health probe, 10 s after the last, answers again.
      await page.getByText(RECOVERED).waitFor({ timeout: 25000 });
      await page.getByText(OFFLINE).waitFor({ state: 'hidden', timeout: 5000 });
      await page.waitForTimeout(400);
      await screenshot(page, `recovered-toast-${scheme}`);
      await page.context().close();
    },
  };
}

export const tests: BrowserTest[] = [bannerTest('light'), bannerTest('dark')];
