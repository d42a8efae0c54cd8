import { i18n } from '@/core/i18n/i18n';

import type { DateTimePickerRequest } from './date-time-picker';

export type { DateTimePickerRequest } from './date-time-picker';

// The picker library has no web form: a small modal dialog with the browser's own date or time
// input stands in, so the forms can be used and tested in a browser.

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function localDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function localClock(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The request's value with the input's day or clock time put into its local fields. */
function readAnswer(request: DateTimePickerRequest, text: string): Date {
  const [first, second, third] = text.split(/[-:]/).map(Number) as [number, number, number];
  const answer = new Date(request.value);
  if (request.mode === 'date') answer.setFullYear(first, second - 1, third);
  else answer.setHours(first, second, 0, 0);
  return answer;
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, {
    minWidth: '88px',
    minHeight: '40px',
    padding: '0 16px',
    font: 'inherit',
    fontWeight: primary ? '600' : '400',
  });
  return element;
}

export function openDateTimePicker(request: DateTimePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    Object.assign(dialog.style, {
      colorScheme: 'light dark',
      border: 'none',
      borderRadius: '14px',
      padding: '20px',
      fontFamily: 'system-ui, sans-serif',
      fontSize: '16px',
    });

    const input = document.createElement('input');
    input.type = request.mode;
    input.required = true;
    if (request.mode === 'date') {
      input.value = localDay(request.value);
      if (request.minimumDate) input.min = localDay(request.minimumDate);
      if (request.maximumDate) input.max = localDay(request.maximumDate);
    } else {
      input.value = localClock(request.value);
    }
    Object.assign(input.style, {
      display: 'block',
      boxSizing: 'border-box',
      width: '100%',
      minHeight: '44px',
      marginBottom: '16px',
      font: 'inherit',
    });

    const cancel = button(i18n.t('common.cancel'), false);
    const confirm = button(i18n.t('common.confirm'), true);
    const actions = document.createElement('div');
    Object.assign(actions.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    actions.append(cancel, confirm);
    dialog.append(input, actions);

    let answer: Date | null = null;
    // Only a day within the bounds, or a complete time, can be confirmed.
    const syncConfirm = () => {
      confirm.disabled = !input.value || !input.checkValidity();
    };
    input.addEventListener('input', syncConfirm);
    syncConfirm();

    cancel.addEventListener('click', () => dialog.close());
    confirm.addEventListener('click', () => {
      if (confirm.disabled) return;
      answer = readAnswer(request, input.value);
      dialog.close();
    });
    // Escape closes the dialog too; every way out ends here.
    dialog.addEventListener('close', () => {
      dialog.remove();
      resolve(answer);
    });

    document.body.append(dialog);
    dialog.showModal();
  });
}
