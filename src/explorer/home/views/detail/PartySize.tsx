/*
 * Lets the user raise or lower a number by one between two bounds. The number belongs to the
 * caller: a press asks `stepPartySize` for the next value, and only a real change is sent out
 * through `onChange`, to return as `size` on the next render. Both buttons share one small
 * component that knows nothing of the bounds and is merely told when to look dim.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yNames } from '../../../ui/a11yNames';
import { colors } from '../../../ui/theme';
import { PARTY_MAX, PARTY_MIN } from '../../../trip/store/requestSlice';
import { stepPartySize } from './formRules';

type Props = { size: number; onChange: (size: number) => void };

/** At a bound its button looks disabled but stays pressable, and changes nothing. */
export function PartySize({ size, onChange }: Props) {
  // `stepPartySize` clamps to PARTY_MIN..PARTY_MAX, so a plus press at PARTY_MAX returns the same
  // number and the comparison swallows it; without that check the caller would get an update that
  // changes nothing.
  const step = (by: -1 | 1) => {
    const next = stepPartySize(size, by);
    if (next !== size) onChange(next);
  };
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Party size</Text>
      <View style={styles.stepper}>
        <StepButton
          text="−"
          label={a11yNames.decreaseParty}
          dim={size <= PARTY_MIN}
          onPress={() => step(-1)}
        />
        <Text style={styles.value}>{size}</Text>
        <StepButton
          text="+"
          label={a11yNames.increaseParty}
          dim={size >= PARTY_MAX}
          onPress={() => step(1)}
        />
      </View>
    </View>
  );
}

type StepProps = { text: string; label: string; dim: boolean; onPress: () => void };

/**
 * `dim` affects the look alone: it fades the button to 0.3 and suppresses the pressed style, while
 * `onPress` still fires, so the bound has to be enforced by the caller's handler.
 */
function StepButton({ text, label, dim, onPress }: StepProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.step, dim && styles.dim, pressed && !dim && styles.pressed]}
    >
      <Text style={styles.stepText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  label: { fontSize: 16, fontWeight: '800', color: colors.darkGreen },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  step: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.3 },
  pressed: { opacity: 0.7 },
  stepText: { color: colors.white, fontSize: 22, fontWeight: '700', lineHeight: 24 },
  value: {
    minWidth: 26,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '800',
    color: colors.darkText,
  },
});
