import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ExplorerProfileScreen } from '../account/ExplorerProfileScreen';
import { ExplorerHome } from '../home/ExplorerHome';
import { CompleteProfileScreen } from '../onboarding/CompleteProfileScreen';
import { LoginScreen } from '../onboarding/LoginScreen';
import { PendingApprovalScreen } from '../onboarding/PendingApprovalScreen';
import { SignupScreen } from '../onboarding/SignupScreen';
import { VerifyEmailScreen } from '../onboarding/VerifyEmailScreen';
import { WelcomeScreen } from '../onboarding/WelcomeScreen';
import { useAuth } from '../session/AuthContext';
import { colors } from '../ui/theme';
import { chooseGroup, groupRoutes } from './chooseGroup';
import type { RootStackParamList, RouteName } from './routes';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screens: Record<RouteName, ComponentType> = {
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  Signup: SignupScreen,
  VerifyEmail: VerifyEmailScreen,
  CompleteProfile: CompleteProfileScreen,
  ApprovalPending: PendingApprovalScreen,
  Home: ExplorerHome,
  ProfileEdit: ExplorerProfileScreen,
};

const screenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.darkGreen },
} as const;

/** The gate: the session alone decides which group of routes exists. */
export function NavigatorContent() {
  const { loading, user, isVerified, profileComplete, approved } = useAuth();
  const group = chooseGroup({ loading, user, isVerified, profileComplete, approved });
  if (group === 'splash') return <Splash />;
  // A new key per group mounts a fresh stack, so the old group's routes are gone for good.
  return (
    <Stack.Navigator key={group} screenOptions={screenOptions}>
      {groupRoutes[group].map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
