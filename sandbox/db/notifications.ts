import type { Db } from './index';

export type NotificationRow = {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string;
  read: number;
  created_at: string;
};

export type NewNotification = { type: string; title: string; body: string };

/** Each user's notifications, newest first. */
export class Notifications {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      add: db.prepare<[number, string, string, string, string], NotificationRow>(
        `INSERT INTO notifications (user_id, type, title, body, created_at) VALUES (?, ?, ?, ?, ?)
         RETURNING *`,
      ),
      ofUser: db.prepare<[number], NotificationRow>(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC',
      ),
      byId: db.prepare<[number], NotificationRow>('SELECT * FROM notifications WHERE id = ?'),
      markRead: db.prepare<[number]>('UPDATE notifications SET read = 1 WHERE id = ?'),
      markAll: db.prepare<[number]>('UPDATE notifications SET read = 1 WHERE user_id = ?'),
    };
  }

  add(userId: number, n: NewNotification): NotificationRow {
    const row = this.q.add.get(userId, n.type, n.title, n.body, new Date().toISOString());
    if (!row) throw new Error('notification not stored');
    return row;
  }

  ofUser(userId: number): NotificationRow[] {
    return this.q.ofUser.all(userId);
  }

  byId(id: number): NotificationRow | undefined {
    return this.q.byId.get(id);
  }

  markRead(id: number): void {
    this.q.markRead.run(id);
  }

  markAllRead(userId: number): void {
    this.q.markAll.run(userId);
  }
}

/** A row as the app reads it: `read` a boolean. */
export function notificationRecord(row: NotificationRow) {
  return { ...row, read: row.read === 1 };
}
