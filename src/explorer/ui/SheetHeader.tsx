/*
 * Lays out a sheet's title and close button in one row; closing is left to the caller's `onClose`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLines } from './useLargeText';
import { CloseButton } from './CloseButton';
import { colors } from './theme';

type Props = { title: string; onClose: () => void };

/** Title on the left, the round "✕" on the right: the header of the home screen's sheets. */
export function SheetHeader({ title, onClose }: Props) {
  // The title's line limit comes from this hook, not from a fixed 1.
  const oneLine = useLines(1);
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={oneLine} role="heading">
        {title}
      </Text>
      <CloseButton onPress={onClose} />
    </View>
  );
}

/**
 * `flex: 1` gives the title the width left over, so a long one cannot push the button out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 10,
    gap: 12,
  },
  title: { flex: 1, fontSize: 21, fontWeight: '800', color: colors.darkGreen },
});
