/** The inbox's notifications as the backend gives them, and the rules of the list. */
import { asIdentifier, asRecord, asText, type Identifier } from '../api/read';

export type InboxNotification = {
  id: Identifier;
  type: string;
  title: string;
  body: string;
  read: boolean;
};

const BOOKING_KINDS: readonly string[] = [
  'booking_accepted',
  'booking_declined',
  'booking_proposed',
  'booking_confirmed',
  'booking_cancelled',
];

export function isBookingKind(type: string): boolean {
  return BOOKING_KINDS.includes(type);
}

/** The list of a reply, or undefined when it is not an array; entries without an id are dropped. */
export function readNotifications(value: unknown): InboxNotification[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((item) => {
    const record = asRecord(item);
    const id = record ? asIdentifier(record.id) : undefined;
    if (!record || id === undefined) return [];
    return [
      {
        id,
        type: asText(record.type) ?? '',
        title: asText(record.title) ?? '',
        body: asText(record.body) ?? '',
        // Missing counts as unread.
        read: record.read === true,
      },
    ];
  });
}

/** How many entries of a reply are unread, counting entries the list would drop too. */
export function unreadIn(value: unknown[]): number {
  return value.filter((item) => asRecord(item)?.read !== true).length;
}

export function markedRead(
  list: readonly InboxNotification[],
  id: Identifier,
): InboxNotification[] {
  return list.map((n) => (n.id === id && !n.read ? { ...n, read: true } : n));
}

export function allRead(list: readonly InboxNotification[]): InboxNotification[] {
  return list.map((n) => (n.read ? n : { ...n, read: true }));
}
