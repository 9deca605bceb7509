import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SheetHeader } from '../../ui/SheetHeader';
import { colors } from '../../ui/theme';
import { computeDistanceLabel, type Position } from '../geo/geo';
import { identityText, sameIdentity, type Spot } from '../spot';
import { TOOLBAR_HEIGHT } from './layout';
import { ListRow } from './list/ListRow';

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

export const LIST_SHEET_MAX_ROWS = 50;

function isSelected(spot: Spot, selected: Spot | null): boolean {
  return selected !== null && (spot === selected || sameIdentity(spot, selected));
}

/** "Locations in View": the first 50 spots in list order, not limited to the screen. */
export function ListSheet(props: Props) {
  const { spots, selectedSpot, favoriteIds, userLocation } = props;
  const rows = useMemo(() => spots.slice(0, LIST_SHEET_MAX_ROWS), [spots]);
  return (
    <View style={styles.sheet}>
      <SheetHeader title="Locations in View" onClose={props.onClose} />
      {rows.length === 0 ? (
        <Text style={styles.empty}>Start exploring on the map to see nearby locations here.</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {rows.map((spot, index) => {
            const selected = isSelected(spot, selectedSpot);
            const id = identityText(spot);
            return (
              <ListRow
                key={`${id ?? '@'}:${index}`}
                spot={spot}
                index={index}
                selected={selected}
                photoUrl={selected ? props.spotPhotoUrl : null}
                driveMinutes={selected ? props.driveMinutes : null}
                distanceLabel={computeDistanceLabel(spot, userLocation)}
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

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  list: { paddingBottom: TOOLBAR_HEIGHT + 16 },
  empty: {
    paddingHorizontal: 24,
    paddingTop: 24,
    fontSize: 15,
    lineHeight: 22,
    color: colors.grey,
  },
});
