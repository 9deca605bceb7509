/*
 * Draws a fixed bar with a menu button on the left, a centred title and an empty box on the right.
 * The menu press goes to the parent through `onMenuPress`; the bar keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLines } from '../../ui/useLargeText';
import { a11yNames } from '../../ui/a11yNames';
import { IconButton } from '../../ui/IconButton';
import { colors } from '../../ui/theme';
import { TOP_BAR_HEIGHT } from './layout';

type Props = { onMenuPress: () => void };

/**
 * Shared by the button and the empty box opposite, which is what centres the title: on a 390-wide
 * screen it gets 390 − 2 × 54 = 282, starting 54 from either edge. Widening one side alone would
 * push it off centre.
 */
const MENU_WIDTH = 54;

/** Sits at the top of the screen over the map and any sheet. */
export function TopBar({ onMenuPress }: Props) {
  const oneLine = useLines(1);
  return (
    <View style={styles.bar}>
      <IconButton
        icon="menu"
        label={a11yNames.menu}
        onPress={onMenuPress}
        color={colors.white}
        size={28}
        style={styles.side}
      />
      <Text style={styles.title} numberOfLines={oneLine} role="heading">
        Corvante<Text style={styles.accent}>l</Text> - Explorer
      </Text>
      <View style={[styles.side, styles.spacer]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.darkGreen,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  side: { width: MENU_WIDTH, height: TOP_BAR_HEIGHT },
  // Balances the menu button; gives its room to the title when large text needs it.
  spacer: { flexShrink: 1 },
  title: {
    flex: 1,
    minWidth: 140,
    textAlign: 'center',
    color: colors.white,
    fontSize: 19,
    fontWeight: '800',
    letterSpacing: 0.3,
  },
  accent: { color: colors.accentGreen },
});
