import { DEMO_PASSWORD } from './app';
import { sandboxUrl } from './sandbox';

type Json = Record<string, unknown>;

async function call(method: 'GET' | 'POST', route: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${sandboxUrl()}${route}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : null) as unknown;
}

/** The simulated guides' knobs (see sandbox/README.md, "Live trip"); a reset restores them. */
export async function setTripKnobs(knobs: Json): Promise<void> {
  await call('POST', '/__sandbox/trip-knobs', knobs);
}

/** What the sandbox recorded for a trip: the record, the guide's next steps, positions, reviews, tips. */
export async function tripRecord(id: number): Promise<{
  trip: Json;
  next_steps: string[];
  positions: Json[];
  reviews: Json[];
  tips: Json[];
}> {
  return (await call('GET', `/__sandbox/trips/${id}`)) as Awaited<ReturnType<typeof tripRecord>>;
}

/** The guide's next step, now. */
export async function guideStep(id: number, step: string): Promise<void> {
  await call('POST', `/__sandbox/trips/${id}/step`, { step });
}

/** A guide request sent for a demo explorer without the app, as a script would. */
export async function requestGuideAs(email: string, placeName: string): Promise<number> {
  const login = (await call('POST', '/auth/login', {
    email,
    password: DEMO_PASSWORD,
    role: 'explorer',
  })) as { access_token: string };
  const token = login.access_token;
  const [explorer] = (await call('GET', '/explorers', undefined, token)) as { id: number }[];
  if (!explorer) throw new Error(`${email} has no explorer profile`);
  const created = (await call(
    'POST',
    '/explore-now',
    {
      explorer_id: explorer.id,
      destination: placeName,
      latitude: 45.52,
      longitude: -122.68,
      explorer_drive_min: 12,
      meet_type: 'on_location',
      place_name: placeName,
      when_type: 'asap',
      party_size: 1,
      activity_id: 1,
      note: '',
      knows_activities: true,
      has_equipment: true,
      experience_level: 'beginner',
      explorer_start_lat: null,
      explorer_start_lon: null,
    },
    token,
  )) as { id: number };
  return created.id;
}
