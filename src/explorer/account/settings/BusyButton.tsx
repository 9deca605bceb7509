import { ActivityIndicator, Pressable, Text } from 'react-native';

import { colors } from '../../ui/theme';
import { formStyles } from './settingsTheme';

type Props = { label: string; busy: boolean; onPress: () => void };

/** A form's send button: a spinner in place of the label, disabled and faded while busy. */
export function BusyButton({ label, busy, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[formStyles.button, busy && formStyles.busy]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <Text style={formStyles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}
