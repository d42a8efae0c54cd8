/**
 * @jest-environment jsdom
 */
import '@/core/i18n/i18n';

import { openDateTimePicker } from './date-time-picker.web';

// The test DOM has no modal dialogs: opening marks the dialog open, closing fires its event.
beforeAll(() => {
  // jsdom leaves this method out, and the picker calls it as its last step, so without the stub
  // opening would throw inside the promise.
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    this.open = false;
    // The picker settles its promise only in its close listener, so without this event each
    // awaited answer would hang.
    this.dispatchEvent(new Event('close'));
  };
});

// A failed test must not leave its dialog for the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

const input = () => document.querySelector('dialog input') as HTMLInputElement;
const buttonNamed = (name: string) =>
  Array.from(document.querySelectorAll('dialog button')).find(
    (element) => element.textContent === name,
  ) as HTMLButtonElement;

function type(text: string) {
  // Setting the value from a script fires no event, so the next line sends one; the picker reworks
  // the Confirm button's disabled state on it.
  input().value = text;
  input().dispatchEvent(new Event('input'));
}

describe('the browser date and time picker', () => {
  it('opens on the value within the bounds and answers with the day confirmed', async () => {
    const value = new Date(2026, 2, 2, 9, 30);
    // The bounds carry clock times, 23:00 and 01:00, to show that only their local day reaches the
    // input: March 1 and March 31, as months count from zero.
    const answer = openDateTimePicker({
      mode: 'date',
      value,
      minimumDate: new Date(2026, 2, 1, 23, 0),
      maximumDate: new Date(2026, 2, 31, 1, 0),
    });
    expect(input()).toMatchObject({
      type: 'date',
      value: '2026-03-02',
      min: '2026-03-01',
      max: '2026-03-31',
    });

    type('2026-03-05');
    buttonNamed('Confirm').click();
    const picked = await answer;
    // The day moves from 2 to 5 while 9:30 stays, since a date answer changes only year, month and
    // day.
    expect(picked?.getTime()).toBe(new Date(2026, 2, 5, 9, 30).getTime());
    // The answer is built on a copy, so the caller's own date must still read March 2.
    expect(value.getTime()).toBe(new Date(2026, 2, 2, 9, 30).getTime());
    expect(document.querySelector('dialog')).toBeNull();
  });

  it.each([
    ['a day before the earliest', '2026-02-28'],
    ['a day after the latest', '2026-04-01'],
    ['no day', ''],
  ])('cannot confirm %s', async (_, text) => {
    const answer = openDateTimePicker({
      mode: 'date',
      value: new Date(2026, 2, 2),
      minimumDate: new Date(2026, 2, 1),
      maximumDate: new Date(2026, 2, 31),
    });
    type(text);
    expect(buttonNamed('Confirm').disabled).toBe(true);
    // A click on a disabled button does nothing, so the dialog stays and the promise is still open
    // until Cancel settles it with null.
    buttonNamed('Confirm').click();
    expect(document.querySelector('dialog')).not.toBeNull();
    buttonNamed('Cancel').click();
    await expect(answer).resolves.toBeNull();
  });

  it('answers a time on the value’s day, and nothing when cancelled', async () => {
    // The value has 30 seconds, but the input shows hours and minutes only, and the expected 18:40
    // has its seconds set to zero.
    const timed = openDateTimePicker({ mode: 'time', value: new Date(2026, 2, 2, 9, 5, 30) });
    expect(input()).toMatchObject({ type: 'time', value: '09:05' });
    type('18:40');
    buttonNamed('Confirm').click();
    expect((await timed)?.getTime()).toBe(new Date(2026, 2, 2, 18, 40).getTime());

    const dismissed = openDateTimePicker({ mode: 'date', value: new Date(2026, 2, 2) });
    expect(input().min).toBe('');
    expect(input().max).toBe('');
    buttonNamed('Cancel').click();
    await expect(dismissed).resolves.toBeNull();
  });
});
