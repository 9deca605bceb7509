/*
 * Keeps the chosen spot together with what is looked up for it, and the favorites list. The order
 * is selectSpot first, then setPlaceDetails and setDriveMinutes as answers arrive, because
 * selecting wipes both. Favorites do not depend on the selection and survive it.
 */
import type { Favorite } from '../favorites/favorite';
import type { PlaceDetails } from '../places/placesReplies';
import type { Spot } from '../../spots/spot';
import type { SliceTools } from '../../store/slice';

export type SelectionState = {
  /** Outlives the closing of the detail sheet; cleared only when exploring stops. */
  selectedSpot: Spot | null;
  placeDetails: PlaceDetails | null;
  spotPhotoUrl: string | null;
  photoIndex: number;
  /**
   * Null means not known; 0 is a real value, as a drive of 29 s rounds down to it.
   */
  driveMinutes: number | null;
  favorites: Favorite[];
};

export type SelectionActions = {
  /** A new selection: everything looked up for the previous spot goes. */
  selectSpot(spot: Spot): void;
  setPlaceDetails(details: PlaceDetails): void;
  setDriveMinutes(minutes: number): void;
  setPhotoIndex(index: number): void;
  setFavorites(favorites: Favorite[]): void;
};

export const initialSelection: SelectionState = {
  selectedSpot: null,
  placeDetails: null,
  spotPhotoUrl: null,
  photoIndex: 0,
  driveMinutes: null,
  favorites: [],
};

export function selectionActions<S extends SelectionState>({
  set,
}: SliceTools<S>): SelectionActions {
  const patch = (p: Partial<SelectionState>) => set(p as Partial<S>);
  return {
    selectSpot: (selectedSpot) =>
      patch({
        selectedSpot,
        driveMinutes: null,
        placeDetails: null,
        spotPhotoUrl: null,
        photoIndex: 0,
      }),
    // Photos ['a', 'b'] make 'a' the spot's photo; an empty list leaves spotPhotoUrl as it was.
    // The details carry no spot identity, so the caller must match them to the current selection.
    setPlaceDetails: (placeDetails) =>
      patch(
        placeDetails.photos[0] !== undefined
          ? { placeDetails, spotPhotoUrl: placeDetails.photos[0] }
          : { placeDetails },
      ),
    setDriveMinutes: (driveMinutes) => patch({ driveMinutes }),
    setPhotoIndex: (photoIndex) => patch({ photoIndex }),
    setFavorites: (favorites) => patch({ favorites }),
  };
}
