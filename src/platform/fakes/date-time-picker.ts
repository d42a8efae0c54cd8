import type { DateTimePickerRequest } from '../date-time-picker';

export type { DateTimePickerRequest } from '../date-time-picker';

// Records each opened picker; a test answers the open one with a date or a dismissal.

let pending: ((answer: Date | null) => void) | null = null;

export const fakeDateTimePicker = {
  requests: [] as DateTimePickerRequest[],
  get last(): DateTimePickerRequest | undefined {
    return fakeDateTimePicker.requests.at(-1);
  },
  get isOpen(): boolean {
    return pending !== null;
  },
  reset(): void {
    fakeDateTimePicker.requests.length = 0;
    pending = null;
  },
  /** Answers the open picker as the user would: a date, or null for a dismissal. */
  answer(date: Date | null): void {
    if (!pending) throw new Error('no date or time picker is open');
    const resolve = pending;
    pending = null;
    resolve(date);
  },
};

export function openDateTimePicker(request: DateTimePickerRequest): Promise<Date | null> {
  fakeDateTimePicker.requests.push(request);
  return new Promise((resolve) => {
    pending = resolve;
  });
}
