// How the e-mail field asks for its keyboard: Android's e-mail keyboard, the text kept as typed.
import type { TextInputProps } from 'react-native';

export type EmailFieldKeyboard = { emailField: TextInputProps };

export const emailField: TextInputProps = { keyboardType: 'email-address' };
