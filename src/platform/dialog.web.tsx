import { Fragment, useSyncExternalStore } from 'react';

import type { AlertRenderer, DialogButton, ShownAlert } from './dialog';

export type { AlertRenderer, DialogButton, ShownAlert } from './dialog';

// The web toolkit's Alert shows nothing, and the browser's own dialogs know neither the app's
// labels nor its look: the alerts are held here and drawn by the app's host, newest on top.

type HeldAlert = ShownAlert & { id: number };

let held: HeldAlert[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function changed(next: HeldAlert[]): void {
  held = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => held;

export function showAlert(title: string, message?: string, buttons: DialogButton[] = []): void {
  changed([...held, { id: nextId++, title, message, buttons }]);
}

function answer(alert: HeldAlert, button?: DialogButton): void {
  changed(held.filter((entry) => entry !== alert));
  button?.onPress?.();
}

export function AlertHost({ render }: { render: AlertRenderer }) {
  const shown = useSyncExternalStore(subscribe, current);
  return shown.map((alert) => (
    <Fragment key={alert.id}>{render(alert, (button) => answer(alert, button))}</Fragment>
  ));
}
