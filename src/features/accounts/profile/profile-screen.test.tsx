/*
 * Runs the profile tab inside a test router against fake services and checks what the user sees
 * after loading, switching, leaving and binding. Replies are set on the shared fakes, then a
 * helper presses something and waits before the assertions. Where the state between request and
 * answer matters, a deferred promise holds the answer back until the test resolves it. The order
 * of setup counts: a reply set before rendering feeds the first load, one set afterwards feeds a
 * later call.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { deferred } from '@/core/testing/deferred';
import type { SwitchCompanyResult } from '@/features/accounts/membership/company-service';
import type { TenantBindResult } from '@/features/accounts/membership/tenant-bind-service';
import { settle } from '@/features/accounts/test-support';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeToast } from '@/platform/fakes/toast';
import { screenTestId } from '@/shell/screen-names';

import {
  installProfileFakes,
  LAKESIDE,
  MEMBERSHIPS,
  ok,
  refreshUser,
  renderProfile,
  TENANT,
  USER,
} from './test-support';

// Jest hoists this above the imports, so the screen gets the mock when it loads. The factory
// supplies useAuth alone; any other runtime export of that module would be undefined here.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
// In milliseconds: 30 seconds a test in place of Jest's default of 5.
jest.setTimeout(30000);

let fakes: ReturnType<typeof installProfileFakes>;

// The toast and linking records are shared by the whole file and are emptied here, since several
// tests compare the complete list.
beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
  fakeToast.reset();
  fakeLinking.reset();
  fakes = installProfileFakes();
});
afterEach(() => jest.useRealTimers());

const CEDAR = { id: 'c2', name: 'Cedar Court' };
const toastTexts = () => fakeToast.shown.map((toast) => toast.text1);
/**
 * Uses a query that returns null when nothing matches, because some tests assert that the contact
 * box is absent.
 */
const contactCard = () => screen.queryByTestId('company-contacts');
/**
 * A string query matches the whole text, so the label and the number must both be right. A wrong
 * count throws in the query itself.
 */
const companyCount = (count: number) => screen.getByText(`Service Provider (${count})`);

/**
 * The check at the end makes a dialog that failed to open show up here, not in a later row lookup.
 */
async function openCompanyDialog() {
  fireEvent.press(screen.getByTestId('current-company-card'));
  await settle();
  expect(screen.getByText('Switch Service Provider')).toBeOnTheScreen();
}

const dialogRow = (id: string) => screen.getByTestId(`company-row-${id}`);

async function pressRow(id: string) {
  fireEvent.press(dialogRow(id));
  await settle();
}

/**
 * Needs exactly one element with this text; getByText throws on none and on several.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** Leaves the tab and comes back, which loads it again. */
async function refocus() {
  act(() => router.push('/join-company'));
  await settle();
  act(() => router.back());
  await settle();
}

/**
 * Leaving takes two steps: the row's remove button asks first, and the confirmation sends the
 * request.
 */
async function confirmLeaving(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `Remove ${name}` }));
  await settle();
  await press('Confirm');
}

describe('loading the tab', () => {
  test('shows the user, the current company with its contacts and the counts', async () => {
    await renderProfile();
    expect(screen.getByText('Lin Yue')).toBeOnTheScreen();
    expect(screen.getByText('@resident')).toBeOnTheScreen();
    expect(companyCount(3)).toBeOnTheScreen();
    expect(screen.getByText('Contact Phone: +86 138 0000 0001')).toBeOnTheScreen();
    expect(screen.getByText('Tenant (0)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enter invite code' })).toBeOnTheScreen();
    expect(screen.getByTestId(screenTestId('ProfileScreen'))).toBeOnTheScreen();
  });

  // One call at a time fails while the other three succeed, which shows that the four answers are
  // applied together or not at all.
  test.each(['refreshUser', 'getCurrentCompany', 'getMyCompanies', 'getMyTenant'] as const)(
    'a rejected %s applies none of the answers and still ends the loading view',
    async (call) => {
      const failure = Promise.reject(new Error('NETWORK_ERROR'));
      // Marks the rejection as handled, so that it is not reported as unhandled before the screen
      // awaits it. The original promise still rejects for the screen.
      failure.catch(() => undefined);
      if (call === 'refreshUser') refreshUser.mockReturnValueOnce(failure);
      else fakes[call].mockReturnValueOnce(failure as never);
      // Gives the tenant call a record to return, so the "(0)" below proves that a successful
      // answer was discarded. When this call is the failing one, the once-only rejection queued
      // above is used first.
      fakes.getMyTenant.mockResolvedValue(ok([TENANT]));
      await renderProfile();
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(screen.getByText('No service provider selected')).toBeOnTheScreen();
      expect(companyCount(0)).toBeOnTheScreen();
      expect(screen.getByText('Tenant (0)')).toBeOnTheScreen();
      expect(screen.queryByText('@resident')).toBeNull();
    },
  );

  test('a company answer without a company keeps the one shown', async () => {
    await renderProfile();
    // A successful envelope without data, unlike the rejection tested above.
    fakes.getCurrentCompany.mockResolvedValue({ success: true });
    await refocus();
    expect(screen.getByText('Lakeside Gardens')).toBeOnTheScreen();
  });

  test('a focus load overtaken by the reload after a leave is dropped', async () => {
    await renderProfile();
    const stale = deferred<ApiEnvelope<typeof MEMBERSHIPS>>();
    // Only the next call gets the pending promise. The reply set further down therefore goes to
    // the reload after the leave, which finishes first.
    fakes.getMyCompanies.mockReturnValueOnce(stale.promise);
    await refocus();
    fakes.leaveCompany.mockResolvedValue({ success: true });
    fakes.getMyCompanies.mockResolvedValue(ok(MEMBERSHIPS.filter((row) => row.companyId !== 'c2')));
    await openCompanyDialog();
    await confirmLeaving('Cedar Court');
    expect(companyCount(2)).toBeOnTheScreen();
    // The late answer still lists three companies; if it were applied, the count would go back
    // from 2 to 3.
    await act(async () => stale.resolve(ok(MEMBERSHIPS)));
    expect(companyCount(2)).toBeOnTheScreen();
    expect(screen.queryByText('Cedar Court')).toBeNull();
  });

  test('a focus load overtaken by the reload after a switch is dropped', async () => {
    await renderProfile();
    const stale = deferred<ApiEnvelope<typeof LAKESIDE>>();
    fakes.getCurrentCompany.mockReturnValueOnce(stale.promise);
    await refocus();
    fakes.switchCompany.mockResolvedValue({ success: true });
    // The contact phone exists in this reply and not in the CEDAR constant, so seeing it shows
    // that the reload after the switch was applied.
    fakes.getCurrentCompany.mockResolvedValue(ok({ ...CEDAR, contactPhone: '+86 10 1234' }));
    await openCompanyDialog();
    await pressRow('c2');
    expect(screen.getByText('Contact Phone: +86 10 1234')).toBeOnTheScreen();
    await act(async () => stale.resolve(ok(LAKESIDE)));
    expect(screen.getByText('Contact Phone: +86 10 1234')).toBeOnTheScreen();
    expect(screen.queryByText('Lakeside Gardens')).toBeNull();
  });
});

describe('switching the company', () => {
  test('the chosen company shows at once; the dialog stays and takes no presses meanwhile', async () => {
    await renderProfile();
    // Left unresolved so that the screen can be examined while the switch is still running.
    const answer = deferred<SwitchCompanyResult>();
    fakes.switchCompany.mockReturnValue(answer.promise);
    await openCompanyDialog();
    await pressRow('c2');
    // The search is limited to the card because the open dialog lists the same company name.
    expect(
      within(screen.getByTestId('current-company-card')).getByText('Cedar Court'),
    ).toBeOnTheScreen();
    // The contacts of the previous company must not stay under the newly chosen name while the
    // answer is awaited.
    expect(contactCard()).toBeNull();
    // Tries the close button, the backdrop and another row in turn. The dialog must stay open and
    // the one request for c2 must remain the only one.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('company-dialog-backdrop'));
    fireEvent.press(dialogRow('c3'));
    await settle();
    expect(screen.getByText('Switch Service Provider')).toBeOnTheScreen();
    expect(fakes.switchCompany.mock.calls).toEqual([['c2']]);
    await act(async () => answer.resolve({ success: true }));
    expect(screen.queryByText('Switch Service Provider')).toBeNull();
  });

  test('an accepted switch restarts the stream, disconnecting first, and reloads the tab', async () => {
    // A single list for both calls records their order, which separate call counts could not show.
    const streamCalls: string[] = [];
    fakes.disconnect.mockImplementation(() => streamCalls.push('disconnect'));
    fakes.ensureConnected.mockImplementation(async () => void streamCalls.push('connect'));
    await renderProfile();
    fakes.switchCompany.mockResolvedValue({ success: true });
    await openCompanyDialog();
    await pressRow('c2');
    expect(streamCalls).toEqual(['disconnect', 'connect']);
    // One call from the first load and one from the reload after the switch.
    expect(fakes.getCurrentCompany).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Switch Service Provider')).toBeNull();
    expect(toastTexts()).toEqual([]);
  });

  // Each row holds a case name, the reply and the expected toasts. An undefined reply stands for a
  // rejected promise, for which this screen shows no toast.
  test.each([
    ['a refusal with a message', { success: false, message: 'Not a member' }, ['Not a member']],
    ['a refusal without one', { success: false }, ['Failed to load']],
    ['a rejection', undefined, []],
  ])('%s brings back the previous company and its contacts', async (_case, reply, toasts) => {
    await renderProfile();
    if (reply) fakes.switchCompany.mockResolvedValue(reply);
    else fakes.switchCompany.mockRejectedValue(new Error('NETWORK_ERROR'));
    await openCompanyDialog();
    await pressRow('c2');
    expect(screen.getByText('Lakeside Gardens')).toBeOnTheScreen();
    expect(contactCard()).toBeOnTheScreen();
    expect(screen.queryByText('Switch Service Provider')).toBeNull();
    expect(toastTexts()).toEqual(toasts);
    // A failed switch leaves the stream running and starts no reload, so the single company call
    // is the one from the first load.
    expect(fakes.disconnect).not.toHaveBeenCalled();
    expect(fakes.getCurrentCompany).toHaveBeenCalledTimes(1);
  });

  test('pressing the current company starts nothing', async () => {
    await renderProfile();
    await openCompanyDialog();
    fireEvent.press(dialogRow('c1'));
    await settle();
    expect(fakes.switchCompany).not.toHaveBeenCalled();
    // The dialog also stays open, so the press neither sends a request nor counts as a choice.
    expect(screen.getByText('Switch Service Provider')).toBeOnTheScreen();
  });
});

describe('leaving a company', () => {
  test('a company that is not the current one loses its row; the current one and the stream stay', async () => {
    await renderProfile();
    fakes.leaveCompany.mockResolvedValue({ success: true });
    // The reload never gets its answer in this test, so the count of 2 must come from removing the
    // row locally.
    const reloaded = deferred<ApiEnvelope<typeof MEMBERSHIPS>>();
    fakes.getMyCompanies.mockReturnValue(reloaded.promise);
    await openCompanyDialog();
    await confirmLeaving('Cedar Court');
    expect(fakes.leaveCompany).toHaveBeenCalledWith('c2');
    // The successful leave renews once, although the company left was not the current one.
    expect(fakes.renew).toHaveBeenCalledTimes(1);
    expect(companyCount(2)).toBeOnTheScreen();
    expect(screen.getByText('Contact Phone: +86 138 0000 0001')).toBeOnTheScreen();
    expect(fakes.switchCompany).not.toHaveBeenCalled();
    expect(fakes.disconnect).not.toHaveBeenCalled();
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: 'Removed service provider successfully',
        visibilityTime: 2000,
      }),
    ]);
  });

  // The columns are the case name, the memberships, the expected switch calls and whether the
  // dialog stays open. With others remaining, leaving c1 switches to c2, the next row; with none,
  // no switch is sent.
  test.each([
    ['others remain', MEMBERSHIPS, [['c2']], true],
    ['it was the only one', MEMBERSHIPS.slice(0, 1), [], false],
  ])('leaving the current company when %s', async (_case, memberships, switches, dialogOpen) => {
    fakes.getMyCompanies.mockResolvedValue(ok(memberships));
    await renderProfile();
    fakes.leaveCompany.mockResolvedValue({ success: true });
    fakes.switchCompany.mockResolvedValue({ success: true });
    // Set after the first load, so the later reads answer without a company.
    fakes.getCurrentCompany.mockResolvedValue({ success: true });
    await openCompanyDialog();
    await confirmLeaving('Lakeside');
    expect(fakes.switchCompany.mock.calls).toEqual(switches);
    expect(fakes.disconnect).toHaveBeenCalledTimes(switches.length);
    // One refresh for the first load, one for the leave and one for each switch: 3 when others
    // remain, 2 when it was the only company.
    expect(refreshUser).toHaveBeenCalledTimes(2 + switches.length);
    // The spinner waits for the switched company; with none left the dialog closes.
    expect(screen.queryAllByTestId('company-dialog-spinner')).toHaveLength(dialogOpen ? 1 : 0);
  });

  test('a refused leave shows its message and changes nothing', async () => {
    await renderProfile();
    fakes.leaveCompany.mockResolvedValue({ success: false, message: 'Outstanding fees' });
    await openCompanyDialog();
    await confirmLeaving('Cedar Court');
    expect(toastTexts()).toEqual(['Outstanding fees']);
    expect(companyCount(3)).toBeOnTheScreen();
    // A refusal stops before the renewal and the reload, so the one membership call is the first
    // load's.
    expect(fakes.renew).not.toHaveBeenCalled();
    expect(fakes.getMyCompanies).toHaveBeenCalledTimes(1);
  });

  // The leave itself succeeded, so its row stays removed and the count is 2 although the switch
  // failed and nothing was read again.
  test('a rejected switch after leaving the current company ends without a reload', async () => {
    await renderProfile();
    fakes.leaveCompany.mockResolvedValue({ success: true });
    fakes.switchCompany.mockRejectedValue(new Error('NETWORK_ERROR'));
    await openCompanyDialog();
    await confirmLeaving('Lakeside');
    expect(fakes.switchCompany).toHaveBeenCalledWith('c2');
    expect(fakes.getMyCompanies).toHaveBeenCalledTimes(1);
    expect(companyCount(2)).toBeOnTheScreen();
  });
});

describe('binding tenant records', () => {
  // Sets the reply before pressing, since the press sends the request at once. The tenant list
  // must be empty for this button to be the one offered.
  async function bind(reply: ApiEnvelope<TenantBindResult>) {
    fakes.bindByEmail.mockResolvedValue(reply);
    await press('Bind Tenant');
  }

  test('a blank phone and an unverified e-mail open the guide and send nothing', async () => {
    // Three spaces count as no phone, so together with the unverified e-mail there is nothing to
    // bind by.
    refreshUser.mockResolvedValue(ok({ ...USER, isEmailVerified: false, phone: '   ' }));
    await renderProfile();
    await press('Bind Tenant');
    expect(fakes.bindByEmail).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Bind Email' })).toBeOnTheScreen();
    // Confirming the guide leads on to e-mail binding instead of merely closing it.
    await press('Bind Email');
    expect(screen.getByText('e-mail binding')).toBeOnTheScreen();
  });

  // A successful binding without a count is announced as one tenant; with 3 the text turns plural.
  test.each([
    [undefined, 'Successfully bound 1 tenant'],
    [3, 'Successfully bound 3 tenants'],
  ])(
    'a binding with the count %p announces it after re-reading the records',
    async (count, text) => {
      await renderProfile();
      // Set after the first load returned no records, so "Tenant (1)" can come only from the read
      // that follows the binding.
      fakes.getMyTenant.mockResolvedValue(ok([TENANT]));
      await bind(ok({ bound: true, boundCount: count }));
      // With no arguments listed, this asserts that the call was made with none.
      expect(fakes.bindByEmail).toHaveBeenCalledWith();
      expect(screen.getByText('Tenant (1)')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Enter invite code' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Re-bind' })).toBeOnTheScreen();
      expect(fakeToast.shown).toEqual([
        expect.objectContaining({ type: 'success', text1: text, visibilityTime: 2000 }),
      ]);
    },
  );

  // The binding went through, but the success toast depends on the re-read, and its failure adds
  // no error toast either.
  test('a rejected re-read announces nothing', async () => {
    await renderProfile();
    fakes.getMyTenant.mockRejectedValue(new Error('NETWORK_ERROR'));
    await bind(ok({ bound: true }));
    expect(fakeToast.shown).toEqual([]);
  });

  // Known refusals are replaced by translated texts and others are shown as received. The
  // all-lowercase row stays unchanged, so matching is case-sensitive; no message at all gives the
  // general failure text.
  test.each([
    [
      'No matching tenant profile found',
      'No matching tenant profile found. Please contact property management.',
    ],
    [
      'Profiles already linked to other accounts',
      'All matching tenant profiles are already linked to other accounts',
    ],
    [
      'The profile expired and cannot be bound',
      'This tenant profile has expired and cannot be bound',
    ],
    [
      'Please bind and verify your email',
      'Please bind an email or phone number before linking a tenant profile',
    ],
    ['no matching tenant profile', 'no matching tenant profile'],
    ['Office closed today', 'Office closed today'],
    [undefined, 'Failed to bind tenant'],
  ])('the refusal %p reads %p', async (text, shown) => {
    await renderProfile();
    await bind(ok({ bound: false, message: text }));
    // Below the dialog's title, which may read the same.
    expect(screen.getAllByText(shown).at(-1)).toBeOnTheScreen();
  });

  // Here the envelope itself fails, whereas the cases above succeed with bound set to false. The
  // text also lacks the word "found" and still maps to the same translation.
  test('a refused answer shows its own message', async () => {
    await renderProfile();
    await bind({ success: false, message: 'No matching tenant profile' });
    expect(
      screen.getByText('No matching tenant profile found. Please contact property management.'),
    ).toBeOnTheScreen();
  });

  // The number comes from the current company's contact phone, not from the refusal. It is put
  // after "tel:" with its spaces kept, and the dialog is closed as well.
  test('with a contact phone the refusal offers a call to the property', async () => {
    await renderProfile();
    await bind(ok({ bound: false }));
    await press('Contact Property');
    expect(fakeLinking.opened).toEqual(['tel:+86 138 0000 0001']);
    expect(screen.queryByText('Failed to bind tenant')).toBeNull();
  });

  test('a call the system cannot place shows an error', async () => {
    await renderProfile();
    await bind(ok({ bound: false }));
    // Makes the next attempt to open a link fail, so it has to come before the press.
    fakeLinking.failNextOpen();
    await press('Contact Property');
    expect(toastTexts()).toEqual(['Failed to open']);
  });

  test('without a contact phone the refusal only closes', async () => {
    // Set before rendering so that the first load already delivers a company without a phone; the
    // button then reads "Confirm" and opens no link.
    fakes.getCurrentCompany.mockResolvedValue(ok({ id: 'c1', name: 'Lakeside' }));
    await renderProfile();
    await bind(ok({ bound: false }));
    expect(screen.queryByText('Contact Property')).toBeNull();
    await press('Confirm');
    expect(fakeLinking.opened).toEqual([]);
    expect(screen.queryByText('Failed to bind tenant')).toBeNull();
  });
});

test('a valid invite code opens the invite binding', async () => {
  await renderProfile();
  await press('Enter invite code');
  // Lower case and a hyphen are cleaned up by the sheet: this becomes K7MP4QXR, eight allowed
  // characters, so "Next" goes on to the invite binding.
  fireEvent.changeText(screen.getByLabelText('Invite code'), 'k7mp-4qxr');
  await press('Next');
  expect(screen.getByText('invite binding')).toBeOnTheScreen();
});
