/**
 * A submitted review stays on the device until the backend has taken it: sent at once, again
 * at the next start, and on a retry timer (how a phone without a network listener learns the
 * network is back). One call per review at a time; the tip is never kept here.
 */
import { replyDetail, type ApiReply } from '../../api/http';
import { sameIdentifier, type Identifier } from '../../api/read';
import { postTripReview, type TripReview } from '../tripApi';
import { errorText, type TripDeps } from '../tripDeps';
import {
  PENDING_REVIEWS_KEY,
  readPendingReviews,
  withoutTrip,
  withReview,
  type PendingReview,
} from './pendingReviews';

export const RETRY_FIRST_MS = 15_000;
export const RETRY_MAX_MS = 300_000;

export type ReviewOutcome = 'taken' | 'refused' | 'kept';

/** What one answer means for the kept review. */
export function reviewOutcome(reply: ApiReply): ReviewOutcome {
  if (reply.ok) return 'taken';
  // An earlier attempt landed without its answer reaching us: the backend has the review.
  if (reply.status === 409 && /already/i.test(replyDetail(reply) ?? reply.text)) return 'taken';
  // Refusals no later attempt can change.
  if (reply.status === 400 || reply.status === 404 || reply.status === 422) return 'refused';
  return 'kept';
}

export type ReviewOutbox = {
  /**
   * Keeps the trip's review and sends it. Resolves with the answer; rejects when no answer
   * came (the review is then kept for later).
   */
  submit(tripId: Identifier, review: TripReview): Promise<ApiReply>;
  stop(): void;
};

export function startReviewOutbox(deps: TripDeps): ReviewOutbox {
  const { store, storage } = deps;
  let list: PendingReview[] = [];
  /** Until the stored list has been read, nothing is written over it. */
  let loaded = false;
  let loading: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();
  const inFlight = new Set<string>();
  let flushing = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = RETRY_FIRST_MS;
  let stopped = false;

  const write = () => {
    if (!loaded) return;
    const text = JSON.stringify(list);
    // Chained, so the last write is the last list.
    writes = writes
      .then(() => storage.setItem(PENDING_REVIEWS_KEY, text))
      .catch((error: unknown) =>
        console.warn('[Review] could not keep reviews:', errorText(error)),
      );
  };

  const load = () => {
    loading ??= (async () => {
      try {
        const text = await storage.getItem(PENDING_REVIEWS_KEY);
        // Reviews submitted while the list was read join it.
        const early = list;
        list = readPendingReviews(text);
        for (const review of early) list = withReview(list, review);
        loaded = true;
        if (early.length > 0) write();
      } catch (error) {
        console.warn('[Review] could not read kept reviews:', errorText(error));
      } finally {
        loading = null;
      }
    })();
    return loading;
  };

  const attempt = async (review: PendingReview, token: string | null): Promise<ApiReply> => {
    const key = String(review.trip_id);
    inFlight.add(key);
    try {
      const reply = await postTripReview(review.trip_id, token, {
        guide_rating: review.guide_rating,
        destination_rating: review.destination_rating,
      });
      const outcome = reviewOutcome(reply);
      if (outcome === 'refused') console.warn('[Review] refused for good:', reply.status);
      if (outcome !== 'kept') {
        list = withoutTrip(list, review.trip_id);
        write();
      }
      return reply;
    } finally {
      inFlight.delete(key);
    }
  };

  const owedNow = () => {
    const { explorerId } = store.getState();
    return (
      explorerId !== null && list.some((review) => sameIdentifier(review.explorer_id, explorerId))
    );
  };

  const clearTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  /** A retry while something is owed (or the list could not be read), backing off. */
  const plan = () => {
    if (stopped) return;
    if (loaded && !owedNow()) {
      clearTimer();
      delay = RETRY_FIRST_MS;
      return;
    }
    if (timer) return;
    timer = setTimeout(() => {
      timer = null;
      delay = Math.min(delay * 2, RETRY_MAX_MS);
      void flush();
    }, delay);
  };

  const flush = async () => {
    if (stopped || flushing) return;
    flushing = true;
    try {
      if (!loaded) await load();
      for (const review of [...list]) {
        const { sessionToken, explorerId } = store.getState();
        if (stopped || !sessionToken || explorerId === null) return;
        // Another explorer's review waits for that explorer; one in flight is not doubled.
        if (!sameIdentifier(review.explorer_id, explorerId)) continue;
        if (inFlight.has(String(review.trip_id))) continue;
        try {
          await attempt(review, sessionToken);
        } catch (error) {
          console.warn('[Review] re-send error:', errorText(error));
        }
      }
    } finally {
      flushing = false;
      plan();
    }
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.sessionToken !== previous.sessionToken || state.explorerId !== previous.explorerId)
      void flush();
  });
  void flush();

  return {
    async submit(tripId, review) {
      const { explorerId, sessionToken } = store.getState();
      // Without an explorer the review cannot be told apart on the device: sent, not kept.
      if (explorerId !== null) {
        list = withReview(list, { trip_id: tripId, explorer_id: explorerId, ...review });
        write();
      }
      try {
        return await attempt(
          { trip_id: tripId, explorer_id: explorerId ?? '', ...review },
          sessionToken,
        );
      } finally {
        plan();
      }
    },
    stop() {
      stopped = true;
      unsubscribe();
      clearTimer();
    },
  };
}
