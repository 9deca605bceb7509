import type { Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { cameraTexts } from './cameraTexts';

type Props = {
  photoUri: string;
  /** The overlay's second line, or null for none. */
  hashtagLine: string | null;
  /** The view that "Share" captures: photo and overlay together. */
  ref?: Ref<View>;
};

/** The photo filling the frame, with the brand's overlay at its lower left. */
export function PhotoFrame({ photoUri, hashtagLine, ref }: Props) {
  return (
    // Not collapsable: Android must keep a real view here for the capture to draw.
    <View ref={ref} collapsable={false} style={styles.frame} testID="camera-frame">
      <Image
        source={{ uri: photoUri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.overlay}>
        <Text style={styles.brand}>{cameraTexts.brand}</Text>
        {hashtagLine !== null && <Text style={styles.hashtag}>{hashtagLine}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  overlay: {
    position: 'absolute',
    left: 20,
    bottom: 24,
    maxWidth: '85%',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  brand: { color: colors.white, fontSize: 26, fontWeight: '900', letterSpacing: 5 },
  hashtag: { marginTop: 4, color: colors.brightGreen, fontSize: 15, fontWeight: '700' },
});
