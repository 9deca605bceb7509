/*
 * Stores and reads users' notifications through statements prepared once per instance, so the
 * notifications table must exist before the class is constructed. Rows come back as SQLite holds
 * them, with `read` as 0 or 1, and notificationRecord turns them into the shape sent to the app.
 */
import type { Db } from './index';

export type NotificationRow = {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string;
  booking_id: number | null;
  read: number;
  created_at: string;
};

/**
 * The caller supplies only these; the id and the unread state come from the table, the time from
 * `add`.
 */
export type NewNotification = Pick<NotificationRow, 'type' | 'title' | 'body' | 'booking_id'>;

/** What the inbox lists; each is the user's own. */
export class Notifications {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      insert: db.prepare<[number, string, string, string, number | null, string], NotificationRow>(
        `INSERT INTO notifications (user_id, type, title, body, booking_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?) RETURNING *`,
      ),
      ofUser: db.prepare<[number], NotificationRow>(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC',
      ),
      all: db.prepare<[], NotificationRow>('SELECT * FROM notifications ORDER BY id DESC'),
      byId: db.prepare<[number], NotificationRow>('SELECT * FROM notifications WHERE id = ?'),
      markRead: db.prepare<[number]>('UPDATE notifications SET read = 1 WHERE id = ?'),
      markAll: db.prepare<[number]>('UPDATE notifications SET read = 1 WHERE user_id = ?'),
    };
  }

  add(userId: number, n: NewNotification): NotificationRow {
    const row = this.q.insert.get(
      userId,
      n.type,
      n.title,
      n.body,
      n.booking_id,
      new Date().toISOString(),
    );
    // RETURNING yields the stored row, defaults included; the check mainly narrows the type, as a
    // failed insert throws by itself.
    if (!row) throw new Error('notification vanished after insert');
    return row;
  }

  /** Newest first. */
  ofUser(userId: number): NotificationRow[] {
    return this.q.ofUser.all(userId);
  }

  all(): NotificationRow[] {
    return this.q.all.all();
  }

  byId(id: number): NotificationRow | undefined {
    return this.q.byId.get(id);
  }

  /**
   * Matches on the id alone, whoever owns the row; an unknown id changes nothing and raises no
   * error.
   */
  markRead(id: number): void {
    this.q.markRead.run(id);
  }

  markAllRead(userId: number): void {
    this.q.markAll.run(userId);
  }
}

/** The `Notification` record the app reads. */
export function notificationRecord(n: NotificationRow) {
  // Boolean() is needed because SQLite has no boolean type.
  return {
    id: n.id,
    user_id: n.user_id,
    type: n.type,
    title: n.title,
    body: n.body,
    booking_id: n.booking_id,
    read: Boolean(n.read),
    created_at: n.created_at,
  };
}
