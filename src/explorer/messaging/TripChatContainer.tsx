/*
 * Joins the messaging store and actions to the lazily loaded chat panel, asking for its code ahead
 * of time during a trip and passing each change of the chat state down as props.
 */
import { lazyModule } from '../lazy/lazyModule';
import {
  useMessaging,
  useMessagingActions,
  useMessagingFields,
  useMessagingStore,
} from './messagingContext';
import { LazyOverlay } from '../ui/LazyOverlay';
import { SENDER_ROLE } from './chatController';
import { CHAT_MAX_LENGTH } from './chatMessages';

/**
 * Held at module level, so remounting the container reuses the loaded panel or the request already
 * out.
 */
const tripChat = lazyModule(() => import('./TripChat').then((m) => m.TripChat));

/** The one chat panel of the home screen; its code arrives while a trip is under way. */
export function TripChatContainer() {
  const visible = useMessaging((s) => s.tripChatShown);
  const tripActive = useMessaging((s) => s.activeTrip !== null);
  const chat = useMessagingFields((s) => ({
    messages: s.chatMessages,
    input: s.chatInput,
    loading: s.chatLoading,
    sending: s.chatSending,
  }));
  // Read without subscribing, since only a setter is taken from it.
  const s = useMessagingStore().getState();
  const a = useMessagingActions();
  return (
    <LazyOverlay
      module={tripChat}
      shown={visible}
      preload={tripActive}
      props={{
        visible,
        onClose: a.handleChatClose,
        senderRole: SENDER_ROLE,
        maxLength: CHAT_MAX_LENGTH,
        ...chat,
        onChangeInput: s.setChatInput,
        // `void` drops the promise, as the panel expects a callback without a result.
        onSend: () => void a.handleSend(),
      }}
    />
  );
}
