/*
 * Puts together the read-only part of the form: pictures, a line with distance and drive time, the
 * description and the chips. It passes photo changes straight up to its parent.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';
import { computeDistanceLabel, type Position } from '../../../geo/geo';
import type { PlaceDetails } from '../../places/placesReplies';
import type { Spot } from '../../../spots/spot';
import { PhotoCarousel } from './PhotoCarousel';
import { PlaceChips } from './PlaceChips';
import { spotDescription } from './formRules';

type Props = {
  spot: Spot;
  /**
   * While this is null the carousel gets an empty list and falls back to the single spot picture
   * or its placeholder, and no chips are drawn.
   */
  placeDetails: PlaceDetails | null;
  spotPhotoUrl: string | null;
  photoIndex: number;
  driveMinutes: number | null;
  userLocation: Position | null;
  onPhotoIndexChange: (index: number) => void;
};

/** Pictures, distance and drive time, description and chips of the selected spot. */
export function SpotSummary(props: Props) {
  const { spot, placeDetails, driveMinutes } = props;
  // Null and 0 both leave the drive part out. With 23 minutes the line reads like "6.9 mi away •
  // 23 min drive"; the separator belongs to this part, so none is left dangling.
  const drive = driveMinutes ? ` • ${driveMinutes} min drive` : '';
  return (
    <>
      <PhotoCarousel
        photos={placeDetails?.photos ?? []}
        spotPhotoUrl={props.spotPhotoUrl}
        photoIndex={props.photoIndex}
        onPhotoIndexChange={props.onPhotoIndexChange}
      />
      <Text style={styles.subtitle}>{computeDistanceLabel(spot, props.userLocation) + drive}</Text>
      <Text style={styles.description}>{spotDescription(spot)}</Text>
      {placeDetails && <PlaceChips placeDetails={placeDetails} />}
    </>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: 14, fontSize: 14, fontWeight: '700', color: colors.greyGreen },
  description: { marginTop: 6, fontSize: 15, lineHeight: 22, color: colors.darkText },
});
