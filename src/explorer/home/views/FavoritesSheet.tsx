import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SheetHeader } from '../../ui/SheetHeader';
import { colors } from '../../ui/theme';
import type { Favorite } from '../favorites/favorite';
import { FavoriteRow } from './favorites/FavoriteRow';
import { TOOLBAR_HEIGHT } from './layout';

type Props = {
  favorites: readonly Favorite[];
  onSelect: (favorite: Favorite) => void;
  onRemove: (id: string) => void;
  onClose: () => void;
};

/** "Favorites": every starred place in stored order. */
export function FavoritesSheet({ favorites, onSelect, onRemove, onClose }: Props) {
  return (
    <View style={styles.sheet}>
      <SheetHeader title="Favorites" onClose={onClose} />
      {favorites.length === 0 ? (
        <Text style={styles.empty}>Tap the star on any location to save it here.</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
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
