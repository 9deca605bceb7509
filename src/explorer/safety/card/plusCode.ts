import OpenLocationCode from 'open-location-code-typescript';

/** The full 10-digit Open Location Code ("87C4XQ2R+QG"), or null for a position off the globe. */
export function plusCode(latitude: number, longitude: number): string | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  try {
    return OpenLocationCode.encode(latitude, longitude, 10);
  } catch {
    return null;
  }
}
