/*
 * Stores and reads chat messages grouped by request_id. Adding one stamps the time here and
 * returns the stored row through RETURNING; reading sorts by id rather than sent_at, so messages
 * stamped in the same millisecond still keep a fixed order.
 */
import type { Db } from './index';

export type SenderRole = 'explorer' | 'guide';

export type MessageRow = {
  id: number;
  request_id: number;
  sender_role: SenderRole;
  body: string;
  sent_at: string;
};

/** The chat of each trip, oldest first. */
export class Messages {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      add: db.prepare<[number, SenderRole, string, string], MessageRow>(
        `INSERT INTO trip_messages (request_id, sender_role, body, sent_at) VALUES (?, ?, ?, ?)
         RETURNING *`,
      ),
      ofTrip: db.prepare<[number], MessageRow>(
        'SELECT * FROM trip_messages WHERE request_id = ? ORDER BY id',
      ),
    };
  }

  add(requestId: number, role: SenderRole, body: string): MessageRow {
    const row = this.q.add.get(requestId, role, body, new Date().toISOString());
    if (!row) throw new Error('message not stored');
    return row;
  }

  /**
   * An id with no messages gives an empty array.
   */
  ofTrip(requestId: number): MessageRow[] {
    return this.q.ofTrip.all(requestId);
  }
}
