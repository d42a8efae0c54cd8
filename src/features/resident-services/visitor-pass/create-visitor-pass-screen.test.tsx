/*
 * Drives the visitor-pass form through its rendered screen, from typing to the request body and
 * the route that follows. Each test starts from a fixed clock, opens the create route, fills
 * fields by their accessibility labels and then looks at error texts, the button state, recorded
 * POST bodies, toasts or the path. The API mock is shared, so a test that submits registers its
 * own POST reply after opening the form. `settle` is awaited after each press whose request or
 * redraw must finish before the assertions.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { deferred } from '@/core/testing/deferred';
import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { fakeToast } from '@/platform/fakes/toast';
import { SubmitButton } from '@/ui/forms/submit-button';

import {
  api,
  CREATE_PATH,
  LIST_PATH,
  page,
  renderVisitorPass,
  resetVisitorPassTest,
  settle,
} from './test-support';

// 12:00 on 2 March in the business clock.
const NOW = '2026-03-02T04:00:00Z';

const submitButton = () => screen.getByRole('button', { name: 'Submit' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Finds the one text made of digits alone, which is the count; the date has hyphens and does not
 * match. The child is a number, so it is compared with 1 and not '1'.
 */
const countShown = () => screen.getByText(/^\d+$/).props.children;
const sentBodies = () => api.history.post.map((request) => JSON.parse(request.data as string));

async function openForm() {
  // A successful submit moves on to the list route, so the list path is answered with an empty
  // page beforehand.
  api.onGet(LIST_PATH).reply(200, page([]));
  return renderVisitorPass('/visitor-pass/create');
}

async function chooseCountry(name: string) {
  // The trigger is found by its prompt or by +86 anywhere in its name, so this helper works while
  // China is still the selected country.
  fireEvent.press(screen.getByRole('button', { name: /^Select phone country|\+86/ }));
  await settle();
  fireEvent.press(screen.getByText(name));
  await settle();
}

function fillRequired() {
  type('Visitor Name', 'Wang Lei');
  type('Phone', '13912345678');
}

beforeEach(() => resetVisitorPassTest(NOW));

test('titles itself and starts on one visitor and tomorrow’s business date', async () => {
  await openForm();
  expect(screen.getByTestId('screen-CreateVisitorPass')).toBeTruthy();
  // The clock stands at 2 March in business time and the form adds one day, giving 3 March.
  expect(screen.getByTestId('date-only-field-text').props.children).toBe('2026-03-03');
  expect(countShown()).toBe(1);
});

describe('the checks while typing', () => {
  // Both flags false does not mean the form is complete: an untouched name shows no error, yet the
  // submit button stays disabled in every row.
  test.each<[string, () => Promise<void> | void, { nameError: boolean; phoneError: boolean }]>([
    ['an empty name', () => type('Phone', '13912345678'), { nameError: false, phoneError: false }],
    [
      'a blank name',
      () => {
        // Three blanks count as typed text but trim to nothing, so unlike the untouched field this
        // one shows its error.
        type('Visitor Name', '   ');
        type('Phone', '13912345678');
      },
      { nameError: true, phoneError: false },
    ],
    [
      'a number not valid for China',
      () => {
        type('Visitor Name', 'Wang Lei');
        type('Phone', '2345678');
      },
      { nameError: false, phoneError: true },
    ],
    [
      'a number valid for China, Hong Kong chosen after it',
      async () => {
        fillRequired();
        // The number is not typed again: the check is redone with the new dial code, and
        // 13912345678 fails for Hong Kong.
        await chooseCountry('Hong Kong');
      },
      { nameError: false, phoneError: true },
    ],
  ])('%s', async (_case, fill, { nameError, phoneError }) => {
    await openForm();
    await fill();
    expect(screen.queryByText('Please enter the visitor name') !== null).toBe(nameError);
    expect(
      screen.queryByText(
        'Invalid phone number, please enter a number matching the selected country code',
      ) !== null,
    ).toBe(phoneError);
    expect(submitButton()).toBeDisabled();
  });

  test('a valid name and number enable the submit button', async () => {
    await openForm();
    fillRequired();
    expect(submitButton()).toBeEnabled();
  });

  test.each([
    ['−', 'Decrease visitor count', 0, 1],
    ['+', 'Increase visitor count', 120, 99],
  ])('the %s button keeps the count within 1 to 99', async (_sign, label, presses, expected) => {
    await openForm();
    // The count starts at 1, so this press already tries to go below the lower limit.
    press('Decrease visitor count');
    for (let index = 0; index < presses; index += 1) press(label);
    // For the plus row this is press 121 from a count of 1, well past 99; for the minus row it is
    // the second press at the floor.
    press(label);
    expect(countShown()).toBe(expected);
  });
});

describe('the body sent', () => {
  test.each<[string, () => void, Record<string, unknown>]>([
    [
      'blanks around the number trimmed, blank plate and note left out',
      () => {
        type('Visitor Name', '  Wang Lei ');
        type('Phone', ' 13912345678  ');
        type('Plate No.', '   ');
        type('Visit Note', ' ');
      },
      {
        visitorName: 'Wang Lei',
        visitorPhone: '+86 13912345678',
        visitorCount: 1,
        visitDate: '2026-03-03',
      },
    ],
    [
      'plate and note trimmed, count as a number',
      () => {
        fillRequired();
        press('Increase visitor count');
        type('Plate No.', ' 沪A12345 ');
        type('Visit Note', ' Delivery ');
      },
      {
        visitorName: 'Wang Lei',
        visitorPhone: '+86 13912345678',
        visitorCount: 2,
        plateNo: '沪A12345',
        visitDate: '2026-03-03',
        visitNote: 'Delivery',
      },
    ],
  ])('%s', async (_case, fill, body) => {
    await openForm();
    api.onPost(CREATE_PATH).reply(200, { success: true });
    fill();
    press('Submit');
    await settle();
    // The bodies are parsed from the JSON sent, so a blank plate or note must be missing
    // altogether; an empty string would fail the comparison.
    expect(sentBodies()).toEqual([body]);
  });

  test('a picked day is sent as that business date', async () => {
    await openForm();
    api.onPost(CREATE_PATH).reply(200, { success: true });
    fillRequired();
    fireEvent.press(screen.getByRole('button', { name: /^Visit Date/ }));
    // Months count from 0 in this constructor, so 2 is March.
    await act(async () => fakeDateTimePicker.answer(new Date(2026, 2, 20)));
    press('Submit');
    await settle();
    expect(sentBodies()[0].visitDate).toBe('2026-03-20');
  });
});

describe('submitting', () => {
  test('a double press sends one request', async () => {
    await openForm();
    const held = deferred<[number, unknown]>();
    // The reply stays open, so the first request is still running when the second press is
    // handled.
    api.onPost(CREATE_PATH).reply(() => held.promise);
    fillRequired();
    // Both presses land before a redraw could disable the button.
    const { onPress } = screen.UNSAFE_getByType(SubmitButton).props;
    // Both calls use the same handler from one render, in which the form still counts as complete.
    // Only the ref guard inside the submit can stop the second.
    act(() => {
      onPress();
      onPress();
    });
    await settle();
    expect(api.history.post).toHaveLength(1);
    // Answering now lets the submit finish inside the test, so no state change is left for later.
    await act(async () => held.resolve([200, { success: true }]));
    await settle();
  });

  test('a success shows its toast and replaces the form with the list', async () => {
    const app = await openForm();
    api.onPost(CREATE_PATH).reply(200, { success: true });
    fillRequired();
    press('Submit');
    await settle();
    // Matching against an array also fixes its length, so a second toast would fail here.
    expect(fakeToast.shown).toMatchObject([
      {
        type: 'success',
        text1: 'Invitation created, visitors can check in with the pass code',
        position: 'top',
        visibilityTime: 3000,
      },
    ]);
    expect(app.getPathname()).toBe('/visitor-pass');
    expect(screen.queryByTestId('screen-CreateVisitorPass')).toBeNull();
  });

  // The refusal is a 200 whose body says `success: false`, the failure a 400 status; the form must
  // treat both the same way.
  test.each<[string, (mock: ReturnType<typeof api.onPost>) => void]>([
    ['a refusal', (mock) => mock.reply(200, { success: false, message: 'No' })],
    ['a failure', (mock) => mock.reply(400, { success: false, errorCode: 'VALIDATION_ERROR' })],
  ])('after %s the form stays filled and can submit again', async (_case, answer) => {
    const app = await openForm();
    answer(api.onPost(CREATE_PATH));
    fillRequired();
    press('Submit');
    await settle();
    expect(app.getPathname()).toBe('/visitor-pass/create');
    expect(screen.getByLabelText('Visitor Name').props.value).toBe('Wang Lei');
    // Only success toasts are ruled out, since an error toast may be shown in these cases.
    expect(fakeToast.shown.filter(({ type: kind }) => kind === 'success')).toEqual([]);
    press('Submit');
    await settle();
    // A second request proves that the guard and the submitting flag were both lowered after the
    // first attempt.
    expect(api.history.post).toHaveLength(2);
  });
});
