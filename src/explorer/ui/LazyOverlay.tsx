import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LazyModule } from '../lazy/lazyModule';
import { LoadRetry } from './LoadRetry';
import { useLazyModule } from '../lazy/useLazyModule';

type Props<P> = {
  module: LazyModule<ComponentType<P>>;
  /** Nothing is fetched before the first showing; afterwards the view stays, to slide out. */
  shown: boolean;
  /** Fetch the code ahead, so the overlay opens at once and without the network. */
  preload?: boolean;
  props: P;
};

/** An overlay whose view loads the first time it is shown; a retry if it cannot. */
export function LazyOverlay<P extends object>({ module, shown, preload, props }: Props<P>) {
  useEffect(() => {
    if (preload) module.preload();
  }, [preload, module]);
  const [wanted, setWanted] = useState(shown);
  if (shown && !wanted) setWanted(true);
  const { status, value: Overlay, retry } = useLazyModule(wanted ? module : null);
  if (Overlay) return <Overlay {...props} />;
  if (!shown || status === 'loading' || status === 'ready') return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <LoadRetry onRetry={retry} busy={status === 'retrying'} />
    </View>
  );
}
