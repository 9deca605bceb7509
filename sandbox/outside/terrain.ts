import { hashInts } from './random';

// Land and water from smooth value noise over degrees, so tiles, lakes and spots agree.
const SCALE_DEG = 0.05;
const WATER_BELOW = 0.33;

function lattice(ix: number, iy: number, octave: number): number {
  return hashInts(ix, iy, octave, 7) / 4294967296;
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

function valueNoise(x: number, y: number, octave: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = smooth(x - ix);
  const fy = smooth(y - iy);
  const a = lattice(ix, iy, octave);
  const b = lattice(ix + 1, iy, octave);
  const c = lattice(ix, iy + 1, octave);
  const d = lattice(ix + 1, iy + 1, octave);
  return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
}

/** In [0, 1]: low is water, high is upland. */
export function elevation(lat: number, lon: number): number {
  const x = lon / SCALE_DEG;
  const y = lat / SCALE_DEG;
  return (
    0.55 * valueNoise(x, y, 0) +
    0.3 * valueNoise(x * 2.1, y * 2.1, 1) +
    0.15 * valueNoise(x * 4.3, y * 4.3, 2)
  );
}

export function isWater(lat: number, lon: number): boolean {
  return elevation(lat, lon) < WATER_BELOW;
}
