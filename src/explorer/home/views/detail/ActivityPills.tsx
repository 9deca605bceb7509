/*
 * Draws the activities as a wrapping row of toggle buttons and marks the one whose id is currently
 * chosen. It keeps no state: a press hands the id to the parent, and the mark moves only when the
 * parent passes a new activityId.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Identifier } from '../../../api/read';
import { colors } from '../../../ui/theme';
import type { Activity } from '../../store/sessionSlice';

type Props = {
  activities: readonly Activity[];
  activityId: Identifier | null;
  onChoose: (id: Identifier) => void;
};

export function ActivityPills({ activities, activityId, onChoose }: Props) {
  return (
    <View style={styles.row}>
      {activities.map((activity, i) => {
        // Strict comparison, so 7 and '7' are different ids here. A null activityId selects
        // nothing.
        const selected = activityId !== null && activity.id === activityId;
        return (
          <Pressable
            key={`${i}:${activity.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            // react-native-web drops accessibilityState; a toggle button says so with aria-pressed.
            aria-pressed={selected}
            onPress={() => onChoose(activity.id)}
            style={[styles.pill, selected && styles.pillSelected]}
          >
            <Text style={[styles.label, selected && styles.labelSelected]}>{activity.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Selected styles come later in the style arrays and so override the base colours; the border
 * stays dark green in both states, so a pill keeps its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: colors.darkGreen,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  pillSelected: { backgroundColor: colors.darkGreen },
  label: { fontSize: 14, fontWeight: '600', color: colors.darkGreen },
  labelSelected: { color: colors.white },
});
