import type { ReactNode } from 'react';
import { Alert } from 'react-native';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShownAlert = { title: string; message?: string; buttons: DialogButton[] };

/** Draws an alert the app draws itself; `answer` closes it and presses the button given. */
export type AlertRenderer = (
  alert: ShownAlert,
  answer: (button?: DialogButton) => void,
) => ReactNode;

/** A system alert; without buttons the platform shows its single default button. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Android draws its alerts itself, so its host draws nothing. */
export function AlertHost(_props: { render: AlertRenderer }) {
  return null;
}
