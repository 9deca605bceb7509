import { placePicture } from '../drawElement.web';

// A 390 × 766 frame (a phone's preview) and a 1200 × 800 landscape photo.
const frame = { left: 0, top: 10, width: 390, height: 766 };

describe('placePicture', () => {
  it.each([
    // Cover: scaled to the height, centred, the sides cut off.
    ['cover', { x: -379.5, y: 10, w: 1149, h: 766 }],
    // Contain: scaled to the width, centred, bands above and below.
    ['contain', { x: 0, y: 263, w: 390, h: 260 }],
    ['100% 100%', { x: 0, y: 10, w: 390, h: 766 }],
    ['auto', { x: -405, y: -7, w: 1200, h: 800 }],
  ])('%s', (size, spot) => {
    const placed = placePicture(frame, 1200, 800, size);
    for (const key of ['x', 'y', 'w', 'h'] as const) expect(placed[key]).toBeCloseTo(spot[key], 6);
  });
});
