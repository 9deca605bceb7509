/** A guide's public profile (`GET /guides/{id}`), read defensively. */
import { asRecord, asText, type Identifier } from '../api/read';
import { fetchGuideProfile } from './tripApi';

export type GuideProfile = {
  first_name?: string;
  last_name?: string;
  avatar_url?: string;
};

function text(value: unknown): string | undefined {
  const t = asText(value);
  return t ? t : undefined;
}

export function readGuideProfile(data: unknown): GuideProfile | null {
  const record = asRecord(data);
  if (!record) return null;
  const profile: GuideProfile = {};
  const first = text(record.first_name);
  const last = text(record.last_name);
  const avatar = text(record.avatar_url);
  if (first !== undefined) profile.first_name = first;
  if (last !== undefined) profile.last_name = last;
  if (avatar !== undefined) profile.avatar_url = avatar;
  return profile;
}

/** The guide's profile, or null when the call fails or the reply is not one. */
export async function loadGuideProfile(guideId: Identifier): Promise<GuideProfile | null> {
  const reply = await fetchGuideProfile(guideId);
  return reply.ok ? readGuideProfile(reply.data) : null;
}

/** "{first} {last}" trimmed when there is a first name, else "your guide". */
export function referredGuideName(profile: GuideProfile | null): string {
  if (!profile?.first_name) return 'your guide';
  return `${profile.first_name} ${profile.last_name ?? ''}`.trim();
}
