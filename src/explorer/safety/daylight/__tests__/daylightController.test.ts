/*
 * Runs the daylight controller against a real zustand store under fake timers. The tests change
 * selectedSpot, move the clock forward and read daylightNotice back from the store. The fake clock
 * must be set before the controller starts, because both the first notice and the wait for the
 * next minute depend on it.
 */
import { createStore } from 'zustand/vanilla';

import { startDaylight } from '../daylightController';
import type { DaylightHost } from '../daylightDeps';
import { daylightActions, initialDaylight } from '../daylightSlice';

// 35.51 N, 80.8 W: on 1 May 2026 the sun sets at 00:09:xx UTC.
const SPOT = { center: { lat: 35.51, lon: -80.8 } };

function makeStore() {
  return createStore<DaylightHost>()((set, get) => ({
    ...initialDaylight,
    ...daylightActions({ set, get }),
    selectedSpot: null,
  }));
}

const line = (store: ReturnType<typeof makeStore>) => store.getState().daylightNotice?.text;

beforeEach(() => {
  jest.useFakeTimers();
  // Half past the minute, so the first tick is due after 30 seconds and not after a full minute.
  jest.setSystemTime(new Date('2026-05-01T23:00:30Z'));
});
afterEach(() => jest.useRealTimers());

describe('the daylight tick', () => {
  it('follows the selected spot and turns with each minute of the clock', () => {
    const store = makeStore();
    const daylight = startDaylight({ store });
    expect(store.getState().daylightNotice).toBeNull();

    store.setState({ selectedSpot: SPOT });
    expect(line(store)).toMatch(/— 1 h 9 min of daylight left$/);
    // Half a minute to the next whole minute, then one line a minute.
    jest.advanceTimersByTime(29_000);
    // One second short of the whole minute the text must still be the one worked out when the spot
    // was selected.
    expect(line(store)).toMatch(/— 1 h 9 min of daylight left$/);
    jest.advanceTimersByTime(1_000);
    expect(line(store)).toMatch(/— 1 h 8 min of daylight left$/);
    jest.advanceTimersByTime(60_000);
    expect(line(store)).toMatch(/— 1 h 7 min of daylight left$/);

    store.setState({ selectedSpot: null });
    expect(store.getState().daylightNotice).toBeNull();
    // Without a spot there is nothing to count down, so no timer may stay behind even before stop
    // is called.
    expect(jest.getTimerCount()).toBe(0);
    daylight.stop();
  });

  it('wakes no subscriber when the minute brings the same words', () => {
    jest.setSystemTime(new Date('2026-05-01T15:00:00Z'));
    const store = makeStore();
    store.setState({ selectedSpot: SPOT });
    const daylight = startDaylight({ store });
    const seen = jest.fn();
    // Subscribed only after the start, so the controller's first calculation is not counted.
    // Zustand notifies on every setState given a new object, even with equal values, so the
    // controller has to skip the write itself.
    store.subscribe(seen);
    // Midday: nothing to say, minute after minute.
    jest.advanceTimersByTime(10 * 60_000);
    expect(seen).not.toHaveBeenCalled();
    daylight.stop();
  });

  it('stops with the screen', () => {
    const store = makeStore();
    store.setState({ selectedSpot: SPOT });
    const daylight = startDaylight({ store });
    expect(jest.getTimerCount()).toBe(1);
    daylight.stop();
    expect(jest.getTimerCount()).toBe(0);
    const before = line(store);
    // Tries both ways a notice could still change after stop: a new spot and five passing minutes.
    store.setState({ selectedSpot: { center: { lat: 69.65, lon: 18.96 } } });
    jest.advanceTimersByTime(5 * 60_000);
    expect(line(store)).toBe(before);
  });
});
