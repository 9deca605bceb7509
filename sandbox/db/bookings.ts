/*
 * Stores bookings and moves them through their statuses, with the transition rules kept in SQL
 * text. A booking is created pending, and proposals may rewrite its proposal columns while it
 * stays so; an accept or decline then settles it, and an accepted one can be confirmed. The two
 * guard fragments split pending rows by whose answer is due, so the guide's answers and the
 * explorer's cannot match the same row state. A transition returns the changed row, or undefined
 * when id and guard match nothing, which covers an unknown id too.
 */
import type { Db } from './index';

export const BOOKING_STATUSES = [
  'pending-response',
  'accepted',
  'confirmed',
  'declined',
  'cancelled',
] as const;
/**
 * Derived from the array, so a status added there widens this type. The status literals inside the
 * SQL strings are plain text that the compiler does not check against it.
 */
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

/** Statuses the explorer may still cancel. */
export const LIVE_STATUSES: readonly BookingStatus[] = [
  'pending-response',
  'accepted',
  'confirmed',
];

export type Proposer = 'guide' | 'explorer';

export type BookingRow = {
  id: number;
  explorer_id: number;
  guide_id: number;
  adventure_trip_id: number | null;
  adventure_trip_title: string;
  status: BookingStatus;
  scheduled_date: string;
  /**
   * Accepting a proposal writes null here when the proposal has no end or ends on its first day.
   */
  scheduled_end_date: string | null;
  party_size: number;
  experience_level: string;
  price_minor: number;
  currency: string;
  note: string | null;
  /**
   * Holds an instant at midnight UTC built from a plain day, so its first ten characters are that
   * day again.
   */
  proposed_start_at: string | null;
  proposed_end_at: string | null;
  last_proposed_by: Proposer | null;
  canceled_by: Proposer | null;
  cancel_reason: string | null;
  canceled_at: string | null;
  created_at: string;
  updated_at: string;
};

export type NewBooking = Pick<
  BookingRow,
  | 'explorer_id'
  | 'guide_id'
  | 'adventure_trip_id'
  | 'adventure_trip_title'
  | 'scheduled_date'
  | 'scheduled_end_date'
  | 'party_size'
  | 'experience_level'
  | 'price_minor'
  | 'currency'
  | 'note'
>;

/**
 * The note replaces the booking's stored note, even when it is null.
 */
export type Proposal = { start: string; end: string | null; note: string | null };

// Guards shared by the transitions: who is waiting for whom.
const AWAITS_GUIDE = `status = 'pending-response'
  AND (proposed_start_at IS NULL OR last_proposed_by = 'explorer')`;
const AWAITS_EXPLORER = `status = 'pending-response'
  AND proposed_start_at IS NOT NULL AND last_proposed_by = 'guide'`;
// Taking a proposal moves its days into the booking (the requested days stay when there is
// none); the exchange is then over.
const TAKE_PROPOSAL = `scheduled_date = COALESCE(substr(proposed_start_at, 1, 10), scheduled_date),
  scheduled_end_date = CASE
    WHEN proposed_start_at IS NULL THEN scheduled_end_date
    WHEN proposed_end_at IS NULL OR substr(proposed_end_at, 1, 10) = substr(proposed_start_at, 1, 10)
    THEN NULL ELSE substr(proposed_end_at, 1, 10) END`;
/**
 * Can share one UPDATE with TAKE_PROPOSAL because SQL computes every right-hand side from the old
 * row, so the dates are read before these columns become NULL.
 */
const CLEAR_PROPOSAL = 'proposed_start_at = NULL, proposed_end_at = NULL, last_proposed_by = NULL';

/**
 * Bookings of scheduled trips. Every change is one guarded UPDATE, so two answers racing
 * (the simulated guide's timer and the explorer, say) cannot both apply: the loser gets
 * undefined and the row as the winner left it.
 */
export class Bookings {
  private readonly q;

  constructor(db: Db) {
    // Both arguments are spliced in as SQL text, so they must be fixed fragments; only the
    // timestamp and the id are bound, in that order. A guard containing OR needs its own
    // parentheses, as AWAITS_GUIDE has, or the OR would escape the id test and the UPDATE would
    // reach other bookings.
    const change = (set: string, guard: string) =>
      db.prepare<[string, number], BookingRow>(
        `UPDATE bookings SET ${set}, updated_at = ? WHERE id = ? AND ${guard} RETURNING *`,
      );
    this.q = {
      insert: db.prepare<
        [
          number,
          number,
          number | null,
          string,
          string,
          string | null,
          number,
          string,
          number,
          string,
          string | null,
          string,
          string,
        ]
      >(
        `INSERT INTO bookings (explorer_id, guide_id, adventure_trip_id, adventure_trip_title,
           status, scheduled_date, scheduled_end_date, party_size, experience_level, price_minor,
           currency, note, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending-response', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      byId: db.prepare<[number], BookingRow>('SELECT * FROM bookings WHERE id = ?'),
      ofExplorer: db.prepare<[number], BookingRow>(
        'SELECT * FROM bookings WHERE explorer_id = ? ORDER BY id DESC',
      ),
      recent: db.prepare<[number], BookingRow & { explorer_email: string }>(
        `SELECT b.*, u.email AS explorer_email FROM bookings b
         JOIN explorers e ON e.id = b.explorer_id JOIN users u ON u.id = e.user_id
         ORDER BY b.id DESC LIMIT ?`,
      ),
      awaitingGuide: db.prepare<[], BookingRow>(
        `SELECT * FROM bookings WHERE ${AWAITS_GUIDE} ORDER BY id`,
      ),
      guideAccept: change(`status = 'accepted', ${TAKE_PROPOSAL}, ${CLEAR_PROPOSAL}`, AWAITS_GUIDE),
      guideDecline: change(`status = 'declined', ${CLEAR_PROPOSAL}`, AWAITS_GUIDE),
      explorerAccept: change(
        `status = 'accepted', ${TAKE_PROPOSAL}, ${CLEAR_PROPOSAL}`,
        AWAITS_EXPLORER,
      ),
      explorerDecline: change(`status = 'declined', ${CLEAR_PROPOSAL}`, AWAITS_EXPLORER),
      confirm: change(`status = 'confirmed'`, `status = 'accepted'`),
      propose: db.prepare<
        [string, string | null, Proposer, string | null, string, number],
        BookingRow
      >(
        `UPDATE bookings SET proposed_start_at = ?, proposed_end_at = ?, last_proposed_by = ?,
           note = ?, updated_at = ?
         WHERE id = ? AND status = 'pending-response' RETURNING *`,
      ),
      cancel: db.prepare<[Proposer, string | null, string, string, number], BookingRow>(
        `UPDATE bookings SET status = 'cancelled', canceled_by = ?, cancel_reason = ?,
           canceled_at = ?, updated_at = ?
         WHERE id = ? AND status IN ('pending-response', 'accepted', 'confirmed') RETURNING *`,
      ),
    };
  }

  create(b: NewBooking): BookingRow {
    // Hides the module's now() within this method; one reading fills created_at and updated_at
    // alike.
    const now = new Date().toISOString();
    const info = this.q.insert.run(
      b.explorer_id,
      b.guide_id,
      b.adventure_trip_id,
      b.adventure_trip_title,
      b.scheduled_date,
      b.scheduled_end_date,
      b.party_size,
      b.experience_level,
      b.price_minor,
      b.currency,
      b.note,
      now,
      now,
    );
    const row = this.byId(Number(info.lastInsertRowid));
    if (!row) throw new Error('booking vanished after insert');
    return row;
  }

  byId(id: number): BookingRow | undefined {
    return this.q.byId.get(id);
  }

  /** Newest first. */
  ofExplorer(explorerId: number): BookingRow[] {
    return this.q.ofExplorer.all(explorerId);
  }

  /** For the control page: the newest bookings with their explorer's address. */
  recent(limit = 100): (BookingRow & { explorer_email: string })[] {
    return this.q.recent.all(limit);
  }

  /** New requests and counter-proposals the guide has not answered yet. */
  awaitingGuide(): BookingRow[] {
    // Uses the same AWAITS_GUIDE fragment that guards guideAccept and guideDecline, so a listed
    // booking can still be answered unless it changed in the meantime.
    return this.q.awaitingGuide.all();
  }

  /**
   * A first request keeps its requested days. After an explorer's counter-proposal from the 3rd to
   * the 5th, the booking takes the 3rd as scheduled_date and the 5th as scheduled_end_date; from
   * the 3rd to the 3rd, the end becomes NULL.
   */
  guideAccept(id: number): BookingRow | undefined {
    return this.q.guideAccept.get(now(), id);
  }

  guideDecline(id: number): BookingRow | undefined {
    return this.q.guideDecline.get(now(), id);
  }

  /**
   * Needs an open proposal from the guide: a fresh request, or one where the explorer proposed
   * last, gives undefined and stays unchanged.
   */
  explorerAccept(id: number): BookingRow | undefined {
    return this.q.explorerAccept.get(now(), id);
  }

  explorerDecline(id: number): BookingRow | undefined {
    return this.q.explorerDecline.get(now(), id);
  }

  /**
   * Matches accepted bookings only, so a second call for the same id returns undefined.
   */
  confirm(id: number): BookingRow | undefined {
    return this.q.confirm.get(now(), id);
  }

  /** Days are YYYY-MM-DD; they are kept as the instants the app reads. */
  propose(id: number, by: Proposer, p: Proposal): BookingRow | undefined {
    // A later proposal overwrites the earlier one and the status stays pending; only
    // last_proposed_by changes whose answer is due. An end equal to the start is stored as given
    // and collapses to NULL on acceptance.
    return this.q.propose.get(
      `${p.start}T00:00:00Z`,
      p.end === null ? null : `${p.end}T00:00:00Z`,
      by,
      p.note,
      now(),
      id,
    );
  }

  /**
   * The SQL spells out the same three statuses as LIVE_STATUSES, so the two lists must change
   * together. Proposal columns are left as they were, unlike on a decline.
   */
  cancel(id: number, by: Proposer, reason: string | null): BookingRow | undefined {
    const at = now();
    return this.q.cancel.get(by, reason, at, at, id);
  }
}

function now(): string {
  return new Date().toISOString();
}

/** The `Booking` record the app reads. */
export function bookingRecord(b: BookingRow) {
  // Copied field by field, so an extra column on the row, such as explorer_email from recent,
  // stays out of the record, and a new column appears only once it is listed here.
  return {
    id: b.id,
    status: b.status,
    explorer_id: b.explorer_id,
    guide_id: b.guide_id,
    adventure_trip_id: b.adventure_trip_id,
    adventure_trip_title: b.adventure_trip_title,
    scheduled_date: b.scheduled_date,
    scheduled_end_date: b.scheduled_end_date,
    party_size: b.party_size,
    experience_level: b.experience_level,
    price_minor: b.price_minor,
    currency: b.currency,
    note: b.note,
    proposed_start_at: b.proposed_start_at,
    proposed_end_at: b.proposed_end_at,
    last_proposed_by: b.last_proposed_by,
    canceled_by: b.canceled_by,
    cancel_reason: b.cancel_reason,
    canceled_at: b.canceled_at,
    created_at: b.created_at,
    updated_at: b.updated_at,
  };
}
