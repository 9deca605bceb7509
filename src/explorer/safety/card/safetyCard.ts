/** The safety card as the device keeps it, and the words it shows and shares. */
import { asFiniteNumber, asRecord, asText } from '../../api/read';
import { cardDaylightLines } from '../daylight/daylightRules';
import { FALLBACK_NUMBER } from './fallbackNumber';

export const CARD_STORAGE_KEY = 'safetyCard';
const VERSION = 1;
export const UNNAMED_PLACE = 'Unnamed Location';
export const CARD_TITLE = 'Safety Card';

export type SafetyCard = {
  /** Whose trip: a card of another explorer on this device is never shown. */
  explorerId: string;
  tripId: string;
  placeName: string;
  /** Both or neither. */
  latitude: number | null;
  longitude: number | null;
  plusCode: string | null;
  countryCode: string | null;
  emergencyNumber: string;
  /** The guide's first name; null while no profile is known. */
  guideFirstName: string | null;
  builtAt: number;
};

export function storedCardText(card: SafetyCard): string {
  return JSON.stringify({ v: VERSION, ...card });
}

function textOrNull(value: unknown): string | null {
  const text = asText(value)?.trim();
  return text ? text : null;
}

/** A stored card, or null for nothing, another version, or anything unreadable. */
export function readStoredCard(text: string | null | undefined): SafetyCard | null {
  if (!text) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  const r = asRecord(data);
  if (!r || r.v !== VERSION) return null;
  const explorerId = textOrNull(r.explorerId);
  const tripId = textOrNull(r.tripId);
  if (!explorerId || !tripId) return null;
  const latitude = asFiniteNumber(r.latitude);
  const longitude = asFiniteNumber(r.longitude);
  const placed =
    latitude !== undefined &&
    longitude !== undefined &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return {
    explorerId,
    tripId,
    placeName: textOrNull(r.placeName) ?? UNNAMED_PLACE,
    latitude: placed ? latitude : null,
    longitude: placed ? longitude : null,
    plusCode: placed ? textOrNull(r.plusCode) : null,
    countryCode: textOrNull(r.countryCode),
    emergencyNumber: /^\d{2,6}$/.test(asText(r.emergencyNumber) ?? '')
      ? (asText(r.emergencyNumber) as string)
      : FALLBACK_NUMBER,
    guideFirstName: textOrNull(r.guideFirstName),
    builtAt: asFiniteNumber(r.builtAt) ?? 0,
  };
}

/** "45.52000, -122.68000": five decimals, the way a rescuer reads them back. */
export function positionText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/** What the sheet draws, section by section. */
export type CardView = {
  placeName: string;
  position: string | null;
  plusCode: string | null;
  guide: string;
  call: string;
  /** "112 also works from most mobile phones", where the number is another. */
  also112: string | null;
  daylight: [string, string] | null;
  help: string;
};

export function helpParagraph(card: SafetyCard): string {
  const parts = [`I am on a guided trip at ${card.placeName}.`];
  if (card.latitude !== null && card.longitude !== null) {
    const code = card.plusCode ? `, plus code ${card.plusCode}` : '';
    parts.push(`My position is ${positionText(card.latitude, card.longitude)}${code}.`);
  }
  if (card.guideFirstName) parts.push(`My guide is ${card.guideFirstName}.`);
  return parts.join(' ');
}

export function cardView(card: SafetyCard, now: Date): CardView {
  const place =
    card.latitude !== null && card.longitude !== null
      ? { latitude: card.latitude, longitude: card.longitude }
      : null;
  return {
    placeName: card.placeName,
    position: place ? positionText(place.latitude, place.longitude) : null,
    plusCode: card.plusCode ? `Plus code ${card.plusCode}` : null,
    guide: card.guideFirstName ?? 'Guide',
    call: `Call ${card.emergencyNumber}`,
    also112:
      card.emergencyNumber === FALLBACK_NUMBER ? null : '112 also works from most mobile phones',
    daylight: place ? cardDaylightLines(now, place) : null,
    help: helpParagraph(card),
  };
}

/** The shared text: every line of the card, the paragraph last. */
export function cardShareText(view: CardView): string {
  const lines = [
    CARD_TITLE,
    '',
    'MEETING POINT',
    view.placeName,
    view.position ?? 'Position not known',
    ...(view.plusCode ? [view.plusCode] : []),
    '',
    'GUIDE',
    view.guide,
    '',
    'EMERGENCY',
    view.call,
    ...(view.also112 ? [view.also112] : []),
    ...(view.daylight ? ['', 'DAYLIGHT', ...view.daylight] : []),
    '',
    'IF YOU NEED HELP, SAY',
    view.help,
  ];
  return lines.join('\n');
}
