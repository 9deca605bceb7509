/*
 * Draws the photo part of the profile form as one pressable box. It neither picks nor stores a
 * photo: a press calls onPress, and the parent answers by passing a new preview address.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { fieldColors } from './LabeledField';

/**
 * An empty preview means that no photo is chosen yet.
 */
type Props = { preview: string; onPress: () => void };

/** The photo picker: the chosen picture, cropped to fill, or a prompt with a red frame. */
export function PhotoBox({ preview, onPress }: Props) {
  // Decides everything that differs between the two states: the accessibility label, the red
  // frame, the picture or the prompt, and the error line. A press works in both, so a chosen photo
  // can be replaced.
  const chosen = preview !== '';
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>
        Profile Photo <Text style={styles.star}>*</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? 'Change profile photo' : 'Choose a profile photo'}
        onPress={onPress}
        style={[styles.box, !chosen && styles.missing]}
      >
        {chosen ? (
          <Image source={{ uri: preview }} style={styles.image} resizeMode="cover" />
        ) : (
          <Text style={styles.prompt}>Tap to choose a photo</Text>
        )}
      </Pressable>
      {!chosen && <Text style={styles.error}>A profile photo is required to continue.</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { color: colors.white, fontSize: 14, fontWeight: '600' },
  star: { color: fieldColors.error },
  box: {
    height: 100,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  missing: { borderColor: fieldColors.error },
  image: { width: '100%', height: '100%' },
  prompt: { color: colors.grey, fontSize: 15 },
  error: { color: fieldColors.error, fontSize: 13 },
});
