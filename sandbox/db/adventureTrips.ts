import type { Db } from './index';

export type TripRow = {
  id: number;
  guide_id: number;
  title: string;
  location: string;
  activity_type: string | null;
  difficulty: string | null;
  description: string | null;
  duration_minutes: number | null;
  price_minor: number;
  currency: string | null;
  max_party_size: number;
  /** Photo references the sandbox draws (see routes/adventureTrips.ts), not addresses. */
  cover_photo: string | null;
  photos_json: string;
  /** The first and last day the trip runs; the search's date range overlaps these. */
  first_day: string;
  last_day: string;
  created_at: string;
};

export type NewTrip = Omit<TripRow, 'id' | 'photos_json' | 'created_at'> & {
  photos: string[];
  closedDays?: string[];
};

export type GuideSummary = { id: number; first_name: string | null; last_name: string | null };

export type TripFilters = {
  location?: string;
  title?: string;
  difficulty?: string;
  dateStart?: string;
  dateEnd?: string;
  limit: number;
};

/** Case-insensitive comparison for any script: Québec, QUÉBEC and québec are one text. */
function fold(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('und');
}

/** The guides' scheduled trips, the days each trip is closed and the days each guide is away. */
export class Trips {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      insert: db.prepare<
        [
          number,
          string,
          string,
          string | null,
          string | null,
          string | null,
          number | null,
          number,
          string | null,
          number,
          string | null,
          string,
          string,
          string,
          string,
        ]
      >(
        `INSERT INTO adventure_trips (guide_id, title, location, activity_type, difficulty,
           description, duration_minutes, price_minor, currency, max_party_size, cover_photo,
           photos_json, first_day, last_day, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertClosed: db.prepare<[number, string]>(
        'INSERT OR IGNORE INTO trip_closed_days (trip_id, day) VALUES (?, ?)',
      ),
      insertBlocked: db.prepare<[number, string]>(
        'INSERT OR IGNORE INTO guide_blocked_days (guide_id, day) VALUES (?, ?)',
      ),
      all: db.prepare<[], TripRow>('SELECT * FROM adventure_trips ORDER BY first_day, id'),
      byId: db.prepare<[number], TripRow>('SELECT * FROM adventure_trips WHERE id = ?'),
      closed: db.prepare<[number], { day: string }>(
        'SELECT day FROM trip_closed_days WHERE trip_id = ? ORDER BY day',
      ),
      guide: db.prepare<[number], GuideSummary>(
        'SELECT id, first_name, last_name FROM guides WHERE id = ?',
      ),
      blocked: db.prepare<[number], { day: string }>(
        'SELECT day FROM guide_blocked_days WHERE guide_id = ? ORDER BY day',
      ),
    };
  }

  add(t: NewTrip): number {
    return this.db.transaction(() => {
      const info = this.q.insert.run(
        t.guide_id,
        t.title,
        t.location,
        t.activity_type,
        t.difficulty,
        t.description,
        t.duration_minutes,
        t.price_minor,
        t.currency,
        t.max_party_size,
        t.cover_photo,
        JSON.stringify(t.photos),
        t.first_day,
        t.last_day,
        new Date().toISOString(),
      );
      const id = Number(info.lastInsertRowid);
      for (const day of t.closedDays ?? []) this.q.insertClosed.run(id, day);
      return id;
    })();
  }

  blockGuideDays(guideId: number, days: string[]): void {
    for (const day of days) this.q.insertBlocked.run(guideId, day);
  }

  byId(id: number): TripRow | undefined {
    return this.q.byId.get(id);
  }

  /**
   * Text filters match anywhere in the field, without regard to case (in any script);
   * difficulty matches whole; the date range keeps the trips that run on some day of it.
   * The catalogue is small, so the matching runs here rather than in SQL, whose LIKE folds
   * ASCII letters only.
   */
  search(f: TripFilters): TripRow[] {
    const location = f.location === undefined ? undefined : fold(f.location);
    const title = f.title === undefined ? undefined : fold(f.title);
    const difficulty = f.difficulty === undefined ? undefined : fold(f.difficulty);
    return this.q.all
      .all()
      .filter(
        (t) =>
          (location === undefined || fold(t.location).includes(location)) &&
          (title === undefined || fold(t.title).includes(title)) &&
          (difficulty === undefined || fold(t.difficulty ?? '') === difficulty) &&
          (f.dateStart === undefined || t.last_day >= f.dateStart) &&
          (f.dateEnd === undefined || t.first_day <= f.dateEnd),
      )
      .slice(0, f.limit);
  }

  guide(guideId: number): GuideSummary | undefined {
    return this.q.guide.get(guideId);
  }

  closedDays(tripId: number): string[] {
    return this.q.closed.all(tripId).map((r) => r.day);
  }

  blockedDays(guideId: number): string[] {
    return this.q.blocked.all(guideId).map((r) => r.day);
  }
}

export function photoRefs(t: TripRow): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(t.photos_json);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
}
