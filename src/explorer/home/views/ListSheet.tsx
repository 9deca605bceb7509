/*
 * Lists spots as rows in a sheet, or a hint when there are none. Each row gets its distance from
 * the user's position, its favorite mark and its selected state, while the photo and drive time go
 * to selected rows alone, since they are known just for that spot.
 */
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { SheetHeader } from '../../ui/SheetHeader';
import { computeDistanceLabel, spokenSpot, type Position } from '../../geo/geo';
import { identityText, sameIdentity, spotName, type Spot } from '../../spots/spot';
import { ListRow } from './list/ListRow';
import { sheetStyles } from './sheetStyles';

type Props = {
  spots: readonly Spot[];
  selectedSpot: Spot | null;
  spotPhotoUrl: string | null;
  driveMinutes: number | null;
  userLocation: Position | null;
  favoriteIds: ReadonlySet<string>;
  onSelect: (spot: Spot, index: number) => void;
  onClose: () => void;
};

/**
 * With 120 spots, those at positions 0 to 49 get rows; a selected spot at position 60 is not
 * shown.
 */
export const LIST_SHEET_MAX_ROWS = 50;

function isSelected(spot: Spot, selected: Spot | null): boolean {
  // A reloaded list may hold new objects for the same places, so identity counts as well as the
  // object itself.
  return selected !== null && (spot === selected || sameIdentity(spot, selected));
}

/** "Locations in View": the first 50 spots in list order, not limited to the screen. */
export function ListSheet(props: Props) {
  const { spots, selectedSpot, favoriteIds, userLocation } = props;
  const rows = useMemo(() => spots.slice(0, LIST_SHEET_MAX_ROWS), [spots]);
  return (
    <View style={sheetStyles.sheet}>
      <SheetHeader title="Locations in View" onClose={props.onClose} />
      {rows.length === 0 ? (
        <Text style={sheetStyles.empty}>
          Start exploring on the map to see nearby locations here.
        </Text>
      ) : (
        <ScrollView contentContainerStyle={sheetStyles.list}>
          {rows.map((spot, index) => {
            const selected = isSelected(spot, selectedSpot);
            // Can be undefined, and such a spot is never marked as a favorite.
            const id = identityText(spot);
            // The index keeps keys unique when spots share an identity or have none: the latter at
            // position 3 gets "@:3".
            return (
              <ListRow
                key={`${id ?? '@'}:${index}`}
                spot={spot}
                index={index}
                selected={selected}
                photoUrl={selected ? props.spotPhotoUrl : null}
                driveMinutes={selected ? props.driveMinutes : null}
                distanceLabel={computeDistanceLabel(spot, userLocation)}
                spokenLabel={spokenSpot(spotName(spot) ?? 'Unnamed Location', spot, userLocation)}
                favorite={id !== undefined && favoriteIds.has(id)}
                onSelect={props.onSelect}
              />
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}
