/** The Plan tab's journeys: the sandbox's guides, and bookings made through the API. */
import { expect, type Page } from '@playwright/test';

import { storedToken } from './app';
import { sandboxUrl } from './sandbox';

async function call(method: 'GET' | 'POST', route: string, body?: unknown, token?: string | null) {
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
  return { status: response.status, data: text ? (JSON.parse(text) as unknown) : null };
}

/** The simulated guides stay silent: each journey answers for them when it wants. */
export async function silenceGuides(): Promise<void> {
  const reply = await call('POST', '/__sandbox/guides', { answer: 'none' });
  expect(reply.status).toBe(200);
}

/** A guide's answer to a booking, as the control page's buttons give it. */
export async function guideAnswers(
  id: number,
  action: 'accept' | 'decline' | 'propose',
  body?: unknown,
): Promise<void> {
  const reply = await call('POST', `/__sandbox/bookings/${id}/${action}`, body ?? {});
  expect(reply.status, JSON.stringify(reply.data)).toBe(200);
}

type Listing = { id: number; guide_id: number; title: string };

export function dayFromToday(days: number): string {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * Books a catalogue trip as the signed-in explorer, on the first open day from `fromDay` days
 * ahead; gives the booking's id and day.
 */
export async function bookThroughApi(
  page: Page,
  fromDay: number,
  pick = 0,
): Promise<{ id: number; day: string; title: string }> {
  const token = await storedToken(page);
  const list = (await call('GET', '/adventure-trips?limit=50', undefined, token)).data as Listing[];
  const trip = list[pick];
  if (!trip) throw new Error('The catalogue is empty');
  for (let offset = fromDay; offset < fromDay + 90; offset += 1) {
    const day = dayFromToday(offset);
    const reply = await call(
      'POST',
      '/bookings',
      {
        explorer_id: null,
        guide_id: trip.guide_id,
        adventure_trip_id: trip.id,
        price_minor: 1000,
        currency: 'USD',
        scheduled_date: day,
        scheduled_end_date: null,
        party_size: 1,
        note: null,
        experience_level: 'beginner',
      },
      token,
    );
    if (reply.status < 300)
      return { id: (reply.data as { id: number }).id, day, title: trip.title };
  }
  throw new Error(`No open day for ${trip.title}`);
}

/** The alert on screen: checks its title and message, presses a button, waits for it to go. */
export async function answerAlert(
  page: Page,
  [title, message]: [string, string],
  { button = 'OK', timeout }: { button?: string; timeout?: number } = {},
) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(title, { timeout });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}
