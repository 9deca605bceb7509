/*
 * Draws suggestions as pressable rows with the mark in front of each text, and hands the picked
 * item back without the mark. It filters and sorts nothing, so the parent supplies the finished
 * list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

/**
 * An item is both the React key and the picked value, so the items must be distinct.
 */
type Props = { items: string[]; mark: string; onPick(item: string): void; testID?: string };

/** The rows under a search field; draws nothing when empty. */
export function SuggestionList({ items, mark, onPick, testID }: Props) {
  if (items.length === 0) return null;
  return (
    <View style={styles.list} testID={testID}>
      {items.map((item) => (
        <Pressable
          key={item}
          accessibilityRole="button"
          onPress={() => onPick(item)}
          style={styles.row}
        >
          <Text style={styles.text}>{`${mark} ${item}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 10,
    backgroundColor: colors.white,
    marginTop: 4,
  },
  row: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  text: { fontSize: 14, color: colors.darkText },
});
