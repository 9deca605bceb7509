import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '../../../platform/Modal';
import { colors } from '../../ui/theme';

type Props = { visible: boolean; onClose(): void; children: ReactNode; testID?: string };

/** A sheet from the bottom over a dimmed background, at most 80% of the screen high. */
export function BottomSheet({ visible, onClose, children, testID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.fill} accessibilityLabel="Dismiss" onPress={onClose} />
        <View style={styles.sheet} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 20,
  },
});
