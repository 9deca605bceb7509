/*
 * Draws the opening page and, when it mounts, starts the location step that fills launchLocation.
 * The two do not wait for each other: the button opens Login whether or not a position has
 * arrived, and nothing drawn here depends on the result.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../screen/routes';
import { Logo } from '../ui/Logo';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors } from '../ui/theme';
import { WelcomeBackground } from './WelcomeBackground';
import { runWelcomeLocationStep } from './welcomeLocation';

export function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Once per opening: the stack keeps this screen mounted under Login and Signup.
  useEffect(() => {
    // Can be left unawaited because the step turns its own failures into a null region instead of
    // rejecting.
    void runWelcomeLocationStep();
  }, []);

  return (
    <View style={styles.screen}>
      <WelcomeBackground />
      <View style={styles.middle}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>EXPLORER</Text>
        </View>
        <Logo size={340} />
        <Text style={styles.tagline}>Adventures Guided.</Text>
      </View>
      <PrimaryButton
        label="Explore Now"
        onPress={() => navigation.navigate('Login')}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The bottom padding of 120 lifts the centred content by 60, half of it, away from the button. The
 * button is positioned absolutely, so it takes no height from the middle block.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGreen, overflow: 'hidden' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 120 },
  badge: {
    backgroundColor: '#000000',
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  badgeText: { color: colors.white, fontWeight: '800', letterSpacing: 4, fontSize: 13 },
  tagline: { color: colors.white, opacity: 0.6, fontSize: 18, marginTop: 4 },
  button: { position: 'absolute', left: 32, right: 32, bottom: 160 },
});
