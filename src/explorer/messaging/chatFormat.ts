/** How the chat panel draws its list; only the panel's chunk uses these. */
import type { ChatMessage } from './chatMessages';

/** The list key: the id, else the time it was stored, else its place. */
export function chatKey(message: ChatMessage, index: number): string {
  if (message.id !== undefined) return `id-${message.id}`;
  return message.sent_at ? `at-${message.sent_at}-${index}` : `i-${index}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The stored time in the device's zone as "HH:MM"; empty for a time that cannot be read. */
export function chatTime(sentAt: string): string {
  const date = new Date(sentAt);
  if (!sentAt || Number.isNaN(date.getTime())) return '';
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The send button's rule. */
export function canSend(input: string, sending: boolean): boolean {
  return !sending && input.trim() !== '';
}
