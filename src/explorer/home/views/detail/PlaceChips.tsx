/*
 * Turns place details into a wrapping row of chips, leaving out whatever is unknown.
 */
import { StyleSheet, View } from 'react-native';

import { Chip } from '../../../ui/Chip';
import type { PlaceDetails } from '../../places/placesReplies';

type Props = { placeDetails: PlaceDetails };

/**
 * Keeps one decimal in all cases: 4 reads "★ 4.0" and 4.25 reads "★ 4.3".
 */
export function ratingChipText(rating: number): string {
  return `★ ${rating.toFixed(1)}`;
}

/** Rating, opening state and place types, in that order. */
export function PlaceChips({ placeDetails }: Props) {
  // The opening state has three values, so it is compared with true and false separately; a plain
  // truth test would show "Closed" for a place whose hours are unknown.
  const { rating, openNow, types } = placeDetails;
  return (
    <View style={styles.row}>
      {typeof rating === 'number' && Number.isFinite(rating) && (
        <Chip label={ratingChipText(rating)} />
      )}
      {openNow === true && <Chip label="Open Now" tone="open" />}
      {openNow === false && <Chip label="Closed" tone="closed" />}
      {types.map((type, i) => (
        <Chip key={`${i}:${type}`} label={type.replace(/_/g, ' ')} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
});
