/*
 * Draws the signup form and passes its four values, with the session's signup function, to
 * handleSignup, which checks them, calls the session and shows an alert for a failure. The
 * component keeps the texts and a ref that lets one submission run at a time. A successful signup
 * triggers no navigation here. The password rules are listed as a hint only; neither this screen
 * nor handleSignup tests the password against them.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { emailFieldProps } from '../../platform/emailField';
import type { RootStackParamList } from '../screen/routes';
import { useAuth } from '../session/AuthContext';
import { authFieldStyle, ExplorerBrand } from '../ui/ExplorerBrand';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors } from '../ui/theme';
import { handleSignup, PASSWORD_RULES } from './signup';

export function SignupScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { signup } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Compared with the password strictly and untrimmed in handleSignup, so one extra trailing space
  // gives the mismatch alert and signup is not called.
  const [confirm, setConfirm] = useState('');
  // May stay empty: handleSignup leaves it out of its required fields and trims it before passing
  // it on.
  const [referralCode, setReferralCode] = useState('');
  // The button stays enabled, but a second tap while a signup runs would send the address
  // again and come back "Email already registered." over the first one's success.
  const signingUp = useRef(false);

  // Puts the guard around handleSignup. A tap that arrives while a run is under way returns
  // silently. A run stopped by a local check, such as an empty field, releases the guard just like
  // one the backend answered, so the corrected form can be sent at once.
  const createAccount = async () => {
    if (signingUp.current) return;
    // Set before the first await, and in a ref because a ref changes immediately. A state value
    // would keep its old content in this closure until the next render, and two quick taps could
    // both pass the check.
    signingUp.current = true;
    try {
      await handleSignup(signup, { email, password, confirm, referralCode });
    } finally {
      // In finally so that a rejected signup releases the guard too. Otherwise every later tap
      // would return at the check above until the screen was mounted again.
      signingUp.current = false;
    }
  };

  // Each rule's text doubles as its React key, so the entries of PASSWORD_RULES must stay
  // distinct. The referral field turns off capitals and correction so that the keyboard does not
  // alter a code while it is typed.
  return (
    <KeyboardAvoidingView
      testID="signup-screen"
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {/* "handled": a tap outside the fields and buttons hides the keyboard. */}
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <ExplorerBrand size={140} gap={8} />
        <TextInput
          style={authFieldStyle}
          placeholder="Email"
          accessibilityLabel="E-mail"
          placeholderTextColor={colors.grey}
          {...emailFieldProps}
          autoComplete="email"
          value={email}
          onChangeText={setEmail}
        />
        <TextInput
          style={authFieldStyle}
          placeholder="Password"
          accessibilityLabel="Password"
          placeholderTextColor={colors.grey}
          secureTextEntry
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
        />
        <TextInput
          style={authFieldStyle}
          placeholder="Confirm Password"
          accessibilityLabel="Confirm password"
          placeholderTextColor={colors.grey}
          secureTextEntry
          autoComplete="new-password"
          value={confirm}
          onChangeText={setConfirm}
        />
        <TextInput
          style={authFieldStyle}
          placeholder="Referral Code (optional)"
          accessibilityLabel="Referral code"
          placeholderTextColor={colors.grey}
          autoCapitalize="none"
          autoCorrect={false}
          value={referralCode}
          onChangeText={setReferralCode}
        />
        <View style={styles.hint}>
          <Text style={styles.hintTitle}>Password must include:</Text>
          {PASSWORD_RULES.map((rule) => (
            <Text key={rule} style={styles.hintLine}>{`• ${rule}`}</Text>
          ))}
        </View>
        <PrimaryButton label="Create Account" onPress={() => void createAccount()} />
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('Login')}
          style={styles.loginRow}
        >
          <Text style={styles.muted}>
            Already have an account? <Text style={styles.login}>Log In</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The login style sets no size because its Text is nested in the muted one and inherits 15 from
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGreen },
  column: { flexGrow: 1, justifyContent: 'center', padding: 32, gap: 14 },
  hint: { paddingHorizontal: 4, gap: 2 },
  hintTitle: { color: colors.white, opacity: 0.85, fontSize: 13, fontWeight: '600' },
  hintLine: { color: colors.white, opacity: 0.7, fontSize: 13 },
  loginRow: { alignSelf: 'center', padding: 6 },
  muted: { color: colors.white, opacity: 0.8, fontSize: 15 },
  login: { color: colors.white, fontWeight: '700' },
});
