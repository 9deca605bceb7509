/*
 * Checks which anchors `drawnClusters` keeps: single points round the edges first, then the order
 * of the indexes, the margin argument and a view without a size.
 */
import { drawnClusters } from '../drawnClusters';

const SIZE = { width: 390, height: 844 };

// With the marker's reach of 40 added, the limits are -430…820 and -884…1728, so x = -431 is out,
// while (790, 1700) is still in.
describe('drawnClusters', () => {
  // Anchors in the view's layout units; one view of margin reaches -390…780 and -844…1688.
  it.each<[string, { x: number; y: number }, boolean]>([
    ['on the view', { x: 200, y: 400 }, true],
    ['on its corner', { x: 0, y: 0 }, true],
    ['a view to the left', { x: -380, y: 400 }, true],
    ['a view below', { x: 200, y: 1680 }, true],
    ['just past the margin, its area still reaching in', { x: -400, y: 400 }, true],
    ['past the margin and the area', { x: -431, y: 400 }, false],
    ['two views to the right', { x: 1170, y: 400 }, false],
    ['two views up', { x: 200, y: -1700 }, false],
    ['at a corner of the margin', { x: 790, y: 1700 }, true],
    ['beyond a corner of the margin', { x: 830, y: 1740 }, false],
  ])('%s', (_name, anchor, drawn) => {
    expect(drawnClusters([anchor], SIZE)).toEqual(drawn ? [0] : []);
  });

  it('keeps the clusters in order, skipping the far ones', () => {
    // At margin 0 the limits shrink to -40…430 and -40…884, which drops (-300, 900) but keeps
    // (380, 830).
    const clusters = [
      { x: 10, y: 10 },
      { x: 5000, y: 10 },
      { x: -300, y: 900 },
      { x: 100, y: -5000 },
      { x: 380, y: 830 },
    ];
    expect(drawnClusters(clusters, SIZE)).toEqual([0, 2, 4]);
    // With no margin only the view and a marker's reach round it count.
    expect(drawnClusters(clusters, SIZE, 0)).toEqual([0, 4]);
  });

  it('draws every cluster while the view has no size yet', () => {
    const clusters = [
      { x: 10, y: 10 },
      { x: 5000, y: -5000 },
    ];
    // Without the exception for an empty size, the second anchor would be filtered out.
    expect(drawnClusters(clusters, { width: 0, height: 0 })).toEqual([0, 1]);
  });
});
