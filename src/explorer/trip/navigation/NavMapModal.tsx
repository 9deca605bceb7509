/*
 * Draws the navigation sheet purely from its props: the caller's map fills the screen, with a
 * close button and a bottom panel laid over it. It keeps no trip state and works out neither
 * distance nor nearness; the caller passes finished texts and an arrival state, and presses go
 * back through the callbacks. The panel shows either the route's figures or a waiting text, then
 * the optional directions button, and ends with the check-in control chosen by `ArrivalControl`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLines } from '../../ui/useLargeText';
import { a11yNames } from '../../ui/a11yNames';
import { Modal } from '../../../platform/Modal';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

/**
 * Exactly one state applies at a time, and `near` is the one that offers a press. Deciding which
 * state holds is left to the caller.
 */
export type ArrivalState = 'arrived' | 'near' | 'away';

export type NavMapModalProps = {
  visible: boolean;
  /** The map itself, drawn by the home screen's code. */
  map: ReactNode;
  placeName: string;
  /**
   * An empty string means that no route is known yet: the panel then shows "Calculating route..."
   * and leaves out `durationText` as well, even if that has a value. Both should therefore be
   * filled and emptied together.
   */
  distanceText: string;
  durationText: string;
  /**
   * False removes the outside directions button altogether rather than disabling it.
   */
  showDirections: boolean;
  arrival: ArrivalState;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button. The sheet does not hide itself; it stays until the caller sets `visible` to false.
   */
  onClose: () => void;
  onDirections: () => void;
  /**
   * Can be reached only while `arrival` is `near`. The button stays pressable until the caller
   * passes another state, so repeated presses call this again.
   */
  onArrived: () => void;
};

/** The drive to the meeting point: the map, the route's figures and the check-in. */
export function NavMapModal(p: NavMapModalProps) {
  // A hook, so it has to run on every render, including those with `visible` false, and stay ahead
  // of any condition.
  const oneLine = useLines(1);
  return (
    <Modal visible={p.visible} animationType="slide" onRequestClose={p.onClose} label="Navigation">
      <View style={styles.screen}>
        {p.map}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={a11yNames.close}
          onPress={p.onClose}
          hitSlop={6}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Icon name="close" size={22} color={colors.white} />
        </Pressable>
        <View style={styles.panel}>
          <View style={styles.grab} />
          <Text style={styles.place} numberOfLines={oneLine}>
            {p.placeName}
          </Text>
          {p.distanceText ? (
            <View style={styles.figures}>
              <View style={styles.figure}>
                <Icon name="location" size={18} color={colors.darkGreen} />
                <Text style={styles.figureText}>{p.distanceText}</Text>
              </View>
              <View style={styles.figure}>
                <Icon name="time" size={18} color={colors.darkGreen} />
                <Text style={styles.figureText}>{p.durationText}</Text>
              </View>
            </View>
          ) : (
            <Text style={styles.calculating}>Calculating route...</Text>
          )}
          {p.showDirections && (
            <Pressable
              accessibilityRole="button"
              onPress={p.onDirections}
              style={({ pressed }) => [styles.directions, pressed && styles.pressed]}
            >
              <Text style={styles.directionsText}>Get Directions in Google Maps</Text>
            </Pressable>
          )}
          <ArrivalControl state={p.arrival} onArrived={p.onArrived} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The switch has no default branch: a state added to `ArrivalState` needs its own case here,
 * otherwise the function ends without returning anything to draw.
 */
function ArrivalControl({ state, onArrived }: { state: ArrivalState; onArrived: () => void }) {
  switch (state) {
    // A plain view without a press handler, so an arrival already made cannot be reported again
    // from here.
    case 'arrived':
      return (
        <View style={[styles.arrival, styles.arrived]}>
          <Text style={styles.arrivedText}>Arrived ✓</Text>
        </View>
      );
    case 'near':
      return (
        <Pressable
          accessibilityRole="button"
          onPress={onArrived}
          style={({ pressed }) => [styles.arrival, styles.arriveButton, pressed && styles.pressed]}
        >
          <Text style={styles.arriveText}>{"I've Arrived"}</Text>
        </Pressable>
      );
    // Text instead of a disabled button, telling the explorer why checking in is not possible yet.
    case 'away':
      return (
        <View style={[styles.arrival, styles.away]}>
          <Text style={styles.awayText}>Arrive at destination to check in</Text>
        </View>
      );
  }
}

/**
 * The close button and the panel are positioned absolutely and rendered after the map, which puts
 * them on top of it. The close button is 40 wide, and its `hitSlop` of 6 on both sides makes 52
 * touchable. The three arrival looks share `arrival` with its minimum height of 50, so changing
 * state does not shrink the control, while larger text can still make it grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 26,
    gap: 12,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.lightGrey,
  },
  place: { fontSize: 19, fontWeight: '800', color: colors.darkText },
  figures: { flexDirection: 'row', gap: 20 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  figureText: { fontSize: 16, fontWeight: '600', color: colors.darkText },
  calculating: { fontSize: 15, color: colors.grey },
  directions: {
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  directionsText: { fontSize: 16, fontWeight: '700', color: colors.darkGreen },
  arrival: { minHeight: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  arrived: { backgroundColor: colors.openGreen },
  arrivedText: { color: colors.white, fontSize: 17, fontWeight: '800' },
  arriveButton: { backgroundColor: colors.brightGreen },
  arriveText: { color: colors.darkText, fontSize: 17, fontWeight: '800' },
  away: { backgroundColor: colors.chipBg },
  awayText: { color: colors.grey, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.85 },
});
