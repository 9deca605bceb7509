/*
 * Draws the three password inputs, the hint and the send button, and keeps no state of its own.
 * Each keystroke hands the parent a complete new set of fields, and the parent decides what
 * submitting does.
 */
import { Text, TextInput, View } from 'react-native';

import { BusyButton } from './BusyButton';
import type { PasswordFields } from './changePassword';
import { formStyles, settingsColors } from './settingsTheme';
import { PASSWORD_HINT } from './validateNewPassword';

type Props = {
  fields: PasswordFields;
  onChange: (fields: PasswordFields) => void;
  busy: boolean;
  onSubmit: () => void;
};

export function PasswordForm({ fields, onChange, busy, onSubmit }: Props) {
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, remounting the input and losing its focus.
  const field = (key: keyof PasswordFields, placeholder: string) => (
    <TextInput
      style={formStyles.field}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={settingsColors.muted}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={key === 'current' ? 'current-password' : 'new-password'}
      value={fields[key]}
      onChangeText={(text) => onChange({ ...fields, [key]: text })}
    />
  );
  return (
    <View style={formStyles.form}>
      {field('current', 'Current password')}
      {field('next', 'New password')}
      <Text style={formStyles.hint}>{PASSWORD_HINT}</Text>
      {field('confirm', 'Confirm new password')}
      <BusyButton label="Update Password" busy={busy} onPress={onSubmit} />
    </View>
  );
}
