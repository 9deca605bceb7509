/*
 * Draws one titled row of five pressable stars from a rating held by the parent; a press only
 * reports its number, and the row changes when the new rating comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yNames } from '../../ui/a11yNames';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

/**
 * Each number serves as key, as spoken label and as the value reported. With a rating of 3, stars
 * 1 to 3 are amber and 4 and 5 faint.
 */
const STARS = [1, 2, 3, 4, 5] as const;

type Props = {
  title: string;
  subject: 'Guide' | 'Destination';
  rating: number;
  /**
   * Gets 1 to 5, never 0, so pressing a lit star cannot clear the rating.
   */
  onRate: (stars: number) => void;
};

/** A heading and five stars, lit up to the rating. */
export function StarRow({ title, subject, rating, onRate }: Props) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        {STARS.map((k) => (
          <Pressable
            key={k}
            accessibilityRole="button"
            accessibilityLabel={a11yNames.rating(subject, k)}
            aria-pressed={k <= rating}
            onPress={() => onRate(k)}
            hitSlop={4}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Icon name="star" size={36} color={k <= rating ? colors.amber : faint} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Declared below the component, yet set by the time a render reads it, since the whole module has
 * run by then.
 */
const faint = 'rgba(255, 255, 255, 0.25)';

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 8 },
  title: { color: colors.fadedWhite, fontSize: 12, fontWeight: '800', letterSpacing: 1.4 },
  row: { flexDirection: 'row', gap: 10 },
  pressed: { opacity: 0.7 },
});
