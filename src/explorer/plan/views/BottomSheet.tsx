import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '../../../platform/Modal';
import { colors } from '../../ui/theme';

type Props = {
  visible: boolean;
  onClose(): void;
  /** The sheet's accessible name. */
  label: string;
  children: ReactNode;
  testID?: string;
};

/** A sheet from the bottom over a dimmed background, at most 80% of the screen high. */
export function BottomSheet({ visible, onClose, label, children, testID }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      label={label}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the sheet closes it; screen readers and keyboards use its own buttons. */}
        <Pressable
          style={styles.fill}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onPress={onClose}
          testID="sheet-backdrop"
        />
        <View style={styles.sheet} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fill area takes the height the sheet leaves, at least 20% given the 80% cap, so there is
 * room to tap for dismissal.
 */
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
