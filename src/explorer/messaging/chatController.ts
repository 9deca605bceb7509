/** The trip chat: loads while shown, sends what the explorer types. Never polls. */
import { asIdentifier, type Identifier } from '../api/read';
import { appendUnique, CHAT_MAX_LENGTH, readChatList, readChatMessage } from './chatMessages';
import type { MessagingDeps, MessagingHost } from './messagingDeps';
import { fetchChatMessages, postChatMessage } from './messagingApi';
import { stripContacts } from './stripContacts';

/**
 * Posted with each message; the panel compares it with sender_role to find the explorer's own
 * bubbles.
 */
export const SENDER_ROLE = 'explorer';

export type Chat = {
  handleSend(): Promise<void>;
  handleChatClose(): void;
  stop(): void;
};

/**
 * Undefined without a trip or a usable id, and then neither a load nor a send goes out.
 */
const chatRequestId = (s: MessagingHost): Identifier | undefined =>
  s.activeTrip ? asIdentifier(s.activeTrip.id) : undefined;

export function startChat({ store, alert }: MessagingDeps): Chat {
  const s = () => store.getState();
  let stopped = false;
  // Only the newest load may write; an older one answering late is dropped.
  let loadSeq = 0;

  const load = async (id: Identifier) => {
    const seq = ++loadSeq;
    store.setState({ chatLoading: true });
    try {
      const reply = await fetchChatMessages(id, s().sessionToken);
      const list = reply.ok ? readChatList(reply.data) : undefined;
      if (list && seq === loadSeq && !stopped) store.setState({ chatMessages: list });
    } catch {
      // A failed load leaves the previous list, without a message.
    } finally {
      if (seq === loadSeq && !stopped) store.setState({ chatLoading: false });
    }
  };

  const unsubscribe = store.subscribe((state, prev) => {
    const id = chatRequestId(state);
    if (!state.tripChatShown || id === undefined) return;
    if (!prev.tripChatShown || id !== chatRequestId(prev)) void load(id);
  });
  if (s().tripChatShown) {
    const id = chatRequestId(s());
    if (id !== undefined) void load(id);
  }

  return {
    async handleSend() {
      const text = stripContacts(s().chatInput.trim());
      const id = chatRequestId(s());
      if (!text || id === undefined || s().chatSending) return;
      if (text.length > CHAT_MAX_LENGTH) {
        // The backend refuses it, and a cut text is not what the explorer wrote: the field
        // keeps what was typed for them to shorten.
        alert(
          'Message Too Long',
          'Removing contact details made this message longer than 500 characters. Shorten it and send again.',
        );
        return;
      }
      store.setState({ chatSending: true, chatInput: '' });
      let sent = false;
      try {
        const reply = await postChatMessage(id, s().sessionToken, {
          body: text,
          sender_role: SENDER_ROLE,
        });
        sent = reply.ok;
        const message = sent ? readChatMessage(reply.data) : undefined;
        if (message) store.setState({ chatMessages: appendUnique(s().chatMessages, message) });
      } catch {
        sent = false;
      }
      if (!sent) {
        // Give the text back; keep whatever was typed meanwhile after it.
        const typed = s().chatInput;
        s().setChatInput(typed ? `${text} ${typed}` : text);
      }
      store.setState({ chatSending: false });
    },
    handleChatClose: () => s().setOverlay('tripChatShown', false),
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
