/*
 * Draws the taken photo in a full-screen modal with two buttons, and leaves every action to its
 * parent. It owns the ref to the framed photo: PhotoFrame attaches its view to it, and "Share"
 * hands it to onShare so that the capture can find what to draw.
 */
import { useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Modal } from '../../../platform/Modal';
import { colors } from '../../ui/theme';
import { cameraTexts } from './cameraTexts';
import { PhotoFrame } from './PhotoFrame';

type Props = {
  visible: boolean;
  /**
   * Null draws no frame, but the two buttons remain.
   */
  photoUri: string | null;
  hashtagLine: string | null;
  onRetake: () => void;
  /**
   * Receives the ref, not the view, so the view is looked up when the capture runs; current may be
   * null.
   */
  onShare: (frame: RefObject<View | null>) => void;
  onClose: () => void;
};

/** The photo with its overlay, full screen on black, with "Retake" and "Share" under it. */
export function CameraPreview({
  visible,
  photoUri,
  hashtagLine,
  onRetake,
  onShare,
  onClose,
}: Props) {
  // Filled only while PhotoFrame is mounted, that is, while there is a photo.
  const frame = useRef<View>(null);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} label="Photo">
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="camera-preview">
        {photoUri !== null && (
          <PhotoFrame ref={frame} photoUri={photoUri} hashtagLine={hashtagLine} />
        )}
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            onPress={onRetake}
            style={({ pressed }) => [styles.button, styles.retake, pressed && styles.pressed]}
          >
            <Text style={styles.label}>{cameraTexts.retake}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onShare(frame)}
            style={({ pressed }) => [styles.button, styles.share, pressed && styles.pressed]}
          >
            <Text style={styles.label}>{cameraTexts.share}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * "Share" takes twice the flex of "Retake": on a 344-wide bar, less 32 of padding and the gap of
 * 12, they get roughly 200 and 100.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.nearBlackGreen,
  },
  button: {
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retake: { flex: 1, borderWidth: 1.5, borderColor: colors.white },
  share: { flex: 2, backgroundColor: colors.darkGreen },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 17, fontWeight: '700' },
});
