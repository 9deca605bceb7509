import type { ExperienceLevel, RequestForm } from '../../../trip/store/requestSlice';
import { PARTY_MAX, PARTY_MIN } from '../../../trip/store/requestSlice';
import { spotName, type Spot } from '../../../spots/spot';

export const EXPERIENCE_LABELS = ['Beginner', 'Intermediate', 'Advanced', 'Expert'] as const;

/** Stored in lower case. */
export function levelOf(label: (typeof EXPERIENCE_LABELS)[number]): Exclude<ExperienceLevel, ''> {
  return label.toLowerCase() as Exclude<ExperienceLevel, ''>;
}

/** The chosen level with its first letter in capitals. */
export function levelLabel(level: ExperienceLevel): string {
  return level ? level.charAt(0).toUpperCase() + level.slice(1) : '';
}

/** Both an activity and a level: the checkboxes and the party size never block a request. */
export function canRequest(form: Pick<RequestForm, 'activityId' | 'experienceLevel'>): boolean {
  return form.activityId !== null && form.experienceLevel !== '';
}

export function stepPartySize(size: number, step: -1 | 1): number {
  return Math.max(PARTY_MIN, Math.min(PARTY_MAX, size + step));
}

export function spotTitle(spot: Spot | null): string {
  if (!spot) return 'Request a Guide for this Location';
  return spotName(spot) ?? (spot.place_name || 'Request a Guide for this Location');
}

export function spotDescription(spot: Spot): string {
  return (
    spot.tags.description ||
    "Tell us how you'd like to explore this location and we'll connect you with a guide."
  );
}
