/*
 * Draws the logo centred on a full dark green screen, under the `splash` test ID that the gate's
 * tests look for.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { Logo } from '../ui/Logo';

export function Splash() {
  return (
    <View style={styles.screen}>
      <Logo size={280} testID="splash" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkGreen,
  },
});
