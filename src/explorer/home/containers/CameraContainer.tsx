import { useCallback, useEffect, useRef } from 'react';

import type { CameraHandle } from '../../account/camera/CameraFAB';
import { lazyModule } from '../../lazy/lazyModule';
import { LazyOverlay } from '../../ui/LazyOverlay';
import { cameraHashtag } from '../cameraHashtag';
import { useHome, useHomeStore } from '../HomeContext';

const cameraFAB = lazyModule(() =>
  import('../../account/camera/CameraFAB').then((m) => m.CameraFAB),
);

/**
 * The home screen's one camera. `cameraShown` asks for it (toolbar, review) and stays set while
 * a capture or the preview is under way; the camera clears it once nothing of it shows.
 */
export function CameraContainer() {
  const shown = useHome((state) => state.cameraShown);
  const hashtag = useHome((state) => cameraHashtag(state.reviewPlaceName));
  const store = useHomeStore();
  const handle = useRef<CameraHandle | null>(null);
  // One capture per ask: the ask may come before the code has arrived, or after.
  const served = useRef(false);
  const serve = useCallback(() => {
    if (served.current || !handle.current || !store.getState().cameraShown) return;
    served.current = true;
    handle.current.openCamera();
  }, [store]);

  const attach = useCallback(
    (camera: CameraHandle | null) => {
      handle.current = camera;
      serve();
    },
    [serve],
  );
  useEffect(() => {
    if (shown) serve();
    else served.current = false;
  }, [shown, serve]);

  const handleIdle = useCallback(() => store.getState().setOverlay('cameraShown', false), [store]);

  return (
    <LazyOverlay
      module={cameraFAB}
      shown={shown}
      props={{ ref: attach, hashtag, onIdle: handleIdle }}
    />
  );
}
