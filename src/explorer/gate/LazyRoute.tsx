import type { ComponentType } from 'react';

import type { LazyModule } from '../lazy/lazyModule';
import { LoadRetry } from '../ui/LoadRetry';
import { useLazyModule } from '../lazy/useLazyModule';
import { Splash } from './Splash';

/** A stack screen whose code loads on first need: the splash while it comes, a retry if it fails. */
export function lazyRoute(module: LazyModule<ComponentType>): ComponentType {
  function LazyRoute() {
    const { status, value: Screen, retry } = useLazyModule(module);
    if (Screen) return <Screen />;
    if (status === 'loading') return <Splash />;
    return <LoadRetry onRetry={retry} busy={status === 'retrying'} />;
  }
  return LazyRoute;
}
