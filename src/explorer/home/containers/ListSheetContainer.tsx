/*
 * Supplies the list sheet with the spots, the selected spot's details and the ids of the
 * favorites.
 */
import { useMemo } from 'react';

import { favoriteIds } from '../favorites/favorite';
import { useHomeActions, useHomeFields } from '../HomeContext';
import { ListSheet } from '../views/ListSheet';

export function ListSheetContainer() {
  const s = useHomeFields((state) => ({
    spots: state.spots,
    selectedSpot: state.selectedSpot,
    spotPhotoUrl: state.spotPhotoUrl,
    driveMinutes: state.driveMinutes,
    userLocation: state.userLocation,
    favorites: state.favorites,
  }));
  const { handlePOISelection, closeSheet } = useHomeActions();
  // Derived outside the selector, so `ListSheet` keeps the same `ids` reference until `favorites`
  // is a new array. A list changed in place would leave the ids stale.
  const ids = useMemo(() => favoriteIds(s.favorites), [s.favorites]);
  return (
    <ListSheet
      spots={s.spots}
      selectedSpot={s.selectedSpot}
      spotPhotoUrl={s.spotPhotoUrl}
      driveMinutes={s.driveMinutes}
      userLocation={s.userLocation}
      favoriteIds={ids}
      onSelect={handlePOISelection}
      onClose={closeSheet}
    />
  );
}
