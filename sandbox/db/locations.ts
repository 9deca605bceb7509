import { haversineMeters } from '../outside/geo';
import type { Db } from './index';

export type LocationRow = {
  id: number;
  osm_id: string;
  osm_id_is_number: number;
  latitude: number;
  longitude: number;
  place_name: string | null;
  tags_json: string;
  curated: number;
  tap_count: number;
  created_at: string;
};

export type NewLocation = {
  /** A number stays a number in replies; a text stays text, even when it holds only digits. */
  osmId: number | string;
  latitude: number;
  longitude: number;
  placeName?: string | null;
  tags?: Record<string, string>;
};

export type Tap = {
  osmId: string;
  placeName: string;
  latitude: number;
  longitude: number;
  tags: Record<string, string>;
};

const METERS_PER_DEGREE = 111_320;

/** Curated pins and the taps on any spot. Every query is prepared once with bound values. */
export class Locations {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      insert: db.prepare<
        [string, number, number, number, string | null, string, number, string],
        { id: number }
      >(
        `INSERT INTO locations (osm_id, osm_id_is_number, latitude, longitude, place_name,
           tags_json, curated, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         RETURNING id`,
      ),
      inBox: db.prepare<[number, number, number, number], LocationRow>(
        `SELECT * FROM locations
         WHERE curated = 1 AND latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?`,
      ),
      inBand: db.prepare<[number, number], LocationRow>(
        'SELECT * FROM locations WHERE curated = 1 AND latitude BETWEEN ? AND ?',
      ),
      // A tap names the spot by the text form of its id; a curated pin wins over a tapped-only row.
      byOsmText: db.prepare<[string], LocationRow>(
        'SELECT * FROM locations WHERE osm_id = ? ORDER BY curated DESC, id LIMIT 1',
      ),
      insertTap: db.prepare<[number, number, string]>(
        'INSERT INTO location_taps (location_id, user_id, tapped_at) VALUES (?, ?, ?)',
      ),
      countTap: db.prepare<[number], { tap_count: number }>(
        'UPDATE locations SET tap_count = tap_count + 1 WHERE id = ? RETURNING tap_count',
      ),
      tapsOf: db.prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM location_taps WHERE location_id = ?',
      ),
    };
  }

  addCurated(l: NewLocation): number {
    return this.insert(l, true);
  }

  /** Curated pins within `radius` metres of the point, nearest first, at most `limit`. */
  nearby(lat: number, lon: number, radius: number, limit: number): LocationRow[] {
    const dLat = radius / METERS_PER_DEGREE;
    const cos = Math.cos((lat * Math.PI) / 180);
    const dLon = cos > 1e-6 ? radius / (METERS_PER_DEGREE * cos) : 360;
    const minLat = lat - dLat;
    const maxLat = lat + dLat;
    // Near a pole or across the antimeridian a longitude box would cut pins off: scan the band.
    const wraps = lon - dLon < -180 || lon + dLon > 180 || minLat <= -90 || maxLat >= 90;
    const candidates = wraps
      ? this.q.inBand.all(minLat, maxLat)
      : this.q.inBox.all(minLat, maxLat, lon - dLon, lon + dLon);
    return candidates
      .map((row) => ({ row, d: haversineMeters(lat, lon, row.latitude, row.longitude) }))
      .filter((c) => c.d <= radius)
      .sort((a, b) => a.d - b.d || a.row.id - b.row.id)
      .slice(0, limit)
      .map((c) => c.row);
  }

  /** Stores the tap and counts it on its location, creating an uncurated one for a new spot. */
  recordTap(userId: number, tap: Tap): { osmId: string; tapCount: number } {
    return this.db.transaction(() => {
      const existing = this.q.byOsmText.get(tap.osmId);
      const locationId =
        existing?.id ??
        this.insert(
          {
            osmId: tap.osmId,
            latitude: tap.latitude,
            longitude: tap.longitude,
            placeName: tap.placeName === '' ? null : tap.placeName,
            tags: tap.tags,
          },
          false,
        );
      this.q.insertTap.run(locationId, userId, new Date().toISOString());
      const counted = this.q.countTap.get(locationId);
      if (!counted) throw new Error('location vanished while counting a tap');
      return { osmId: tap.osmId, tapCount: counted.tap_count };
    })();
  }

  tapRows(locationId: number): number {
    return this.q.tapsOf.get(locationId)?.n ?? 0;
  }

  private insert(l: NewLocation, curated: boolean): number {
    const row = this.q.insert.get(
      String(l.osmId),
      typeof l.osmId === 'number' ? 1 : 0,
      l.latitude,
      l.longitude,
      l.placeName ?? null,
      JSON.stringify(l.tags ?? {}),
      curated ? 1 : 0,
      new Date().toISOString(),
    );
    if (!row) throw new Error('location insert returned nothing');
    return row.id;
  }
}

/** A curated pin as `GET /locations/nearby` answers it; `tags_json` stays JSON text. */
export function locationRecord(l: LocationRow) {
  return {
    id: l.id,
    osm_id: l.osm_id_is_number ? Number(l.osm_id) : l.osm_id,
    latitude: l.latitude,
    longitude: l.longitude,
    place_name: l.place_name,
    tags_json: l.tags_json,
    tap_count: l.tap_count,
  };
}
