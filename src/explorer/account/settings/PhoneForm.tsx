/*
 * Draws the phone input with its hint and send button, holding no state. The text goes to the
 * parent exactly as typed; submitChangePhone normalises and checks it on submit.
 */
import { Text, TextInput, View } from 'react-native';

import { BusyButton } from './BusyButton';
import { PHONE_HINT } from './changePhone';
import { formStyles, settingsColors } from './settingsTheme';

/**
 * The parent must store each onChange text and pass it back as phone, or the input will not keep
 * what was typed.
 */
type Props = {
  phone: string;
  onChange: (text: string) => void;
  busy: boolean;
  onSubmit: () => void;
};

export function PhoneForm({ phone, onChange, busy, onSubmit }: Props) {
  return (
    <View style={formStyles.form}>
      <TextInput
        style={formStyles.field}
        placeholder="(555) 867-5309"
        accessibilityLabel="Phone number"
        placeholderTextColor={settingsColors.muted}
        keyboardType="phone-pad"
        autoComplete="tel"
        value={phone}
        onChangeText={onChange}
      />
      <Text style={formStyles.hint}>{PHONE_HINT}</Text>
      <BusyButton label="Save Phone" busy={busy} onPress={onSubmit} />
    </View>
  );
}
