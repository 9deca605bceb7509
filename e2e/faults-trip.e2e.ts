import { injectedFaults, presser, setFaultMode, underPressure } from './support/faults';
import { exploreNow, openHome } from './support/home';
import { resetSandbox } from './support/sandbox';
import { expect, test } from './support/test';
import { guideStep, setTripKnobs, tripRecord } from './support/trips';

const START = { latitude: 45.5, longitude: -122.7 };
test.use({ permissions: ['geolocation'], geolocation: START });

test.beforeEach(async () => {
  await resetSandbox();
});

test.afterEach(async () => {
  await setFaultMode({});
});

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
  const road = presser(page, pageWatch);
  const created = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' && new URL(r.url()).pathname === '/explore-now' && r.ok(),
    { timeout: 120_000 },
  );
  await road.pressUntil(
    () => sheet.getByRole('button', { name: 'Request a Guide' }).click(),
    sheet.getByText('Finding a Guide'),
  );
  const id = ((await (await created).json()) as { id: number }).id;

  await guideStep(id, 'accept');
  await expect(sheet.getByTestId('tile-YOU')).toContainText('DEPART', { timeout: 30_000 });

  await road.pressUntil(
    () => sheet.getByRole('button', { name: 'LEAVE NOW' }).click(),
    page.getByText('Calculating route...').or(page.getByText(/\d+(\.\d+)? mi/).first()),
  );
  const { trip } = await tripRecord(id);
  await context.setGeolocation({
    latitude: Number(trip.latitude) + 0.001,
    longitude: Number(trip.longitude),
  });
  const arrive = page.getByRole('button', { name: "I've Arrived", exact: true });
  await expect(arrive).toBeVisible({ timeout: 30_000 });
  await road.pressUntil(
    () => arrive.click(),
    sheet.getByTestId('tile-YOU').filter({ hasText: 'ARRIVED' }),
  );

  await guideStep(id, 'depart');
  await guideStep(id, 'arrive');
  await expect(sheet.getByTestId('tile-GUIDE')).toContainText('ARRIVED', { timeout: 30_000 });
  await road.pressUntil(
    () => sheet.getByRole('button', { name: 'BEGIN ADVENTURE' }).click(),
    sheet.getByRole('button', { name: 'WAITING FOR GUIDE...' }),
  );
  await guideStep(id, 'begin');
  await expect(page.getByText('ADVENTURE IN PROGRESS')).toBeVisible({ timeout: 30_000 });

  await road.pressUntil(
    async () => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByText('End Adventure', { exact: true }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'End Adventure' }).click();
    },
    page.getByRole('button', { name: 'Guide rating 5' }),
  );

  await page.getByRole('button', { name: 'Guide rating 5' }).click();
  await page.getByRole('button', { name: 'Destination rating 4' }).click();
  await page.getByRole('button', { name: '$5', exact: true }).click();
  const reviewed = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes(`/rt/trips/${id}/review`),
  );
  const tipStatuses: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes(`/rt/trips/${id}/tip`)) tipStatuses.push(r.status());
  });
  await page.getByRole('button', { name: 'Submit & Tip $5.00' }).click();
  await reviewed.catch(() => undefined);
  await expect(page.getByRole('button', { name: 'Guide rating 5' })).toBeHidden({
    timeout: 30_000,
  });
  await page.waitForTimeout(5000);
  const faults = await injectedFaults();
  expect((faults.status ?? 0) + (faults.drop ?? 0), 'faults met on the road').toBeGreaterThan(0);
  await setFaultMode({});

  const done = await tripRecord(id);
  expect(done.trip.explorer_end_requested_at).toBeTruthy();
  expect(done.reviews).toHaveLength(1);
  expect(done.tips.length).toBeLessThanOrEqual(1);
  // A tip refused with an answer alerts "Tip Failed" once (one with no answer is only logged);
  // every other alert was a failed press.
  const tipRefused = tipStatuses.some((status) => status >= 400);
  expect(pageWatch.alerts.slice(road.accounted)).toEqual(
    tipRefused ? [expect.stringContaining('Tip Failed')] : [],
  );
  expect(pageWatch.pageErrors).toEqual([]);
});
