/*
 * Composes the app's root tree of providers around the gate's content. NavigatorContent sits
 * innermost, so it can use the payments, session and navigation contexts. AlertHost and StatusBar
 * are siblings of those providers, inside the safe area only, so they can't use the session or
 * navigation context.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/AlertHost';
import { PaymentsProvider } from '../platform/payments';
import { initialSafeArea } from '../platform/safeAreaMetrics';
import { config } from './config';
import { NavigatorContent } from './gate/NavigatorContent';
import { appSession } from './session/appSession';
import { AuthProvider } from './session/AuthProvider';
import { colors } from './ui/theme';

/**
 * Built once at module level, so renders pass the same object. The inner spread keeps the dark
 * theme's other colours; without it, `colors` would hold only the background.
 */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.darkGreen },
};

/** The root: payments context, session, navigation, then the gate. */
export function ExplorerApp() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea}>
      <PaymentsProvider publishableKey={config.paymentsPublishableKey}>
        <AuthProvider store={appSession}>
          <NavigationContainer theme={navigationTheme}>
            <NavigatorContent />
          </NavigationContainer>
        </AuthProvider>
      </PaymentsProvider>
      <AlertHost />
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}
