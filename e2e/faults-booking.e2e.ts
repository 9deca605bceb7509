/*
 * Runs a booking from search to cancellation while the backend injects faults, and checks that it
 * still ends as cancelled. The presser repeats each step until its goal is reached and keeps count
 * of the alerts it has dealt with. The booking's id is picked up from the network reply, because
 * the guide's answer and the final status check both need it.
 */
import { presser, setFaultMode, underPressure } from './support/faults';
import { openHome } from './support/home';
import { guideAnswers, silenceGuides } from './support/plan';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async () => {
  await resetSandbox();
  await silenceGuides();
});

// Runs after a failed test as well, when the test's own call to end the faults may not have been
// reached.
test.afterEach(async () => {
  await setFaultMode({});
});

/**
 * Asks the sandbox directly instead of reading the page, so it reports what was stored. An id that
 * is not in the list gives undefined.
 */
async function bookingStatus(id: number): Promise<string | undefined> {
  const response = await fetch(`${sandboxUrl()}/__sandbox/bookings`);
  const { bookings } = (await response.json()) as { bookings: { id: number; status: string }[] };
  return bookings.find((b) => b.id === id)?.status;
}

test('the booking road under faults: search, request, the guide answers, cancel', async ({
  page,
  pageWatch,
}) => {
  test.setTimeout(420_000);
  let bookingId = 0;
  // Listens from the start so that no reply is missed. The ending "/bookings" lets the creating
  // call through but not "/bookings/12/cancel", and a later successful reply overwrites the id of
  // an earlier one.
  page.on('response', async (response) => {
    if (response.request().method() !== 'POST' || !response.url().endsWith('/bookings')) return;
    if (!response.ok()) return;
    // A reply cut part way has no body to read: that booking call failed.
    const body = (await response.json().catch(() => null)) as { id: number } | null;
    if (body) bookingId = body.id;
  });
  await openHome(page);
  await page.getByText('Plan A Trip', { exact: true }).click();
  const modal = page.getByTestId('plan-modal');
  const rows = modal.getByTestId('trip-row');
  await expect(rows.first()).toBeVisible();

  // Set after the home screen and the first rows have loaded, so the faults begin with the search.
  await setFaultMode(underPressure(47));
  const road = presser(page, pageWatch);
  await modal.getByText('Difficulty (any)').click();
  await modal.getByTestId('difficulty').getByText('Beginner', { exact: true }).click();
  // Both conditions are needed: an empty list has no row without "Beginner" and would pass the
  // second one by itself.
  await road.pressUntil(
    () => modal.getByRole('button', { name: 'Search', exact: true }).click(),
    async () =>
      (await rows.count()) > 0 && (await rows.filter({ hasNotText: 'Beginner' }).count()) === 0,
    { calls: /^GET \/adventure-trips$/ },
  );

  await rows.first().click();
  const detail = page.getByTestId('trip-detail');
  const calendar = detail.getByTestId('detail-calendar');
  // Moving on a month leaves days that are still to come; the first enabled button whose name
  // starts like "2026-" is then taken.
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await calendar
    .getByRole('button', { disabled: false, name: /^\d{4}-/ })
    .first()
    .click();
  await detail.getByText('Select experience level').click();
  await detail.getByText('Intermediate', { exact: true }).click();
  // Only the alert tells that the booking went: the sheet closes behind it.
  await road.pressUntil(
    () => detail.getByText('Request Booking').click(),
    async () => false,
    { calls: /^POST \/bookings$/, success: /Booking Sent!/ },
  );
  await expect(detail).toBeHidden();
  expect(bookingId).toBeGreaterThan(0);

  await guideAnswers(bookingId, 'accept');
  // The channel or the 15 s status poll brings the answer: the explorer is owed one alert.
  await road.expectAlert(/Booking Confirmed!/, 60_000);

  const row = modal.getByTestId('booking-row').first();
  const sheet = page.getByTestId('booking-detail');
  // A failed attempt may leave the detail sheet open, so the way through "My Bookings" is taken
  // only when it is closed. The rest of the path, from reason to confirmation, is walked again on
  // each try.
  await road.pressUntil(
    async () => {
      if (!(await sheet.isVisible())) {
        await modal.getByText(/^My Bookings/).click();
        await row.click();
      }
      await sheet.getByRole('button', { name: 'Cancel Booking' }).click();
      const reasons = page.getByTestId('cancel-sheet');
      await reasons.getByText('Weather', { exact: true }).click();
      await reasons.getByRole('button', { name: 'Confirm Cancellation' }).click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: 'Cancel Booking', exact: true })
        .click();
    },
    row.filter({ hasText: 'Cancelled' }),
    { calls: /^POST \/bookings\/\d+\/cancel$/, confirms: /^Cancel Booking/ },
  );
  const met = road.faultsMet();
  test
    .info()
    .annotations.push(
      { type: 'faults met by the presses', description: JSON.stringify(met.pressed) },
      { type: 'faults met by background calls', description: JSON.stringify(met.background) },
    );
  // Without a single fault met by a press, the run would pass without having tested any recovery.
  expect(met.pressed.length, 'faults met by the presses').toBeGreaterThan(0);
  await setFaultMode({});

  expect(await bookingStatus(bookingId)).toBe('cancelled');
  // Compares the alerts the page raised with those the presser accounted for, so one extra alert,
  // such as a second confirmation, fails the test.
  expect(pageWatch.alerts).toHaveLength(road.accounted);
  expect(pageWatch.pageErrors).toEqual([]);
});
