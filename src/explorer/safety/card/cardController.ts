/**
 * Builds the trip's safety card when the trip is accepted or restored, keeps it on the device,
 * and removes it when the trip ends. Opening the card reads only the store: no request.
 */
import type { TextShareOutcome } from '../../../platform/share.types';
import { errorText } from '../../api/errorText';
import { asFiniteNumber, asIdentifier, asText } from '../../api/read';
import { lazyModule } from '../../lazy/lazyModule';
import type { CardDeps, CardHost } from './cardDeps';
import { FALLBACK_NUMBER } from './fallbackNumber';
import type { PlaceFacts } from './placeFacts';
import {
  CARD_STORAGE_KEY,
  CARD_TITLE,
  cardShareText,
  cardView,
  readStoredCard,
  storedCardText,
  UNNAMED_PLACE,
  type SafetyCard,
} from './safetyCard';

/** The borders data stays out of the screen's code until a card is built. */
const placeFactsModule = lazyModule(() => import('./placeFacts').then((m) => m.placeFacts));

export type CardControls = {
  openSafetyCard(): void;
  closeSafetyCard(): void;
  shareSafetyCard(): Promise<void>;
};

export type CardController = CardControls & {
  /** The backend answered that no trip is open: a stored card is left over. */
  tripAbsent(): void;
  stop(): void;
};

const UNKNOWN_FACTS: PlaceFacts = {
  plusCode: null,
  countryCode: null,
  emergencyNumber: FALLBACK_NUMBER,
};

type Inputs = {
  explorerId: string;
  tripId: string;
  placeName: string;
  latitude: number | null;
  longitude: number | null;
  guideFirstName: string | null;
};

/** The trip's facts for its card, or null while there is no trip (or no one to own it). */
function cardInputs(s: CardHost): Inputs | null {
  const trip = s.activeTrip;
  const tripId = asIdentifier(trip?.id);
  if (!trip || tripId === undefined || s.explorerId === null) return null;
  const latitude = asFiniteNumber(trip.latitude);
  const longitude = asFiniteNumber(trip.longitude);
  // Zero stands for a missing coordinate in the trip's record.
  const placed =
    latitude !== undefined &&
    longitude !== undefined &&
    latitude !== 0 &&
    longitude !== 0 &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return {
    explorerId: String(s.explorerId),
    tripId: String(tripId),
    placeName: asText(trip.place_name)?.trim() || UNNAMED_PLACE,
    latitude: placed ? latitude : null,
    longitude: placed ? longitude : null,
    guideFirstName: asText(s.assignedGuide?.first_name)?.trim() || null,
  };
}

const sameInputs = (a: Inputs | null, b: Inputs | null) =>
  a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));

export function startSafetyCard(deps: CardDeps): CardController {
  const { store, storage } = deps;
  const now = deps.now ?? Date.now;
  let stopped = false;
  let built: Inputs | null = null;
  /** Facts are worked out once per position; a failed lookup is tried again next build. */
  let facts: { key: string; value: PlaceFacts } | null = null;
  /** The stored card waits for the explorer's id before it may show. */
  let stored: SafetyCard | null | undefined;
  let absent = false;

  const write = async (card: SafetyCard) => {
    try {
      await storage.setItem(CARD_STORAGE_KEY, storedCardText(card));
    } catch (error) {
      console.warn('[Safety Card] not stored:', errorText(error));
    }
  };

  const forget = () => {
    stored = null;
    void storage.removeItem(CARD_STORAGE_KEY).catch(() => undefined);
  };

  const factsFor = async (latitude: number, longitude: number): Promise<PlaceFacts> => {
    const key = `${latitude},${longitude}`;
    if (facts?.key === key) return facts.value;
    try {
      const placeFacts = await placeFactsModule.load();
      const value = placeFacts(latitude, longitude);
      facts = { key, value };
      return value;
    } catch (error) {
      console.warn('[Safety Card] no country:', errorText(error));
      return UNKNOWN_FACTS;
    }
  };

  const build = async (inputs: Inputs) => {
    built = inputs;
    const { latitude, longitude } = inputs;
    const place =
      latitude !== null && longitude !== null ? await factsFor(latitude, longitude) : UNKNOWN_FACTS;
    // A newer trip, guide or end won meanwhile.
    if (stopped || built !== inputs) return;
    const card: SafetyCard = { ...inputs, ...place, builtAt: now() };
    stored = null;
    store.setState({ safetyCard: card });
    await write(card);
  };

  const end = () => {
    built = null;
    store.setState({ safetyCard: null, safetyCardShown: false });
    forget();
  };

  /** The stored card shows only to its own explorer, and never over a card built meanwhile. */
  const offerStored = () => {
    const s = store.getState();
    if (!stored || s.explorerId === null || s.safetyCard !== null || built !== null) return;
    if (absent || stored.explorerId !== String(s.explorerId)) {
      forget();
      return;
    }
    store.setState({ safetyCard: stored });
  };

  const follow = (s: CardHost, previous: CardHost | null) => {
    const inputs = cardInputs(s);
    if (inputs) {
      if (!sameInputs(inputs, built)) void build(inputs);
      return;
    }
    // The trip ended on this screen.
    if (previous?.activeTrip && !s.activeTrip) end();
    else offerStored();
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (
      state.activeTrip !== previous.activeTrip ||
      state.assignedGuide !== previous.assignedGuide ||
      state.explorerId !== previous.explorerId
    )
      follow(state, previous);
  });
  follow(store.getState(), null);

  void (async () => {
    let text: string | null = null;
    try {
      text = await storage.getItem(CARD_STORAGE_KEY);
    } catch {
      // Unreadable storage: there is simply no stored card.
    }
    if (stopped || stored === null) return;
    stored = readStoredCard(text);
    if (text && !stored) forget();
    offerStored();
  })();

  return {
    openSafetyCard: () => store.setState({ safetyCardShown: true }),
    closeSafetyCard: () => store.setState({ safetyCardShown: false }),
    async shareSafetyCard() {
      const { safetyCard, safetyCardSharing } = store.getState();
      if (!safetyCard || safetyCardSharing) return;
      store.setState({ safetyCardSharing: true });
      const message = cardShareText(cardView(safetyCard, new Date(now())));
      let outcome: TextShareOutcome;
      let copied = false;
      try {
        const share = await deps.loadShare();
        outcome = await share.shareText({ title: CARD_TITLE, message });
        // Without a share sheet the card goes on the clipboard.
        copied = outcome.status === 'unavailable' && (await share.copyText(message));
      } catch (error) {
        outcome = { status: 'failed', message: errorText(error) };
      }
      if (stopped) return;
      store.setState({ safetyCardSharing: false });
      if (copied) deps.alert('Card Copied', 'The safety card is on your clipboard.');
      else if (outcome.status === 'failed' || outcome.status === 'unavailable')
        deps.alert('Error', 'Could not share the safety card. Please try again.');
    },
    tripAbsent() {
      absent = true;
      const s = store.getState();
      if (s.activeTrip || built !== null) return;
      if (s.safetyCard) end();
      else if (stored) forget();
    },
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
