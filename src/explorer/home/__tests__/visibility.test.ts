/*
 * Runs the home screen's visibility rules as a table test. Each phase is a partial state laid over
 * an idle base; all the rules are applied to it and the results compared with one row of
 * `expected`. The phase label joins the two tables, being both the test title and the key of the
 * row.
 */
import type { HomeFields } from '../store/createHomeStore';
import {
  cancelTripEntryShown,
  detailFace,
  endAdventureEntryShown,
  idleCardShown,
  listAndStarShown,
  mapGesturesEnabled,
  pinsShown,
  stopExploringEntryShown,
  tabsShown,
  tripToolsShown,
} from '../visibility';

/**
 * The state fields the phases may vary. A rule whose parameter needs another field no longer
 * type-checks at `select(state)` until that field is added here and to `base`.
 */
type Phase = Pick<
  HomeFields,
  | 'mapMode'
  | 'homeTab'
  | 'activeSheet'
  | 'pendingRequest'
  | 'activeTrip'
  | 'freeCancelRemaining'
  | 'navMapShown'
>;

/**
 * A complete idle state, so each phase below names only what differs from it.
 */
const base: Phase = {
  mapMode: 'idle',
  homeTab: 'explore',
  activeSheet: null,
  pendingRequest: null,
  activeTrip: null,
  freeCancelRemaining: null,
  navMapShown: false,
};
/**
 * Shared by several phases and not yet started; the adventure phase spreads it into a new object
 * to add `adventure_started_at`.
 */
const trip = { id: 7, acceptedAtMs: 0 };

/**
 * The neighbouring cases pin the boundaries. With 1 left in the free window the cancel entry is
 * expected hidden, with 0 it is expected shown. In the handover both the request and the trip are
 * set, and the trip wins: the face is 'trip', not 'finding'.
 */
const phases: [string, Partial<Phase>][] = [
  ['idle', {}],
  ['idle on the Plan tab', { homeTab: 'plan' }],
  ['exploring', { mapMode: 'exploring' }],
  ['exploring with a sheet', { mapMode: 'exploring', activeSheet: 'list' }],
  ['pending', { mapMode: 'exploring', activeSheet: 'detail', pendingRequest: { id: 4 } }],
  [
    'handover',
    { mapMode: 'exploring', pendingRequest: { id: 4 }, activeTrip: trip, freeCancelRemaining: 300 },
  ],
  ['trip, free window', { mapMode: 'exploring', activeTrip: trip, freeCancelRemaining: 1 }],
  ['trip, window over', { mapMode: 'exploring', activeTrip: trip, freeCancelRemaining: 0 }],
  [
    'trip, navigation map',
    { mapMode: 'exploring', activeTrip: trip, freeCancelRemaining: 0, navMapShown: true },
  ],
  [
    'adventure',
    {
      mapMode: 'exploring',
      activeTrip: { ...trip, adventure_started_at: 't' },
      freeCancelRemaining: 0,
    },
  ],
];

/**
 * These keys are the columns of `expected`: its row type is built from them, so a new rule needs a
 * value in every row before the table type-checks.
 */
const rules = {
  idleCard: idleCardShown,
  tabs: tabsShown,
  tripTools: tripToolsShown,
  listAndStar: listAndStarShown,
  pins: pinsShown,
  endAdventure: endAdventureEntryShown,
  cancelTrip: cancelTripEntryShown,
  stopExploring: stopExploringEntryShown,
  face: detailFace,
  gestures: mapGesturesEnabled,
};

// One row per phase: what the frame shows.
const expected: Record<string, Record<keyof typeof rules, boolean | string>> = {
  idle: {
    idleCard: true,
    tabs: true,
    tripTools: false,
    listAndStar: true,
    pins: false,
    endAdventure: false,
    cancelTrip: false,
    stopExploring: false,
    face: 'form',
    gestures: true,
  },
  'idle on the Plan tab': {
    idleCard: false,
    tabs: true,
    tripTools: false,
    listAndStar: true,
    pins: false,
    endAdventure: false,
    cancelTrip: false,
    stopExploring: false,
    face: 'form',
    gestures: true,
  },
  exploring: {
    idleCard: false,
    tabs: true,
    tripTools: false,
    listAndStar: true,
    pins: true,
    endAdventure: false,
    cancelTrip: false,
    stopExploring: true,
    face: 'form',
    gestures: true,
  },
  'exploring with a sheet': {
    idleCard: false,
    tabs: true,
    tripTools: false,
    listAndStar: false,
    pins: true,
    endAdventure: false,
    cancelTrip: false,
    stopExploring: true,
    face: 'form',
    gestures: true,
  },
  pending: {
    idleCard: false,
    tabs: false,
    tripTools: false,
    listAndStar: false,
    pins: true,
    endAdventure: false,
    cancelTrip: false,
    stopExploring: false,
    face: 'finding',
    gestures: true,
  },
  handover: {
    idleCard: false,
    tabs: false,
    tripTools: true,
    listAndStar: false,
    pins: true,
    endAdventure: false,
    cancelTrip: false,
    stopExploring: false,
    face: 'trip',
    gestures: true,
  },
  'trip, free window': {
    idleCard: false,
    tabs: false,
    tripTools: true,
    listAndStar: false,
    pins: true,
    endAdventure: false,
    cancelTrip: false,
    stopExploring: false,
    face: 'trip',
    gestures: true,
  },
  'trip, window over': {
    idleCard: false,
    tabs: false,
    tripTools: true,
    listAndStar: false,
    pins: true,
    endAdventure: false,
    cancelTrip: true,
    stopExploring: false,
    face: 'trip',
    gestures: true,
  },
  'trip, navigation map': {
    idleCard: false,
    tabs: false,
    tripTools: true,
    listAndStar: false,
    pins: true,
    endAdventure: false,
    cancelTrip: true,
    stopExploring: false,
    face: 'trip',
    gestures: false,
  },
  adventure: {
    idleCard: false,
    tabs: false,
    tripTools: true,
    listAndStar: false,
    pins: true,
    endAdventure: true,
    cancelTrip: false,
    stopExploring: false,
    face: 'trip',
    gestures: true,
  },
};

describe('what the frame shows in each phase', () => {
  it.each(phases)('%s', (name, phase) => {
    // The phase is spread last so that its fields override the base.
    const state = { ...base, ...phase };
    // All rules are evaluated before the one comparison, so a failure shows the whole row and not
    // just the first rule that differs.
    const shown = Object.fromEntries(
      Object.entries(rules).map(([rule, select]) => [rule, select(state)]),
    );
    // A phase without a row looks up undefined and fails here, but a row whose label matches no
    // phase is never read.
    expect(shown).toEqual(expected[name]);
  });
});
