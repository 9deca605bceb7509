/*
 * Checks the small channel that passes the map's region and size on to listeners. Region and size
 * arrive by separate calls, `moved` and `resized`, and are joined into one view that is told to
 * subscribers and kept for `current()`.
 */
import { createMapMotion } from '../mapMotion';

const REGION = { latitude: 45.52, longitude: -122.68, latitudeDelta: 0.01, longitudeDelta: 0.005 };
const MOVED = { ...REGION, longitude: -122.679 };

describe('the map motion', () => {
  it('tells a view once it has both a region and a size, then every move and resize', () => {
    const motion = createMapMotion();
    const heard: unknown[] = [];
    motion.subscribe((view) => heard.push(view));
    // No size is known yet, so nobody is told and `current()` stays null. The `resized` call below
    // completes the pair and sends the first view.
    motion.moved(REGION);
    expect(motion.current()).toBeNull();
    motion.resized({ width: 390, height: 844 });
    motion.moved(MOVED);
    motion.resized({ width: 390, height: 844 }); // the same size: nothing new
    motion.resized({ width: 844, height: 390 });
    expect(heard).toEqual([
      { region: REGION, width: 390, height: 844 },
      { region: MOVED, width: 390, height: 844 },
      { region: MOVED, width: 844, height: 390 },
    ]);
    expect(motion.current()).toEqual(heard[2]);
  });

  it('stops telling a listener that has left', () => {
    const motion = createMapMotion();
    // The size comes first, so a single move is enough to reach the listener.
    motion.resized({ width: 390, height: 844 });
    const listener = jest.fn();
    const leave = motion.subscribe(listener);
    motion.moved(REGION);
    leave();
    motion.moved(MOVED);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
