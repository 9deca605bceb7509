/*
 * Keeps a user here until their e-mail address is verified, offering a check and a resend. Both
 * actions live in handlers outside the component, which report back through a small view object
 * made of two state setters. While busy is set, a spinner takes the place of both buttons; the
 * message sits outside that swap and can show in either state.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../session/AuthContext';
import { Icon } from '../ui/Icon';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors } from '../ui/theme';
import { handleCheckVerification, handleResend, type VerifyView } from './verifyEmail';

export function VerifyEmailScreen() {
  // The pending password and login are handed to the check together with logout, so that handler
  // has what it needs to act on the session; the resend gets only the address.
  const { user, pendingPassword, login, logout } = useAuth();
  // Shared by both actions, so either one running hides the buttons of both.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Without a user the address becomes an empty string, which keeps the text and both handlers on
  // a plain string type.
  const email = user?.email ?? '';
  // A new object on each render, but React keeps the setters inside it the same, so a handler
  // started in an earlier render still updates this screen.
  const view: VerifyView = { setBusy, setMessage };

  // The buttons are removed rather than disabled while busy, so neither can be pressed again once
  // the spinner is drawn. They return only when the handler sets busy back to false.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.column}>
        <View style={styles.badge}>
          <Icon name="mail-outline" size={44} color={colors.darkGreen} />
        </View>
        <Text style={styles.title} role="heading">
          Check your email
        </Text>
        <Text style={styles.text}>
          We sent a verification link to <Text style={styles.email}>{email}</Text>
          {'\n'}Click the link in that email to continue.
        </Text>
        {busy ? (
          <ActivityIndicator
            size="large"
            color={colors.darkGreen}
            style={styles.spinner}
            accessibilityLabel="Checking"
          />
        ) : (
          <View style={styles.buttons}>
            <PrimaryButton
              label="I've verified my email"
              onPress={() =>
                void handleCheckVerification({ email, pendingPassword, login, logout }, view)
              }
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => void handleResend(email, view)}
              style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
            >
              <Text style={styles.outlinedLabel}>Resend verification email</Text>
            </Pressable>
          </View>
        )}
        {message ? <Text style={styles.message}>{message}</Text> : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The badge is a circle because its radius of 48 is half its side of 96; likewise 27 is half the
 * outlined button's minimum height of 54. Change each pair together. If the label wraps and the
 * button grows taller, its ends are no longer full half circles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#DCFCE7',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  title: { fontSize: 26, fontWeight: '800', color: colors.darkText },
  text: { fontSize: 16, lineHeight: 24, color: colors.grey, textAlign: 'center' },
  email: { fontWeight: '700', color: colors.darkText },
  spinner: { marginVertical: 40 },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 16 },
  outlined: {
    minHeight: 54,
    borderRadius: 27,
    borderWidth: 2,
    borderColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.7 },
  outlinedLabel: { color: colors.darkGreen, fontSize: 17, fontWeight: '700' },
  message: { fontSize: 14, color: colors.grey, textAlign: 'center' },
});
