/*
 * Walks the app through onboarding, home, a guided trip, planning and the account screens, and
 * audits accessibility at each stop. Audits go through `check`, whose soft assertion marks the
 * test failed but lets the walk continue, and the hook after each test saves that test's findings
 * as JSON. The order inside a journey matters, because each step starts from the screen, overlay
 * or trip state that the previous one left. In the trip journey the test also plays the guide, so
 * page clicks and guide steps must alternate as written.
 */
import { writeFile } from 'node:fs/promises';

import { expect, test, type Page } from './support/test';

import { demo, logIn, openLogin, storedToken } from './support/app';
import { audit, findings } from './support/audit';
import { exploreNow, openHome } from './support/home';
import { bookThroughApi, silenceGuides } from './support/plan';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { requestGuide } from './support/tripJourney';
import { guideStep, setTripKnobs, tripRecord } from './support/trips';

/**
 * Granted together with the permission, so the app gets a position without a prompt. The trip
 * journey later moves the context elsewhere to trigger the arrival.
 */
const START = { latitude: 45.5, longitude: -122.7 };
test.use({ permissions: ['geolocation'], geolocation: START });

// Runs before the test bodies, so knobs, trips and bookings set up there come after the reset.
test.beforeEach(async () => {
  await resetSandbox();
});

// What each journey found, every impact, for reading beside the screenshots.
test.afterEach(async () => {
  // The title is the key: `check` hands the same title to `audit`, and this filter picks out the
  // entries that carry it. Two tests with one title would share their findings.
  const mine = findings().filter((f) => f.test === test.info().title);
  // `outputPath` lies in the running test's own folder, so the fixed file name doesn't collide
  // between journeys. A journey without findings writes an empty array.
  await writeFile(test.info().outputPath('a11y-findings.json'), JSON.stringify(mine, null, 2));
});

/** Audits the screen and fails the journey (softly, so every screen is seen) on a serious finding. */
async function check(page: Page, screen: string): Promise<void> {
  // The title passed here must stay the one the hook above filters by, or the findings drop out of
  // the JSON file.
  const serious = await audit(page, screen, test.info().title);
  // An empty list passes. The message names the screen and prints the findings, since one test can
  // collect failures from several screens.
  expect.soft(serious, `${screen}: ${JSON.stringify(serious, null, 1)}`).toEqual([]);
}

test('onboarding: Welcome, Login with the reset overlay, Signup, the profile completion', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Adventures Guided.')).toBeVisible();
  await check(page, 'Welcome');
  await page.getByRole('button', { name: 'Explore Now' }).click();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await check(page, 'Login');
  await page.getByText('Forgot password?').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'Login with the reset overlay');
  // Loading the root again drops the reset overlay and returns to Welcome, from where Signup is
  // reached through Login.
  await page.goto('/');
  await page.getByRole('button', { name: 'Explore Now' }).click();
  // `exact: false` matches any text containing these words in any case, so several elements can
  // qualify; `last` takes the final one in document order.
  await page.getByText('Sign Up', { exact: false }).last().click();
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
  await check(page, 'Signup');
  await openLogin(page);
  await logIn(page, demo.newcomer);
  await expect(page.getByText('Complete Your Profile').first()).toBeVisible();
  await check(page, 'Profile completion');
});

test('home: idle, exploring, a spot with the request form, finding a guide', async ({ page }) => {
  await setTripKnobs({ outcome: 'manual' });
  await openHome(page);
  await check(page, 'Home idle');
  await exploreNow(page);
  await check(page, 'Home exploring');
  await page.getByRole('button', { name: 'List', exact: true }).click();
  // `nth` counts from zero, so this presses the second button in the sheet. Adding or removing a
  // button ahead of it changes what is opened.
  await page.getByTestId('sheet-list').getByRole('button').nth(1).click();
  const sheet = page.getByTestId('sheet-detail');
  await expect(sheet.getByRole('button', { name: 'Request a Guide' })).toBeVisible();
  await check(page, 'Spot sheet with the request form');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByText('Stop Exploring').first()).toBeVisible();
  await check(page, 'Drawer');
});

test('the trip: finding a guide, the face, navigation, cancel, review', async ({
  page,
  context,
}) => {
  // Two minutes cover eight audits, a second browser context and a wait of up to 20 seconds for
  // the arrival button.
  test.setTimeout(120_000);
  // Accepted long ago: the free window is over, so the drawer offers "Cancel Trip".
  await setTripKnobs({ outcome: 'manual', accepted_seconds_ago: 400 });
  await openHome(page);
  // The id ties the later calls to this trip: the guide's steps, the share link and the trip
  // record.
  const id = await requestGuide(page);
  await check(page, 'Finding a Guide');
  await guideStep(id, 'accept');
  const sheet = page.getByTestId('sheet-detail');
  await expect(sheet.getByText('INFORMATION SENT TO GUIDE')).toBeVisible();
  await check(page, 'Trip face');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByText('Safety Card').click();
  await expect(page.getByRole('dialog', { name: 'Safety Card' })).toBeVisible();
  await check(page, 'Safety card');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Safety Card' })).toBeHidden();

  // The trip status page a trusted contact opens, in a browser of their own.
  const token = await storedToken(page);
  // Made through the API with the token the page has stored, so the link is requested as the
  // logged-in traveller for this trip.
  const made = await fetch(`${sandboxUrl()}/rt/trips/${id}/share-links`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  const { url } = (await made.json()) as { url: string };
  // A new context shares no cookies or storage with the traveller's page, so the link has to work
  // without that login. `browser()` is typed as nullable, hence the assertion.
  const viewer = await page
    .context()
    .browser()!
    .newContext({ viewport: { width: 390, height: 844 } });
  const status = await viewer.newPage();
  await status.goto(url);
  await expect(status.getByRole('heading', { level: 1 })).toBeVisible();
  await check(status, 'Trip status page');
  // Closes only the viewer's context; the traveller's page stays open, and the journey goes on
  // there.
  await viewer.close();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByText('Cancel Trip').click();
  await expect(page.getByRole('dialog', { name: 'Cancel Trip' })).toBeVisible();
  await check(page, 'Cancel modal');
  // Backs out of the cancellation, because the remaining steps need the trip to be alive.
  await page.getByRole('dialog', { name: 'Cancel Trip' }).getByText('Keep My Trip').click();
  await sheet.getByRole('button', { name: 'LEAVE NOW' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation' })).toBeVisible();
  await check(page, 'Navigation map');
  const { trip } = await tripRecord(id);
  // A thousandth of a degree of latitude is roughly 111 metres, so the traveller lands close to
  // the trip's point without standing on it. `Number` keeps the addition numeric if a coordinate
  // arrives as text: "45.5" + 0.001 would otherwise join into "45.50.001".
  await context.setGeolocation({
    latitude: Number(trip.latitude) + 0.001,
    longitude: Number(trip.longitude),
  });
  const arrive = page.getByRole('button', { name: "I've Arrived", exact: true });
  // The button depends on the app picking up the new position, so it gets a longer wait than the
  // other checks.
  await expect(arrive).toBeVisible({ timeout: 20_000 });
  await arrive.click();
  // Both sides take part: the guide arrives before the traveller presses BEGIN ADVENTURE, and the
  // guide's own begin comes before the wait for the adventure in progress.
  await guideStep(id, 'arrive');
  await sheet.getByRole('button', { name: 'BEGIN ADVENTURE' }).click();
  await guideStep(id, 'begin');
  await expect(page.getByText('ADVENTURE IN PROGRESS')).toBeVisible();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Messages' })).toBeVisible();
  await check(page, 'Chat');
  await page
    .getByRole('dialog', { name: 'Messages' })
    .getByRole('button', { name: 'Close' })
    .click();
  await guideStep(id, 'complete');
  await expect(page.getByText('Snap a photo & share!')).toBeVisible();
  await check(page, 'Review');
});

test('plan: browse, a trip with its calendar, my bookings, a booking, its cancellation', async ({
  page,
}) => {
  await silenceGuides();
  await openHome(page);
  await page.getByText('Plan A Trip', { exact: true }).click();
  const modal = page.getByTestId('plan-modal');
  await expect(modal.getByTestId('trip-row').first()).toBeVisible();
  await check(page, 'Plan browse');
  await modal.getByTestId('trip-row').first().click();
  await expect(page.getByText('Request Booking').first()).toBeVisible();
  await check(page, 'Trip detail with its calendar');
  // Closes the trip detail while the plan modal stays open, as the next steps still use its tabs.
  await page.getByRole('button', { name: 'Close' }).last().click();
  // Booked before the My Bookings tab is opened, so that the list has a row to show.
  await bookThroughApi(page, 20);
  // The pattern accepts a tab name with more text around these words, such as a count.
  await modal.getByRole('tab', { name: /My Bookings/ }).click();
  await expect(modal.getByTestId('booking-row').first()).toBeVisible();
  await check(page, 'My Bookings');
  await modal.getByTestId('booking-row').first().click();
  await expect(page.getByText('Cancel Booking').first()).toBeVisible();
  await check(page, 'Booking detail');
  // The journey ends at the confirmation sheet; the cancellation itself is not confirmed.
  await page.getByText('Cancel Booking').first().click();
  await expect(page.getByText('Confirm Cancellation').first()).toBeVisible();
  await check(page, 'Cancellation sheet');
});

test('account: the inbox, settings, the profile editor', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Inbox', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  await check(page, 'Inbox');
  await page.getByRole('button', { name: 'Close' }).last().click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Account Settings', { exact: true }).click();
  await expect(page.getByText('Change Password').first()).toBeVisible();
  await check(page, 'Settings');
  // A reload clears the settings screen away so that Menu can be pressed again. The journey relies
  // on the login surviving it.
  await page.reload();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeVisible();
  await check(page, 'Profile editor');
});
