/** Spots spread over ten by ten phone screens, as the map would project them. */
import type { ScreenPoint } from '../src/platform/map.types';
import type { Spot } from '../src/explorer/spots/spot';
import { seededRandom } from '../src/explorer/home/clustering/__tests__/randomScreens';

export const SCREEN = { width: 390, height: 844 };
export const AREA = { width: SCREEN.width * 10, height: SCREEN.height * 10 };

export type Layout = 'uniform' | 'clumped';
export type Scene = { points: ScreenPoint[]; spots: Spot[] };

/** A view of about 0.4° around Portland: screen units map linearly to degrees. */
export const VIEW = {
  west: -122.9,
  north: 45.7,
  lonPerUnit: 0.4 / AREA.width,
  latPerUnit: 0.8 / AREA.height,
};

export function toScreen(lat: number, lon: number): ScreenPoint {
  return { x: (lon - VIEW.west) / VIEW.lonPerUnit, y: (VIEW.north - lat) / VIEW.latPerUnit };
}

/**
 * Uniform: anywhere in the area. Clumped: 80 % in 60 Gaussian clumps (σ 60 units,
 * towns and parks), the rest uniform.
 */
export function makeScene(count: number, layout: Layout, seed: number): Scene {
  const random = seededRandom(seed);
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const clumps = Array.from({ length: 60 }, () => ({
    x: random() * AREA.width,
    y: random() * AREA.height,
  }));
  const points: ScreenPoint[] = [];
  const spots: Spot[] = [];
  for (let i = 0; i < count; i += 1) {
    let x = random() * AREA.width;
    let y = random() * AREA.height;
    if (layout === 'clumped' && random() < 0.8) {
      const clump = clumps[Math.floor(random() * clumps.length)] as ScreenPoint;
      x = clump.x + gaussian() * 60;
      y = clump.y + gaussian() * 60;
    }
    points.push({ x, y });
    spots.push({
      id: 100000 + i,
      type: 'node',
      center: { lat: VIEW.north - y * VIEW.latPerUnit, lon: VIEW.west + x * VIEW.lonPerUnit },
      tags: { name: `Spot ${i}` },
    });
  }
  return { points, spots };
}
