import { useEffect, useRef } from 'react';

import { escapeKey } from './escapeKey';

/** While `active`, this view is a layer that Escape closes (when it is the top one). */
export function useEscapeKey(active: boolean, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    const layer = escapeKey.push(() => latest.current());
    return () => layer.remove();
  }, [active]);
}
