/** The daylight view's hook over the screen's store. */
import { screenHooks } from '../../screen/ScreenContext';
import type { DaylightHost } from './daylightDeps';

export const { useField: useDaylight } = screenHooks<DaylightHost, unknown>();
