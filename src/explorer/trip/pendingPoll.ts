/** The 3 s status poll of a request that waits for a guide, and its end on acceptance. */
import type { Identifier } from '../api/read';
import {
  readExploreRequest,
  requestStatus,
  requestText,
  type ActiveTrip,
  type ExploreRequest,
} from './exploreRequest';
import { getExploreRequest } from './tripApi';
import { errorText, type TripDeps } from './tripDeps';
import { acceptedAtMs, endTrip } from './tripEnd';
import { saysGuideDeparted, withGuideDeparture } from './guideDeparture';

export const PENDING_POLL_MS = 3000;
/** How long both records stay after acceptance, so the sheet turns without a blank. */
export const HANDOVER_MS = 400;

/** Statuses past "accepted": a guide who set off within one poll still ends the search. */
const ACCEPTED_OR_LATER = new Set(['accepted', 'enroute', 'departed', 'adventure']);

export type PendingPoll = {
  startPendingPolling(requestId: Identifier): void;
  stopPendingPolling(): void;
  stop(): void;
};

type Poll = { finished: boolean; timer: ReturnType<typeof setInterval> };

export function createPendingPoll(deps: TripDeps): PendingPoll {
  const { store } = deps;
  let current: Poll | null = null;
  let handover: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const finish = (poll: Poll) => {
    poll.finished = true;
    clearInterval(poll.timer);
    if (current === poll) current = null;
  };

  const endRequest = (poll: Poll, title: string, message: string) => {
    finish(poll);
    endTrip(store, 'exploring');
    deps.alert(title, message);
  };

  const finishPolling = (poll: Poll, record: ExploreRequest) => {
    if (poll.finished) return;
    finish(poll);
    const trip: ActiveTrip = {
      ...record,
      acceptedAtMs: acceptedAtMs(record.accepted_at, Date.now()),
    };
    // A guide who set off within one poll: the fee notice must know it.
    store.setState({
      activeTrip: saysGuideDeparted(record)
        ? withGuideDeparture(trip, record.departed_at, new Date())
        : trip,
    });
    if (handover) clearTimeout(handover);
    handover = setTimeout(() => {
      handover = null;
      store.setState({ pendingRequest: null });
    }, HANDOVER_MS);
  };

  const tick = async (poll: Poll, id: Identifier) => {
    if (poll.finished) {
      clearInterval(poll.timer);
      return;
    }
    let data: unknown;
    try {
      data = await getExploreRequest(id);
    } catch (error) {
      const text = errorText(error);
      if (!poll.finished && (text.includes('404') || text.includes('not found'))) {
        endRequest(poll, 'Request ended', 'This request is no longer active.');
      }
      return;
    }
    // An answer that arrives after the poll ended belongs to nobody.
    if (poll.finished) return;
    const record = readExploreRequest(data);
    if (!record) return;
    const latest = store.getState().pendingRequest;
    if (latest) store.setState({ pendingRequest: { ...latest, ...record } });

    const note = requestText(record, 'referral_pass_note');
    if (note && !store.getState().passNoteShown) {
      store.setState({ passNoteShown: true });
      deps.alert('Your guide passed on this trip', `Reason: ${note}`, [{ text: 'OK' }]);
    }
    const status = requestStatus(record);
    if (status !== undefined && ACCEPTED_OR_LATER.has(status)) {
      finishPolling(poll, record);
    } else if (status === 'canceled') {
      endRequest(poll, 'Request ended', 'The guide canceled the request.');
    } else if (status === 'declined' || status === 'expired') {
      endRequest(poll, 'Request ended', 'The guide declined or the request expired.');
    }
  };

  const stopPendingPolling = () => {
    if (current) finish(current);
  };

  // Any other path that clears the request (channel, cancel) ends its poll too.
  const unsubscribe = store.subscribe((state, previous) => {
    if (!state.pendingRequest && previous.pendingRequest) stopPendingPolling();
  });

  return {
    startPendingPolling(requestId) {
      stopPendingPolling();
      // A request whose answer lands after the screen has gone starts no poll.
      if (stopped) return;
      const poll: Poll = {
        finished: false,
        timer: setInterval(() => {
          tick(poll, requestId).catch((error: unknown) => {
            console.warn('[Poll] tick error:', errorText(error));
          });
        }, PENDING_POLL_MS),
      };
      current = poll;
    },
    stopPendingPolling,
    stop() {
      stopped = true;
      unsubscribe();
      stopPendingPolling();
      if (handover) clearTimeout(handover);
      handover = null;
    },
  };
}
