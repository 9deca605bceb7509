/*
 * Runs an on-demand trip from request to review and tip while the backend injects faults. The
 * presser repeats the explorer's steps until the screen shows their result, and the guide's steps
 * are made through guideStep in between. At the end the backend's own record is compared with what
 * was pressed, because the screen can move ahead of what was stored.
 */
import { presser, setFaultMode, underPressure } from './support/faults';
import { exploreNow, openHome } from './support/home';
import { resetSandbox } from './support/sandbox';
import { expect, test } from './support/test';
import { guideStep, setTripKnobs, tripRecord } from './support/trips';

const START = { latitude: 45.5, longitude: -122.7 };
test.use({ permissions: ['geolocation'], geolocation: START });

test.beforeEach(async () => {
  await resetSandbox();
});

// Clears the faults even when the test stops half way.
test.afterEach(async () => {
  await setFaultMode({});
});

/**
 * Builds the pattern by which the presser recognises a step's call: "depart" matches "POST
 * /rt/trips/12/depart". The step goes in as pattern text, so "(review|tip)" covers two calls at
 * once.
 */
const trip = (step: string) => new RegExp(`^POST /rt/trips/\\d+/${step}$`);

test('the on-demand road under faults: every step takes, each failure alerts at most once', async ({
  page,
  context,
  pageWatch,
}) => {
  test.setTimeout(420_000);
  await setTripKnobs({ outcome: 'manual' });
  await openHome(page);
  await exploreNow(page);
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await page.getByTestId('sheet-list').getByRole('button').nth(1).click();
  const sheet = page.getByTestId('sheet-detail');
  await sheet.getByRole('button', { name: 'Hiking' }).click();
  await sheet.getByText('Select experience level').click();
  await sheet.getByText('Beginner', { exact: true }).click();

  // From here on the backend misbehaves.
  await setFaultMode(underPressure(40));
  // Created after the faults are switched on; the setup presses above are plain clicks without
  // retries.
  const road = presser(page, pageWatch);
  // Registered before the press, or a quick reply could be missed. Refused tries are skipped by
  // r.ok(), and the long timeout leaves room for several of them.
  const created = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' && new URL(r.url()).pathname === '/explore-now' && r.ok(),
    { timeout: 120_000 },
  );
  await road.pressUntil(
    () => sheet.getByRole('button', { name: 'Request a Guide' }).click(),
    sheet.getByText('Finding a Guide'),
    { calls: /^POST \/explore-now$/ },
  );
  const id = ((await (await created).json()) as { id: number }).id;

  // The guide accepts only after the id is known, and the explorer's tile must show DEPART before
  // the button below is pressed.
  await guideStep(id, 'accept');
  await expect(sheet.getByTestId('tile-YOU')).toContainText('DEPART', { timeout: 30_000 });

  await road.pressUntil(
    () => sheet.getByRole('button', { name: 'LEAVE NOW' }).click(),
    page.getByText('Calculating route...').or(page.getByText(/\d+(\.\d+)? mi/).first()),
    { calls: trip('depart') },
  );
  // The meeting point comes from the backend's record, and the explorer is placed about 111 metres
  // north of it (0.001 degrees of latitude) so that the arrival button shows.
  const meeting = (await tripRecord(id)).trip;
  await context.setGeolocation({
    latitude: Number(meeting.latitude) + 0.001,
    longitude: Number(meeting.longitude),
  });
  const arrive = page.getByRole('button', { name: "I've Arrived", exact: true });
  await expect(arrive).toBeVisible({ timeout: 30_000 });
  await road.pressUntil(
    () => arrive.click(),
    sheet.getByTestId('tile-YOU').filter({ hasText: 'ARRIVED' }),
    { calls: trip('arrive') },
  );
  // The screen marks the arrival whatever the answer; the backend must learn of it too.
  await expect
    .poll(async () => (await tripRecord(id)).trip.explorer_arrived_at, { timeout: 90_000 })
    .toBeTruthy();

  // The guide departs and arrives after the explorer's arrival is stored. The tile is then
  // awaited, since the adventure is begun with both on the spot.
  await guideStep(id, 'depart');
  await guideStep(id, 'arrive');
  await expect(sheet.getByTestId('tile-GUIDE')).toContainText('ARRIVED', { timeout: 30_000 });
  // The explorer's press alone does not start the adventure: the button changes to waiting until
  // the guide begins as well.
  await road.pressUntil(
    () => sheet.getByRole('button', { name: 'BEGIN ADVENTURE' }).click(),
    sheet.getByRole('button', { name: 'WAITING FOR GUIDE...' }),
    { calls: trip('begin-adventure') },
  );
  await guideStep(id, 'begin');
  await expect(page.getByText('ADVENTURE IN PROGRESS')).toBeVisible({ timeout: 30_000 });

  // Each try starts again from the menu. The confirmation dialog is named in "confirms", which
  // tells the presser that it belongs to the step and is not a failure alert.
  await road.pressUntil(
    async () => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByText('End Adventure', { exact: true }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'End Adventure' }).click();
    },
    page.getByRole('button', { name: 'Guide rating 5' }),
    { calls: trip('end-adventure'), confirms: /^End Adventure\?/ },
  );

  // The choices made here are what the record is checked for at the end: ratings 5 and 4, and a
  // tip of $5, stored as 500 minor units.
  await page.getByRole('button', { name: 'Guide rating 5' }).click();
  await page.getByRole('button', { name: 'Destination rating 4' }).click();
  await page.getByRole('button', { name: '$5', exact: true }).click();
  // Closed with no alert on screen: a refused tip alerts before the modal closes.
  const stars = page.getByRole('button', { name: 'Guide rating 5' });
  // Pressed a single time, since this step moves money. A "Tip Failed" alert also ends it, so the
  // step finishes whether the tip was taken or refused.
  await road.pressUntil(
    () => page.getByRole('button', { name: 'Submit & Tip $5.00' }).click(),
    async () => (await stars.isHidden()) && !(await page.getByRole('alertdialog').isVisible()),
    { calls: trip('(review|tip)'), attempts: 1, success: /^Tip Failed/ },
  );
  const met = road.faultsMet();
  test
    .info()
    .annotations.push(
      { type: 'faults met by the presses', description: JSON.stringify(met.pressed) },
      { type: 'faults met by background calls', description: JSON.stringify(met.background) },
    );
  expect(met.pressed.length, 'faults met by the presses').toBeGreaterThan(0);
  await setFaultMode({});

  // What the backend stored, not what the screen believes: every milestone and the review,
  // which the app sends again until it is taken.
  const stored = async () => {
    // The record is renamed here because "trip" is already the pattern helper above.
    const { trip: record, reviews, tips } = await tripRecord(id);
    return {
      departed: Boolean(record.explorer_departed_at),
      arrived: Boolean(record.explorer_arrived_at),
      begun: Boolean(record.explorer_begun_at),
      ended: Boolean(record.explorer_end_requested_at),
      reviews: reviews.map((r) => [r.guide_rating, r.destination_rating]),
      tips: tips.map((t) => t.amount_minor),
    };
  };
  // The review may arrive late, so it is polled for first; the full comparison below is then made
  // on a single reading.
  await expect.poll(async () => (await stored()).reviews, { timeout: 90_000 }).toEqual([[5, 4]]);
  const tipFailed = pageWatch.alerts.filter((a) => a.startsWith('Tip Failed'));
  // Two outcomes pass: no alert and one tip of 500, or one "Tip Failed" and no tip. An alert
  // together with a stored tip fails, and so does a missing tip without an alert.
  expect(await stored()).toEqual({
    departed: true,
    arrived: true,
    begun: true,
    ended: true,
    reviews: [[5, 4]],
    // The tip, or "Tip Failed" once: money is never charged twice or silently lost.
    tips: tipFailed.length === 1 ? [] : [500],
  });
  expect(tipFailed.length).toBeLessThanOrEqual(1);
  // Every alert was a failed press, answered and counted.
  expect(pageWatch.alerts.slice(road.accounted)).toEqual([]);
  expect(pageWatch.pageErrors).toEqual([]);
});
