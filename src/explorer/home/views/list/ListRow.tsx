/*
 * Renders one spot of a list as a pressable row with a picture, three lines of text and a chevron.
 * The parent prepares the distance text, the spoken text and the selection, and the row adds the
 * drive time to both texts and picks the fallbacks. A press hands the spot and its index back to
 * the parent, whose new props then change the highlight.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLines } from '../../../ui/useLargeText';
import { RemoteImage } from '../../../../platform/RemoteImage';
import { Icon } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';
import { spotName, type Spot } from '../../../spots/spot';

type Props = {
  spot: Spot;
  /**
   * Not displayed; it is only handed back through `onSelect`, so it must match the spot's current
   * place in the parent's list.
   */
  index: number;
  selected: boolean;
  /** Only the selected row has a photo. */
  photoUrl: string | null;
  /** Only the selected row shows its drive time. */
  driveMinutes: number | null;
  distanceLabel: string;
  /** The whole row as a screen reader says it: name, distance and direction. */
  spokenLabel: string;
  favorite: boolean;
  onSelect: (spot: Spot, index: number) => void;
};

/**
 * `||` rather than `??` lets an empty tag fall through as well. With amenity "cafe" and tourism
 * "viewpoint" the result is "cafe"; with neither it is "Nature Spot".
 */
function kindLine(spot: Spot): string {
  return spot.tags.amenity || spot.tags.tourism || 'Nature Spot';
}

/**
 * `memo` skips the render when every prop is the same by reference or value, so the parent should
 * keep `spot` and `onSelect` stable; selecting another spot then redraws just the rows whose props
 * changed.
 */
export const ListRow = memo(function ListRow(props: Props) {
  const oneLine = useLines(1);
  const { spot, index, selected, photoUrl, driveMinutes, favorite, onSelect } = props;
  // Null and 0 both give an empty string. With 12 and a distance label of "3 km" the line reads "3
  // km • 12 min drive". The accessibility label below uses the same test, so the spoken and the
  // visible drive time appear together.
  const drive = driveMinutes ? ` • ${driveMinutes} min drive` : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        driveMinutes ? `${props.spokenLabel}, ${driveMinutes} min drive` : props.spokenLabel
      }
      onPress={() => onSelect(spot, index)}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
      {photoUrl ? (
        <RemoteImage uri={photoUrl} style={styles.square} fadeInMs={400} testID="row-photo" />
      ) : (
        <View style={[styles.square, styles.placeholder]}>
          <Icon name="information-circle" size={26} color={colors.white} />
        </View>
      )}
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={oneLine}>
          {spotName(spot) ?? 'Unnamed Location'}
        </Text>
        <Text style={styles.distance} numberOfLines={oneLine}>
          {props.distanceLabel + drive}
        </Text>
        <Text style={styles.kind} numberOfLines={oneLine}>
          {kindLine(spot)}
        </Text>
      </View>
      {favorite && (
        <View testID="favorite-star">
          <Icon name="star" size={18} color={colors.amber} />
        </View>
      )}
      <Icon
        name="chevron-forward"
        size={20}
        color={selected ? colors.darkGreen : colors.lightGrey}
      />
    </Pressable>
  );
});

/**
 * The selected style sets a background and the pressed style only an opacity, so a selected row
 * keeps its highlight while pressed. The picture and its placeholder share the 56 square, so the
 * text does not move when a photo arrives.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  selected: { backgroundColor: colors.paleGreen },
  pressed: { opacity: 0.7 },
  square: { width: 56, height: 56, borderRadius: 10 },
  placeholder: {
    backgroundColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700', color: colors.darkText },
  distance: { fontSize: 13, color: colors.darkGreen },
  kind: { fontSize: 12, color: colors.grey },
});
