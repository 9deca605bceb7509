/*
 * Shows a failure message with a retry button, or a spinner in the button's place while a new
 * attempt runs. It holds no state: the caller does the loading in `onRetry` and reports it through
 * `busy`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';

/**
 * While `busy` is true the button is not rendered, so a second press cannot start another attempt.
 */
type Props = { onRetry: () => void; busy: boolean };

/** Stands where a lazily loaded part failed to arrive (a dropped connection, most often). */
export function LoadRetry({ onRetry, busy }: Props) {
  return (
    <View style={styles.screen} testID="load-retry">
      <Text style={styles.title} role="heading">
        Could not load this screen
      </Text>
      <Text style={styles.text}>Check your connection, then try again.</Text>
      <View style={styles.action}>
        {busy ? (
          <ActivityIndicator color={colors.brightGreen} size="large" accessibilityLabel="Loading" />
        ) : (
          <PrimaryButton label="Retry" onPress={onRetry} />
        )}
      </View>
    </View>
  );
}

/**
 * `minHeight` on `action` keeps the row from collapsing when the smaller spinner replaces the
 * button.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 32,
    gap: 12,
    backgroundColor: colors.darkGreen,
  },
  title: { color: colors.white, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.fadedWhite, fontSize: 16, lineHeight: 24, textAlign: 'center' },
  action: { minHeight: 54, justifyContent: 'center', marginTop: 20 },
});
