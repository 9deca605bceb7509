/*
 * Runs the real card controller and card slice against a small store, in-memory storage and fake
 * share functions. The tests change the store or call the controller, let pending promises settle
 * with `flush`, then look at both the store and the stored text, since the two must agree. They
 * cover reading a stored card, its life through a trip, what a restart does with it, and sharing.
 * `fetch` is made to reject throughout, so a card that appears was made without the network.
 */
import { createStore } from 'zustand/vanilla';

import { createMemoryStorage, flush } from '../../../../test/homeHarness';
import type { TextShareOutcome } from '../../../../platform/share.types';
import { startSafetyCard, type CardController } from '../cardController';
import type { CardHost } from '../cardDeps';
import { cardActions, initialCard } from '../cardSlice';
import { CARD_STORAGE_KEY, readStoredCard, storedCardText, type SafetyCard } from '../safetyCard';

const CARD: SafetyCard = {
  explorerId: 'x-9',
  tripId: '7',
  placeName: 'Forest Park',
  latitude: 45.52,
  longitude: -122.68,
  plusCode: '84QVG8CC+22',
  countryCode: 'US',
  emergencyNumber: '911',
  guideFirstName: 'Rowan',
  builtAt: 1_780_000_000_000,
};
/**
 * Writes the stored text by hand instead of through `storedCardText`, so that damaged cards can be
 * made. The patch is spread last and can replace even `v`; a key patched to undefined is dropped
 * by `JSON.stringify`, which is how the "no trip" case loses its `tripId`.
 */
const stored = (patch: Record<string, unknown> = {}) => JSON.stringify({ v: 1, ...CARD, ...patch });

describe('reading a stored card', () => {
  it('gives back what was stored', () => {
    expect(readStoredCard(storedCardText(CARD))).toEqual(CARD);
  });

  // These faults cost the whole card: without a known version, a trip and an explorer it cannot be
  // matched to anyone. An explorer id of blanks counts as none.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['a text that is not JSON', '{"v":1,'],
    ['a list', '[1,2]'],
    ['another version', stored({ v: 2 })],
    ['no trip', stored({ tripId: undefined })],
    ['no explorer', stored({ explorerId: '  ' })],
  ])('finds no card in %s', (_case, text) => {
    expect(readStoredCard(text)).toBeNull();
  });

  // A bad field costs only itself and what depends on it. Latitude 95 is beyond 90, so longitude
  // and plus code go too, while place and guide remain. The text '8' is not converted to a number.
  // A bad emergency number becomes 112, even though the card's country is still US.
  it.each([
    [
      'a latitude off the globe',
      { latitude: 95 },
      { latitude: null, longitude: null, plusCode: null },
    ],
    [
      'a longitude that is text',
      { longitude: '8' },
      { latitude: null, longitude: null, plusCode: null },
    ],
    ['a number that is no number', { emergencyNumber: 'call me' }, { emergencyNumber: '112' }],
    ['no place name', { placeName: '' }, { placeName: 'Unnamed Location' }],
    ['a guide name that is no text', { guideFirstName: 42 }, { guideFirstName: null }],
  ])('reads %s as unknown, and keeps the rest', (_case, patch, expected) => {
    expect(readStoredCard(stored(patch))).toEqual({ ...CARD, ...expected });
  });
});

type Host = CardHost;

/**
 * The card part is the real slice, while the trip, guide and explorer fields are plain values that
 * tests set directly. The patch comes last, so a test can start with a trip or without an
 * explorer.
 */
function makeStore(patch: Partial<Host> = {}) {
  return createStore<Host>()((set, get) => ({
    ...initialCard,
    ...cardActions({ set, get }),
    explorerId: 'x-9',
    activeTrip: null,
    assignedGuide: null,
    ...patch,
  }));
}

/**
 * Same place as `CARD`, so the same plus code is expected. The id is the number 7 here and the
 * text '7' on the card.
 */
const TRIP = {
  id: 7,
  status: 'accepted',
  place_name: 'Forest Park',
  latitude: 45.52,
  longitude: -122.68,
};

/**
 * Starts the controller at once, but does not wait for it: a test must `flush` before it expects
 * the stored card to have been read.
 */
function start(
  options: {
    store?: ReturnType<typeof makeStore>;
    storage?: ReturnType<typeof createMemoryStorage>;
    /**
     * What the share sheet reports; by default the text counts as shared.
     */
    outcome?: TextShareOutcome;
    /**
     * Whether copying to the clipboard works, which matters only when there is no share sheet.
     */
    copies?: boolean;
  } = {},
) {
  const store = options.store ?? makeStore();
  const storage = options.storage ?? createMemoryStorage();
  const shareText = jest.fn(async () => options.outcome ?? ({ status: 'shared' } as const));
  const copyText = jest.fn(async () => options.copies ?? true);
  const alert = jest.fn();
  const controller: CardController = startSafetyCard({
    store,
    storage,
    loadShare: async () => ({ shareText, copyText }),
    alert,
    // A fixed clock, noon UTC on 1 May (months count from 0), keeps the daylight lines from
    // depending on the day of the run.
    now: () => Date.UTC(2026, 4, 1, 12),
  });
  return { store, storage, shareText, copyText, alert, controller };
}

/**
 * Reads back through `readStoredCard`, so the tests see what a restart would see; a missing key
 * gives null.
 */
const storedNow = (storage: ReturnType<typeof createMemoryStorage>) =>
  readStoredCard(storage.values.get(CARD_STORAGE_KEY) ?? null);

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Rejects instead of answering, and the spy lets tests assert that no call was made at all.
  fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => jest.restoreAllMocks());

describe('the card through a trip', () => {
  it('is built and stored at acceptance, follows the guide, and goes when the trip ends', async () => {
    const { store, storage, controller } = start();
    store.setState({ activeTrip: TRIP });
    await flush();
    // Leaves out `builtAt`; `toMatchObject` ignores fields that are not listed.
    const built = {
      explorerId: 'x-9',
      tripId: '7',
      placeName: 'Forest Park',
      latitude: 45.52,
      longitude: -122.68,
      plusCode: '84QVG8CC+22',
      countryCode: 'US',
      emergencyNumber: '911',
      guideFirstName: null,
    };
    expect(store.getState().safetyCard).toMatchObject(built);
    expect(storedNow(storage)).toMatchObject(built);

    // A guide who arrives after acceptance must reach the stored copy as well, or a restart would
    // bring back a card without the name.
    store.setState({ assignedGuide: { first_name: 'Rowan' } });
    await flush();
    expect(storedNow(storage)).toMatchObject({ ...built, guideFirstName: 'Rowan' });

    // The sheet is opened first to show that the end of the trip closes it along with removing the
    // card.
    store.setState({ safetyCardShown: true });
    store.setState({ activeTrip: null });
    await flush();
    expect(store.getState()).toMatchObject({ safetyCard: null, safetyCardShown: false });
    expect(storage.values.has(CARD_STORAGE_KEY)).toBe(false);
    // Building asked nothing of the network.
    expect(fetchSpy).not.toHaveBeenCalled();
    controller.stop();
  });

  // A latitude of 0 stands for a missing position here, so the valid longitude is dropped as well.
  // With no position there is no country to look up, and the number falls back to 112.
  it('has no position without the trip’s coordinates, and calls 112', async () => {
    const { store } = start({
      store: makeStore({ activeTrip: { ...TRIP, latitude: 0, place_name: '' } }),
    });
    await flush();
    expect(store.getState().safetyCard).toMatchObject({
      placeName: 'Unnamed Location',
      latitude: null,
      longitude: null,
      plusCode: null,
      emergencyNumber: '112',
    });
  });

  it('keeps the card on screen when the device cannot store it', async () => {
    const storage = createMemoryStorage();
    // Makes writes fail; the card in the store must not depend on the write succeeding.
    storage.failing.set = true;
    const { store } = start({ storage, store: makeStore({ activeTrip: TRIP }) });
    await flush();
    expect(store.getState().safetyCard?.plusCode).toBe('84QVG8CC+22');
  });
});

describe('after a restart', () => {
  it('shows the stored card from the device, with no request', async () => {
    const storage = createMemoryStorage({ [CARD_STORAGE_KEY]: storedCardText(CARD) });
    const { store } = start({ storage });
    await flush();
    expect(store.getState().safetyCard).toEqual(CARD);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The card names its explorer, so it cannot be shown until there is an id to compare. There is
  // no `flush` after the id is set: the controller has to respond within the store's own
  // notification.
  it('waits for the explorer’s id before it shows the card', async () => {
    const storage = createMemoryStorage({ [CARD_STORAGE_KEY]: storedCardText(CARD) });
    const { store } = start({ storage, store: makeStore({ explorerId: null }) });
    await flush();
    expect(store.getState().safetyCard).toBeNull();
    store.setState({ explorerId: 'x-9' });
    expect(store.getState().safetyCard).toEqual(CARD);
  });

  // Both are deleted and not merely hidden, so the next start does not meet them again.
  it.each([
    ['another explorer’s card', storedCardText({ ...CARD, explorerId: 'x-1' })],
    ['an unreadable card', '{"v":1,"tripId":'],
  ])('drops %s from the device', async (_case, text) => {
    const storage = createMemoryStorage({ [CARD_STORAGE_KEY]: text });
    const { store } = start({ storage });
    await flush();
    expect(store.getState().safetyCard).toBeNull();
    expect(storage.values.has(CARD_STORAGE_KEY)).toBe(false);
  });

  it('drops the card once the backend says no trip is open', async () => {
    const storage = createMemoryStorage({ [CARD_STORAGE_KEY]: storedCardText(CARD) });
    const { store, controller } = start({ storage });
    await flush();
    // Checked without a `flush`, so the store and the storage must both be cleared during the call
    // itself.
    controller.tripAbsent();
    expect(store.getState().safetyCard).toBeNull();
    expect(storage.values.has(CARD_STORAGE_KEY)).toBe(false);
  });

  it('drops it too when that answer comes before the card is read', async () => {
    const storage = createMemoryStorage({ [CARD_STORAGE_KEY]: storedCardText(CARD) });
    const { store, controller } = start({ storage });
    // Called while the storage read is still pending. The controller has to remember the answer,
    // otherwise the late read would bring the card back.
    controller.tripAbsent();
    await flush();
    expect(store.getState().safetyCard).toBeNull();
    expect(storage.values.has(CARD_STORAGE_KEY)).toBe(false);
  });

  // A trip already in the store outranks the stored card: trip '3' gives way to '7' in the store
  // and on the device.
  it('replaces the stored card with the restored trip’s', async () => {
    const storage = createMemoryStorage({
      [CARD_STORAGE_KEY]: storedCardText({ ...CARD, tripId: '3' }),
    });
    const { store } = start({ storage, store: makeStore({ activeTrip: TRIP }) });
    await flush();
    expect(store.getState().safetyCard?.tripId).toBe('7');
    expect(storedNow(storage)?.tripId).toBe('7');
  });

  it('shows nothing when the device’s storage cannot be read', async () => {
    const storage = createMemoryStorage({ [CARD_STORAGE_KEY]: storedCardText(CARD) });
    // Makes reads fail; the start must go on without a card instead of throwing.
    storage.failing.get = true;
    const { store } = start({ storage });
    await flush();
    expect(store.getState().safetyCard).toBeNull();
  });
});

describe('sharing the card', () => {
  it('shares every line with the paragraph, titled "Safety Card"', async () => {
    const storage = createMemoryStorage({ [CARD_STORAGE_KEY]: storedCardText(CARD) });
    const { controller, shareText, alert } = start({ storage });
    await flush();
    await controller.shareSafetyCard();
    expect(shareText).toHaveBeenCalledTimes(1);
    // `shareText` is declared without parameters, so its recorded calls are typed as empty and
    // need the cast.
    const [{ title, message }] = shareText.mock.calls[0] as unknown as [
      { title: string; message: string },
    ];
    expect(title).toBe('Safety Card');
    // Compares the full list of lines, blank ones included, so order and spacing are fixed. Only
    // the sun times are matched by pattern, because they depend on the time zone in which they are
    // written.
    expect(message.split('\n')).toEqual([
      'Safety Card',
      '',
      'MEETING POINT',
      'Forest Park',
      '45.52000, -122.68000',
      'Plus code 84QVG8CC+22',
      '',
      'GUIDE',
      'Rowan',
      '',
      'EMERGENCY',
      'Call 911',
      '112 also works from most mobile phones',
      '',
      'DAYLIGHT',
      expect.stringMatching(/^Sunset \d{1,2}:\d{2} (AM|PM)$/),
      expect.stringMatching(/^Sunrise \d{1,2}:\d{2} (AM|PM)$/),
      '',
      'IF YOU NEED HELP, SAY',
      'I am on a guided trip at Forest Park. My position is 45.52000, -122.68000, plus code 84QVG8CC+22. My guide is Rowan.',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The last column is the expected alert, or null for silence. Closing the share sheet is a
  // choice and not an error. The clipboard is the fallback for `unavailable` only: the `failed`
  // row ends in the error although copying would work.
  it.each<[string, TextShareOutcome, boolean, [string, string] | null]>([
    ['shared', { status: 'shared' }, true, null],
    ['closed unshared', { status: 'dismissed' }, true, null],
    [
      'copied without a share sheet',
      { status: 'unavailable' },
      true,
      ['Card Copied', 'The safety card is on your clipboard.'],
    ],
    [
      'neither a share sheet nor a clipboard',
      { status: 'unavailable' },
      false,
      ['Error', 'Could not share the safety card. Please try again.'],
    ],
    [
      'failed',
      { status: 'failed', message: 'No activity' },
      true,
      ['Error', 'Could not share the safety card. Please try again.'],
    ],
  ])('%s: says so only when it must', async (_case, outcome, copies, said) => {
    const storage = createMemoryStorage({ [CARD_STORAGE_KEY]: storedCardText(CARD) });
    const { controller, alert, store } = start({ storage, outcome, copies });
    await flush();
    await controller.shareSafetyCard();
    if (said) expect(alert).toHaveBeenCalledWith(...said);
    else expect(alert).not.toHaveBeenCalled();
    // The flag must be cleared after every outcome, since the share button stays disabled while it
    // is set.
    expect(store.getState().safetyCardSharing).toBe(false);
  });

  it('sends one share for a double tap, and none without a card', async () => {
    const storage = createMemoryStorage({ [CARD_STORAGE_KEY]: storedCardText(CARD) });
    const { controller, shareText } = start({ storage });
    await flush();
    // The second call starts before the first has finished, as with a quick double tap, and must
    // be turned away.
    await Promise.all([controller.shareSafetyCard(), controller.shareSafetyCard()]);
    expect(shareText).toHaveBeenCalledTimes(1);

    const empty = start();
    await empty.controller.shareSafetyCard();
    expect(empty.shareText).not.toHaveBeenCalled();
  });
});
