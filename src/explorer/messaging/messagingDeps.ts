/** What the chat and inbox controllers are given: a store with these fields; the home store fits. */
import type { AlertModule } from '../../platform/alert.types';
import type { Identifier, JsonRecord } from '../api/read';
import type { MessagingActions, MessagingState } from './messagingSlice';

export type MessagingHost = MessagingState &
  MessagingActions & {
    sessionToken: string | null;
    /** The signed-in user's id: whose notifications are asked for. */
    userId: Identifier | null;
    /** The active trip; its `id` is the chat's request id. */
    activeTrip: JsonRecord | null;
    tripChatShown: boolean;
    activeSheet: string | null;
    hideSheet(): void;
    setOverlay(name: 'tripChatShown' | 'planShown', shown: boolean): void;
  };

/** Reads the host's fields; writes only the messaging ones. */
export type MessagingStore = {
  getState(): MessagingHost;
  setState(patch: Partial<MessagingState>): void;
  subscribe(listener: (state: MessagingHost, prev: MessagingHost) => void): () => void;
};

export type MessagingDeps = {
  store: MessagingStore;
  /** For a message that cannot be sent as typed. */
  alert: AlertModule['alert'];
};
