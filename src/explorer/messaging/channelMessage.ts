/** A chat message that came over the trip channel: listed once, and counted for the badge. */
import { asRecord } from '../api/read';
import { SENDER_ROLE } from './chatController';
import type { MessagingStore } from './messagingDeps';

export type MessageVoice = {
  announce(message: string): void;
  /** The guide's first name, or "Your guide". */
  guideName: string;
};

export function receiveChannelMessage(
  store: MessagingStore,
  message: unknown,
  voice?: MessageVoice,
): void {
  const before = store.getState().chatMessages;
  store.getState().pushMessage(message);
  if (asRecord(message)?.sender_role === SENDER_ROLE) return;
  const s = store.getState();
  s.setUnreadChatCount(s.unreadChatCount + 1);
  // Spoken once per new message, and only while the chat is not on view.
  if (voice && s.chatMessages !== before && !s.tripChatShown)
    voice.announce(`New message from ${voice.guideName}.`);
}
