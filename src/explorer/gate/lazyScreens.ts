import type { ComponentType } from 'react';

import { lazyModule, type LazyModule } from '../lazy/lazyModule';
import type { RouteName } from '../screen/routes';

/** Welcome and Login (with the reset overlay) come with the first page; the rest on need. */
export type LazyRouteName = Exclude<RouteName, 'Welcome' | 'Login'>;

export const lazyScreens: Record<LazyRouteName, LazyModule<ComponentType>> = {
  Signup: lazyModule(() => import('../onboarding/SignupScreen').then((m) => m.SignupScreen)),
  VerifyEmail: lazyModule(() =>
    import('../onboarding/VerifyEmailScreen').then((m) => m.VerifyEmailScreen),
  ),
  CompleteProfile: lazyModule(() =>
    import('./profileScreens').then((m) => m.CompleteProfileScreen),
  ),
  ApprovalPending: lazyModule(() =>
    import('../onboarding/PendingApprovalScreen').then((m) => m.PendingApprovalScreen),
  ),
  Home: lazyModule(() => import('../home/ExplorerHome').then((m) => m.ExplorerHome)),
  ProfileEdit: lazyModule(() => import('./profileScreens').then((m) => m.ExplorerProfileScreen)),
};

export function isLazyRoute(name: RouteName): name is LazyRouteName {
  return name in lazyScreens;
}

// The screens that most often come next, fetched while a route is on view (never from
// Welcome, so the first page asks for nothing more).
const nextScreens: Partial<Record<RouteName, readonly LazyRouteName[]>> = {
  Login: ['Home', 'Signup'],
  Signup: ['VerifyEmail'],
  VerifyEmail: ['CompleteProfile'],
  CompleteProfile: ['ApprovalPending'],
  ApprovalPending: ['Home'],
  Home: ['ProfileEdit'],
};

export function preloadNext(route: RouteName): void {
  for (const name of nextScreens[route] ?? []) lazyScreens[name].preload();
}
