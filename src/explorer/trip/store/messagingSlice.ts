/*
 * Keeps the unread counts for notifications and chat, with one setter for each. A setter replaces
 * the count instead of adding to it, and passes the number through count first.
 */
import type { SliceTools } from '../../store/slice';

export type MessagingState = {
  unreadNotificationCount: number;
  unreadChatCount: number;
};

export type MessagingActions = {
  setUnreadNotificationCount(count: number): void;
  setUnreadChatCount(count: number): void;
};

export const initialMessaging: MessagingState = {
  unreadNotificationCount: 0,
  unreadChatCount: 0,
};

/** Counts are whole and never negative, whatever a reply held. */
function count(value: number): number {
  // 2.9 becomes 2; NaN, infinities and negative numbers become 0.
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function messagingActions<S extends MessagingState>({
  set,
}: SliceTools<S>): MessagingActions {
  const patch = (p: Partial<MessagingState>) => set(p as Partial<S>);
  return {
    setUnreadNotificationCount: (n) => patch({ unreadNotificationCount: count(n) }),
    setUnreadChatCount: (n) => patch({ unreadChatCount: count(n) }),
  };
}
