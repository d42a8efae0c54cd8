import type { Page } from 'playwright-core';

import ar from '../../src/catalogue/ar';
import en, { type CatalogueTable } from '../../src/catalogue/en';
import ru from '../../src/catalogue/ru';
import { ltrRun } from '../../src/ui/format/ltr-run';
import { signIn } from '../app-pages';
import { type BrowserTest, STORED, type TestContext, writeStored } from '../harness';

// The fee statement with its summary and contracts, a contract's bills (the contract whose id
// holds "/" included), and the parking list filtered to unpaid spaces with its call button.

type Look = {
  /**
   * Goes into the test titles and screenshot names, so it has to differ between looks.
   */
  name: string;
  table: CatalogueTable;
  /**
   * Written to storage after the sign-in, on top of what openApp put there.
   */
  stored: Record<string, unknown>;
  colorScheme: 'light' | 'dark';
};

/**
 * The first entry, English in light colours, also serves the single tests at the end, which take
 * their labels from the English table directly. Arabic needs the direction entry beside the
 * language.
 */
const LOOKS: Look[] = [
  { name: 'light', table: en, stored: { [STORED.language]: 'en' }, colorScheme: 'light' },
  { name: 'dark', table: en, stored: { [STORED.language]: 'en' }, colorScheme: 'dark' },
  {
    name: 'arabic',
    table: ar,
    stored: { [STORED.language]: 'ar', [STORED.forcedRtl]: 1 },
    colorScheme: 'light',
  },
  { name: 'russian', table: ru, stored: { [STORED.language]: 'ru' }, colorScheme: 'light' },
];

// Signs in through the English form, then opens the path in the look's language.
async function openSignedIn(context: TestContext, look: Look, path: string): Promise<Page> {
  const page = await context.openApp('/login', {
    stored: { [STORED.privacyConsent]: 'consented', [STORED.language]: 'en' },
    colorScheme: look.colorScheme,
    viewport: { width: 360, height: 640 },
  });
  await signIn(page);
  // Has to come before the goto: the full load there starts the app again, and that start is what
  // reads the stored language.
  await writeStored(page, look.stored);
  await page.goto(`${context.appUrl}${path}`);
  return page;
}

/**
 * Starts from the fee list. The contract is matched as part of the card's name, the bill number
 * exactly, so a longer number that contains it does not pass.
 */
async function openBills(page: Page, look: Look, contract: string, bill: string): Promise<void> {
  await page.getByRole('button', { name: contract }).click();
  const bills = page.getByTestId('screen-ContractBills');
  await bills.getByText(bill, { exact: true }).waitFor({ timeout: 15000 });
  // More than one bill may be overdue, and waiting on several matches would throw.
  await bills.getByText(look.table.fee.status_overdue).first().waitFor();
}

/**
 * One test per look that walks from the list to a contract's bills, back, and on to the second
 * contract.
 */
const feeTests: BrowserTest[] = LOOKS.map((look) => ({
  name: `the fee statement shows its summary and contracts, and a card opens its bills, ${look.name}, 360x640`,
  async run(context) {
    const page = await openSignedIn(context, look, '/fees');
    const { fee } = look.table;
    const list = page.getByTestId('screen-FeeList');
    await list.getByText(fee.pending_bills).waitFor({ timeout: 30000 });
    await list.getByText('¥8,920.50', { exact: true }).waitFor();
    await list.getByRole('button', { name: 'HT-2026/07 Shop B2' }).waitFor();
    await context.screenshot(page, `fee-statement-${look.name}`);

    await openBills(page, look, 'HT-2026-001', 'B202611-101');
    await context.screenshot(page, `contract-bills-${look.name}`);

    // Returns to the list, which holds the card for the second contract.
    await page.goBack();
    await page.getByRole('button', { name: 'HT-2026/07 Shop B2' }).click();
    // This contract's number contains a slash, which would split a path if it were put there
    // unescaped. Waiting for a bill number other than the first contract's shows that its own
    // bills were loaded.
    await page
      .getByTestId('screen-ContractBills')
      .getByText('B202612-201', { exact: true })
      .waitFor({ timeout: 15000 });
    await context.audit(page, `contract-bills-slashed-${look.name}`);
  },
}));

/**
 * Finds the parking list through each look's labels, so the same steps run in all four.
 */
const parkingTests: BrowserTest[] = LOOKS.map((look) => ({
  name: `the parking list filtered to unpaid spaces, with the Contact Property button, ${look.name}, 360x640`,
  async run(context) {
    const page = await openSignedIn(context, look, '/parking-fees');
    const { parking_fee: parking, fee } = look.table;
    const list = page.getByTestId('screen-ParkingFeeList');
    // The long limit covers the start of the app as well, as this is the first wait after the page
    // load.
    await list.getByRole('button', { name: fee.contact_property, exact: true }).waitFor({
      timeout: 30000,
    });
    await list.getByRole('button', { name: parking.unpaid, exact: true }).click();
    // The label is a template with a {{number}} slot, filled here as the screen does it, with the
    // number wrapped by ltrRun. In English that gives "Space" followed by the wrapped B2-118.
    await list.getByText(parking.space_number.replace('{{number}}', ltrRun('B2-118'))).waitFor();
    const shown = await list
      .getByText(parking.space_number.replace('{{number}}', 'B1-023'))
      .count();
    if (shown !== 0) throw new Error('the unpaid filter still shows a paid space');
    await context.screenshot(page, `parking-unpaid-${look.name}`);
    // The button may lie below the fold at 640 pixels, so a second picture is taken with it in
    // view.
    await list
      .getByRole('button', { name: fee.contact_property, exact: true })
      .scrollIntoViewIfNeeded();
    await context.screenshot(page, `parking-unpaid-${look.name}-end`);
  },
}));

export const tests: BrowserTest[] = [
  ...feeTests,
  ...parkingTests,
  {
    name: 'the fee statement without a summary shows its contracts alone',
    async run(context) {
      // Set before the sign-in, so the statement is first loaded without its summary.
      await fetch(`${context.apiUrl}/__standin/fees`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ nullSummary: true }),
      });
      const page = await openSignedIn(context, LOOKS[0]!, '/fees');
      const list = page.getByTestId('screen-FeeList');
      await list.getByRole('button', { name: 'HT-2026-001' }).waitFor({
        timeout: 30000,
      });
      // A count does not wait, so it is read after a contract card has appeared; earlier it would
      // be zero on a blank screen too.
      if ((await list.getByText(en.fee.pending_bills).count()) !== 0) {
        throw new Error('a summary card shows without a summary');
      }
      await context.audit(page, 'fee-statement-no-summary');
    },
  },
  {
    name: 'the parking list of a company without a phone shows the hint instead of the button',
    async run(context) {
      // Removes the phone before the app first asks for it.
      await fetch(`${context.apiUrl}/__standin/company-phone`, { method: 'DELETE' });
      const page = await openSignedIn(context, LOOKS[0]!, '/parking-fees');
      const list = page.getByTestId('screen-ParkingFeeList');
      await list.getByText(en.fee.contact_property_no_phone).waitFor({ timeout: 30000 });
      await list.getByText(`Space ${ltrRun('B2-118')}`).waitFor();
      // Read after the hint and a space are on screen, when the list has been drawn.
      if ((await list.getByRole('button', { name: en.fee.contact_property }).count()) !== 0) {
        throw new Error('the call button shows without a phone');
      }
      await list.getByText(en.fee.contact_property_no_phone).scrollIntoViewIfNeeded();
      await context.screenshot(page, 'parking-no-phone');
    },
  },
];
