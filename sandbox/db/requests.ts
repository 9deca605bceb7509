/*
 * Keeps on-demand requests in explore_requests from creation to their end. A request starts as
 * 'pending' through `create`, moves on through `update`, and ends through `update` or
 * cancelByExplorer. Both writers can refuse on the current status inside the UPDATE itself, so the
 * check and the write cannot be separated by another change. requestRecord turns a row into what
 * the app receives.
 */
import type { Db } from './index';

export const REQUEST_STATUSES = [
  'pending',
  'accepted',
  'enroute',
  'departed',
  'adventure',
  'completed',
  'canceled',
  'declined',
  'expired',
] as const;
/**
 * Derived from the array, so a status added there widens the type at once; the CHECK on the table
 * must accept it too, or writing it throws.
 */
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** Statuses after which nothing about the request changes any more. */
export const FINAL_STATUSES: readonly RequestStatus[] = [
  'completed',
  'canceled',
  'declined',
  'expired',
];

/**
 * Property names must equal the column names, because the queries use SELECT * and nothing checks
 * the result against this type at run time. knows_activities and has_equipment arrive as 0 or 1.
 */
export type RequestRow = {
  id: number;
  explorer_id: number;
  status: RequestStatus;
  assigned_guide_id: number | null;
  current_offer_guide_id: number | null;
  booking_id: number | null;
  destination: string;
  place_name: string;
  latitude: number;
  longitude: number;
  meet_type: string;
  when_type: string;
  activity_id: number | null;
  experience_level: string;
  party_size: number;
  note: string;
  knows_activities: number;
  has_equipment: number;
  explorer_drive_min: number | null;
  guide_drive_min: number | null;
  explorer_start_lat: number | null;
  explorer_start_lon: number | null;
  depart_by: string;
  referral_pass_note: string | null;
  accepted_at: string | null;
  explorer_depart_in_min: number | null;
  guide_depart_in_min: number | null;
  meet_in_min: number | null;
  departed_at: string | null;
  explorer_departed_at: string | null;
  explorer_arrived_at: string | null;
  guide_arrived_at: string | null;
  explorer_begun_at: string | null;
  guide_begun_at: string | null;
  adventure_started_at: string | null;
  explorer_end_requested_at: string | null;
  guide_end_requested_at: string | null;
  canceled_by: 'explorer' | 'guide' | null;
  cancel_reason: string | null;
  canceled_at: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * activityId is required here although the column is nullable: it becomes NULL later if the
 * activity is deleted.
 */
export type NewRequest = {
  explorerId: number;
  destination: string;
  placeName: string;
  latitude: number;
  longitude: number;
  meetType: string;
  whenType: string;
  activityId: number;
  experienceLevel: string;
  partySize: number;
  note: string;
  knowsActivities: boolean;
  hasEquipment: boolean;
  explorerDriveMin: number | null;
  explorerStartLat: number | null;
  explorerStartLon: number | null;
  departBy: string;
};

/**
 * Positional, in the order of the placeholders in the INSERT. Status has no slot because the SQL
 * fixes it to 'pending', so 19 values fill 20 columns. Neighbours of the same type, such as
 * latitude and longitude, can be swapped without a type error.
 */
type InsertArgs = [
  number,
  string,
  string,
  number,
  number,
  string,
  string,
  number,
  string,
  number,
  string,
  number,
  number,
  number | null,
  number | null,
  number | null,
  string,
  string,
  string,
];

/** The columns a trip's life changes; nothing else is ever updated through `update`. */
export const TRIP_FIELDS = [
  'status',
  'assigned_guide_id',
  'current_offer_guide_id',
  'booking_id',
  'guide_drive_min',
  'referral_pass_note',
  'accepted_at',
  'explorer_depart_in_min',
  'guide_depart_in_min',
  'meet_in_min',
  'departed_at',
  'explorer_departed_at',
  'explorer_arrived_at',
  'guide_arrived_at',
  'explorer_begun_at',
  'guide_begun_at',
  'adventure_started_at',
  'explorer_end_requested_at',
  'guide_end_requested_at',
  'canceled_by',
  'cancel_reason',
  'canceled_at',
] as const satisfies readonly (keyof RequestRow)[];
export type TripPatch = Partial<Pick<RequestRow, (typeof TRIP_FIELDS)[number]>>;

/** On-demand guide requests; the same row becomes the trip once a guide accepts. */
export class Requests {
  private readonly q;

  constructor(private readonly db: Db) {
    // The lists of ended statuses in `open` and `cancel` repeat FINAL_STATUSES as SQL text, so a
    // new final status has to be added in all three places.
    this.q = {
      insert: db.prepare<InsertArgs>(
        `INSERT INTO explore_requests (explorer_id, status, destination, place_name, latitude,
           longitude, meet_type, when_type, activity_id, experience_level, party_size, note,
           knows_activities, has_equipment, explorer_drive_min, explorer_start_lat,
           explorer_start_lon, depart_by, created_at, updated_at)
         VALUES (?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      byId: db.prepare<[number], RequestRow>('SELECT * FROM explore_requests WHERE id = ?'),
      ofExplorer: db.prepare<[number, string | null, string | null, number], RequestRow>(
        `SELECT * FROM explore_requests
         WHERE explorer_id = ? AND (? IS NULL OR status = ?)
         ORDER BY id DESC LIMIT ?`,
      ),
      open: db.prepare<[], RequestRow>(
        `SELECT * FROM explore_requests
         WHERE status NOT IN ('completed', 'canceled', 'declined', 'expired')
         ORDER BY id DESC`,
      ),
      cancel: db.prepare<[string | null, string, string, number], RequestRow>(
        `UPDATE explore_requests
         SET status = 'canceled', canceled_by = 'explorer', cancel_reason = ?, canceled_at = ?,
             updated_at = ?
         WHERE id = ? AND status NOT IN ('completed', 'canceled', 'declined', 'expired')
         RETURNING *`,
      ),
    };
  }

  create(r: NewRequest): RequestRow {
    const now = new Date().toISOString();
    // better-sqlite3 refuses to bind JavaScript booleans, hence the 1 and 0. The same `now` goes
    // in twice, so a row that was never changed has equal created_at and updated_at.
    const info = this.q.insert.run(
      r.explorerId,
      r.destination,
      r.placeName,
      r.latitude,
      r.longitude,
      r.meetType,
      r.whenType,
      r.activityId,
      r.experienceLevel,
      r.partySize,
      r.note,
      r.knowsActivities ? 1 : 0,
      r.hasEquipment ? 1 : 0,
      r.explorerDriveMin,
      r.explorerStartLat,
      r.explorerStartLon,
      r.departBy,
      now,
      now,
    );
    const row = this.byId(Number(info.lastInsertRowid));
    if (!row) throw new Error('request vanished after insert');
    return row;
  }

  byId(id: number): RequestRow | undefined {
    return this.q.byId.get(id);
  }

  /** The explorer's requests, newest first, of one status or all. */
  ofExplorer(explorerId: number, status: RequestStatus | null, limit: number): RequestRow[] {
    // Status is bound twice: once for the IS NULL test that switches the filter off, once for the
    // comparison. SQLite reads a negative limit as no limit.
    return this.q.ofExplorer.all(explorerId, status, status, limit);
  }

  /** Every request that has not ended, newest first. */
  open(): RequestRow[] {
    return this.q.open.all();
  }

  /**
   * Writes the given trip fields. With `onlyIf`, only while the row still has that status
   * (undefined otherwise), so a step cannot land on a trip that ended meanwhile.
   */
  update(id: number, patch: TripPatch, onlyIf?: readonly RequestStatus[]): RequestRow | undefined {
    // Walking TRIP_FIELDS rather than the patch means only these fixed names reach the SQL text;
    // other keys are ignored. `in` tests presence, so a key set to undefined counts as given and
    // is written as NULL, while an omitted key leaves its column alone.
    const keys = TRIP_FIELDS.filter((k) => k in patch);
    // updated_at is part of each update, so even an empty patch yields valid SQL and moves that
    // time.
    const sets = [...keys.map((k) => `${k} = @${k}`), 'updated_at = @updated_at'];
    const guard = onlyIf ? ` AND status IN (${onlyIf.map((_, i) => `@s${i}`).join(', ')})` : '';
    const params: Record<string, unknown> = { id, updated_at: new Date().toISOString() };
    for (const k of keys) params[k] = patch[k] ?? null;
    onlyIf?.forEach((st, i) => (params[`s${i}`] = st));
    // Prepared on each call because the text depends on the patch and the guard. An unknown id
    // also gives undefined, so that result alone does not tell a missing row from a refused
    // status.
    return this.db
      .prepare<[Record<string, unknown>], RequestRow>(
        `UPDATE explore_requests SET ${sets.join(', ')} WHERE id = @id${guard} RETURNING *`,
      )
      .get(params);
  }

  /** Cancels an open request; undefined when it had already ended (the row is left as it was). */
  cancelByExplorer(id: number, reason: string | null): RequestRow | undefined {
    // One reading serves canceled_at and updated_at, so the two agree. The status test in the
    // WHERE clause keeps a second cancel from overwriting the first reason and time.
    const now = new Date().toISOString();
    return this.q.cancel.get(reason, now, now, id);
  }
}

/** The record the app reads: every key of the trip, null until its stage is reached. */
export function requestRecord(r: RequestRow) {
  // guide_id and assigned_guide_id carry the same value, so both stay NULL until a guide is
  // assigned. Fields are listed by hand: a new column reaches the app only once it is added here.
  return {
    id: r.id,
    status: r.status,
    explorer_id: r.explorer_id,
    assigned_guide_id: r.assigned_guide_id,
    guide_id: r.assigned_guide_id,
    current_offer_guide_id: r.current_offer_guide_id,
    booking_id: r.booking_id,
    destination: r.destination,
    place_name: r.place_name,
    latitude: r.latitude,
    longitude: r.longitude,
    meet_type: r.meet_type,
    when_type: r.when_type,
    activity_id: r.activity_id,
    experience_level: r.experience_level,
    party_size: r.party_size,
    note: r.note,
    knows_activities: Boolean(r.knows_activities),
    has_equipment: Boolean(r.has_equipment),
    explorer_drive_min: r.explorer_drive_min,
    guide_drive_min: r.guide_drive_min,
    explorer_start_lat: r.explorer_start_lat,
    explorer_start_lon: r.explorer_start_lon,
    depart_by: r.depart_by,
    referral_pass_note: r.referral_pass_note,
    accepted_at: r.accepted_at,
    explorer_depart_in_min: r.explorer_depart_in_min,
    guide_depart_in_min: r.guide_depart_in_min,
    meet_in_min: r.meet_in_min,
    departed_at: r.departed_at,
    explorer_departed_at: r.explorer_departed_at,
    explorer_arrived_at: r.explorer_arrived_at,
    guide_arrived_at: r.guide_arrived_at,
    explorer_begun_at: r.explorer_begun_at,
    guide_begun_at: r.guide_begun_at,
    adventure_started_at: r.adventure_started_at,
    explorer_end_requested_at: r.explorer_end_requested_at,
    guide_end_requested_at: r.guide_end_requested_at,
    canceled_by: r.canceled_by,
    cancel_reason: r.cancel_reason,
    canceled_at: r.canceled_at,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}
