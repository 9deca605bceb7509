import type { Accounts } from '../db/accounts';
import type { Notifications } from '../db/notifications';

/** Notification kinds of a booking; the inbox leads from each to the bookings tab. */
export type BookingNoticeType =
  | 'booking_accepted'
  | 'booking_declined'
  | 'booking_proposed'
  | 'booking_confirmed'
  | 'booking_cancelled';

export type BookingNotice = {
  type: BookingNoticeType;
  bookingId: number;
  title: string;
  body: string;
};

/** Kinds of the on-demand trip's notifications; none leads to the bookings tab. */
export type TripNotice = {
  type: 'trip_accepted' | 'trip_no_guides' | 'trip_canceled' | 'trip_completed';
  title: string;
  body: string;
};

/** The two booking messages the explorer's live channel carries. */
export type BookingChannelEvent = {
  type: 'booking_accepted' | 'booking_declined';
  payload: { booking_id: number };
};

export type ChannelListener = (explorerId: number, event: BookingChannelEvent) => void;

/**
 * Everything the explorer hears about a booking goes through here: it is stored as a
 * notification, and accepted or declined answers are handed to whoever listens for the
 * explorer's channel (the WebSocket, once it exists).
 */
export class ExplorerNotifier {
  private readonly listeners = new Set<ChannelListener>();

  constructor(
    private readonly accounts: Accounts,
    private readonly notifications: Notifications,
    private readonly log: (line: string) => void,
  ) {}

  /** Returns the call that stops listening. */
  onChannelEvent(listener: ChannelListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A trip event the explorer may have missed; the inbox shows it and keeps the inbox open. */
  noteTripEvent(explorerId: number, notice: TripNotice): void {
    const explorer = this.accounts.explorerById(explorerId);
    if (!explorer) return;
    this.notifications.add(explorer.user_id, { ...notice, booking_id: null });
  }

  notifyExplorer(explorerId: number, notice: BookingNotice): void {
    const explorer = this.accounts.explorerById(explorerId);
    if (!explorer) return;
    this.notifications.add(explorer.user_id, {
      type: notice.type,
      title: notice.title,
      body: notice.body,
      booking_id: notice.bookingId,
    });
    if (notice.type !== 'booking_accepted' && notice.type !== 'booking_declined') return;
    const event: BookingChannelEvent = {
      type: notice.type,
      payload: { booking_id: notice.bookingId },
    };
    for (const listener of this.listeners) {
      try {
        listener(explorerId, event);
      } catch (err) {
        // One broken listener must not undo the answer or silence the others.
        this.log(`[error] booking event: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }
}
