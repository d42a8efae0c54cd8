import type { DialogButton } from './dialog';

export type { DialogButton } from './dialog';

// The web toolkit's Alert shows nothing, so the browser's own dialogs stand in: a confirm when
// there is a choice to make, else a plain alert.
export function showAlert(title: string, message?: string, buttons: DialogButton[] = []): void {
  const text = message ? `${title}\n\n${message}` : title;
  // Browser dialogs block the page; deferring them lets the caller go on, as it does on native.
  setTimeout(() => {
    if (buttons.length < 2) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
    const accept = buttons.filter((button) => button !== cancel).at(-1);
    const chosen = window.confirm(text) ? accept : cancel;
    chosen?.onPress?.();
  }, 0);
}
