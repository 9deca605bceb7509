import type { EmailFieldProps } from './emailField.types';

// No email keyboard on the web: it turns the field into <input type="email">, whose value
// the browser trims, so the app would never see the address exactly as typed.
export const emailFieldProps: EmailFieldProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
};
