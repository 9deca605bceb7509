/*
 * Works the sandbox's own control page through its buttons, without opening the app. Each test
 * resets the sandbox, finds a table row by its text, presses a button in it and waits for the
 * row's status cell to change. The trip test also reads the stored record, so it doesn't rest on
 * the page's text alone.
 */
import { expect, test } from './support/test';

import { demo } from './support/app';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { requestGuideAs, setTripKnobs, tripRecord } from './support/trips';

test.beforeEach(async () => {
  await resetSandbox();
});

// The page's buttons are plain form posts; Chromium once sent them with `Origin: null`.
test('the control page approves an account from its button', async ({ page }) => {
  await page.goto(`${sandboxUrl()}/__sandbox/`);
  const row = page.getByRole('row').filter({ hasText: demo.pending });
  await expect(row.getByRole('cell', { name: 'pending', exact: true })).toBeVisible();
  await row.getByRole('button', { name: 'Approve' }).click();

  await expect(page).toHaveURL(`${sandboxUrl()}/__sandbox/`);
  await expect(page.getByText('Origin not allowed')).toHaveCount(0);
  const approved = page.getByRole('row').filter({ hasText: demo.pending });
  await expect(approved.getByRole('cell', { name: 'approved', exact: true })).toBeVisible();
});

test('the control page moves a live trip on with the guide’s next step', async ({ page }) => {
  // Set before the request, because the test needs the trip still pending when the page opens.
  await setTripKnobs({ outcome: 'manual' });
  const id = await requestGuideAs(demo.approved, 'Fernwood Falls');
  await page.goto(`${sandboxUrl()}/__sandbox/`);
  const trip = page.getByRole('row').filter({ hasText: 'Fernwood Falls' });
  await expect(trip.getByRole('cell', { name: 'pending', exact: true })).toBeVisible();

  // The steps build on each other: pending, then accepted, then enroute. Each status is awaited
  // before the next button is pressed.
  await trip.getByRole('button', { name: 'Accept' }).click();
  await expect(trip.getByRole('cell', { name: 'accepted', exact: true })).toBeVisible();
  await trip.getByRole('button', { name: 'Depart' }).click();
  await expect(trip.getByRole('cell', { name: 'enroute', exact: true })).toBeVisible();
  await expect(trip.getByRole('button', { name: 'Report position' })).toBeVisible();

  const { trip: stored } = await tripRecord(id);
  expect(stored.status).toBe('enroute');
  // The time of acceptance must still be in the record after the later Depart step.
  expect(typeof stored.accepted_at).toBe('string');
});
