/*
 * Draws the trip sheet while an adventure is running, purely from its props: it holds no state,
 * runs no timer and offers no button. The clock text comes ready-made from the caller and has to
 * be passed in anew to move on.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spokenClock } from '../../ui/spokenClock';
import { colors } from '../../ui/theme';
import { GuideAvatar } from './GuideAvatar';

type Props = {
  clock: string;
  /**
   * Undefined drops the line from the page, and the same holds for meetType; an empty string would
   * still take up a row.
   */
  placeName: string | undefined;
  meetType: string | undefined;
  guideName: string;
  avatarUrl: string | undefined;
};

/** The trip face once the adventure runs: its clock and who is out there. */
export function AdventureFace({ clock, placeName, meetType, guideName, avatarUrl }: Props) {
  // The clock is given twice, as digits to see and through spokenClock for screen readers.
  // Underscores in meetType all become spaces, so a value like by_the_gate reads "by the gate".
  return (
    <View style={styles.page} testID="adventure-face">
      <Text style={styles.label}>ADVENTURE IN PROGRESS</Text>
      <Text style={styles.clock} accessibilityRole="timer" accessibilityLabel={spokenClock(clock)}>
        {clock}
      </Text>
      {placeName !== undefined && <Text style={styles.place}>{placeName}</Text>}
      {meetType !== undefined && <Text style={styles.meet}>{meetType.replace(/_/g, ' ')}</Text>}
      <View style={styles.guide}>
        <GuideAvatar url={avatarUrl} size={44} />
        <Text style={styles.guideName}>{guideName}</Text>
      </View>
      <Text style={styles.hint}>Tap the menu to end your adventure</Text>
      <Text style={styles.hint}>Camera, chat & map in the toolbar below</Text>
    </View>
  );
}

/**
 * Tabular figures have equal width, which keeps the centred clock from shifting sideways as its
 * digits change.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 40,
    gap: 10,
  },
  label: { fontSize: 14, fontWeight: '800', letterSpacing: 1.5, color: colors.greyGreen },
  clock: {
    fontSize: 64,
    fontWeight: '800',
    color: colors.darkGreen,
    fontVariant: ['tabular-nums'],
  },
  place: { fontSize: 20, fontWeight: '700', color: colors.darkText, textAlign: 'center' },
  meet: { fontSize: 15, color: colors.grey },
  guide: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 16 },
  guideName: { fontSize: 17, fontWeight: '700', color: colors.darkText },
  hint: { fontSize: 14, color: colors.grey, textAlign: 'center' },
});
