/*
 * Connects the chat panel to the home store: the chat fields are read through hooks and the
 * callbacks come from the store's setters and the home actions. The panel itself is imported
 * lazily, with preload following the active trip and shown following tripChatShown.
 */
import { lazyModule } from '../lazy/lazyModule';
import { useHome, useHomeActions, useHomeFields, useHomeStore } from '../home/HomeContext';
import { LazyOverlay } from '../lazy/LazyOverlay';
import { SENDER_ROLE } from './chatController';
import { CHAT_MAX_LENGTH } from './chatMessages';

const tripChat = lazyModule(() => import('./TripChat').then((m) => m.TripChat));

/** The one chat panel of the home screen; its code arrives while a trip is under way. */
export function TripChatContainer() {
  const visible = useHome((s) => s.tripChatShown);
  const tripActive = useHome((s) => s.activeTrip !== null);
  const chat = useHomeFields((s) => ({
    messages: s.chatMessages,
    input: s.chatInput,
    loading: s.chatLoading,
    sending: s.chatSending,
  }));
  // A plain read without a subscription, used only for the setter; values that change must come
  // through the hooks above.
  const s = useHomeStore().getState();
  const a = useHomeActions();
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
        // The promise can be dropped because handleSend catches a failed request itself and puts
        // the text back.
        onSend: () => void a.handleSend(),
      }}
    />
  );
}
