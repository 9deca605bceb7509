/*
 * Walks the Plan modal through trip search, booking, date proposals and cancellation, checking
 * both what the page shows and what it sends. Listeners on the page's requests and responses are
 * set up before the step that triggers them, and their findings are compared after the matching
 * change on screen. The guide's side is played by the test through `guideAnswers`, using the id of
 * a booking just made. The sandbox is reset and the guides silenced before each test.
 */
import { expect, test, type Page } from './support/test';

import { openHome } from './support/home';
import {
  answerAlert,
  bookThroughApi,
  dayFromToday,
  guideAnswers,
  silenceGuides,
} from './support/plan';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
  // Runs after the reset so that it applies to the fresh state. The tests below count on a booking
  // staying open until they call `guideAnswers` themselves.
  await silenceGuides();
});

/** The query of every trip search the page sends, in order. */
function watchSearches(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/adventure-trips') seen.push(url.searchParams);
  });
  return seen;
}

async function openPlan(page: Page) {
  await openHome(page);
  await page.getByText('Plan A Trip', { exact: true }).click();
  const modal = page.getByTestId('plan-modal');
  // `count()` does not wait, so a caller that counts rows needs the first one to be there already.
  await expect(modal.getByTestId('trip-row').first()).toBeVisible();
  return modal;
}

/** Two open days of next month, two apart, in the open two-phase calendar. */
async function pickRange(page: Page, calendarId: string): Promise<[string, string]> {
  const calendar = page.getByTestId(calendarId);
  await calendar.getByRole('button', { name: 'Next month' }).click();
  // Day buttons are named by their ISO date, so the pattern leaves out the month arrows, and
  // `disabled: false` leaves out barred days.
  const open = calendar.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/, disabled: false });
  const keys = await open.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // Takes the second and fourth open day, which are two apart in the list but not always in the
  // calendar: open days 1, 2, 5 and 6 give 2 and 6. Fewer than four open days leave `to`
  // undefined, and the error below is thrown.
  const [from, to] = [keys[1], keys[3]];
  if (!from || !to) throw new Error('Next month has too few open days');
  await calendar.getByTestId(`day-${from}`).click();
  await calendar.getByTestId(`day-${to}`).click();
  return [from, to];
}

test('browse: the unfiltered list, suggestions, a narrowed search and "Reset"', async ({
  page,
}) => {
  const searches = watchSearches(page);
  const modal = await openPlan(page);
  // Compares all the parameters, so an empty filter sent along with the limit would fail here too.
  expect([...(searches[0]?.entries() ?? [])]).toEqual([['limit', '50']]);
  // The size of the unfiltered list, used below to show that the filters shorten it and that
  // "Reset" brings it back.
  const all = await modal.getByTestId('trip-row').count();
  await expect(modal.getByText('Browse Trips')).toBeVisible();
  await expect(modal.getByRole('button', { name: 'Notifications' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('plan-browse.png') });

  // "&" and non-ASCII letters reach the sandbox as typed: it finds the trip by them.
  const location = modal.getByPlaceholder('Location (e.g. Asheville, NC)');
  await location.fill('Pisgah & Nant');
  await expect(modal.getByTestId('location-suggestions')).toContainText(
    'Pisgah & Nantahala National Forests, NC',
  );
  // Can be read without polling: the suggestions on screen already show that the search was
  // answered.
  expect(searches.at(-1)?.get('location')).toBe('Pisgah & Nant');
  await location.fill('Mégantic');
  const suggestions = modal.getByTestId('location-suggestions');
  await expect(suggestions).toContainText('Lac-Mégantic, Québec');
  await suggestions.getByText(/Lac-Mégantic, Québec/).click();
  await expect(location).toHaveValue('Lac-Mégantic, Québec');
  await expect(suggestions).toBeHidden();
  // "=", "#" and the rest arrive as typed, however the browser and server split the URL.
  await location.fill('A=B #C & Île');
  // Polled because no visible result marks the moment this search goes out.
  await expect.poll(() => searches.at(-1)?.get('location')).toBe('A=B #C & Île');
  // Emptied so that the filtered search below carries no `location`; its whole query string is
  // compared.
  await location.fill('');

  await modal.getByText('Start date', { exact: true }).click();
  await expect(modal.getByTestId('search-calendar')).toContainText('Pick start date');
  const [from, to] = await pickRange(page, 'search-calendar');
  await expect(modal.getByTestId('search-calendar')).toBeHidden();
  await modal.getByText('Difficulty (any)').click();
  await modal.getByTestId('difficulty').getByText('Beginner', { exact: true }).click();
  await modal.getByRole('button', { name: 'Search', exact: true }).click();
  // The string comparison fixes the order of the parameters as well as their values. ISO dates
  // need no escaping, so they appear in it unchanged.
  await expect
    .poll(() => searches.at(-1)?.toString())
    .toBe(`limit=50&date_start=${from}&date_end=${to}&difficulty=Beginner`);
  const rows = modal.getByTestId('trip-row');
  // The rows may be replaced while the loop reads them, so the whole block is retried until one
  // pass sees a shorter list with "Beginner" in every row.
  await expect(async () => {
    const n = await rows.count();
    expect(n).toBeLessThan(all);
    for (let i = 0; i < n; i += 1) await expect(rows.nth(i)).toContainText('Beginner');
  }).toPass();
  await page.screenshot({ path: test.info().outputPath('plan-narrowed.png') });

  await modal.getByRole('button', { name: 'Reset', exact: true }).click();
  // "Search" is not pressed again here: "Reset" itself has to send the unfiltered query.
  await expect.poll(() => searches.at(-1)?.toString()).toBe('limit=50');
  await expect(rows).toHaveCount(all);
  await expect(modal.getByText('Start date', { exact: true })).toBeVisible();
  await expect(modal.getByText('Difficulty (any)')).toBeVisible();
});

test('booking: barred days, "Date Required", "Booking Sent!" and the banner until the guide accepts', async ({
  page,
}) => {
  // Filled by the listener from the availability answers. A body that is not JSON, or has no
  // `dates`, adds nothing.
  const unavailable: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/trip-availability/')) return;
    const body = (await response.json().catch(() => ({}))) as { dates?: string[] };
    unavailable.push(...(body.dates ?? []));
  });
  let bookingId = 0;
  page.on('response', async (response) => {
    // `endsWith` picks the creation of a booking and passes over longer paths such as
    // `/bookings/7/propose`.
    if (response.request().method() !== 'POST' || !response.url().endsWith('/bookings')) return;
    bookingId = ((await response.json()) as { id: number }).id;
  });
  const modal = await openPlan(page);
  await modal.getByTestId('trip-row').first().click();
  const detail = page.getByTestId('trip-detail');
  await expect(detail.getByText('Unavailable dates')).toBeVisible();

  // The first barred day still ahead, in its own month.
  const barred = unavailable.filter((d) => d > dayFromToday(0)).sort()[0] ?? '';
  expect(barred).not.toBe('');
  const calendar = detail.getByTestId('detail-calendar');
  // Counts the "Next month" clicks from the current month. `getUTCMonth` starts at 0 while the
  // month in the date starts at 1, hence the extra minus 1. From November to a barred day in
  // January: 12 + 1 - 1 - 10 = 2 clicks.
  const monthsAhead =
    (Number(barred.slice(0, 4)) - new Date().getUTCFullYear()) * 12 +
    Number(barred.slice(5, 7)) -
    1 -
    new Date().getUTCMonth();
  for (let i = 0; i < monthsAhead; i += 1) {
    await calendar.getByRole('button', { name: 'Next month' }).click();
  }
  await expect(calendar.getByTestId(`day-${barred}`)).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('plan-detail-calendar.png') });

  // Pressed with no date chosen yet, so the form must answer with the alert and stay open for the
  // steps below.
  await detail.getByText('Request Booking').click();
  await answerAlert(page, ['Date Required', 'Please enter a date for your trip.']);

  // The first free day in the month the calendar now shows. The month buttons are kept out by the
  // pattern, which needs a year at the start of the name.
  const open = await calendar.getByRole('button', { disabled: false, name: /^\d{4}-/ }).first();
  await open.click();
  await expect(detail.getByText('Tap a date above to select your start date.')).toBeHidden();
  await detail.getByRole('button', { name: 'Increase party size' }).click();
  await detail.getByText('Select experience level').click();
  await detail.getByText('Intermediate', { exact: true }).click();
  await detail.getByPlaceholder('Any special requests or info for the guide...').fill('Two of us');
  await detail.getByText('Request Booking').click();
  await answerAlert(page, ['Booking Sent!', 'The guide has 24 hours to respond.']);
  await expect(detail).toBeHidden();
  await expect(modal.getByTestId('booking-row').first()).toContainText('Pending');
  await page.screenshot({ path: test.info().outputPath('plan-my-bookings.png') });

  await modal.getByText('Browse Trips').click();
  const banner = modal.getByTestId('booking-banner');
  await expect(banner).toContainText('Awaiting Guide Response');
  await expect(banner).toContainText('Guide has 48 hours to respond.');
  // 0 would mean that no answer to the booking POST was seen, and the guide's step below needs a
  // real id.
  expect(bookingId).toBeGreaterThan(0);
  await guideAnswers(bookingId, 'accept');
  // The channel tells at once ("… for details."); the 15 s status poll is the fallback.
  await answerAlert(page, ['Booking Confirmed!', 'Your guide accepted. Check the Plan tab'], {
    timeout: 20_000,
  });
  await expect(banner).toContainText('Booking Confirmed');
  await page.screenshot({ path: test.info().outputPath('plan-banner-confirmed.png') });
});

test('proposals: the row buttons, a counter-proposal with its dates, and accepting one', async ({
  page,
}) => {
  await openHome(page);
  // Both bookings are made and answered before the Plan modal opens. Their rows are later found by
  // title, so the two need different titles.
  const first = await bookThroughApi(page, 5, 0);
  const second = await bookThroughApi(page, 5, 1);
  await guideAnswers(first.id, 'propose');
  await guideAnswers(second.id, 'propose');
  let proposal: unknown;
  page.on('request', (request) => {
    // Kept only for the first booking; the second one is accepted and sends no proposal of
    // interest here.
    if (request.url().endsWith(`/bookings/${first.id}/propose`)) proposal = request.postDataJSON();
  });

  await page.getByText('Plan A Trip', { exact: true }).click();
  const modal = page.getByTestId('plan-modal');
  // A pattern, because the tab's label also carries the count, as in "My Bookings (2)".
  await modal.getByText(/^My Bookings/).click();
  await expect(modal.getByText('My Bookings (2)')).toBeVisible();
  const row = modal.getByTestId('booking-row').filter({ hasText: first.title });
  await expect(row).toContainText('Guide proposed new dates — tap to review');
  for (const name of ['Accept', 'Reschedule', 'Decline']) {
    await expect(row.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('plan-proposal-row.png') });

  await row.getByRole('button', { name: 'Reschedule', exact: true }).click();
  const sheet = page.getByTestId('booking-detail');
  await expect(sheet.getByText('Send Your Availability')).toBeVisible();
  await sheet.getByText('Start date', { exact: true }).click();
  await expect(sheet.getByTestId('propose-calendar')).toContainText('Pick start');
  const [from, to] = await pickRange(page, 'propose-calendar');
  await sheet.getByPlaceholder("e.g. I'm free any weekend in late April").fill('Weekends work');
  await page.screenshot({ path: test.info().outputPath('plan-propose-form.png') });
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();
  await answerAlert(page, ['Sent!', 'Your availability has been sent to the guide.']);
  // The picked days go out as midnight UTC whatever the browser's time zone, so a shift to the day
  // before would show here. `toEqual` also rejects extra fields with a value, but not another
  // order of keys.
  expect(proposal).toEqual({
    proposed_start_at: `${from}T00:00:00Z`,
    proposed_by: 'explorer',
    proposed_end_at: `${to}T00:00:00Z`,
    note: 'Weekends work',
  });
  // Once the explorer has sent dates it is the guide's turn, so the row must stop offering
  // "Accept".
  await expect(row.getByRole('button', { name: 'Accept', exact: true })).toBeHidden();

  const other = modal.getByTestId('booking-row').filter({ hasText: second.title });
  await other.getByRole('button', { name: 'Accept', exact: true }).click();
  await answerAlert(page, ['Booking Confirmed!', 'Your adventure is booked.']);
  await expect(other).toContainText('Accepted');
});

test('cancelling a booking ten days away for "Weather" gives the credit and turns it "Cancelled"', async ({
  page,
}) => {
  await openHome(page);
  const booking = await bookThroughApi(page, 10, 2);
  // Makes sure of the ten days' notice this case is about before anything is cancelled.
  expect(booking.day).toBe(dayFromToday(10));
  let cancel = '';
  page.on('request', (request) => {
    // `includes` rather than `endsWith`, because the reason travels in the query string after this
    // path.
    if (request.url().includes(`/bookings/${booking.id}/cancel`)) cancel = request.url();
  });
  await page.getByText('Plan A Trip', { exact: true }).click();
  const modal = page.getByTestId('plan-modal');
  await modal.getByText(/^My Bookings/).click();
  const row = modal.getByTestId('booking-row').filter({ hasText: booking.title });
  await row.click();
  const sheet = page.getByTestId('booking-detail');
  await expect(sheet.getByText('REQUESTED DATE', { exact: true })).toBeVisible();
  // The sheets slide in; the pictures wait for them to settle.
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath('plan-booking-sheet.png') });
  await sheet.getByRole('button', { name: 'Cancel Booking' }).click();

  const reasons = page.getByTestId('cancel-sheet');
  const confirm = reasons.getByRole('button', { name: 'Confirm Cancellation' });
  await expect(confirm).toBeDisabled();
  await expect(sheet).toBeVisible();
  // "Other" on its own is not enough: it opens a text field and the button stays disabled.
  // "Weather" needs no text, and the click on `confirm` below waits until the button is enabled.
  await reasons.getByText('Other', { exact: true }).click();
  await expect(reasons.getByPlaceholder('Please describe…')).toBeVisible();
  await expect(confirm).toBeDisabled();
  await reasons.getByText('Weather', { exact: true }).click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath('plan-cancel-sheet.png') });
  await confirm.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Reason: Weather');
  await expect(dialog).toContainText(
    'Weather cancellation — a credit will be added to your account (no cash refund).',
  );
  await expect(dialog).toContainText('Are you sure you want to cancel?');
  // The second confirmation. The name is the same as the button on the sheet, so the search is
  // limited to the dialog.
  await dialog.getByRole('button', { name: 'Cancel Booking', exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(row).toContainText('Cancelled');
  // Compares the whole query, order included. Had no request been seen, `cancel` would still be
  // empty and `new URL` would throw.
  expect(new URL(cancel).search).toBe('?canceled_by=explorer&reason=Weather');
});
