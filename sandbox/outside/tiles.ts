import { escapeHtml } from '../lib/html';
import { labelStyle, placeLabels, type PlaceLabel } from './placeLabels';
import { encodePng, mix, type Rgb } from './png';
import { elevation } from './terrain';

/** Stand-in map tiles: land, water, a faint coordinate grid and place names, in Web Mercator. */

export const MAX_ZOOM = 22;
const TILE = 256;
/** Below this zoom lakes would be specks; the land is shaded without them. */
const WATER_FROM_ZOOM = 9;
const WATER_BELOW = 0.33;

const WATER: Rgb = [170, 211, 230];
const SHORE: Rgb = [150, 196, 222];
const LOW: Rgb = [224, 236, 212];
const HIGH: Rgb = [196, 215, 170];

export function tileLon(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}

export function tileLat(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

function colourAt(lat: number, lon: number, z: number): Rgb {
  if (z < WATER_FROM_ZOOM) {
    // Broad, gentle relief so low zooms are not a noise of specks.
    return mix(LOW, HIGH, elevation(lat * 0.05, lon * 0.05));
  }
  const e = elevation(lat, lon);
  if (e < WATER_BELOW - 0.012) return WATER;
  if (e < WATER_BELOW) return SHORE;
  return mix(LOW, HIGH, (e - WATER_BELOW) / (1 - WATER_BELOW));
}

/** Terrain colours on an n × n grid over the tile, as PNG. */
function terrainPng(z: number, x: number, y: number, n: number): Buffer {
  const rgb = new Uint8Array(n * n * 3);
  for (let row = 0; row < n; row++) {
    const lat = tileLat(y + (row + 0.5) / n, z);
    for (let col = 0; col < n; col++) {
      const c = colourAt(lat, tileLon(x + (col + 0.5) / n, z), z);
      const i = (row * n + col) * 3;
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return encodePng(n, n, rgb);
}

const STEPS = [
  45, 20, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002, 0.0001,
];

/** Grid spacing in degrees: about one line per tile, a background that does not compete. */
function gridStep(z: number): number {
  const span = 360 / 2 ** z;
  return STEPS.find((s) => s <= span) ?? STEPS[STEPS.length - 1] ?? 0.0001;
}

/** Tile pixels of the meridians (x) and parallels (y) that cross the tile. */
function gridLines(z: number, x: number, y: number) {
  const step = gridStep(z);
  const west = tileLon(x, z);
  const east = tileLon(x + 1, z);
  const north = tileLat(y, z);
  const south = tileLat(y + 1, z);
  const meridians: number[] = [];
  for (let k = Math.ceil(west / step); k * step < east; k++) {
    meridians.push(((k * step - west) / (east - west)) * TILE);
  }
  const parallels: number[] = [];
  const mercY = (lat: number): number => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  for (let k = Math.ceil(south / step); k * step < north; k++) {
    parallels.push(((mercY(north) - mercY(k * step)) / (mercY(north) - mercY(south))) * TILE);
  }
  return { meridians, parallels };
}

// Chromium draws a scaled SVG tile that holds no text with hard edges, and Leaflet's
// plus-lighter blending of neighbouring tiles turns those edges into white seams. Any
// text inside the tile, even an invisible one, keeps them soft.
const SOFT_EDGES = '<text x="128" y="128" fill-opacity="0">.</text>';

function labelSvg(label: PlaceLabel): string {
  const { size, upper, spacing } = labelStyle(label.rank);
  const text = escapeHtml(upper ? label.name.toUpperCase() : label.name);
  const weight = label.rank >= 1 ? ' font-weight="600"' : '';
  const tracking = spacing ? ` letter-spacing="${spacing}"` : '';
  return `<text x="${label.x.toFixed(1)}" y="${(label.y + size * 0.35).toFixed(1)}" font-size="${size}"${weight}${tracking}>${text}</text>`;
}

/** An SVG tile: a small terrain picture, smoothly scaled, under grid lines and place names. */
export function tileSvg(z: number, x: number, y: number): string {
  const terrain = terrainPng(z, x, y, 64).toString('base64');
  const { meridians, parallels } = gridLines(z, x, y);
  const line = (x1: number, y1: number, x2: number, y2: number): string =>
    `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
  const lines = [
    ...meridians.map((px) => line(px, 0, px, TILE)),
    ...parallels.map((px) => line(0, px, TILE, px)),
  ].join('');
  // A halo keeps names readable over lines, shores and relief.
  const labels = placeLabels(z, x, y).map(labelSvg).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">
<image href="data:image/png;base64,${terrain}" width="${TILE}" height="${TILE}" preserveAspectRatio="none" style="image-rendering:optimizeQuality"/>
<g stroke="#6f8f7a" stroke-opacity="0.2" stroke-width="1">${lines}</g>
<g font-family="sans-serif" text-anchor="middle" fill="#51695a" stroke="#f4f8ef" stroke-opacity="0.85" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${labels}</g>
${SOFT_EDGES}
</svg>`;
}

/** A PNG tile (for native map views): full-size terrain and grid lines, no names. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const n = TILE;
  const rgb = new Uint8Array(n * n * 3);
  const { meridians, parallels } = gridLines(z, x, y);
  const onLine = new Set<string>();
  for (const px of meridians) for (let r = 0; r < n; r++) onLine.add(`${Math.floor(px)},${r}`);
  for (const px of parallels) for (let c = 0; c < n; c++) onLine.add(`${c},${Math.floor(px)}`);
  for (let row = 0; row < n; row++) {
    const lat = tileLat(y + (row + 0.5) / n, z);
    for (let col = 0; col < n; col++) {
      let c = colourAt(lat, tileLon(x + (col + 0.5) / n, z), z);
      if (onLine.has(`${col},${row}`)) c = mix(c, [111, 143, 122], 0.35);
      const i = (row * n + col) * 3;
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return encodePng(n, n, rgb);
}
