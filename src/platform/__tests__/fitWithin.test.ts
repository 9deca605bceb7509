/*
 * Checks how fitWithin shrinks a size in proportion until it fits a box, leaving sizes that
 * already fit alone. For 1200 × 800 in 400 × 400 the scale is 1/3, so the height 266.67 rounds to
 * 267.
 */
import { fitWithin } from '../media.types';

it.each([
  [[1200, 800, 400, 400], { width: 400, height: 267 }],
  [[800, 1200, 400, 400], { width: 267, height: 400 }],
  [[4000, 4000, 400, 400], { width: 400, height: 400 }],
  [[300, 200, 400, 400], { width: 300, height: 200 }],
  [[5000, 10, 400, 400], { width: 400, height: 1 }],
  [[1200, 800, undefined, undefined], { width: 1200, height: 800 }],
])('fitWithin(%j) → %j', (args, size) => {
  const [w, h, mw, mh] = args as [number, number, number | undefined, number | undefined];
  expect(fitWithin(w, h, mw, mh)).toEqual(size);
});

// A zero, NaN or negative side throws, in source or box.
it.each([
  [0, 100, 400, 400],
  [Number.NaN, 100, 400, 400],
  [100, 100, 0, 400],
  [100, 100, 400, -1],
])('fitWithin(%p, %p, %p, %p) throws', (w, h, mw, mh) => {
  expect(() => fitWithin(w, h, mw, mh)).toThrow();
});
