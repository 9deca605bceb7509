/** Speaks the trip's moments as the store changes; stop() ends the subscription and the wait. */
import type { StoreApi } from 'zustand/vanilla';

import type { Stoppable } from '../store/stoppable';
import { acceptedText, tripAnnouncements, type AnnouncedTrip, type Spoken } from './announcements';

/** How long acceptance waits for the guide's profile before it is spoken without the name. */
export const NAME_WAIT_MS = 2500;

export function startTripAnnouncer(
  store: Pick<StoreApi<AnnouncedTrip>, 'subscribe' | 'getState'>,
  announce: (message: string) => void,
): Stoppable {
  let spoken: Spoken = { etaMinutes: null };
  let waiting: ReturnType<typeof setTimeout> | null = null;

  const endWait = () => {
    if (waiting !== null) clearTimeout(waiting);
    waiting = null;
  };
  const sayAccepted = () => {
    endWait();
    announce(acceptedText(store.getState().assignedGuide));
  };

  const unsubscribe = store.subscribe((next, prev) => {
    const change = tripAnnouncements(prev, next, spoken);
    spoken = change.spoken;
    if (change.accepted) {
      endWait();
      if (next.assignedGuide) sayAccepted();
      else waiting = setTimeout(sayAccepted, NAME_WAIT_MS);
    } else if (waiting !== null) {
      if (!next.activeTrip) endWait();
      else if (next.assignedGuide) sayAccepted();
    }
    for (const text of change.texts) announce(text);
  });
  return {
    stop() {
      unsubscribe();
      endWait();
    },
  };
}
