/*
 * Invites the explorer to start, with a short text, a decorative trail and one button that calls
 * onExploreNow. An invisible area between the tabs and the toolbar bounds the card, and touches on
 * its empty part pass through.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../ui/PrimaryButton';
import { colors } from '../../ui/theme';
import { DottedTrail } from './DottedTrail';
import { TOOLBAR_HEIGHT, TOP_BAR_HEIGHT } from './layout';

type Props = { onExploreNow: () => void };

/** Floats above the toolbar while the map is idle. */
export function IdleCard({ onExploreNow }: Props) {
  // Sits on the toolbar; with large text it stops under the tabs and its content scrolls.
  return (
    <View style={styles.room} pointerEvents="box-none">
      <ScrollView style={styles.card} contentContainerStyle={styles.content}>
        <Text style={styles.title}>Nearby Guided Adventures</Text>
        <Text style={styles.line}>Pick a destination and find your guide now.</Text>
        <View style={styles.trail}>
          <DottedTrail />
        </View>
        <PrimaryButton label="Explore Now" onPress={onExploreNow} style={styles.button} />
      </ScrollView>
    </View>
  );
}

/**
 * The room pushes the card to its bottom edge. flexGrow 0 undoes the ScrollView's habit of filling
 * its parent, so a short card is only as tall as its content; a taller one shrinks to the room and
 * scrolls.
 */
const styles = StyleSheet.create({
  room: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: TOP_BAR_HEIGHT + 80,
    bottom: TOOLBAR_HEIGHT + 14,
    justifyContent: 'flex-end',
  },
  card: {
    flexGrow: 0,
    backgroundColor: colors.white,
    borderRadius: 22,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  content: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 18 },
  title: { fontSize: 20, fontWeight: '800', color: colors.darkGreen },
  line: { marginTop: 4, fontSize: 15, color: colors.grey },
  trail: { marginTop: 8, marginBottom: 10 },
  button: { minHeight: 50, borderRadius: 25 },
});
