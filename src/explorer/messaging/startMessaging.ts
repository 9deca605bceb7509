/** The chat and the inbox, started together with the home screen; stop() ends their timers. */
import { startChat, type Chat } from './chatController';
import { startInbox, type Inbox, type InboxSeams } from './inboxController';
import type { MessagingDeps } from './messagingDeps';

export type MessagingControls = Omit<Chat, 'stop'> & Omit<Inbox, 'stop'>;

export function startMessaging(
  deps: MessagingDeps,
  seams: InboxSeams,
): { actions: MessagingControls; stop(): void } {
  const { stop: stopChat, ...chat } = startChat(deps);
  const { stop: stopInbox, ...inbox } = startInbox(deps, seams);
  return {
    actions: { ...chat, ...inbox },
    stop() {
      stopChat();
      stopInbox();
    },
  };
}
