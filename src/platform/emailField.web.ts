// In the browser an e-mail keyboard makes the field an <input type="email">, whose value drops
// leading and trailing spaces: the address would no longer be sent as typed. A text field with
// e-mail autofill keeps every sign.
import type { TextInputProps } from 'react-native';

export const emailField: TextInputProps = { autoComplete: 'email' };
