/*
 * Draws the round profile photo button from the preview address alone. It holds no state: a press
 * goes to the caller, and a new photo appears once the caller passes another `preview`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { profileColors } from './profileTheme';

/**
 * An empty `preview` means no photo and switches four things together: the spoken label, the red
 * ring, the "+" and the "Photo required" note.
 */
type Props = { preview: string; onPress: () => void };

const SIZE = 90;

/** The profile photo, or a green "+" with a red ring while there is none. */
export function PhotoCircle({ preview, onPress }: Props) {
  // The note sits outside the Pressable, so touching it does not call `onPress`.
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={preview ? 'Change profile photo' : 'Add profile photo'}
        onPress={onPress}
        style={[styles.circle, !preview && styles.empty]}
      >
        {preview ? (
          <Image source={{ uri: preview }} style={styles.image} accessibilityIgnoresInvertColors />
        ) : (
          <Text style={styles.plus}>+</Text>
        )}
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Edit</Text>
        </View>
      </Pressable>
      {!preview && <Text style={styles.required}>Photo required</Text>}
    </View>
  );
}

/**
 * The image repeats the radius of 90 / 2 = 45 because the circle sets no `overflow: 'hidden'`;
 * clipping there would also cut the badge, which hangs over the edge.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: 6, marginVertical: 8 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: profileColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { borderWidth: 3, borderColor: profileColors.danger },
  image: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  plus: { color: profileColors.white, fontSize: 40, fontWeight: '300', lineHeight: 44 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -2,
    backgroundColor: profileColors.white,
    borderColor: profileColors.green,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  badgeText: { color: profileColors.green, fontSize: 11, fontWeight: '700' },
  required: { color: profileColors.danger, fontSize: 13, fontWeight: '600' },
});
