/** A chat message that came over the trip channel: listed once, and counted for the badge. */
import { asRecord } from '../api/read';
import { SENDER_ROLE } from './chatController';
import type { MessagingStore } from './messagingDeps';

export function receiveChannelMessage(store: MessagingStore, message: unknown): void {
  store.getState().pushMessage(message);
  if (asRecord(message)?.sender_role !== SENDER_ROLE) {
    const s = store.getState();
    s.setUnreadChatCount(s.unreadChatCount + 1);
  }
}
