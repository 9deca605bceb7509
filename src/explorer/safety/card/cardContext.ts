/** The safety card views' hooks over the screen's store and actions. */
import { screenHooks } from '../../screen/ScreenContext';
import type { CardHost } from './cardDeps';
import type { CardControls } from './cardController';

export const { useField: useCard, useActions: useCardActions } = screenHooks<
  CardHost,
  CardControls
>();
