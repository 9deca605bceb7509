/*
 * Turns off automatic capitals and correction, and requests the e-mail keyboard.
 */
import type { EmailFieldProps } from './emailField.types';

export const emailFieldProps: EmailFieldProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
};
