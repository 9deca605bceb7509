/*
 * Paints a landscape pixel by pixel and returns it as a PNG. The reference text is hashed into a
 * seed, and one generator then supplies the palette, both ridge lines, the lake or meadow, the
 * horizon and the sun. Those draws share one sequence, so adding or reordering any of them changes
 * the pictures of existing references.
 */
import { encodePng, mix, type Rgb } from './png';
import { hashText, random } from './random';

type Palette = { skyTop: Rgb; skyLow: Rgb; far: Rgb; near: Rgb; ground: Rgb; water: Rgb; sun: Rgb };

const PALETTES: Palette[] = [
  // morning
  {
    skyTop: [120, 170, 225],
    skyLow: [250, 215, 170],
    far: [140, 160, 190],
    near: [70, 115, 85],
    ground: [60, 100, 55],
    water: [95, 150, 190],
    sun: [255, 240, 200],
  },
  // noon
  {
    skyTop: [70, 140, 220],
    skyLow: [190, 225, 245],
    far: [120, 150, 170],
    near: [55, 110, 70],
    ground: [90, 140, 60],
    water: [60, 130, 185],
    sun: [255, 255, 235],
  },
  // dusk
  {
    skyTop: [70, 70, 130],
    skyLow: [245, 160, 110],
    far: [110, 90, 130],
    near: [50, 60, 70],
    ground: [45, 60, 50],
    water: [120, 100, 140],
    sun: [255, 200, 140],
  },
  // overcast forest
  {
    skyTop: [165, 180, 190],
    skyLow: [215, 220, 215],
    far: [130, 150, 145],
    near: [60, 95, 70],
    ground: [50, 85, 55],
    water: [110, 140, 150],
    sun: [235, 235, 225],
  },
];

/** A smooth 1-D ridge line: the sum of a few sines with seeded phases, in [-1, 1]. */
function ridge(rnd: () => number): (x: number) => number {
  const waves = [1, 2.3, 5.1, 11.7].map((f, i) => ({
    f,
    phase: rnd() * Math.PI * 2,
    amp: 1 / (i + 1.4),
  }));
  // Dividing by the summed amplitudes, about 1.65, keeps the result within -1 and 1 even if all
  // four sines peak together.
  const total = waves.reduce((s, w) => s + w.amp, 0);
  return (x) =>
    waves.reduce((s, w) => s + w.amp * Math.sin(x * w.f * Math.PI * 2 + w.phase), 0) / total;
}

/** A landscape picture (sky, sun, two mountain ridges, a lake or a meadow), the same for the same reference. */
export function landscapePng(reference: string, width: number): Buffer {
  const height = Math.max(1, Math.round(width * 0.75));
  const rnd = random(hashText(reference));
  const p = PALETTES[rnd.int(PALETTES.length)] ?? PALETTES[0];
  if (!p) throw new Error('no palette');
  const farRidge = ridge(rnd.next);
  const nearRidge = ridge(rnd.next);
  const lake = rnd.chance(0.5);
  const horizon = 0.62 + rnd.next() * 0.08;
  const sunX = 0.15 + rnd.next() * 0.7;
  const sunY = 0.18 + rnd.next() * 0.2;
  const sunR = 0.05 + rnd.next() * 0.03;
  const rgb = new Uint8Array(width * height * 3);
  for (let x = 0; x < width; x++) {
    const u = x / width;
    // `v` grows downwards, so a smaller value is a higher peak. The far ridge lies between 0.32
    // and 0.52 and the near one between 0.48 and 0.62; where they cross, the near ridge wins
    // because it is tested first.
    const farTop = 0.42 + 0.1 * farRidge(u * 0.8);
    const nearTop = 0.55 + 0.07 * nearRidge(u * 1.3);
    for (let y = 0; y < height; y++) {
      const v = y / height;
      let c: Rgb;
      if (v >= horizon) {
        const depth = (v - horizon) / (1 - horizon);
        c = lake
          ? mix(mix(p.water, p.skyLow, 0.25 * (1 - depth)), p.near, depth * 0.35)
          : mix(p.ground, p.near, depth * 0.6);
      } else if (v >= nearTop) {
        c = mix(p.near, p.ground, (v - nearTop) / Math.max(0.01, horizon - nearTop));
      } else if (v >= farTop) {
        c = mix(p.far, p.near, ((v - farTop) / Math.max(0.01, nearTop - farTop)) * 0.35);
      } else {
        c = mix(p.skyTop, p.skyLow, v / Math.max(0.01, farTop));
        // The height is about 0.75 of the width, so scaling the vertical distance by it keeps the
        // sun round.
        const d = Math.hypot(u - sunX, (v - sunY) * 0.75);
        // Inside the radius the sun is solid, then it fades into the sky out to three radii; at
        // two radii the mix is half and half.
        if (d < sunR) c = p.sun;
        else if (d < sunR * 3) c = mix(p.sun, c, (d - sunR) / (sunR * 2));
      }
      const i = (y * width + x) * 3;
      // Mixed colours can be fractions, and the byte array drops the fractional part on storing.
      rgb[i] = c[0];
      rgb[i + 1] = c[1];
      rgb[i + 2] = c[2];
    }
  }
  return encodePng(width, height, rgb);
}
