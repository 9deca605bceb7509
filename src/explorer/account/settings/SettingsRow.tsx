/*
 * Draws one tappable line of a settings card, with a label and an optional mark or note at its
 * right edge, plus the thin line that goes between two rows. The row keeps no open or closed
 * state; the caller passes it in and reacts to the press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settingsColors } from './settingsTheme';

type Props = {
  label: string;
  onPress: () => void;
  /** "›", "∨" or a grey note such as "Coming soon". */
  trailing?: string;
  /**
   * Picks the small note style over the large chevron style; it has no effect without trailing
   * text.
   */
  trailingIsNote?: boolean;
  danger?: boolean;
  /** Expanded state, for rows that open a form. */
  expanded?: boolean;
};

/**
 * Leaving out the expanded flag differs from passing false: without it a screen reader hears of no
 * open or closed state, which suits rows that open nothing.
 */
export function SettingsRow({ label, onPress, trailing, trailingIsNote, danger, expanded }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.label, danger && styles.danger]}>{label}</Text>
      {trailing ? (
        <Text style={trailingIsNote ? styles.note : styles.chevron}>{trailing}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Its left margin equals the row's horizontal padding, so the line starts where the labels do.
 */
export function RowDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 15,
    minHeight: 52,
  },
  pressed: { backgroundColor: '#F9FAFB' },
  label: { color: settingsColors.text, fontSize: 16, fontWeight: '500' },
  danger: { color: settingsColors.danger, fontWeight: '600' },
  chevron: { color: settingsColors.muted, fontSize: 20, lineHeight: 22 },
  note: { color: settingsColors.muted, fontSize: 14 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: settingsColors.line,
    marginLeft: 16,
  },
});
