import { spell } from './names';
import { hashInts, random } from './random';

/**
 * Made-up place names for the stand-in tiles, so the map reads like a map: one or two
 * labels a screen, the same places at every zoom. A place of level L sits well inside its
 * tile of the zoom-L pyramid and is labelled from zoom L + 1 on. A label that crosses a
 * tile edge is drawn by every tile it touches, at the same spot on the map, so it shows
 * whole, once.
 */

export type PlaceLabel = {
  name: string;
  /** The label's centre in the tile's pixels; it may lie outside the tile. */
  x: number;
  y: number;
  /** 0 for the newest places of this zoom, more for older, larger ones. */
  rank: number;
};

const TILE = 256;
/** Coarser pyramids would label whole continents. */
const FIRST_LEVEL = 3;
const PLACE_CHANCE = 0.85;
/** A place sits in the middle half of its tile, so two places of one level stay 256 px apart. */
const INSET = 0.25;
/** A place closer than this to an older one (at its first zoom, in pixels) gets no label. */
const CLEAR_X = 200;
const CLEAR_Y = 32;
const TEMPLATES = ['{tree} {place}', '{surname} {place}', '{wild} {place}'] as const;
/** More letters than any name those templates spell. */
const MAX_LETTERS = 24;

type Place = { name: string; u: number; v: number; level: number };

/** Font size and case of a label by rank; tiles draw with these, placement measures with them. */
export function labelStyle(rank: number): { size: number; upper: boolean; spacing: number } {
  if (rank >= 2) return { size: 11, upper: true, spacing: 1.2 };
  return { size: rank === 1 ? 12 : 11, upper: false, spacing: 0 };
}

/** A generous width: sans-serif letters average well under 0.7 of the font size. */
function labelWidth(letters: number, rank: number): number {
  const { size, spacing } = labelStyle(rank);
  return letters * (size * 0.7 + spacing) + 8;
}

/**
 * The place of tile (level, X, Y), if it has one, in Web Mercator units of 0..1 (`u` east,
 * `v` south). X may run past either end of the row: the place is its wrapped twin's, moved
 * by whole worlds, so labels cross the antimeridian too.
 */
function placeAt(level: number, X: number, Y: number): Place | undefined {
  const n = 2 ** level;
  if (Y < 0 || Y >= n) return undefined;
  const wrapped = ((X % n) + n) % n;
  const rnd = random(hashInts(level, wrapped, Y, 0x91ace));
  if (!rnd.chance(PLACE_CHANCE)) return undefined;
  const u = (X + INSET + rnd.next() * (1 - 2 * INSET)) / n;
  const v = (Y + INSET + rnd.next() * (1 - 2 * INSET)) / n;
  return { name: spell(rnd.pick(TEMPLATES), rnd), u, v, level };
}

/** Whether an older place stands where this one's label would be. */
function crowded(place: Place): boolean {
  const scale = 2 ** (place.level + 1) * TILE;
  for (let level = FIRST_LEVEL; level < place.level; level++) {
    const n = 2 ** level;
    const X = Math.floor(place.u * n);
    const Y = Math.floor(place.v * n);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const older = placeAt(level, X + dx, Y + dy);
        if (
          older &&
          Math.abs(older.u - place.u) * scale < CLEAR_X &&
          Math.abs(older.v - place.v) * scale < CLEAR_Y
        )
          return true;
      }
    }
  }
  return false;
}

/** The labels that show on tile (z, x, y), whole or in part. */
export function placeLabels(z: number, x: number, y: number): PlaceLabel[] {
  const labels: PlaceLabel[] = [];
  const zoomScale = 2 ** z * TILE;
  // The widest label reaches this far past the tile's edges.
  const reach = labelWidth(MAX_LETTERS, 2) / 2;
  for (let level = FIRST_LEVEL; level < z; level++) {
    const n = 2 ** level;
    const fromX = Math.floor(((x * TILE - reach) / zoomScale) * n);
    const toX = Math.floor((((x + 1) * TILE + reach) / zoomScale) * n);
    const fromY = Math.floor(((y * TILE - reach) / zoomScale) * n);
    const toY = Math.floor((((y + 1) * TILE + reach) / zoomScale) * n);
    for (let X = fromX; X <= toX; X++) {
      for (let Y = fromY; Y <= toY; Y++) {
        const place = placeAt(level, X, Y);
        if (!place) continue;
        const rank = z - 1 - level;
        const px = place.u * zoomScale - x * TILE;
        const py = place.v * zoomScale - y * TILE;
        const half = labelWidth(place.name.length, rank) / 2;
        const touches = px + half > 0 && px - half < TILE && py + 12 > 0 && py - 12 < TILE;
        if (touches && !crowded(place)) labels.push({ name: place.name, x: px, y: py, rank });
      }
    }
  }
  return labels;
}
