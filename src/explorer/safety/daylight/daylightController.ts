/**
 * Keeps the daylight line of the selected spot current: at each change of spot and on every
 * minute of the clock while a spot is selected. stop() ends the tick.
 */
import type { DaylightDeps } from './daylightDeps';
import { daylightNotice } from './daylightRules';

const MINUTE = 60_000;

export function startDaylight(deps: DaylightDeps): { stop(): void } {
  const { store } = deps;
  const now = deps.now ?? Date.now;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const update = () => {
    clear();
    const spot = store.getState().selectedSpot;
    if (!spot) {
      store.getState().setDaylightNotice(null);
      return;
    }
    const at = now();
    const { lat, lon } = spot.center;
    store
      .getState()
      .setDaylightNotice(daylightNotice(new Date(at), { latitude: lat, longitude: lon }));
    // On the minute, as the device's clock turns.
    timer = setTimeout(update, MINUTE - (at % MINUTE));
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.selectedSpot !== previous.selectedSpot) update();
  });
  update();

  return {
    stop() {
      unsubscribe();
      clear();
    },
  };
}
