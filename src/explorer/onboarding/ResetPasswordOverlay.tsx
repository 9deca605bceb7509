/*
 * Shows a card that first asks for an email address and then, in the same place, confirms that a
 * reset link was requested. The typed address goes to handleForgotPassword, and only the outcome
 * 'sent' turns the card to its second face. Visibility belongs to the parent: Cancel and Done both
 * just call onClose.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '../ui/PrimaryButton';
import { emailFieldProps } from '../../platform/emailField';
import { colors } from '../ui/theme';
import { handleForgotPassword } from './login';

type Props = { onClose: () => void };

/** Mounted fresh on each opening, so it always starts on an empty form face. */
export function ResetPasswordOverlay({ onClose }: Props) {
  // Kept as typed. handleForgotPassword trims and lower-cases its own copy, so the confirmation
  // repeats the explorer's spelling, capitals included, while the request carries the normalized
  // form.
  const [address, setAddress] = useState('');
  const [sent, setSent] = useState(false);
  // Locks the send button during a request. Cancel stays usable, and closing the card that way
  // does not cancel the request.
  const [sending, setSending] = useState(false);

  const send = async () => {
    setSending(true);
    const outcome = await handleForgotPassword(address);
    // No try/finally is needed for a failed request, because handleForgotPassword catches it and
    // returns 'failed' instead of rejecting.
    setSending(false);
    // 'skipped' (a blank field, nothing requested) and 'failed' (already alerted) both leave the
    // form up with its text, ready for another try.
    if (outcome === 'sent') setSent(true);
  };

  return (
    <View style={styles.backdrop} testID="reset-overlay">
      <View
        style={styles.card}
        role="dialog"
        aria-modal
        aria-label={sent ? 'Check your email' : 'Reset Password'}
      >
        {sent ? (
          <>
            <Text style={styles.title}>Check your email</Text>
            <Text style={styles.text}>{`A password reset link has been sent to ${address}.`}</Text>
            <PrimaryButton label="Done" onPress={onClose} />
          </>
        ) : (
          <>
            <Text style={styles.title}>Reset Password</Text>
            <Text style={styles.text}>
              Enter your account email and we&apos;ll send a reset link.
            </Text>
            <TextInput
              style={styles.field}
              placeholder="Email"
              accessibilityLabel="E-mail"
              placeholderTextColor={colors.grey}
              {...emailFieldProps}
              value={address}
              onChangeText={setAddress}
            />
            <PrimaryButton
              label={sending ? 'Sending…' : 'Send Reset Link'}
              onPress={() => void send()}
              disabled={sending}
            />
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The card fills the width inside the backdrop's padding, up to 400: a 390-wide window gives 390 -
 * 48 = 342, a 600-wide one stops at 400.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 24,
    gap: 16,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.darkText },
  text: { fontSize: 15, color: colors.darkText },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    backgroundColor: colors.white,
    color: colors.darkText,
  },
  cancel: { alignSelf: 'center', padding: 8 },
  cancelText: { color: colors.grey, fontSize: 15 },
});
