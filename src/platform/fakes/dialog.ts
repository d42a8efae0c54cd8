import type { AlertRenderer, DialogButton, ShownAlert } from '../dialog';

export type { ShownAlert } from '../dialog';

// Records every alert so tests can read what was shown and press its buttons.
const shown: ShownAlert[] = [];

export const fakeDialog = {
  shown,
  reset(): void {
    shown.length = 0;
  },
  /** Presses the button with this text on the latest alert. */
  press(text: string): void {
    const button = shown.at(-1)?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button "${text}" on the latest alert`);
    button.onPress?.();
  },
};

export function showAlert(title: string, message?: string, buttons: DialogButton[] = []): void {
  shown.push({ title, message, buttons });
}

export function AlertHost(_props: { render: AlertRenderer }) {
  return null;
}
