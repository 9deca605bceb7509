/** The notifications: the inbox's loads and marks, and the unread poll behind both badges. */
import type { Identifier } from '../api/read';
import type { MessagingDeps } from './messagingDeps';
import {
  fetchNotificationList,
  patchAllNotificationsRead,
  patchNotificationRead,
} from './messagingApi';
import {
  allRead,
  isBookingKind,
  markedRead,
  readNotifications,
  unreadIn,
  type InboxNotification,
} from './notifications';

export const UNREAD_POLL_MS = 30000;

export type Inbox = {
  fetchNotifications(): Promise<void>;
  markNotificationRead(id: Identifier): Promise<void>;
  markAllRead(): Promise<void>;
  handleNotificationPress(notification: InboxNotification): void;
  stop(): void;
};

export type InboxSeams = {
  /** Shows the Plan modal on "My Bookings". */
  openPlanBookings(): void;
};

/**
 * Starts polling right away if a user is signed in. The interval and the store subscription last
 * until stop is called.
 */
export function startInbox({ store }: MessagingDeps, seams: InboxSeams): Inbox {
  const s = () => store.getState();
  // Both parts or nothing: a user id of 0 passes, as only null is refused, but an empty token
  // counts as none.
  const signedIn = () => {
    const { userId, sessionToken: token } = s();
    return userId !== null && token ? { userId, token } : undefined;
  };

  const fetchNotifications = async () => {
    const who = signedIn();
    if (!who) return;
    try {
      const reply = await fetchNotificationList(who.userId, who.token);
      const list = reply.ok ? readNotifications(reply.data) : undefined;
      // An unusable reply leaves both the list and the count as they were, so the two do not drift
      // apart.
      if (!list || !Array.isArray(reply.data)) return;
      store.setState({ notifications: list });
      s().setUnreadNotificationCount(unreadIn(reply.data));
    } catch {
      // Left as it was, without a message.
    }
  };

  const markNotificationRead = async (id: Identifier) => {
    try {
      await patchNotificationRead(id, s().sessionToken);
    } catch {
      // Only a request that throws ends here, leaving the entry unread.
      return;
    }
    // Whatever the status: read until the next load.
    const list = s().notifications;
    // Looked up before the list is rewritten. With a count of 2, an unread entry brings it to 1,
    // while one already read or not listed leaves it at 2.
    const wasUnread = list.some((n) => n.id === id && !n.read);
    store.setState({ notifications: markedRead(list, id) });
    if (wasUnread) s().setUnreadNotificationCount(s().unreadNotificationCount - 1);
  };

  const markAllRead = async () => {
    const who = signedIn();
    if (!who) return;
    try {
      await patchAllNotificationsRead(who.userId, who.token);
    } catch {
      return;
    }
    store.setState({ notifications: allRead(s().notifications) });
    s().setUnreadNotificationCount(0);
  };

  // The poll: at once, then every 30 s, afresh whenever the user or the token changes.
  let timer: ReturnType<typeof setInterval> | undefined;
  // Each round carries the number it was started with; a reply whose number is no longer current
  // is dropped, so an earlier user's count cannot land.
  let pollSeq = 0;
  const pollOnce = async (seq: number) => {
    const who = signedIn();
    if (!who) return;
    try {
      const reply = await fetchNotificationList(who.userId, who.token);
      if (seq === pollSeq && reply.ok && Array.isArray(reply.data)) {
        s().setUnreadNotificationCount(unreadIn(reply.data));
      }
    } catch {
      // Ignored; the next round tries again.
    }
  };
  const restartPoll = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    // Raised before the sign-in check, so signing out also invalidates a reply still on its way.
    const seq = ++pollSeq;
    if (!signedIn()) return;
    void pollOnce(seq);
    timer = setInterval(() => void pollOnce(seq), UNREAD_POLL_MS);
  };
  // The poll's own count writes pass through here too; comparing just these two fields keeps them
  // from restarting it.
  const unsubscribe = store.subscribe((state, prev) => {
    if (state.userId !== prev.userId || state.sessionToken !== prev.sessionToken) {
      restartPoll();
    }
  });
  restartPoll();

  return {
    fetchNotifications,
    markNotificationRead,
    markAllRead,
    handleNotificationPress(notification) {
      // Not awaited, so the inbox closes and the bookings open without waiting for the server.
      void markNotificationRead(notification.id);
      if (!isBookingKind(notification.type)) return;
      s().hideSheet();
      seams.openPlanBookings();
    },
    stop() {
      unsubscribe();
      // Clearing the interval does not stop a request already sent; the new number makes its reply
      // count for nothing.
      pollSeq += 1;
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    },
  };
}
