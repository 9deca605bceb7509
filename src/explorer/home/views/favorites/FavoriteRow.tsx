/*
 * Renders one saved place as a row with two separate press targets: the wide part selects the
 * place and the cross removes it. Both actions go straight to the caller's handlers, and the row
 * keeps no state, so it disappears only when the caller stops rendering it. The picture and the
 * rating each depend on what the favorite holds.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '../../../../platform/RemoteImage';
import { useLines } from '../../../ui/useLargeText';
import { a11yNames } from '../../../ui/a11yNames';
import { Icon } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';
import type { Favorite } from '../../favorites/favorite';

type Props = {
  favorite: Favorite;
  /**
   * Gets the whole favorite, whereas `onRemove` gets just its id. Since both take the item as an
   * argument, one function can serve all rows.
   */
  onSelect: (favorite: Favorite) => void;
  onRemove: (id: string) => void;
};

/**
 * `memo` compares props by reference, so it spares a render only while the favorite object and
 * both handlers stay the same; an inline arrow in the parent would redraw each row every time.
 */
export const FavoriteRow = memo(function FavoriteRow({ favorite, onSelect, onRemove }: Props) {
  const oneLine = useLines(1);
  // The two pressables are siblings, not nested, so pressing the cross does not also select the
  // row. A missing or empty photo falls back to the pin icon, while the rating is tested against
  // null, so a rating of 0 still shows as "★ 0".
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onSelect(favorite)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        {favorite.photo ? (
          <RemoteImage uri={favorite.photo} style={styles.square} testID="favorite-photo" />
        ) : (
          <View style={[styles.square, styles.placeholder]}>
            <Icon name="location-sharp" size={24} color={colors.white} />
          </View>
        )}
        <View style={styles.text}>
          <View style={styles.nameLine}>
            <Icon name="star" size={16} color={colors.amber} />
            <Text style={styles.name} numberOfLines={oneLine}>
              {favorite.name}
            </Text>
          </View>
          {favorite.rating !== null && <Text style={styles.rating}>{`★ ${favorite.rating}`}</Text>}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={a11yNames.removeFavorite}
        onPress={() => onRemove(favorite.id)}
        hitSlop={8}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Icon name="close" size={22} color={colors.lightGrey} />
      </Pressable>
    </View>
  );
});

/**
 * The cross is 40 × 40 and its `hitSlop` adds 8 on each side, for a 56 × 56 target; on the right
 * that extra just fills the row's padding of 8.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    paddingLeft: 16,
  },
  pressed: { opacity: 0.7 },
  square: { width: 56, height: 56, borderRadius: 10 },
  placeholder: {
    backgroundColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.darkText },
  rating: { fontSize: 13, fontWeight: '600', color: colors.greyGreen },
  remove: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
