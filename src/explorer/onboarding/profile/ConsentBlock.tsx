/*
 * Draws the profile form's background check agreement: a labelled switch, with a note below it
 * giving the address the check is to be emailed to. It holds no state; the parent owns the value
 * and hears of a change through onChange.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { config } from '../../config';
import { colors } from '../../ui/theme';

// react-native-web paints an "on" thumb teal unless told otherwise; phones ignore the key.
const webThumb = { activeThumbColor: colors.white };

type Props = { value: boolean; onChange: (value: boolean) => void };

/**
 * The switch is controlled: a tap only calls onChange, and the new position holds once the parent
 * passes it back as value. webThumb goes in as a spread because React Native's own Switch props do
 * not list its key.
 */
export function ConsentBlock({ value, onChange }: Props) {
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Text style={styles.label}>I agree to complete a background check</Text>
        <Switch
          accessibilityLabel="I agree to complete a background check"
          value={value}
          onValueChange={onChange}
          trackColor={{ false: '#4B5563', true: colors.brightGreen }}
          thumbColor={colors.white}
          {...webThumb}
        />
      </View>
      <Text style={styles.text}>
        Email your background check to{' '}
        <Text style={styles.email}>{config.backgroundCheckEmail}</Text>. Your account will be
        pending until it is received and reviewed.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1, color: colors.white, fontSize: 15, fontWeight: '600' },
  text: { color: colors.white, opacity: 0.8, fontSize: 13, lineHeight: 19 },
  email: { color: colors.brightGreen, fontWeight: '600' },
});
