import { encodePng } from '../../sandbox/outside/png';

/** A plain-colour RGB PNG of the given size, for file inputs in journeys. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
  return encodePng(width, height, pixels);
}
