/*
 * Gives trip tests the steps of a guide request: place it as the explorer, advance it as the
 * guide, and follow the events over a WebSocket. The id in the record from requestGuide is what
 * guideStep needs. Those two throw on any status but 200, whereas tripCall hands back the raw
 * response so a test can examine refusals.
 */
import { WebSocket } from 'ws';

import type { TestSandbox } from './helpers';
import { auth } from './forms';

export type Json = Record<string, unknown>;

export async function explorerIdOf(sb: TestSandbox, token: string): Promise<number> {
  const [explorer] = (await sb.get('/explorers', token)).json<{ id: number }[]>();
  if (!explorer) throw new Error('no explorer profile');
  return explorer.id;
}

/** A guide request as the app sends it; answers the stored record. */
export async function requestGuide(sb: TestSandbox, token: string, overrides: Json = {}) {
  // The overrides are spread last, so they replace any default, even explorer_id; the lookup still
  // runs first and throws for an account without a profile.
  const res = await sb.post(
    '/explore-now',
    {
      explorer_id: await explorerIdOf(sb, token),
      destination: 'Cedar Hollow Trail',
      latitude: 45.52,
      longitude: -122.68,
      explorer_drive_min: 14,
      meet_type: 'on_location',
      place_name: 'Cedar Hollow Trail',
      when_type: 'asap',
      party_size: 2,
      activity_id: 1,
      note: '',
      knows_activities: true,
      has_equipment: false,
      experience_level: 'beginner',
      explorer_start_lat: 45.5,
      explorer_start_lon: -122.7,
      ...overrides,
    },
    auth(token),
  );
  if (res.statusCode !== 200) throw new Error(`request failed: ${res.statusCode} ${res.body}`);
  return res.json<Json & { id: number }>();
}

/** The explorer's call on a trip, the way the app sends it: a POST without a body. */
export function tripCall(sb: TestSandbox, token: string, url: string) {
  return sb.request({ method: 'POST', url, headers: auth(token) });
}

/** The guide's next step through the control call. */
export async function guideStep(sb: TestSandbox, id: number, step: string) {
  const res = await sb.post(`/__sandbox/trips/${id}/step`, { step });
  if (res.statusCode !== 200) throw new Error(`step ${step}: ${res.statusCode} ${res.body}`);
  return res.json<{ trip: Json; next_steps: string[] }>();
}

/** A socket to a listening sandbox that keeps every event it receives. */
export type Channel = {
  ws: WebSocket;
  /**
   * Keeps events that next has already handed out, so a test can still inspect the full sequence.
   */
  events: Json[];
  /** The first event of the type not yet taken, waiting up to `ms` for it. */
  next: (type: string, ms?: number) => Promise<Json>;
  close: () => Promise<void>;
};

export function openChannel(
  base: string,
  explorerId: number,
  how: { query?: string; headers?: Record<string, string> },
): Promise<Channel> {
  // Only the leading http is replaced, so https turns into wss. A query must bring its own
  // question mark.
  const url = `${base.replace(/^http/, 'ws')}/ws/explorer/${explorerId}${how.query ?? ''}`;
  const ws = new WebSocket(url, { headers: how.headers });
  const events: Json[] = [];
  // Holds the event objects by identity, so two events with equal content are still handed out one
  // after the other.
  const taken = new Set<Json>();
  // Attached before the socket opens, so an event sent right after the handshake is not lost.
  ws.on('message', (data: Buffer) => events.push(JSON.parse(data.toString('utf8')) as Json));
  const next = async (type: string, ms = 3000): Promise<Json> => {
    const deadline = Date.now() + ms;
    // Looks before checking the deadline, so an event that has already arrived is returned even
    // with a wait of 0. Events of other types stay untaken for later calls.
    for (;;) {
      const found = events.find((e) => e.type === type && !taken.has(e));
      if (found) {
        taken.add(found);
        return found;
      }
      if (Date.now() > deadline) {
        throw new Error(`no ${type} within ${ms} ms; got ${events.map((e) => e.type).join(', ')}`);
      }
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  const close = () =>
    new Promise<void>((done) => {
      // A closed socket emits no further close event, so waiting for one would hang.
      if (ws.readyState === WebSocket.CLOSED) return done();
      ws.once('close', () => done());
      ws.close();
    });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, events, next, close }));
    // With this listener attached, ws leaves a refused handshake to the caller, so the promise has
    // to be rejected here.
    ws.once('unexpected-response', (_req, res) =>
      reject(new Error(`refused: ${res.statusCode ?? 0}`)),
    );
    ws.once('error', reject);
  });
}

/** The status a refused handshake answered with. */
export function handshakeStatus(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<number> {
  const ws = new WebSocket(`${base.replace(/^http/, 'ws')}${path}`, { headers });
  return new Promise((resolve) => {
    ws.once('open', () => {
      ws.close();
      // 101 is the HTTP status of an accepted upgrade.
      resolve(101);
    });
    ws.once('unexpected-response', (_req, res) => {
      // Resolved before terminate, because ending a socket that is still connecting emits an
      // error. The listener below absorbs it, and its resolve(0) no longer has any effect.
      resolve(res.statusCode ?? 0);
      res.resume();
      ws.terminate();
    });
    // 0 stands for a connection that failed without any HTTP status.
    ws.once('error', () => resolve(0));
  });
}
