import { lazyModule } from '../lazy/lazyModule';

/** The Plan modal and its sheets, fetched the first time "Plan A Trip" is chosen. */
export const planOverlays = lazyModule(() => import('./PlanOverlays').then((m) => m.PlanOverlays));
