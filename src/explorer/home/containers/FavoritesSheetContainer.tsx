/*
 * Connects the stored favorites to their sheet and sends its select, remove and close presses to
 * the home actions.
 */
import { useHome, useHomeActions } from '../HomeContext';
import { FavoritesSheet } from '../views/FavoritesSheet';

export function FavoritesSheetContainer() {
  const favorites = useHome((s) => s.favorites);
  const { handleFavoriteSelect, removeFavorite, closeSheet } = useHomeActions();
  return (
    <FavoritesSheet
      favorites={favorites}
      onSelect={handleFavoriteSelect}
      onRemove={removeFavorite}
      onClose={closeSheet}
    />
  );
}
