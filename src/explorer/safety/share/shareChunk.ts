/**
 * The share sheet's module, fetched when a trip starts. Each caller writes its own `import()`
 * (the camera does too): a module two lazy chunks import statically moves into the first page.
 */
import { lazyModule } from '../../lazy/lazyModule';

export const shareChunk = lazyModule(() => import('../../../platform/share').then((m) => m.share));
