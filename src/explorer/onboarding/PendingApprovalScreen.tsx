/*
 * Holds a user whose account is awaiting approval, and checks for a change while the screen is
 * mounted. An effect starts the approval watch with the session's setters and stops it on unmount.
 * Pulling to refresh asks that same watch for an immediate check, so automatic and manual checks
 * share one instance, reached through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { useAuth } from '../session/AuthContext';
import { colors } from '../ui/theme';
import { startApprovalWatch } from './approvalCheck';

export function PendingApprovalScreen() {
  const { setUser, setApproved, logout } = useAuth();
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because the pull handler needs the running watch but nothing drawn depends on it;
  // storing it causes no extra render.
  const watch = useRef<ReturnType<typeof startApprovalWatch> | null>(null);

  // The session's setters are stable for the store's life, so the watch starts once.
  useEffect(() => {
    const started = startApprovalWatch({ setUser, setApproved, logout });
    watch.current = started;
    // Stops the instance this effect run created and clears the ref, so a later pull can't reach a
    // stopped watch.
    return () => {
      started.stop();
      watch.current = null;
    };
  }, [setUser, setApproved, logout]);

  const refresh = async () => {
    // RefreshControl is controlled by this flag: it has to turn true on the pull for the spinner
    // to stay, and false again for it to go away.
    setRefreshing(true);
    try {
      // With no watch in the ref, the optional call yields undefined, the await ends at once and
      // the spinner is simply put away.
      await watch.current?.checkNow();
    } finally {
      // In finally, so a check that throws doesn't leave the spinner turning.
      setRefreshing(false);
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.column}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          tintColor={colors.darkGreen}
          colors={[colors.darkGreen]}
        />
      }
    >
      <Text style={styles.title} role="heading">
        Account Pending Approval
      </Text>
      <Text style={styles.text}>
        Thank you for completing your profile! Your account is currently being reviewed by the
        Corvantel operations team. You&apos;ll receive an email once your account has been approved.
      </Text>
      <ActivityIndicator
        size="large"
        color={colors.darkGreen}
        style={styles.spinner}
        accessibilityLabel="Waiting for approval"
      />
      <Text style={styles.hint}>We&apos;ll check automatically — or pull to refresh.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void logout()}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Text style={styles.logoutLabel}>Log Out</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The spinner's scale of 1.4 enlarges the drawing but not its layout box, so the vertical margin
 * supplies the room it spreads into. flexGrow keeps the text centred while the content can still
 * be pulled and scrolled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F2' },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 18,
  },
  title: { fontSize: 26, fontWeight: '800', color: colors.darkGreen, textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 24, color: '#374151', textAlign: 'center' },
  spinner: { marginVertical: 24, transform: [{ scale: 1.4 }] },
  hint: { fontSize: 14, color: colors.grey, textAlign: 'center' },
  logout: {
    marginTop: 16,
    minHeight: 50,
    minWidth: 180,
    borderRadius: 25,
    backgroundColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  pressed: { opacity: 0.8 },
  logoutLabel: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
