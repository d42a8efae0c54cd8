import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import { RATE_LIMITED_INVITE_CODE, VALID_INVITE_CODE } from '../../server/data/tenants';
import en from '../../src/catalogue/en';
import { signIn } from '../app-pages';
import { type BrowserTest, STORED, storedEntries } from '../harness';
import { abortOutsideHosts } from '../isolation';

// Every route of the exported build opened once as its user opens it: the app started afresh at
// the screen the route is reached from, then the tap (or, for a link, the router), timed in the
// page from the tap's event to the frame that draws a text the screen shows only once its code
// and its data are in. A fresh start for each route, so that no screen finds its code loaded by
// an earlier one. The slowest first open may take at most twice the fastest's time.

const MOST_OVER_FASTEST = 2;
const SLOWEST_ALLOWED_MS = 2000;
/** A route over this share of the limit is opened twice more; its best time stands. */
const RETRY_OVER = 0.75;
const RETRIES = 2;

const routesDir = resolve(__dirname, '..', '..', 'src', 'routes');

type Opening = {
  /** The route file's address, as the file tree names it. */
  route: string;
  /** Where the app is started, afresh, before the timed open. */
  from: string;
  /** What the user does first, untimed: opening a menu, say. */
  before?: (page: Page) => Promise<void>;
  /** What the user taps; without it the app follows a link to `to`, as a notice or mail would. */
  tap?: (page: Page) => Locator;
  to?: string;
  /** What shows once the first screen is up; the tap target unless given. */
  ready?: (page: Page) => Locator;
  /** A text the screen draws, in an element of its own, once its code and data are in. */
  text: string;
  signedOut?: true;
  /** Why the open is timed but not held to the fastest: it loads no screen code of its own. */
  notAScreenLoad?: string;
};

const button = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name, exact: true });
const link = (name: string) => (page: Page) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true }).first();
/** A card or row, by a text it shows. */
const row = (text: string) => (page: Page) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const testId = (id: string) => (page: Page) => page.getByTestId(id).filter({ visible: true });
const openQuickActions = async (page: Page) => {
  await page.getByRole('button', { name: en.fab.open_menu }).click();
};

/** The sample account's tenant record bound by its invite code, opened from the profile. */
const INVITE_TENANT_ADDRESS = 'Garden Court, Rooms 805 and 806, Lakeside Gardens';

const OPENINGS: Opening[] = [
  {
    route: '/login',
    from: '/register',
    tap: link(en.auth.login_now),
    text: en.auth.login_subtitle,
    signedOut: true,
    notAScreenLoad: 'the sign-in screen comes in the entry bundle, which the start-up bench times',
  },
  {
    route: '/register',
    from: '/login',
    tap: link(en.auth.register_now),
    text: en.auth.register_subtitle,
    signedOut: true,
  },
  {
    route: '/forgot-password',
    from: '/login',
    tap: link(en.auth.forgot_password_link),
    text: en.auth.forgot_password_subtitle,
    signedOut: true,
  },
  { route: '/', from: '/profile', tap: tab(en.tabs.home), text: en.home.todo_title },
  {
    route: '/enterprise-service',
    from: '/',
    tap: tab(en.tabs.repairs),
    text: 'Kitchen tap drips all night (1)',
  },
  { route: '/trade', from: '/', tap: tab(en.tabs.trade), text: 'Desk lamp' },
  { route: '/profile', from: '/', tap: tab(en.tabs.profile), text: 'lin.yue@example.com' },
  {
    route: '/add',
    from: '/',
    tap: button(en.fab.open_menu),
    text: en.fab.create_booking,
    notAScreenLoad: 'its tab opens the quick-action menu, drawn with the tab bar',
  },
  {
    route: '/enterprise-service/create',
    from: '/',
    before: openQuickActions,
    tap: button(en.fab.create_repair),
    text: en.enterprise_service.contact_person,
  },
  {
    route: '/enterprise-service/[id]',
    from: '/enterprise-service',
    tap: testId('repair-card-r-2000'),
    text: en.enterprise_service.description,
  },
  {
    route: '/notifications',
    from: '/',
    tap: (page) => page.getByRole('button', { name: en.notifications.title }),
    text: 'Water supply interruption on Friday',
  },
  {
    route: '/notifications/[id]',
    from: '/notifications',
    tap: testId('notice-card-n-2000'),
    text: 'Playground vote',
  },
  { route: '/messages', from: '/', tap: row(en.messages.im), text: 'Have a nice evening.' },
  {
    route: '/messages/contacts',
    from: '/messages',
    tap: button(en.messages.contacts_title),
    text: '@staff',
  },
  {
    route: '/messages/[id]',
    from: '/messages',
    tap: row('Chen Hao'),
    text: 'You are welcome! The gym is open from eight to eight.',
  },
  {
    route: '/vorsan',
    from: '/messages',
    tap: row(en.vorsan.assistant_name),
    text: 'When is the rubbish collected?',
  },
  { route: '/votes', from: '/', tap: row(en.vote.title), text: 'Property committee election' },
  {
    route: '/votes/[id]',
    from: '/votes',
    tap: row('New playground equipment'),
    text: 'Choose the equipment for the playground by the east gate.',
  },
  {
    route: '/documents',
    from: '/',
    tap: row(en.document_center.title),
    text: 'Residents handbook 2026',
  },
  {
    route: '/documents/[id]',
    from: '/documents',
    tap: row('Residents handbook 2026'),
    text: 'Keep this handbook at hand.',
  },
  { route: '/fees', from: '/', tap: row(en.fee.my_bills), text: 'HT-2026-001' },
  {
    route: '/fees/contract/[contractId]',
    from: '/fees',
    tap: row('HT-2026/07 Shop B2'),
    text: 'B202612-201',
  },
  { route: '/parking-fees', from: '/', tap: row(en.parking_fee.title), text: 'North Garage B1' },
  {
    route: '/common-area-booking',
    from: '/',
    tap: row(en.commonAreaBooking.title),
    text: 'Function Hall',
  },
  {
    route: '/common-area-booking/create',
    from: '/common-area-booking',
    tap: button(en.commonAreaBooking.create),
    text: en.commonAreaBooking.form.selectArea,
  },
  {
    route: '/common-area-booking/[id]',
    from: '/common-area-booking',
    tap: row('Function Hall'),
    text: en.commonAreaBooking.bookingInfo,
  },
  { route: '/move-booking', from: '/', tap: row(en.moveBooking.title), text: '101, 102' },
  {
    route: '/move-booking/create',
    from: '/move-booking',
    tap: button(en.moveBooking.create),
    text: en.moveBooking.form.selectUnits,
  },
  {
    route: '/move-booking/[id]',
    from: '/move-booking',
    tap: row('101, 102'),
    text: '101, 102',
  },
  { route: '/construction', from: '/', tap: row(en.construction.title), text: 'Tower A 101' },
  {
    route: '/construction/create',
    from: '/construction',
    tap: button(en.construction.create),
    text: en.construction.form.endDate,
  },
  {
    route: '/construction/[id]',
    from: '/construction',
    tap: row('Tower A 101'),
    text: en.construction.form.category,
  },
  {
    route: '/key-management',
    from: '/',
    tap: row(en.keyManagement.title),
    text: 'Morning workout',
  },
  {
    route: '/key-management/create',
    from: '/key-management',
    tap: button(en.keyManagement.request.create),
    text: en.keyManagement.request.keyHint,
  },
  { route: '/packages', from: '/', tap: row(en.packageManagement.title), text: 'DHL' },
  {
    route: '/packages/[id]',
    from: '/packages',
    tap: row('SF Express'),
    text: en.packageManagement.pickupCodeHint,
  },
  {
    route: '/visitor-pass',
    from: '/',
    ready: row(en.home.todo_title),
    to: '/visitor-pass',
    text: 'Wang Lei',
  },
  {
    route: '/visitor-pass/create',
    from: '/',
    tap: row(en.visitorPass.title),
    text: en.visitorPass.fields.visitorCount,
  },
  {
    route: '/visitor-pass/[id]',
    from: '/visitor-pass',
    tap: row('Wang Lei'),
    text: en.visitorPass.qrHint,
  },
  {
    route: '/help-guide',
    from: '/',
    tap: row(en.profile.help_guide),
    text: en.help_guide.step_1_desc,
  },
  {
    route: '/join-company',
    from: '/profile',
    tap: row(en.profile.join_company),
    text: en.joinCompany.my_requests,
  },
  {
    route: '/join-company/create',
    from: '/join-company',
    tap: row(en.joinCompany.create_company_action),
    text: en.joinCompany.name_label,
  },
  {
    route: '/invite-binding',
    from: '/',
    ready: row(en.home.todo_title),
    to: `/invite-binding?code=${RATE_LIMITED_INVITE_CODE}`,
    text: en.invite.rateLimited,
    notAScreenLoad: 'the invite screen comes in the entry bundle, for a link opened signed out',
  },
  {
    route: '/profile/settings',
    from: '/profile',
    tap: row(en.profile.settings_desc),
    text: en.profile.theme_mode,
  },
  {
    route: '/profile/edit',
    from: '/profile',
    tap: button(en.profile.edit_profile),
    text: en.profile.real_name,
  },
  {
    route: '/profile/change-password',
    from: '/profile/settings',
    tap: row(en.profile.change_password),
    text: en.profile.current_password,
  },
  {
    route: '/profile/email-bind',
    from: '/profile',
    tap: row('lin.yue@example.com'),
    text: en.profile.verification_code,
  },
  {
    route: '/profile/blocked-users',
    from: '/profile/settings',
    tap: row(en.moderation.blockedUsers),
    text: 'Ivan Petrov',
  },
  {
    route: '/profile/tenant-detail',
    from: '/profile',
    tap: row(`${en.profile.tenant_address}: ${INVITE_TENANT_ADDRESS}`),
    text: en.profile.unbind_tenant,
  },
  {
    route: '/trade/[id]',
    from: '/trade',
    tap: row('Brand New · Desk lamp'),
    text: 'Desk lamp, kept with care.',
  },
  {
    route: '/trade/create',
    from: '/',
    before: openQuickActions,
    tap: button(en.fab.create_trade),
    text: en.trade.form.selectCategory,
  },
  {
    route: '/trade/favorites',
    from: '/trade',
    tap: button(en.trade.favorites),
    text: 'Plant pots',
  },
  { route: '/trade/my', from: '/trade', tap: button(en.trade.myItems), text: 'Rain jacket' },
];

/** Each route file's address: `(group)` folders and `index` files add nothing to it. */
function routeAddresses(): string[] {
  const addresses = readdirSync(routesDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx$/.test(file) && !/(^|\/)(_layout|\+[^/]*)\.tsx$/.test(file))
    .map((file) =>
      `/${file.replace(/\.tsx$/, '')}`
        .replace(/\/\([^)]+\)/g, '')
        .replace(/\/index$/, '')
        .replace(/^$/, '/'),
    );
  return [...new Set(addresses)].sort();
}

// Given as text: the test runner's compiler would add helpers to a function that the page lacks.
// Watches for an element whose own text is the text and that was not shown before, from the tap's
// release (when a press acts) on; the frame after it appears is when the screen is drawn.
const WATCH_FOR_TEXT = `(text) => {
  const open = { startedAt: null, drawnAt: null };
  window.__screenOpen = open;
  addEventListener('pointerup', (event) => {
    if (open.startedAt === null) open.startedAt = event.timeStamp;
  }, { capture: true });
  const shown = () => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.data.trim() || !text.includes(node.data.trim())) continue;
      // React writes a text's parts as neighbouring text nodes.
      const own = Array.from(element.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.data)
        .join('');
      if (own.trim() !== text) continue;
      if (element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        found.push(element);
      }
    }
    return found;
  };
  // The first screen may show the text too (a list row and its record); the opened one draws anew.
  const before = new Set(shown());
  const observer = new MutationObserver(() => {
    if (open.startedAt === null || !shown().some((element) => !before.has(element))) return;
    observer.disconnect();
    requestAnimationFrame(() => { open.drawnAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}`;

// Follows a link inside the started app, as the browser's history does.
const FOLLOW_LINK = `(path) => {
  window.__screenOpen.startedAt = performance.now();
  history.pushState(null, '', path);
  dispatchEvent(new PopStateEvent('popstate'));
}`;

type ScreenOpen = { startedAt: number | null; drawnAt: number | null };

type Start = { browser: Browser; appUrl: string; signedIn: StorageState };
type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const QUIET_MS = 500;

/** A wait for the page's requests, but for its event streams, to have ended some time ago. */
function watchRequests(page: Page): () => Promise<void> {
  const pending = new Set<Request>();
  let changedAt = Date.now();
  page.on('request', (request) => {
    if (request.headers().accept === 'text/event-stream') return;
    pending.add(request);
    changedAt = Date.now();
  });
  const ended = (request: Request) => {
    if (pending.delete(request)) changedAt = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    const deadline = Date.now() + 30000;
    while (pending.size > 0 || Date.now() - changedAt < QUIET_MS) {
      assert.ok(Date.now() < deadline, `requests still open: ${[...pending].map((r) => r.url())}`);
      await page.waitForTimeout(50);
    }
  };
}

/** Starts the app afresh at the opening's first screen, then times the open. */
async function timeOpening(start: Start, opening: Opening): Promise<number> {
  const context = await start.browser.newContext({
    viewport: { width: 412, height: 860 },
    storageState: opening.signedOut ? signedOutState(start) : start.signedIn,
  });
  try {
    await abortOutsideHosts(context);
    const page = await context.newPage();
    const networkQuiet = watchRequests(page);
    await page.goto(`${start.appUrl}${opening.from}`);
    await opening.before?.(page);
    const target = opening.tap?.(page);
    await (opening.ready?.(page) ?? target)?.waitFor({ timeout: 30000 });
    // Whatever the first screen still loads is done before the clock starts.
    await networkQuiet();
    await page.evaluate(`(${WATCH_FOR_TEXT})(${JSON.stringify(opening.text)})`);
    if (target) await target.click();
    else await page.evaluate(`(${FOLLOW_LINK})(${JSON.stringify(opening.to)})`);
    const drawn = await page.waitForFunction(
      () => {
        const { startedAt, drawnAt } = (window as unknown as { __screenOpen: ScreenOpen })
          .__screenOpen;
        return startedAt !== null && drawnAt !== null ? drawnAt - startedAt : null;
      },
      undefined,
      { timeout: 15000, polling: 50 },
    );
    return Math.round((await drawn.jsonValue()) as number);
  } catch (error) {
    throw new Error(`${opening.route} (from ${opening.from}): ${String(error)}`);
  } finally {
    await context.close();
  }
}

/** Consent given, nobody signed in. */
function signedOutState({ appUrl }: Start): StorageState {
  const stored = storedEntries({ [STORED.privacyConsent]: 'consented' });
  const localStorage = stored.map(([name, value]) => ({ name, value }));
  return { cookies: [], origins: [{ origin: appUrl, localStorage }] };
}

export const tests: BrowserTest[] = [
  {
    name: 'each screen opens by its tap in at most twice the fastest screen’s time',
    async run({ browser, openApp, audit, appUrl }) {
      assert.deepEqual(
        OPENINGS.map(({ route }) => route).sort(),
        routeAddresses(),
        'each route has one opening',
      );

      const page = await openApp('/login', { stored: { [STORED.privacyConsent]: 'consented' } });
      await signIn(page);
      await audit(page, 'screen-open-times-home');
      // A tenant record bound, so the profile lists one to open.
      await page.goto(`${appUrl}/invite-binding?code=${VALID_INVITE_CODE}`);
      await page.getByRole('button', { name: en.invite.confirm }).click({ timeout: 30000 });
      await page.getByText(en.invite.success, { exact: true }).waitFor({ timeout: 15000 });
      const start: Start = { browser, appUrl, signedIn: await page.context().storageState() };
      await page.context().close();

      const times = new Map<Opening, number>();
      const failures: string[] = [];
      const time = (opening: Opening) =>
        timeOpening(start, opening).then(
          (ms) => times.set(opening, Math.min(ms, times.get(opening) ?? ms)),
          (error: unknown) => failures.push(String(error)),
        );
      for (const opening of OPENINGS) await time(opening);
      const screenLoads = () => [...times].filter(([{ notAScreenLoad }]) => !notAScreenLoad);
      const fastest = () => Math.min(...screenLoads().map(([, ms]) => ms));
      // A busy machine can slow any one open; a slow screen is slow each time.
      for (const [opening] of screenLoads()) {
        for (let retry = 0; retry < RETRIES; retry += 1) {
          if (times.get(opening)! <= fastest() * MOST_OVER_FASTEST * RETRY_OVER) break;
          await time(opening);
        }
      }

      const ranked = screenLoads().sort(([, a], [, b]) => b - a);
      const [slowest] = ranked;
      assert.ok(slowest);
      const [slowestOpening, slowestMs] = slowest;
      const ratio = slowestMs / fastest();
      const line = ({ route, from }: Opening, ms: number) =>
        `  ${String(ms).padStart(6)} ms  ${route} from ${from}`;
      console.log(
        `First opens of ${ranked.length} screens, tap to text, slowest first:\n` +
          ranked.map(([opening, ms]) => line(opening, ms)).join('\n') +
          '\nNot held to the fastest:\n' +
          [...times]
            .filter(([{ notAScreenLoad }]) => notAScreenLoad)
            .map(([opening, ms]) => `${line(opening, ms)}: ${opening.notAScreenLoad}`)
            .join('\n') +
          `\nSlowest ${slowestOpening.route} ${slowestMs} ms, fastest ${fastest()} ms: ` +
          `${ratio.toFixed(2)}x`,
      );
      assert.deepEqual(failures, [], 'every route opens');
      assert.ok(
        slowestMs < SLOWEST_ALLOWED_MS,
        `${slowestOpening.route} took ${slowestMs} ms to open (at most ${SLOWEST_ALLOWED_MS} ms)`,
      );
      assert.ok(
        ratio <= MOST_OVER_FASTEST,
        `${slowestOpening.route} took ${ratio.toFixed(2)}x the fastest screen's time ` +
          `(at most ${MOST_OVER_FASTEST}x)`,
      );
    },
  },
];
