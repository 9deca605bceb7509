import { appendUnique, CHAT_MAX_LENGTH, readChatMessage, type ChatMessage } from './chatMessages';
import type { InboxNotification } from './notifications';
import type { SliceTools } from '../store/slice';

export type MessagingState = {
  unreadNotificationCount: number;
  unreadChatCount: number;
  /** The trip chat's list; survives hiding the panel. */
  chatMessages: ChatMessage[];
  chatInput: string;
  chatLoading: boolean;
  chatSending: boolean;
  notifications: InboxNotification[];
  /** The signed-in user's id (copied in by the screen): whose notifications are asked for. */
};

export type MessagingActions = {
  setUnreadNotificationCount(count: number): void;
  setUnreadChatCount(count: number): void;
  /** The channel's hand-over: appended unless its id is listed, shown or not. */
  pushMessage(message: unknown): void;
  setChatInput(text: string): void;
};

export const initialMessaging: MessagingState = {
  unreadNotificationCount: 0,
  unreadChatCount: 0,
  chatMessages: [],
  chatInput: '',
  chatLoading: false,
  chatSending: false,
  notifications: [],
};

/** Counts are whole and never negative, whatever a reply held. */
function count(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function messagingActions<S extends MessagingState>({
  set,
  get,
}: SliceTools<S>): MessagingActions {
  const patch = (p: Partial<MessagingState>) => set(p as Partial<S>);
  return {
    setUnreadNotificationCount: (n) => patch({ unreadNotificationCount: count(n) }),
    setUnreadChatCount: (n) => patch({ unreadChatCount: count(n) }),
    pushMessage: (value) => {
      const message = readChatMessage(value);
      if (!message) return;
      const list = get().chatMessages;
      const next = appendUnique(list, message);
      if (next !== list) patch({ chatMessages: next });
    },
    // The field stops at the limit; a paste past it is cut there.
    setChatInput: (text) => patch({ chatInput: text.slice(0, CHAT_MAX_LENGTH) }),
  };
}
