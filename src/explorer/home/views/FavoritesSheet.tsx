/*
 * Shows the saved places as a scrolling list, or a hint when there are none. It keeps no state:
 * rows report to the caller, and the list changes when new favorites arrive as props.
 */
import { ScrollView, Text, View } from 'react-native';

import { SheetHeader } from '../../ui/SheetHeader';
import type { Favorite } from '../favorites/favorite';
import { FavoriteRow } from './favorites/FavoriteRow';
import { sheetStyles } from './sheetStyles';

type Props = {
  favorites: readonly Favorite[];
  onSelect: (favorite: Favorite) => void;
  onRemove: (id: string) => void;
  onClose: () => void;
};

/** "Favorites": every starred place in stored order. */
export function FavoritesSheet({ favorites, onSelect, onRemove, onClose }: Props) {
  // The index keeps keys unique if an id occurs twice. Removing "a" from a:0, b:1 turns the second
  // key into b:0, so that row mounts afresh.
  return (
    <View style={sheetStyles.sheet}>
      <SheetHeader title="Favorites" onClose={onClose} />
      {favorites.length === 0 ? (
        <Text style={sheetStyles.empty}>Tap the star on any location to save it here.</Text>
      ) : (
        <ScrollView contentContainerStyle={sheetStyles.list}>
          {favorites.map((favorite, index) => (
            <FavoriteRow
              key={`${favorite.id}:${index}`}
              favorite={favorite}
              onSelect={onSelect}
              onRemove={onRemove}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}
