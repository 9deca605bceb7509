/*
 * Lets the user pick a tip from preset chips or type one after pressing "Other". The chosen
 * amount, the mode and the typed text all belong to the parent; presses and edits are only
 * reported upwards and show once new props arrive. Turning text into cents and deciding on the
 * hint also happen outside.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../ui/theme';

/**
 * The amount is in cents and doubles as the React key, so two presets must not share one.
 */
export type TipPreset = { amountMinor: number; label: string };

type Props = {
  /** Passed in, so this chunk shares no module with the home screen's. */
  presets: readonly TipPreset[];
  /**
   * Compared with the presets only while the typed mode is off: a typed 5, stored as 500, does not
   * light the $5 chip.
   */
  tipAmountMinor: number;
  customTipMode: boolean;
  /**
   * The raw text, not a formatted amount, so the field does not rewrite what the user is typing.
   */
  customTipText: string;
  /**
   * Has an effect only in the typed mode, since the hint sits below the field.
   */
  hintShown: boolean;
  onPreset: (amountMinor: number) => void;
  onOther: () => void;
  /**
   * Called on every change and once more with the final text when editing ends, so the handler
   * must accept the same text twice.
   */
  onTypeTip: (text: string) => void;
};

/** The five preset tips, "Other", and in the typed mode the amount field. */
export function TipChips(props: Props) {
  const { tipAmountMinor, customTipMode, customTipText, hintShown } = props;
  // One chip at most is lit: "Other" in the typed mode, otherwise the preset equal to the amount.
  // The field is mounted only in the typed mode and takes its text from props, so leaving the mode
  // removes the input but not the parent's text.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>TIP YOUR GUIDE</Text>
      <View style={styles.row}>
        {props.presets.map(({ amountMinor, label }) => (
          <TipChip
            key={amountMinor}
            label={label}
            selected={!customTipMode && tipAmountMinor === amountMinor}
            onPress={() => props.onPreset(amountMinor)}
          />
        ))}
        <TipChip label="Other" selected={customTipMode} onPress={props.onOther} />
      </View>
      {customTipMode && (
        <View style={styles.fieldBlock}>
          <View style={styles.field}>
            <Text style={styles.dollar}>$</Text>
            <TextInput
              value={customTipText}
              onChangeText={props.onTypeTip}
              onEndEditing={(e) => props.onTypeTip(e.nativeEvent.text)}
              placeholder="Enter amount"
              placeholderTextColor={colors.fadedWhite}
              keyboardType="decimal-pad"
              accessibilityLabel="Tip amount"
              style={styles.input}
            />
          </View>
          {hintShown && <Text style={styles.hint}>Enter an amount of at least $1</Text>}
        </View>
      )}
    </View>
  );
}

/**
 * One look for presets and "Other". The selected state goes to assistive technology as well as
 * into the colours.
 */
function TipChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-pressed={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.chipOn, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row wraps, so chips that do not fit the width move to a second line. chipOn sets the border
 * to the fill colour, which hides the outline of a selected chip without changing its size.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  title: { color: colors.fadedWhite, fontSize: 12, fontWeight: '800', letterSpacing: 1.4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  chip: {
    minWidth: 48,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.fadedWhite,
    alignItems: 'center',
  },
  chipOn: { backgroundColor: colors.brightGreen, borderColor: colors.brightGreen },
  chipText: { color: colors.white, fontSize: 14, fontWeight: '700' },
  chipTextOn: { color: colors.darkText },
  pressed: { opacity: 0.8 },
  fieldBlock: { alignItems: 'center', gap: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 180,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fadedWhite,
    paddingHorizontal: 12,
  },
  dollar: { color: colors.white, fontSize: 18, fontWeight: '700', marginRight: 4 },
  // minWidth 0: a browser input keeps its own width inside a row otherwise.
  input: { flex: 1, minWidth: 0, color: colors.white, fontSize: 18, paddingVertical: 10 },
  hint: { color: colors.badgeRed, fontSize: 13, fontWeight: '600' },
});
