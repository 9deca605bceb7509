/*
 * Shows either a confirmation that a referral is applied or the field for typing a code. It keeps
 * no state: both views report through `onChangeCode`, and the parent's next props decide which one
 * is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProfileField } from './ProfileField';
import { profileColors } from './profileTheme';

type Props = {
  /**
   * Wins over the other two: while it is true, neither `code` nor `error` is shown.
   */
  applied: boolean;
  code: string;
  error: string;
  /**
   * Gets the text exactly as typed, or a single space from "Change"; trimming is left to the code
   * that builds the request.
   */
  onChangeCode: (code: string) => void;
};

const LABEL = 'Guide Referral Code';

export function ReferralBlock({ applied, code, error, onChangeCode }: Props) {
  if (applied) {
    return (
      <View style={styles.wrap}>
        <Text style={styles.label}>{LABEL}</Text>
        <View style={styles.appliedRow}>
          <Text style={styles.applied}>✓ Referral code applied</Text>
          {/* One space brings up the field; a blank code is never sent. */}
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => onChangeCode(' ')}>
            <Text style={styles.change}>Change</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // The field comes back after "Change" once the parent passes `applied` as false.
  return (
    <View style={styles.wrap}>
      <ProfileField
        label={LABEL}
        placeholder="Enter code from your guide (optional)"
        autoCapitalize="none"
        autoCorrect={false}
        value={code}
        onChangeText={onChangeCode}
        error={error}
      />
      <Text style={styles.hint}>
        Get priority booking with a specific guide when they&apos;re available.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { color: profileColors.label, fontSize: 14, fontWeight: '600' },
  appliedRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  applied: { color: profileColors.green, fontSize: 15, fontWeight: '700' },
  change: { color: profileColors.green, fontSize: 15, textDecorationLine: 'underline' },
  hint: { color: profileColors.muted, fontSize: 12 },
});
