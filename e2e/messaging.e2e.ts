/*
 * Drives the trip chat and the notification inbox in a real page while the test plays the other
 * side through the sandbox's HTTP control routes. Messages and notifications are posted with
 * `control`, and the page must then show them as badges, bubbles or entries. The sandbox is reset
 * before each test, so the badge counts start from nothing. Within a test the steps build on each
 * other: a badge is checked before the click that clears it.
 */
import { expect, test, type Page } from './support/test';

import { demo } from './support/app';
import { openHome } from './support/home';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { requestGuide } from './support/tripJourney';
import { guideStep, setTripKnobs } from './support/trips';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.5, longitude: -122.7 } });

test.beforeEach(async () => {
  await resetSandbox();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Throws on a non-2xx answer, so a failed setup call stops the test here with its route and
 * status, not later as a missing badge.
 */
async function control(route: string, body: unknown): Promise<void> {
  const response = await fetch(`${sandboxUrl()}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route} answered ${response.status}`);
}

const notify = (type: string, title: string) =>
  control('/__sandbox/notifications', {
    email: demo.approved,
    type,
    title,
    body: 'Details inside',
  });

test("trip chat: the guide's messages, a stripped send and the reply", async ({ page }) => {
  // Replaces the 60 s limit of the config, since this test goes through a whole trip request
  // before the chat starts.
  test.setTimeout(150_000);
  await setTripKnobs({ outcome: 'manual' });
  await openHome(page);
  const id = await requestGuide(page);
  await guideStep(id, 'accept');
  // The locator is looked up again on each use. With `exact`, the button's accessible name has to
  // stay "Chat" even while the badge's "3" is inside it.
  const chatButton = page.getByRole('button', { name: 'Chat', exact: true });
  await expect(chatButton).toBeVisible();

  for (const body of ['Hi, I am your guide.', 'Running 5 minutes early.', 'See you there!']) {
    await control(`/__sandbox/trips/${id}/messages`, { body });
  }
  await expect(chatButton.getByText('3', { exact: true })).toBeVisible();
  await chatButton.click();
  await expect(chatButton.getByText('3', { exact: true })).toBeHidden();
  const panel = page.getByRole('dialog', { name: 'Messages' });
  await expect(panel.getByTestId('chat-bubble-theirs')).toHaveCount(3);
  await expect(panel.getByText('See you there!')).toBeVisible();

  const field = panel.getByLabel('Message', { exact: true });
  await field.fill('call me at (555) 867-5309 or a@b.co');
  // The wait is set up before the click; a fast answer could otherwise arrive before anyone
  // listens for it.
  const posted = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith(`/rt/trips/${id}/messages`),
  );
  await panel.getByRole('button', { name: 'Send' }).click();
  const stored = (await (await posted).json()) as { body: string };
  // The stripped text is checked in the server's answer first and then in the bubble, so the page
  // has to show what was stored, not what was typed.
  expect(stored.body).toBe('call me at [contact removed] or [contact removed]');
  const own = panel.getByTestId('chat-bubble-own');
  await expect(own).toHaveCount(1);
  await expect(own).toContainText('call me at [contact removed] or [contact removed]');
  await expect(panel.getByRole('button', { name: 'Send' })).toBeDisabled();
  // The simulated guide answers on the left.
  await expect(panel.getByTestId('chat-bubble-theirs')).toHaveCount(4, { timeout: 10_000 });
  // The right edge of the bubble is x plus width. In the 390 px wide viewport an edge beyond 300
  // means the own message sits on the right. A missing box counts as 0 and fails.
  const bubbles = await own.boundingBox();
  expect((bubbles?.x ?? 0) + (bubbles?.width ?? 0)).toBeGreaterThan(300);
  await shot(page, '1-chat');

  // A full field whose number grows when it is stripped: nothing is sent, nothing is cut.
  let posts = 0;
  // Registered after the first send, so that POST is not counted and the expected number stays 0.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/rt/trips/${id}/messages`)) posts += 1;
  });
  // 489 letters, a space and 10 digits make exactly 500 characters. With the number replaced by
  // the 17 characters of "[contact removed]" the text would be 507, over the limit.
  const long = `${'a'.repeat(489)} 5558675309`;
  await field.fill(long);
  await panel.getByRole('button', { name: 'Send' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Message Too Long');
  await expect(dialog).toContainText(
    'Removing contact details made this message longer than 500 characters. Shorten it and send again.',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(field).toHaveValue(long);
  await expect(own).toHaveCount(1);
  expect(posts).toBe(0);

  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toBeHidden();
});

// Without a trip: during one the trip's sheet is open, and the inbox waits for it.
test('the inbox: a booking answer, its entry, "Mark all read"', async ({ page }) => {
  test.setTimeout(90_000);
  await openHome(page);
  // A booking answer: the poll brings the badge within 30 s.
  await notify('booking_accepted', 'Booking Confirmed');
  const inboxButton = page.getByRole('button', { name: 'Inbox', exact: true });
  // Longer than the 30 s poll, because the config's 10 s for expectations could end before the
  // next poll.
  await expect(inboxButton.getByText('1', { exact: true })).toBeVisible({ timeout: 35_000 });
  await inboxButton.click();
  const entry = page.getByRole('button', { name: 'Unread: Booking Confirmed' });
  await expect(entry).toBeVisible();
  const weight = await entry
    .getByText('Booking Confirmed')
    .evaluate((e) => getComputedStyle(e).fontWeight);
  expect(Number(weight)).toBeGreaterThanOrEqual(700);
  await shot(page, '2-inbox');
  await entry.click();
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeHidden();
  // A booking entry leads to the Plan modal on "My Bookings".
  const plan = page.getByTestId('plan-modal');
  await expect(plan.getByRole('tab', { name: 'My Bookings', selected: true })).toBeVisible();
  await shot(page, '2b-plan-bookings');
  // `first()` is there because an action on a locator that matches several buttons throws.
  await plan.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(plan).toBeHidden();
  await expect(inboxButton.getByText('1', { exact: true })).toBeHidden();

  // The first entry was read by opening it, so these two alone make the badge "2". Opening the
  // inbox must not clear it; that is left to "Mark all read".
  await notify('trip_event', 'Trip completed');
  await notify('booking_proposed', 'New time proposed');
  await inboxButton.click();
  await expect(inboxButton.getByText('2', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(inboxButton.getByText('2', { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeHidden();
  // An unread entry has "Unread: " before its title in its name, so an exact match on the bare
  // title shows that this one is now read.
  await expect(page.getByRole('button', { name: 'Trip completed', exact: true })).toBeVisible();
  await shot(page, '3-inbox-read');
});
