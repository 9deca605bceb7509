/*
 * Keeps a labelled list in SQLite through two statements prepared once in the constructor; lower
 * sort_order values come first, and rows with equal values fall back to id order.
 */
import type { Db } from './index';

export type Activity = { id: number; label: string };

export class Activities {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      list: db.prepare<[], Activity>('SELECT id, label FROM activities ORDER BY sort_order, id'),
      insert: db.prepare<[string, number]>(
        'INSERT INTO activities (label, sort_order) VALUES (?, ?)',
      ),
    };
  }

  list(): Activity[] {
    return this.q.list.all();
  }

  add(label: string, sortOrder: number): void {
    this.q.insert.run(label, sortOrder);
  }
}
