/*
 * Registers a Jest suite that drives `DateOnlyField` through a fake date picker, for a device zone
 * and a pinned instant given by the caller. A test renders a small stateful form, presses the box,
 * looks at the request the fake recorded and, where needed, answers it. It then checks the
 * instants reported through `onChange` and the text in the box. Picker dates are compared by their
 * device-local fields, stored days as real instants.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { Colors } from '@/ui/theme/colors';

import {
  addBizDays,
  type BizDateTime,
  bizNow,
  formatDateOnly,
  type Instant,
  toInstant,
} from './business-clock';
import { DateOnlyField } from './date-only-field';

// The date field's rules, registered by one test file per time zone.

const LABEL = 'Visit Date';
/**
 * Midnight in UTC+8, the same form `storedDayOf` produces: 2026-03-05 becomes 2026-03-04T16:00Z.
 */
const storedDay = (iso: string) => toInstant(new Date(`${iso}T00:00:00+08:00`));
/**
 * Month and day are not padded, so 9 March gives 2026-3-9; the days in a `FieldClock` have to be
 * written the same way.
 */
const localDay = (date: Date | undefined) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate()].join('-');

type Bounds = { minDate: BizDateTime; maxDate?: BizDateTime };

/** A form that keeps the field's day, as the resident-service forms do. */
function renderField(initial: Instant | null, bounds: Bounds = { minDate: bizNow() }) {
  // The caller gets this same array back and it fills as the field reports days, so tests read it
  // after answering the picker.
  const changes: Instant[] = [];
  function Form() {
    const [day, setDay] = useState<Instant | null>(initial);
    return (
      <DateOnlyField
        label={LABEL}
        value={day}
        {...bounds}
        onChange={(next) => {
          // Recorded even when the day equals the current one, which lets a test see an unchanged
          // day being confirmed.
          changes.push(next);
          setDay(next);
        }}
      />
    );
  }
  render(<Form />);
  return changes;
}

// The box is named by its caption and the day it shows.
const box = () => screen.getByRole('button', { name: new RegExp(`^${LABEL}`) });
const boxText = () => screen.getByTestId('date-only-field-text').props.children;

async function answer(date: Date | null) {
  // The asynchronous `act` lets the work that follows the answer, state updates included, finish
  // before the test goes on. A null answer stands for a dismissal.
  await act(async () => fakeDateTimePicker.answer(date));
}

/** A current instant whose business date is not the phone's local date, and the days it bounds. */
export type FieldClock = { now: string; today: string; latest: string };

export function describeDateOnlyField(timeZone: string, clock: FieldClock): void {
  describe(`DateOnlyField on a phone set to ${timeZone}`, () => {
    beforeEach(() => {
      // Pinned before any field is rendered, since the bounds come from `bizNow()` at that moment.
      // The fake is reset as well, because the request counts below start from zero.
      jest.useFakeTimers({ now: new Date(clock.now) });
      fakeDateTimePicker.reset();
    });
    afterEach(() => jest.useRealTimers());

    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(timeZone);
    });

    it(`at ${clock.now} opens an empty field on ${clock.today} and offers no day after ${clock.latest}`, () => {
      renderField(null, { minDate: bizNow(), maxDate: addBizDays(bizNow(), 30) });
      fireEvent.press(box());
      const request = fakeDateTimePicker.last;
      expect(request?.mode).toBe('date');
      // Narrows the request type for the checks below; the expectation above has already failed
      // the test for any other mode.
      if (request?.mode !== 'date') return;
      expect([request.value, request.minimumDate, request.maximumDate].map(localDay)).toEqual([
        clock.today,
        clock.today,
        clock.latest,
      ]);
      // Guards the choice of instant: if the phone's own date equalled the business date, a field
      // that used the wrong one would still pass.
      expect(localDay(new Date(clock.now))).not.toBe(clock.today);
    });

    it('sets no latest day without a maximum', () => {
      renderField(null);
      fireEvent.press(box());
      // The key itself must be absent; one present with the value undefined would fail.
      expect(fakeDateTimePicker.last).not.toHaveProperty('maximumDate');
    });

    it('stores a picked day at 00:00 UTC+8, shows it and reopens on it', async () => {
      const changes = renderField(null);
      fireEvent.press(box());
      // The 18:45 is dropped and the calendar day kept: 00:00 on 9 March in UTC+8 is 16:00Z on 8
      // March.
      await answer(new Date(2026, 2, 9, 18, 45));
      expect(changes.map((day) => new Date(day).toISOString())).toEqual([
        '2026-03-08T16:00:00.000Z',
      ]);
      expect(boxText()).toBe('2026-03-09');
      expect(box().props.accessibilityLabel).toBe(`${LABEL} 2026-03-09`);
      expect(formatDateOnly(changes[0]!)).toBe('2026-03-09');

      fireEvent.press(box());
      expect(localDay(fakeDateTimePicker.last?.value)).toBe('2026-3-9');
    });

    it('stores the same day again when the shown day is confirmed unchanged', async () => {
      const changes = renderField(storedDay('2026-03-05'));
      expect(boxText()).toBe('2026-03-05');
      fireEvent.press(box());
      // Answers with the very date the picker opened on, so an error in either direction of the
      // conversion would show as a shifted day.
      await answer(fakeDateTimePicker.last!.value);
      expect(changes).toEqual([storedDay('2026-03-05')]);
      expect(boxText()).toBe('2026-03-05');
    });

    it.each([
      ['a dismissal', null],
      ['a date that is no valid time', new Date(Number.NaN)],
    ])('keeps the chosen day on %s', async (_, date) => {
      const changes = renderField(storedDay('2026-03-05'));
      // Neither answer carries a usable day, so `onChange` must stay silent and the picker must
      // still close.
      fireEvent.press(box());
      await answer(date);
      expect(changes).toEqual([]);
      expect(boxText()).toBe('2026-03-05');
      expect(fakeDateTimePicker.isOpen).toBe(false);
    });

    it('keeps an empty field empty, showing its label in the hint colour, on a dismissal', async () => {
      const changes = renderField(null);
      fireEvent.press(box());
      await answer(null);
      expect(changes).toEqual([]);
      expect(boxText()).toBe(LABEL);
      // Flattening merges nested styles into one object, so the colour read is the one that wins.
      const hint = StyleSheet.flatten(screen.getByTestId('date-only-field-text').props.style);
      expect(hint.color).toBe(Colors.light.textTertiary);
    });

    it('opens one picker for two quick taps and opens again after an answer', async () => {
      renderField(null);
      fireEvent.press(box());
      // The first request is still unanswered, so this press must not add a second.
      fireEvent.press(box());
      expect(fakeDateTimePicker.requests).toHaveLength(1);
      await answer(null);
      fireEvent.press(box());
      expect(fakeDateTimePicker.requests).toHaveLength(2);
    });

    it('marks the caption as required', () => {
      renderField(storedDay('2026-03-05'));
      // The mark is matched as a text of its own, leading space included, apart from the caption.
      const mark = screen.getByText(' *');
      expect(StyleSheet.flatten(mark.props.style).color).toBe(Colors.light.error);
      const text = StyleSheet.flatten(screen.getByTestId('date-only-field-text').props.style);
      expect(text.color).toBe(Colors.light.text);
    });
  });
}
