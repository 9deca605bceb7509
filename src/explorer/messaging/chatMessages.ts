/** Chat messages as the backend and the channel give them, and the list rules of the panel. */
import { asIdentifier, asRecord, asText, type Identifier } from '../api/read';

export type ChatMessage = {
  id?: Identifier;
  body: string;
  sender_role: string;
  sent_at: string;
};

export const CHAT_MAX_LENGTH = 500;

/** One message, or undefined for something that is not a message object. */
export function readChatMessage(value: unknown): ChatMessage | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    id: asIdentifier(record.id),
    // Shown as plain text only; anything but a text shows as nothing.
    body: asText(record.body) ?? '',
    sender_role: asText(record.sender_role) ?? '',
    sent_at: asText(record.sent_at) ?? '',
  };
}

/** A reply's list of messages, or undefined when the reply is not a list. */
export function readChatList(value: unknown): ChatMessage[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((item) => readChatMessage(item) ?? []);
}

/** The list with the message at its end, unless a message with its id is already listed. */
export function appendUnique(list: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  if (message.id !== undefined && list.some((m) => m.id === message.id))
    return list as ChatMessage[];
  return [...list, message];
}
