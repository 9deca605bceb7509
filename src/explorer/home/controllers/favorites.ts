/** Favourites on the device: load, toggle, remove, and the fly-to from the sheet. */
import {
  buildFavorite,
  FAVORITES_KEY,
  parseFavorites,
  serializeFavorites,
  toggledFavorites,
  type Favorite,
} from '../favorites/favorite';
import type { Spot } from '../spot';
import type { HomeDeps } from './homeDeps';

const FLY_DELTA = 0.05;
const FLY_MS = 600;

export type Favorites = {
  loadFavorites(): Promise<void>;
  toggleFavorite(spot: Spot): void;
  removeFavorite(id: string): void;
  handleFavoriteSelect(favorite: Favorite): void;
};

export function createFavorites(deps: HomeDeps, closeSheet: () => void): Favorites {
  const { store, storage } = deps;
  /** A star pressed before the stored list arrived wins over that list. */
  let changedByUser = false;

  const save = (favorites: Favorite[]) => {
    changedByUser = true;
    store.getState().setFavorites(favorites);
    // Not waited for: the list on screen is the truth, and the last write matches it.
    storage.setItem(FAVORITES_KEY, serializeFavorites(favorites)).catch(() => undefined);
  };

  return {
    async loadFavorites() {
      let text: string | null = null;
      try {
        text = await storage.getItem(FAVORITES_KEY);
      } catch {
        return;
      }
      if (!changedByUser) store.getState().setFavorites(parseFavorites(text));
    },
    toggleFavorite(spot) {
      const s = store.getState();
      const current = s.selectedSpot === spot;
      const record = buildFavorite(
        spot,
        current ? s.spotPhotoUrl : null,
        current ? s.placeDetails : null,
      );
      if (record) save(toggledFavorites(s.favorites, record));
    },
    removeFavorite(id) {
      save(store.getState().favorites.filter((favorite) => favorite.id !== id));
    },
    handleFavoriteSelect(favorite) {
      closeSheet();
      deps.map()?.animateToRegion(
        {
          latitude: favorite.lat,
          longitude: favorite.lon,
          latitudeDelta: FLY_DELTA,
          longitudeDelta: FLY_DELTA,
        },
        FLY_MS,
      );
    },
  };
}
