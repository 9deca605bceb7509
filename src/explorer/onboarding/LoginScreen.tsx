/*
 * Draws the login form and hands the typed email and password, with the session's login function,
 * to handleLogin. The component itself holds only the field texts and one flag that mounts the
 * reset overlay above the form. It does not navigate after a successful login: handleLogin shows
 * an alert when login resolves to false and otherwise just returns. The only route opened from
 * here is Signup.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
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

import type { RootStackParamList } from '../screen/routes';
import { useAuth } from '../session/AuthContext';
import { authFieldStyle, ExplorerBrand } from '../ui/ExplorerBrand';
import { PrimaryButton } from '../ui/PrimaryButton';
import { emailFieldProps } from '../../platform/emailField';
import { colors } from '../ui/theme';
import { handleLogin } from './login';
import { ResetPasswordOverlay } from './ResetPasswordOverlay';

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { login } = useAuth();
  // Both fields reach login without trimming or a change of case, so a space typed after the
  // address is sent as well. The reset overlay keeps its own address and does not start from this
  // one.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One flag drives both the overlay and the back guard, so the two cannot disagree. While it is
  // true, an attempt to leave only sets it to false; the next attempt leaves the screen as usual.
  const [resetVisible, setResetVisible] = useState(false);
  // The system back action closes the reset overlay instead of leaving the screen.
  usePreventRemove(resetVisible, () => setResetVisible(false));

  // The overlay is the last child of the outer View, outside the scroll view, so it lies over the
  // whole form and does not scroll with it. In the email field, autoComplete follows the spread so
  // that "email" wins over a value from emailFieldProps. "handled" lets a tap on Continue count
  // while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <ExplorerBrand size={160} gap={16} />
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
            autoComplete="current-password"
            value={password}
            onChangeText={setPassword}
          />
          <PrimaryButton
            label="Continue"
            onPress={() => void handleLogin(login, email, password)}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => setResetVisible(true)}
            style={styles.link}
          >
            <Text style={styles.linkText}>Forgot password?</Text>
          </Pressable>
          <View style={styles.signupRow}>
            <Text style={styles.muted}>Don&apos;t have an account? </Text>
            <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Signup')}>
              <Text style={styles.signup}>Sign Up</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {resetVisible && <ResetPasswordOverlay onClose={() => setResetVisible(false)} />}
    </View>
  );
}

/**
 * The column uses flexGrow, not flex: short content is centred in the full height, while content
 * taller than the window can still grow and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGreen },
  column: { flexGrow: 1, justifyContent: 'center', padding: 32, gap: 14 },
  link: { alignSelf: 'center', padding: 6 },
  linkText: { color: colors.brightGreen, fontSize: 15 },
  signupRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  muted: { color: colors.white, opacity: 0.8, fontSize: 15 },
  signup: { color: colors.white, fontWeight: '700', fontSize: 15 },
});
