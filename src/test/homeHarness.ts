/** A home screen without React: store, controllers, a fake map, storage and alert. */
import type { MapHandle, Region, ScreenPoint } from '../platform/map.types';
import type { ShareText, TextShareOutcome } from '../platform/share.types';
import { startHome, type RunningHome } from '../explorer/home/controllers/startHome';
import type { HomeDeps } from '../explorer/home/controllers/homeDeps';
import { createHomeStore, type HomeStore } from '../explorer/home/store/createHomeStore';
import {
  createFakeLocation,
  createFakeSockets,
  type FakeLocation,
  type FakeSockets,
} from './fakeTripPlatform';

/**
 * The pixel size `project` scales to: a coordinate at the region's centre lands at x 195, y 422.
 */
export const SCREEN = { width: 390, height: 844 };

/** Projects linearly over the region the store holds, like a flat map of the screen. */
export function createFakeMap(store: () => HomeStore) {
  // Camera moves are only logged. The store's `mapRegion` stays as it was, so projected points
  // don't shift until something else writes a new region.
  const moves: { region: Region; durationMs: number }[] = [];
  const project = (latitude: number, longitude: number): ScreenPoint => {
    // Read afresh on each call, so points follow the store. Latitude is measured down from the
    // north edge because screen y grows downward: with latitude 10 and a delta of 4, latitude 11
    // gives (12 - 11) / 4 * 844 = 211. Coordinates outside the region give points off the screen,
    // not null.
    const r = store().getState().mapRegion;
    return {
      x: ((longitude - (r.longitude - r.longitudeDelta / 2)) / r.longitudeDelta) * SCREEN.width,
      y: ((r.latitude + r.latitudeDelta / 2 - latitude) / r.latitudeDelta) * SCREEN.height,
    };
  };
  const handle = {
    animateToRegion: jest.fn((region: Region, durationMs: number) => {
      moves.push({ region, durationMs });
    }),
    pointForCoordinate: jest.fn(async (c: { latitude: number; longitude: number }) =>
      project(c.latitude, c.longitude),
    ),
    pointsForCoordinates: jest.fn(
      async (cs: { latitude: number; longitude: number }[]): Promise<(ScreenPoint | null)[]> =>
        cs.map((c) => project(c.latitude, c.longitude)),
    ),
    fitToCoordinates: jest.fn(),
  } satisfies MapHandle;
  return { handle, moves };
}

export function createMemoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // Looked up on every call, so a test can break and restore storage midway. Removal has no such
  // switch.
  const failing = { get: false, set: false };
  return {
    values,
    failing,
    getItem: jest.fn(async (key: string) => {
      if (failing.get) throw new Error('storage unavailable');
      return values.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (failing.set) throw new Error('storage unavailable');
      values.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

/** The share sheet for tests: records what it was given and answers as told. */
export function createFakeShare() {
  // The mocks read `outcome` and `copies` when called; change them on this object, before the
  // action under test.
  const state = {
    shared: [] as ShareText[],
    copied: [] as string[],
    outcome: { status: 'shared' } as TextShareOutcome,
    copies: true,
  };
  const module = {
    shareText: jest.fn(async (text: ShareText): Promise<TextShareOutcome> => {
      state.shared.push(text);
      return state.outcome;
    }),
    copyText: jest.fn(async (text: string) => {
      // A refused copy leaves no record, while `shareText` records its text whatever the outcome.
      if (state.copies) state.copied.push(text);
      return state.copies;
    }),
  };
  // Each load resolves to the same `module`, so its mocks gather the calls of every load.
  return { state, module, load: jest.fn(async () => module) };
}

export type FakeShare = ReturnType<typeof createFakeShare>;

export type HarnessOptions = {
  token?: string | null;
  explorerId?: string | number | null;
  storage?: ReturnType<typeof createMemoryStorage>;
  /** Leave the map unmounted. */
  noMap?: boolean;
  location?: FakeLocation;
  socket?: FakeSockets;
  share?: FakeShare;
};

export function startHarness(options: HarnessOptions = {}) {
  const store = createHomeStore();
  // Set before `startHome`, so the controllers start with the session in place. The checks compare
  // with undefined, not `??`, so an explicit null stays null and only an omitted value gets the
  // default.
  store.getState().setSession({
    token: options.token === undefined ? 'session-token' : options.token,
    explorerId: options.explorerId === undefined ? 'x-9' : options.explorerId,
  });
  const map = createFakeMap(() => store);
  // Passing the same storage to two harnesses carries saved values from one run to the next.
  const storage = options.storage ?? createMemoryStorage();
  const alert = jest.fn<void, Parameters<HomeDeps['alert']>>();
  const announce = jest.fn<void, [string]>();
  const navigate = jest.fn();
  const logout = jest.fn();
  const location = options.location ?? createFakeLocation();
  const sockets = options.socket ?? createFakeSockets();
  const share = options.share ?? createFakeShare();
  const deps: HomeDeps = {
    store,
    // Evaluated per call, so changing `noMap` on the passed options later mounts or unmounts the
    // map.
    map: () => (options.noMap ? null : map.handle),
    storage,
    alert,
    announce,
    location,
    socket: sockets,
    // A drawn frame is about 16 ms away.
    nextFrame: (callback) => {
      // Under `useHomeTimers` this timeout is faked: the frame comes only once the test advances
      // the clock by 16 ms.
      const timer = setTimeout(callback, 16);
      return () => clearTimeout(timer);
    },
    navigate,
    logout,
    loadShare: share.load,
  };
  const running: RunningHome = startHome(deps);
  // `running` is spread last, so a name it shared with a field above it would win.
  return {
    store,
    map,
    storage,
    alert,
    announce,
    navigate,
    logout,
    deps,
    location,
    sockets,
    share,
    ...running,
  };
}

export type Harness = ReturnType<typeof startHarness>;

/** Lets pending answers, body reads and follow-up work run, timers left alone. */
export async function flush(rounds = 12): Promise<void> {
  // One round frees only the work that is ready by then; a longer chain of awaited steps may need
  // more rounds.
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Fake timers that leave setImmediate real, so `flush` still works. */
export function useHomeTimers(): void {
  // Timers stay faked until the test restores the real ones.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}
