import type { TextInput } from 'react-native';

import type { EmailKeyboard } from './email-keyboard';

// The browser's e-mail input drops blanks around what is typed before the form's rules see it,
// so on the web the field stays a text input and only asks for the e-mail keyboard. The input
// takes no such attribute from its props, so it is set on the element itself.
function askForEmailKeyboard(node: TextInput | null): void {
  (node as unknown as HTMLInputElement | null)?.setAttribute('inputmode', 'email');
}

export const EMAIL_KEYBOARD: EmailKeyboard = {
  autoCapitalize: 'none',
  autoCorrect: false,
  ref: askForEmailKeyboard,
};
