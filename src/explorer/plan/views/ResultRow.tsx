/*
 * Draws one trip of a list as a card that is a single button: title, place and chips on the left,
 * price on the right. A press reaches the parent without an argument, so the parent has to bind
 * the trip into onPress itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip } from '../../ui/Chip';
import { colors } from '../../ui/theme';
import { formatPrice, listingChips } from '../format';
import type { TripListing } from '../records';

type Props = { trip: TripListing; onPress(): void };

export function ResultRow({ trip, onPress }: Props) {
  // A null title is drawn as empty text. The chip text doubles as React key, so listingChips must
  // give distinct texts for one trip.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="trip-row">
      <View style={styles.main}>
        <Text style={styles.title}>{trip.title ?? ''}</Text>
        {trip.location && <Text style={styles.location}>{trip.location}</Text>}
        <View style={styles.chips}>
          {listingChips(trip).map((chip) => (
            <Chip key={chip} label={chip} />
          ))}
        </View>
      </View>
      <Text style={styles.price}>{formatPrice(trip.price_minor)}</Text>
    </Pressable>
  );
}

/**
 * main takes the width that the price leaves over.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginTop: 10,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  main: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '800', color: colors.darkText },
  location: { fontSize: 14, color: colors.greyGreen },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  price: { fontSize: 16, fontWeight: '800', color: colors.darkGreen },
});
