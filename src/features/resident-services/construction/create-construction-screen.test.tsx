/*
 * Drives the permit form as it lies over the list, and checks the unit choice, the body sent, the
 * question on leaving and the longest period. `openForm` queues the unit replies, renders the list
 * and pushes the form, so the first reply answers the opening load and a second one a pull or
 * Retry. The date picker, dialogs and toasts are fakes that the tests answer or read back. The
 * clock is set before each test, because the dates are judged against today.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { fakeDialog } from '@/platform/fakes/dialog';
import { fakeToast } from '@/platform/fakes/toast';

import { storedDayOf } from '../kit/business-clock';
import type { UnitOption } from '../move-booking/move-booking-service';
import { CreateConstructionScreen } from './create-construction-screen';
import {
  api,
  BASE,
  LIST_PATH,
  ok,
  page,
  renderConstruction,
  resetConstructionTest,
  settle,
  UNITS_PATH,
} from './test-support';
import { dateRefusal } from './use-construction-form';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

/**
 * The number is the id in capitals, so `a1` has a chip reading "Tower A A1", and `a2` without a
 * building name reads "A2".
 */
const unit = (id: string, buildingName = 'Tower A'): UnitOption => ({
  id,
  buildingId: 'b-a',
  buildingName,
  unitNumber: id.toUpperCase(),
});
const TWO = [unit('a1'), unit('a2', '')];

/** Opens the list, then the form over it, so that leaving the form has somewhere to go. */
async function openForm(...unitReplies: [number, unknown][]) {
  // One-time replies are used in the order given; a units request beyond them finds no handler and
  // fails with 404.
  for (const [status, reply] of unitReplies) api.onGet(UNITS_PATH).replyOnce(status, reply);
  api.onGet(LIST_PATH).reply(200, page([]));
  const app = await renderConstruction('/construction', {
    'construction/create': CreateConstructionScreen,
  });
  await act(() => router.push('/construction/create'));
  await settle();
  return app;
}

const chip = (name: string) => screen.getByRole('button', { name });
const selected = (name: string) => chip(name).props.accessibilityState?.selected as boolean;
const submitButton = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Calls the refresh handler directly, as the test renderer has no pull gesture.
 */
const pull = () =>
  act(() => screen.getByTestId('construction-form').props.refreshControl.props.onRefresh());

/**
 * The name is matched from its start only, so it may go on after the label. Months count from 0,
 * so day 3 answers 3 March 2026.
 */
async function pick(field: 'Start Date' | 'End Date', day: number) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
  await act(async () => fakeDateTimePicker.answer(new Date(2026, 2, day)));
}

async function goBack() {
  await act(() => router.back());
  await settle();
}

// 04:00 UTC is noon on the UTC+8 business calendar, so today is 2 March and the days picked below,
// from the 3rd on, lie ahead.
beforeEach(() => resetConstructionTest('2026-03-02T04:00:00Z'));
afterEach(() => jest.useRealTimers());

describe('units', () => {
  // The automatic choice counts as an edit, so the guard asks although the resident has touched
  // nothing.
  test('a single unit is selected as soon as it arrives, and leaving then asks', async () => {
    const app = await openForm([200, ok([unit('a1')])]);
    expect(selected('Tower A A1')).toBe(true);
    await goBack();
    expect(fakeDialog.shown.map(({ title }) => title)).toEqual([
      'Discard unsaved construction request?',
    ]);
    expect(app.getPathname()).toBe('/construction/create');
  });

  test('chips read the building only when named; a reload without the chosen unit clears it', async () => {
    await openForm([200, ok(TWO)], [200, ok([unit('a2', ''), unit('a3')])]);
    expect(selected('Tower A A1')).toBe(false);
    // The second press shows that a chosen chip stays chosen rather than toggling off.
    fireEvent.press(chip('Tower A A1'));
    fireEvent.press(chip('Tower A A1'));
    expect(selected('Tower A A1')).toBe(true);
    expect(selected('A2')).toBe(false);
    // The reload brings `a2` and `a3` without `a1`. The choice is cleared and does not move to
    // another unit, which the resident would not have chosen.
    await pull();
    await settle();
    expect(screen.queryByRole('button', { name: 'Tower A A1' })).toBeNull();
    expect(selected('A2')).toBe(false);
    expect(selected('Tower A A3')).toBe(false);
  });

  test('a failed reload keeps the units selectable under the error bar', async () => {
    await openForm([200, ok(TWO)], [500, {}]);
    fireEvent.press(chip('A2'));
    await pull();
    await settle();
    expect(screen.getByText('Failed to load units')).toBeTruthy();
    expect(selected('A2')).toBe(true);
    fireEvent.press(chip('Tower A A1'));
    expect(selected('Tower A A1')).toBe(true);
  });

  test('a failed first load shows the error bar alone; its Retry brings the chips', async () => {
    await openForm([500, {}], [200, ok(TWO)]);
    expect(screen.getByTestId('list-error-bar').props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Failed to load units')).toBeTruthy();
    // After a failed load it is unknown whether units are bound, so the text saying there are none
    // must not appear.
    expect(screen.queryByText(/No bound units/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Failed to load units')).toBeNull();
    expect(chip('A2')).toBeTruthy();
  });

  test('with no units bound the form says so and cannot be sent', async () => {
    await openForm([200, ok([])]);
    expect(
      screen.getByText('No bound units yet, please contact the property to bind first'),
    ).toBeTruthy();
    // With both dates picked and a category chosen from the start, the missing unit is what keeps
    // Submit disabled.
    await pick('Start Date', 3);
    await pick('End Date', 4);
    expect(submitButton().props.accessibilityState.disabled).toBe(true);
  });
});

test('blank texts are left out of the body; the others are sent trimmed', async () => {
  await openForm([200, ok([unit('a1')])]);
  api.onPost(BASE).reply(200, { success: true });
  fireEvent.press(chip('Other'));
  await pick('Start Date', 3);
  await pick('End Date', 5);
  fireEvent.changeText(screen.getByLabelText('Contractor'), '  Harbour Builders ');
  // Both this text and the line break below trim to nothing, so their keys must be absent from the
  // body; `toEqual` on the parsed JSON would fail on a blank string.
  fireEvent.changeText(screen.getByLabelText('Contact Phone'), '   ');
  fireEvent.changeText(screen.getByLabelText('Description'), '\n');
  fireEvent.press(submitButton());
  await settle();
  expect(api.history.post.map((request) => JSON.parse(request.data as string))).toEqual([
    {
      buildingId: 'b-a',
      unitId: 'a1',
      category: 'Other',
      startDate: '2026-03-03',
      endDate: '2026-03-05',
      contractorCompany: 'Harbour Builders',
    },
  ]);
});

test('two presses in one frame send one request', async () => {
  await openForm([200, ok([unit('a1')])]);
  // A reply that never comes keeps the first request open through both presses.
  api.onPost(BASE).reply(() => new Promise(() => undefined));
  fireEvent.press(chip('Other'));
  await pick('Start Date', 3);
  await pick('End Date', 5);
  const button = submitButton();
  // One `act` around both presses leaves no render between them. The second press therefore meets
  // the button as it was before the first, and a disabled look alone could not stop it.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await settle();
  expect(api.history.post).toHaveLength(1);
});

describe('leaving', () => {
  test.each([
    ['an untouched form leaves at once', () => {}, false],
    [
      'a typed contractor asks first',
      () => fireEvent.changeText(screen.getByLabelText('Contractor'), 'Harbour Builders'),
      true,
    ],
    [
      'a contractor typed and emptied again leaves at once',
      () => {
        fireEvent.changeText(screen.getByLabelText('Contractor'), 'Harbour Builders');
        fireEvent.changeText(screen.getByLabelText('Contractor'), '  ');
      },
      false,
    ],
    ['another category asks first', () => fireEvent.press(chip('Construction')), true],
  ])('%s', async (_case, edit, asks) => {
    // Two units are offered so that none is chosen automatically; a lone unit would make even the
    // untouched form ask.
    const app = await openForm([200, ok(TWO)]);
    edit();
    await goBack();
    expect(fakeDialog.shown).toHaveLength(asks ? 1 : 0);
    expect(app.getPathname()).toBe(asks ? '/construction/create' : '/construction');
  });

  test('the question offers Cancel, which stays, and "Discard and go back", which leaves', async () => {
    const app = await openForm([200, ok(TWO)]);
    fireEvent.changeText(screen.getByLabelText('Contractor'), 'Harbour Builders');
    await goBack();
    expect(fakeDialog.shown[0]).toEqual({
      title: 'Discard unsaved construction request?',
      message: 'Going back will discard the content you entered',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Discard and go back', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    fakeDialog.press('Cancel');
    await settle();
    expect(app.getPathname()).toBe('/construction/create');
    // Choosing Cancel must leave the guard in place, so going back again has to raise the question
    // anew.
    await goBack();
    await act(async () => fakeDialog.press('Discard and go back'));
    await settle();
    expect(app.getPathname()).toBe('/construction');
  });

  test('after a successful submit the replace with the list passes without the question', async () => {
    const app = await openForm([200, ok([unit('a1')])]);
    api.onPost(BASE).reply(200, { success: true });
    // Start and end on the same day make a valid one-day period.
    await pick('Start Date', 3);
    await pick('End Date', 3);
    fireEvent.press(submitButton());
    await settle();
    expect(fakeDialog.shown).toEqual([]);
    expect(fakeToast.shown.map(({ text1, position }) => [text1, position])).toEqual([
      ['Request submitted, pending property approval', 'top'],
    ]);
    expect(app.getPathname()).toBe('/construction');
  });

  test('a reply with success false leaves the form as it was, still guarded', async () => {
    const app = await openForm([200, ok([unit('a1')])]);
    // This is an HTTP success, so nothing rejects; the form has to look at `success` itself before
    // it leaves or toasts.
    api.onPost(BASE).reply(200, { success: false });
    await pick('Start Date', 3);
    await pick('End Date', 3);
    fireEvent.press(submitButton());
    await settle();
    expect(fakeToast.shown).toEqual([]);
    await goBack();
    expect(fakeDialog.shown).toHaveLength(1);
    expect(app.getPathname()).toBe('/construction/create');
  });
});

// 28 August lies 180 days after 1 March and is accepted; 29 August lies 181 days after it and is
// refused.
test.each([
  ['2026-08-28', null],
  ['2026-08-29', 'construction.dateSpanTooLong'],
])('a start on 1 March with an end on %s is refused by %p', (end, refusal) => {
  // A text with a time but no zone is read as local time, so this is local midnight of the day,
  // like the dates `pick` answers with.
  const day = (text: string) => storedDayOf(new Date(`${text}T00:00:00`))!;
  expect(dateRefusal(day('2026-03-01'), day(end), '2026-03-01')).toBe(refusal);
});
