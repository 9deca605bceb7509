/** Favourites on the device: load, toggle, remove, and the fly-to from the sheet. */
import {
  buildFavorite,
  FAVORITES_KEY,
  toggledFavorites,
  type Favorite,
} from '../favorites/favorite';
import {
  joinedEntries,
  readStoredList,
  relaidEntries,
  shownFavorites,
  storedListText,
  type StoredEntry,
} from '../favorites/storedList';
import type { Spot } from '../../spots/spot';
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
  /** The stored list as last read or written, with the entries that are not shown. */
  let entries: StoredEntry[] = [];
  /** Until the stored list has been read, a change stays on screen and is written after. */
  let loaded = false;

  const write = () => {
    // Not waited for: the list on screen is the truth, and the last write matches it.
    storage.setItem(FAVORITES_KEY, storedListText(entries)).catch(() => undefined);
  };

  const save = (favorites: Favorite[]) => {
    store.getState().setFavorites(favorites);
    entries = relaidEntries(entries, favorites);
    if (loaded) write();
  };

  return {
    async loadFavorites() {
      let text: string | null = null;
      try {
        text = await storage.getItem(FAVORITES_KEY);
      } catch {
        // A store that cannot be read counts as holding no list.
      }
      loaded = true;
      const early = entries;
      // Stars pressed before the list arrived join it rather than replace it.
      entries = joinedEntries(readStoredList(text), early);
      store.getState().setFavorites(shownFavorites(entries));
      if (early.length > 0) write();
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
