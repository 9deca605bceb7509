/*
 * Follows one trip from the request to the review and tip, playing the explorer through the app
 * and the guide through sandbox steps. The two sides alternate, and each guide step comes after
 * the app has reached the state it builds on. What the app shows is checked along the way, and the
 * sandbox's own record confirms at the end that positions, review and tip arrived. The handshake
 * log is read twice, to prove that the socket was accepted.
 */
import { expect, test, type Page } from './support/test';

import { openHome } from './support/home';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { requestGuide } from './support/tripJourney';
import { guideStep, setTripKnobs, tripRecord } from './support/trips';

const START = { latitude: 45.5, longitude: -122.7 };
test.use({ permissions: ['geolocation'], geolocation: START });

test.beforeEach(async () => {
  await resetSandbox();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

type Handshakes = { handshakes: { path: string; status: number }[]; refused: number };

/** How the sandbox answered each channel handshake since the reset. */
async function handshakes(): Promise<Handshakes> {
  const res = await fetch(`${sandboxUrl()}/__sandbox/handshakes`);
  expect(res.status).toBe(200);
  return (await res.json()) as Handshakes;
}

/** The app's own channel was let in: the 3 s poll alone would carry the trip as well. */
async function expectChannelAccepted(): Promise<void> {
  const seen = await handshakes();
  // Needed because an empty list would pass the next comparison.
  expect(seen.handshakes.length).toBeGreaterThan(0);
  // Comparing whole lists shows the odd status on failure: [101, 401] against [101, 101].
  expect(seen.handshakes.map((h) => h.status)).toEqual(seen.handshakes.map(() => 101));
  expect(seen.refused).toBe(0);
}

test('the whole road: request, acceptance over the socket, drive, arrival, adventure, review and tip', async ({
  page,
  context,
}) => {
  // The drive, the ticking clocks and the polls below add up, so the test gets three minutes.
  test.setTimeout(180_000);
  await setTripKnobs({ outcome: 'manual' });
  await openHome(page);
  const id = await requestGuide(page);
  const sheet = page.getByTestId('sheet-detail');

  await expect(sheet.getByText('Finding a Guide')).toBeVisible();
  const ring = sheet.getByTestId('search-ring');
  // The placeholder must be gone before the first reading; otherwise its replacement by a time
  // would pass for a running countdown.
  await expect(ring).not.toContainText('--:--');
  const first = await ring.innerText();
  await expect.poll(() => ring.innerText(), { timeout: 5000 }).not.toBe(first);
  await shot(page, '1-finding-guide');

  // The guide accepts; the socket brings it before the 3 s poll would.
  await guideStep(id, 'accept');
  await expect(sheet.getByTestId('tile-YOU')).toContainText('DEPART');
  await expect(sheet.getByTestId('tile-GUIDE')).toContainText('DEPARTS');
  await expect(sheet.getByText('INFORMATION SENT TO GUIDE')).toBeVisible();
  await expect(
    sheet.getByRole('button', { name: /^Cancel — free for \d+ minutes?( \d+ seconds?)?$/ }),
  ).toBeVisible();
  await expectChannelAccepted();
  await shot(page, '2-dashboard');

  // The route is held back until its waiting text has been seen: a fast stand-in answers first.
  let releaseRoute = () => {};
  // The promise runs its callback at once, so releaseRoute is already the real resolver when it is
  // called below.
  const routeHeld = new Promise<void>((resolve) => (releaseRoute = resolve));
  // Registered before "LEAVE NOW" is pressed, so that the first directions request is held too.
  await page.route('**/maps/api/directions/**', async (route) => {
    await routeHeld;
    await route.continue();
  });
  await sheet.getByRole('button', { name: 'LEAVE NOW' }).click();
  await expect(page.getByText('Calculating route...')).toBeVisible();
  releaseRoute();
  await expect(page.getByText(/\d+(\.\d+)? mi/).first()).toBeVisible({ timeout: 15_000 });
  await shot(page, '3-navigation');

  const { trip } = await tripRecord(id);
  // Moves the phone to 0.001 degrees of latitude, about 111 m, north of the trip's point: close
  // enough for the arrival button to be expected.
  await context.setGeolocation({
    latitude: Number(trip.latitude) + 0.001,
    longitude: Number(trip.longitude),
  });
  const arrive = page.getByRole('button', { name: "I've Arrived", exact: true });
  await expect(arrive).toBeVisible({ timeout: 20_000 });
  await arrive.click();
  await guideStep(id, 'depart');
  await guideStep(id, 'position');
  await expect(sheet.getByTestId('tile-GUIDE')).toContainText('EN ROUTE');
  await guideStep(id, 'arrive');
  await expect(sheet.getByTestId('tile-YOU')).toContainText('ARRIVED');
  await sheet.getByRole('button', { name: 'BEGIN ADVENTURE' }).click();
  // The explorer begins first; the adventure starts only after the guide's own step below.
  await expect(sheet.getByRole('button', { name: 'WAITING FOR GUIDE...' })).toBeDisabled();
  await guideStep(id, 'begin');
  const clock = page.getByTestId('adventure-face').getByRole('timer');
  await expect(page.getByText('ADVENTURE IN PROGRESS')).toBeVisible();
  // As with the search ring, a later reading must differ, which shows that the clock runs.
  const started = await clock.innerText();
  await expect.poll(() => clock.innerText(), { timeout: 5000 }).not.toBe(started);
  await shot(page, '4-adventure');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('End Adventure', { exact: true }).click();
  // The search is limited to the dialog because the entry that opened it has the same words.
  await page.getByRole('alertdialog').getByRole('button', { name: 'End Adventure' }).click();

  await page.getByRole('button', { name: 'Guide rating 5' }).click();
  await page.getByRole('button', { name: 'Destination rating 4' }).click();
  await page.getByRole('button', { name: '$5', exact: true }).click();
  await shot(page, '5-review');
  // The label carries the chosen tip with cents: "$5" becomes "$5.00".
  await page.getByRole('button', { name: 'Submit & Tip $5.00' }).click();
  // The press returns before the sandbox has recorded anything, so the tip is polled for. Exactly
  // one is expected, so a tip sent twice and seen by the poll does not match.
  await expect.poll(async () => (await tripRecord(id)).tips.length, { timeout: 10_000 }).toBe(1);
  const done = await tripRecord(id);
  expect(done.reviews).toHaveLength(1);
  expect(done.positions.length).toBeGreaterThan(0);
  // The log runs since the reset, so this second look also covers handshakes made later in the
  // trip.
  await expectChannelAccepted();
});
