/** Follows the booking request last sent, every 15 s, until the guide has answered. */
import { asRecord, asText } from '../../api/read';
import { tokenFrom } from '../../api/tokens';
import type { Stoppable } from '../../store/stoppable';
import type { PlanDeps } from '../planDeps';
import { getBooking } from '../planApi';
import type { RecentBooking } from '../planSlice';

export const BOOKING_POLL_MS = 15_000;

const ANSWER_ALERTS: Record<string, [string, string]> = {
  accepted: ['Booking Confirmed!', 'Your guide accepted. Check the Plan tab.'],
  declined: ['Booking Declined', 'The guide is unable to take this booking.'],
};

export function startBookingStatusPoll(deps: PlanDeps): Stoppable {
  const { store } = deps;
  let timer: ReturnType<typeof setInterval> | undefined;
  let followed: RecentBooking | null = null;
  // A slow answer must not overlap the next firing (two alerts for one answer).
  let checking = false;

  const halt = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  const check = async (id: RecentBooking['id']) => {
    if (checking) return;
    checking = true;
    try {
      const reply = await getBooking(await tokenFrom.store(), id);
      if (!reply.ok) return;
      const status = asText(asRecord(reply.data)?.status);
      if (!status || status === 'pending-response') return;
      const recent = store.getState().recentBooking;
      if (recent && String(recent.id) === String(asRecord(reply.data)?.id ?? id)) {
        store.getState().patchPlan({ recentBooking: { id: recent.id, status } });
      }
      const alert = ANSWER_ALERTS[status];
      if (alert) deps.alert(...alert);
    } catch {
      // Silent; the next firing tries again.
    } finally {
      checking = false;
    }
  };

  const follow = (recent: RecentBooking | null) => {
    if (recent === followed) return;
    followed = recent;
    halt();
    if (recent?.status !== 'pending-response') return;
    const { id } = recent;
    timer = setInterval(() => {
      // The answer may land while the next firing is due: follow only what is still pending.
      const now = store.getState().recentBooking;
      if (now?.id !== id || now.status !== 'pending-response') return;
      void check(id);
    }, BOOKING_POLL_MS);
  };

  follow(store.getState().recentBooking);
  const unsubscribe = store.subscribe((state) => follow(state.recentBooking));
  return {
    stop() {
      unsubscribe();
      halt();
    },
  };
}
