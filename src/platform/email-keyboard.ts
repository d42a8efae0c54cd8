import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** What an e-mail field sets on its input: the e-mail keyboard, no capitals, no corrections. */
export type EmailKeyboard = Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect'
> & {
  ref?: Ref<TextInput>;
};

export const EMAIL_KEYBOARD: EmailKeyboard = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
};
