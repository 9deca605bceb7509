import type { TextInputProps } from 'react-native';

/** The keyboard props of an e-mail field: no automatic capitals, the e-mail keyboard. */
export type EmailFieldProps = Pick<
  TextInputProps,
  'autoCapitalize' | 'autoCorrect' | 'keyboardType'
>;
