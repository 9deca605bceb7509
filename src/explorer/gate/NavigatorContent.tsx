import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import type { LazyModule } from '../lazy/lazyModule';
import { LoadRetry } from '../ui/LoadRetry';
import { useLazyModule } from '../lazy/useLazyModule';
import { LoginScreen } from '../onboarding/LoginScreen';
import { WelcomeScreen } from '../onboarding/WelcomeScreen';
import { useAuth } from '../session/AuthContext';
import { colors } from '../ui/theme';
import { chooseGroup, groupRoutes, type Group } from './chooseGroup';
import { isLazyRoute, lazyScreens, preloadNext } from './lazyScreens';
import { lazyRoute } from './LazyRoute';
import type { RootStackParamList, RouteName } from '../screen/routes';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screens: Record<RouteName, ComponentType> = {
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  Signup: lazyRoute(lazyScreens.Signup),
  VerifyEmail: lazyRoute(lazyScreens.VerifyEmail),
  CompleteProfile: lazyRoute(lazyScreens.CompleteProfile),
  ApprovalPending: lazyRoute(lazyScreens.ApprovalPending),
  Home: lazyRoute(lazyScreens.Home),
  ProfileEdit: lazyRoute(lazyScreens.ProfileEdit),
};

const screenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.darkGreen },
} as const;

const screenListeners = ({ route }: { route: { name: RouteName } }) => ({
  focus: () => preloadNext(route.name),
});

/** The code of the screen a group opens on; null when it came with the first page. */
function entryModule(group: Group): LazyModule<ComponentType> | null {
  if (group === 'splash') return null;
  const first = groupRoutes[group][0];
  return first !== undefined && isLazyRoute(first) ? lazyScreens[first] : null;
}

/**
 * The gate: the session alone decides which group of routes exists. A group whose first screen
 * has not loaded yet waits behind whatever was drawn before (the splash, or the old group).
 */
export function NavigatorContent() {
  const { loading, user, isVerified, profileComplete, approved } = useAuth();
  const wanted = chooseGroup({ loading, user, isVerified, profileComplete, approved });
  const entry = useLazyModule(entryModule(wanted));
  const [drawn, setDrawn] = useState<Group>('splash');
  if (entry.status === 'ready' && drawn !== wanted) setDrawn(wanted);

  if (entry.status === 'failed' || entry.status === 'retrying') {
    return <LoadRetry onRetry={entry.retry} busy={entry.status === 'retrying'} />;
  }
  const group = entry.status === 'ready' ? wanted : drawn;
  if (group === 'splash') return <Splash />;
  // A new key per group mounts a fresh stack, so the old group's routes are gone for good.
  return (
    <Stack.Navigator key={group} screenOptions={screenOptions} screenListeners={screenListeners}>
      {groupRoutes[group].map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
