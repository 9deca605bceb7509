/*
 * Stores and reads back a trip's positions, review and tips, each kind in its own table and tied
 * to the trip by `request_id`. The constructor prepares every statement up front, so the tables
 * must exist before a `TripLog` is built; the methods then just bind values and run them. Inserts
 * stamp the time themselves and return the stored row through RETURNING. Reads sort by `id`, not
 * by time, so moving `recorded_at` back never reorders them.
 */
import type { Db } from './index';

export type PositionRole = 'explorer' | 'guide';
/** How a position reached us: the explorer's HTTP post or socket message, or the simulated guide. */
export type PositionVia = 'http' | 'socket' | 'guide';

export type PositionRow = {
  id: number;
  request_id: number;
  role: PositionRole;
  latitude: number;
  longitude: number;
  eta_min: number | null;
  via: PositionVia;
  recorded_at: string;
};

export type ReviewRow = {
  id: number;
  request_id: number;
  /**
   * Fixed by the insert's SQL; together with `request_id` it forms the conflict key that limits a
   * trip to one review.
   */
  reviewer_role: 'explorer';
  guide_rating: number;
  destination_rating: number;
  created_at: string;
};

export type TipRow = {
  id: number;
  request_id: number;
  amount_minor: number;
  /**
   * Declined attempts are rows too, so a total of tips paid has to filter on this.
   */
  status: 'succeeded' | 'declined';
  created_at: string;
};

/**
 * UTC with milliseconds and a trailing Z, the form the shift statement writes back, so fresh and
 * shifted times still compare as text.
 */
const nowIso = (): string => new Date().toISOString();

/** What happened on a trip besides its milestones: positions, the review, tips. */
export class TripLog {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      addPosition: db.prepare<
        [number, PositionRole, number, number, number | null, PositionVia, string],
        PositionRow
      >(
        `INSERT INTO trip_positions (request_id, role, latitude, longitude, eta_min, via, recorded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      ),
      latest: db.prepare<[number, PositionRole], PositionRow>(
        `SELECT * FROM trip_positions WHERE request_id = ? AND role = ?
         ORDER BY id DESC LIMIT 1`,
      ),
      positions: db.prepare<[number], PositionRow>(
        'SELECT * FROM trip_positions WHERE request_id = ? ORDER BY id',
      ),
      // SQLite reads the trailing Z and writes the same ISO form back.
      shift: db.prepare<[string, number, PositionRole]>(
        `UPDATE trip_positions SET recorded_at = strftime('%Y-%m-%dT%H:%M:%fZ', recorded_at, ?)
         WHERE request_id = ? AND role = ?`,
      ),
      addReview: db.prepare<[number, number, number, string], ReviewRow>(
        `INSERT INTO trip_reviews (request_id, reviewer_role, guide_rating, destination_rating, created_at)
         VALUES (?, 'explorer', ?, ?, ?)
         ON CONFLICT (request_id, reviewer_role) DO NOTHING RETURNING *`,
      ),
      reviews: db.prepare<[number], ReviewRow>(
        'SELECT * FROM trip_reviews WHERE request_id = ? ORDER BY id',
      ),
      addTip: db.prepare<[number, number, TipRow['status'], string], TipRow>(
        `INSERT INTO trip_tips (request_id, amount_minor, status, created_at)
         VALUES (?, ?, ?, ?) RETURNING *`,
      ),
      tips: db.prepare<[number], TipRow>(
        'SELECT * FROM trip_tips WHERE request_id = ? ORDER BY id',
      ),
    };
  }

  addPosition(
    requestId: number,
    role: PositionRole,
    at: { latitude: number; longitude: number; etaMin: number | null },
    via: PositionVia,
  ): PositionRow {
    const row = this.q.addPosition.get(
      requestId,
      role,
      at.latitude,
      at.longitude,
      at.etaMin,
      via,
      nowIso(),
    );
    if (!row) throw new Error('position vanished after insert');
    return row;
  }

  /**
   * Undefined until that party has a position.
   */
  latestPosition(requestId: number, role: PositionRole): PositionRow | undefined {
    return this.q.latest.get(requestId, role);
  }

  /**
   * Both parties' positions in one list; `role` tells them apart.
   */
  positionsOf(requestId: number): PositionRow[] {
    return this.q.positions.all(requestId);
  }

  /** Dates every position of one party that many seconds back (the control page's clock). */
  shiftPositions(requestId: number, role: PositionRole, seconds: number): number {
    // The modifier is relative to the stored time, so repeated calls add up: 90.7 becomes '-90
    // seconds' and turns 12:00:00.000Z into 11:58:30.000Z, and a second such call gives
    // 11:57:00.000Z.
    return this.q.shift.run(`-${Math.trunc(seconds)} seconds`, requestId, role).changes;
  }

  /** The explorer's one review of a trip; undefined when one was given already. */
  addReview(
    requestId: number,
    guideRating: number,
    destinationRating: number,
  ): ReviewRow | undefined {
    // On a conflict DO NOTHING returns no row, so `get` gives undefined and the first ratings
    // stay.
    return this.q.addReview.get(requestId, guideRating, destinationRating, nowIso());
  }

  reviewsOf(requestId: number): ReviewRow[] {
    return this.q.reviews.all(requestId);
  }

  /**
   * Has no conflict rule, unlike the review: every call adds a row, so a retry after a decline
   * leaves both.
   */
  addTip(requestId: number, amountMinor: number, status: TipRow['status']): TipRow {
    const row = this.q.addTip.get(requestId, amountMinor, status, nowIso());
    if (!row) throw new Error('tip vanished after insert');
    return row;
  }

  tipsOf(requestId: number): TipRow[] {
    return this.q.tips.all(requestId);
  }
}
