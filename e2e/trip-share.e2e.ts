/*
 * Checks trip sharing from both ends: the explorer's app makes and revokes a link, and a separate
 * browser context opens it as a contact without an account. The app's shares are caught by a
 * replaced Web Share API, which supplies the link or confirms its message. In the long test, the
 * explorer's position reaches the viewer through the sandbox, so the test moves the phone, ages
 * positions on the sandbox and waits for the viewer's next reading. The other tests cover
 * revocation, the clipboard fallback and the response headers.
 */
import type { Browser, BrowserContext } from '@playwright/test';

import { expect, test, type Page } from './support/test';
import { openHome } from './support/home';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { requestGuide } from './support/tripJourney';
import { guideStep, setTripKnobs, tripRecord } from './support/trips';

const START = { latitude: 45.5, longitude: -122.7 };
test.use({ permissions: ['geolocation'], geolocation: START });

type Shared = { title?: string; text?: string; url?: string };

/** A Web Share API that keeps what it was given, in every page of the explorer's context. */
async function captureShares(context: BrowserContext): Promise<void> {
  // Init scripts run before a page's own scripts, but only in documents loaded afterwards, so this
  // has to be called before the app is opened. Each document gets a new empty list, and a reload
  // drops what was kept.
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The void makes the promise resolve to undefined, as the real share does, instead of the
      // length that push returns.
      value: async (data: unknown) => void shared.push(data),
    });
  });
}

/**
 * The list comes back as a serialized copy, so a later share needs a new call to be seen.
 */
const sharedPayloads = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

/** The link's page in a context of its own: no login, no storage, nothing of the app. */
async function openViewer(browser: Browser, url: string) {
  // The caller owns this context and closes it at the end of the test.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const loaded: { path: string; bytes: number }[] = [];
  // The listeners are attached before the page is opened, so that its first response and early
  // errors count. They stay through reloads. Bodies are read in the background, and a response
  // whose body cannot be read is left out of the list.
  page.on('response', (response) => {
    void response.body().then(
      (body) => loaded.push({ path: new URL(response.url()).pathname, bytes: body.length }),
      () => undefined,
    );
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Browsers report failed loads and content-policy blocks as console errors, so these are
  // collected along with uncaught exceptions.
  page.on('console', (line) => {
    if (line.type() === 'error') errors.push(line.text());
  });
  const answer = await page.goto(url);
  return { context, page, loaded, errors, status: answer?.status() };
}

/**
 * Returns as soon as the entry is clicked. Callers wait for the response, the captured payload or
 * the dialog themselves.
 */
async function shareFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const entry = page.getByTestId('drawer').getByRole('button', { name: 'Share Trip Status' });
  await expect(entry).toBeVisible();
  await entry.click();
}

const phase = (viewer: Page) => viewer.locator('#phase');
const freshness = (viewer: Page) => viewer.locator('#freshness');

test.beforeEach(async () => {
  // The reset comes first because it restores the knobs.
  await resetSandbox();
  await setTripKnobs({ outcome: 'manual' });
});

test('a shared trip, followed by a contact without an account from acceptance to the end', async ({
  page,
  context,
  browser,
}) => {
  // Ageing and position updates wait on real polling intervals, hence the four minutes.
  test.setTimeout(240_000);
  await captureShares(context);
  await openHome(page);
  const id = await requestGuide(page);
  await guideStep(id, 'accept');
  const sheet = page.getByTestId('sheet-detail');
  await expect(sheet.getByRole('button', { name: 'LEAVE NOW' })).toBeVisible();

  // The wait is set up before the click, since a response that came earlier would be missed.
  const posted = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith(`/rt/trips/${id}/share-links`),
  );
  await shareFromDrawer(page);
  const reply = await posted;
  expect(reply.status()).toBe(201);
  expect(reply.request().postData()).toBe('{}');
  expect(reply.request().headers().authorization).toMatch(/^Bearer \S+$/);
  const { url } = (await reply.json()) as { url: string };
  expect(url).toMatch(new RegExp(`^${sandboxUrl()}/s/[A-Za-z0-9_-]{43}$`));
  // Exactly one share is expected, with the link inside the text and no separate url value.
  await expect
    .poll(() => sharedPayloads(page))
    .toEqual([{ title: 'My trip', text: `Follow my adventure live: ${url}` }]);
  await expect(page.getByTestId('drawer')).toBeHidden();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(
    page.getByTestId('drawer').getByRole('button', { name: 'Stop Sharing' }),
  ).toBeVisible();
  await page.getByTestId('drawer-backdrop').click();

  const viewer = await openViewer(browser, url);
  const shot = (name: string) =>
    viewer.page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  expect(viewer.status).toBe(200);
  await expect(
    viewer.page.getByRole('heading', { name: 'Avery is on a guided trip' }),
  ).toBeVisible();
  await expect(phase(viewer.page)).toHaveText('Guide assigned');
  await expect(viewer.page.getByText('Guide: Rowan', { exact: true })).toBeVisible();
  await expect(viewer.page.getByRole('img', { name: 'Map of the meeting point' })).toBeVisible();
  // No explorer position is shown yet, so there is no age to tell.
  await expect(freshness(viewer.page)).toBeHidden();
  await shot('1-guide-assigned');

  // The explorer sets off. Emulated fixes go stale after a few seconds, so the phone is moved on
  // while waiting, as a moving phone reports; the app posts every 10 s, the page reads every 5 s.
  const { trip } = await tripRecord(id);
  // The record's fields are typed as unknown, hence the conversion to numbers.
  const meeting = { latitude: Number(trip.latitude), longitude: Number(trip.longitude) };
  // The plain mean of both coordinates: from latitude 45.5 to a meeting point at 45.52 it would be
  // 45.51.
  const halfway = {
    latitude: (START.latitude + meeting.latitude) / 2,
    longitude: (START.longitude + meeting.longitude) / 2,
  };
  let step = 0;
  // Each call shifts the latitude by another millionth of a degree, about 11 cm. Every fix
  // therefore differs from the last, while even 100 calls move the phone only some 11 m.
  const reportedAt = async (at: typeof START) => {
    step += 1;
    await context.setGeolocation({ latitude: at.latitude + step * 1e-6, longitude: at.longitude });
  };
  // Each try first reports a new fix and then reads the label, so positions keep flowing while it
  // waits. The 40 seconds leave room for several rounds of the app's 10 s post and the page's 5 s
  // reading.
  const freshAt = (at: typeof START) =>
    expect
      .poll(
        async () => {
          await reportedAt(at);
          return freshness(viewer.page).textContent();
        },
        { timeout: 40_000 },
      )
      .toBe('Last update just now');

  // The position posted at acceptance is where the explorer set off: never shown.
  expect((await tripRecord(id)).positions.filter((p) => p.role === 'explorer')).not.toEqual([]);
  // Pressed before the halfway position is reported, because the viewer is to see the explorer
  // only once under way.
  await sheet.getByRole('button', { name: 'LEAVE NOW' }).click();
  await reportedAt(halfway);
  await guideStep(id, 'depart');
  await guideStep(id, 'position');
  await expect(phase(viewer.page)).toHaveText('Guide on the way');
  await expect(viewer.page.locator('#eta')).toHaveText(/^Guide arrives in about \d+ min$/);
  await freshAt(halfway);
  await expect(viewer.page.locator('#map-svg circle.explorer')).toHaveCount(1);
  await expect(
    viewer.page.getByRole('img', { name: 'Map of the meeting point and Avery’s last position' }),
  ).toBeVisible();
  await shot('2-guide-on-the-way');

  // Positions stop (the phone gets no fix), and time passes on the sandbox's clock.
  await context.clearPermissions();
  // Asks the link's own status address, so the test works from the data that the viewer's page is
  // given.
  const status = async () =>
    (await (await fetch(`${url}/status`)).json()) as {
      server_time: string;
      explorer_position: { at: string } | null;
    };
  /** Ages the last position to `seconds`; a post still under way when the fixes stopped is aged too. */
  const agedTo = async (seconds: number, line: string, stale: boolean) => {
    // The whole block is retried. If a late post replaces the aged position, the next pass
    // measures the new one and ages it again.
    await expect(async () => {
      const now = await status();
      // Both times come from the sandbox, so the clock of the machine running the test plays no
      // part.
      const age = Date.parse(now.server_time) - Date.parse(now.explorer_position?.at ?? '');
      // For a target of 70 and a position 12.4 s old, ceil(57.6) gives a shift of 58 and an age of
      // 70.4 s. On a later pass at 75 s the result is -5 and nothing is sent. Positions can only
      // be made older here, so the targets have to rise from call to call.
      const shift = Math.ceil(seconds - age / 1000);
      if (shift > 0) {
        await fetch(`${sandboxUrl()}/__sandbox/trips/${id}/positions-ago`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ seconds: shift }),
        });
      }
      // Seven seconds outlast one 5 s reading of the page, so the new age has had time to show.
      await expect(freshness(viewer.page)).toHaveText(line, { timeout: 7000 });
      await expect(viewer.page.locator('#map-svg circle.explorer.stale')).toHaveCount(
        stale ? 1 : 0,
      );
    }).toPass({ timeout: 40_000 });
  };
  // 70 seconds count as 1 minute, and some 40 s of retries still leave the age below 2 minutes.
  await agedTo(70, 'Last update 1 min ago', false);
  await shot('3-last-update-1-min');
  // 130 seconds count as 2 minutes; here the wording changes and the marker turns stale.
  await agedTo(130, 'No update for 2 min — the signal may be weak.', true);
  await shot('4-stale');

  // Both at the meeting point.
  await context.grantPermissions(['geolocation']);
  // About 111 m north of the meeting point: near it, not on it.
  const there = { latitude: meeting.latitude + 0.001, longitude: meeting.longitude };
  await reportedAt(there);
  const arrive = page.getByRole('button', { name: "I've Arrived", exact: true });
  await expect(arrive).toBeVisible({ timeout: 25_000 });
  await arrive.click();
  await guideStep(id, 'arrive');
  await expect(phase(viewer.page)).toHaveText('At the meeting point');
  await expect(viewer.page.locator('#eta')).toBeHidden();
  // With fixes allowed again, the label has to recover from the stale warning.
  await freshAt(there);
  await shot('5-at-meeting-point');

  await sheet.getByRole('button', { name: 'BEGIN ADVENTURE' }).click();
  await guideStep(id, 'begin');
  await expect(phase(viewer.page)).toHaveText('Adventure under way');
  await shot('6-adventure-under-way');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('End Adventure', { exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'End Adventure' }).click();
  // Ending the adventure in the app must reach the sandbox before the guide can complete the trip.
  // Without this wait the step could come too early, and guideStep throws on a refused call.
  await expect.poll(async () => (await tripRecord(id)).next_steps).toEqual(['complete']);
  await guideStep(id, 'complete');
  await expect(phase(viewer.page)).toHaveText('This trip has ended.');
  // The open page has to remove these by itself, without a reload.
  for (const gone of ['#eta', '#freshness', '#map']) {
    await expect(viewer.page.locator(gone)).toBeHidden();
  }
  await expect(viewer.page.locator('svg')).toHaveCount(0);
  await shot('7-ended');

  // A fresh load of the ended page: the same, with no map at all.
  await viewer.page.reload();
  await expect(phase(viewer.page)).toHaveText('This trip has ended.');
  await expect(viewer.page.locator('image')).toHaveCount(0);

  // Never a last name, a phone number or an app bundle; everything from the sandbox itself.
  const text = await viewer.page.locator('body').innerText();
  // The check reads the rendered text of the body, not the markup or the status data.
  for (const secret of ['Woods', 'Hale', '+1503', '555']) expect(text).not.toContain(secret);
  const paths = viewer.loaded.map((l) => l.path);
  // The list covers both the first load and the reload, since the listener outlives navigation. A
  // path outside the two prefixes would be named in the failure.
  expect(paths.filter((p) => !p.startsWith('/s/') && !p.startsWith('/tiles/'))).toEqual([]);
  expect(paths.some((p) => p.includes('_expo'))).toBe(false);
  expect(viewer.errors).toEqual([]);
  await viewer.context.close();
});

test('"Stop Sharing" revokes the link: the open page and a fresh load say it is not valid', async ({
  page,
  context,
  browser,
}) => {
  test.setTimeout(120_000);
  await captureShares(context);
  await openHome(page);
  const id = await requestGuide(page);
  await guideStep(id, 'accept');
  await shareFromDrawer(page);
  // The click returns before the share is made, so the payload is waited for before it is read.
  await expect.poll(async () => (await sharedPayloads(page)).length).toBe(1);
  const [payload] = await sharedPayloads(page);
  // The link is the last thing in the message, so the pattern takes the address that runs to its
  // end.
  const url = /https?:\/\/\S+$/.exec(payload?.text ?? '')?.[0] ?? '';
  const viewer = await openViewer(browser, url);
  await expect(phase(viewer.page)).toHaveText('Guide assigned');
  // Adds up the bodies read so far; the limit below is 51,200 bytes.
  const weight = viewer.loaded.reduce((sum, l) => sum + l.bytes, 0);
  expect(weight, 'the page with its script, style and tiles').toBeLessThan(50 * 1024);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const stop = page.getByTestId('drawer').getByRole('button', { name: 'Stop Sharing' });
  // Set up before the click, for the same reason as with the creation of a link.
  const deleted = page.waitForResponse(
    (r) => r.request().method() === 'DELETE' && r.url().endsWith(`/rt/trips/${id}/share-links`),
  );
  await stop.click();
  expect((await deleted).status()).toBe(200);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Sharing Stopped')).toBeVisible();
  await expect(dialog.getByText('Your trip link no longer works.')).toBeVisible();
  // The dialog is dismissed first, so that the menu can be reached again.
  await dialog.getByRole('button').first().click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // After the revocation the drawer's two entries must have changed back.
  await expect(
    page.getByTestId('drawer').getByRole('button', { name: 'Stop Sharing' }),
  ).toHaveCount(0);
  await expect(
    page.getByTestId('drawer').getByRole('button', { name: 'Share Trip Status' }),
  ).toBeVisible();

  // This page was left open and not reloaded, so it has to learn of the revocation from its own
  // status reading.
  await expect(viewer.page.getByRole('heading', { name: 'This link is not valid.' })).toBeVisible();
  // A fresh load must fail at the HTTP level too, not only in what the page says.
  const fresh = await viewer.page.goto(url);
  expect(fresh?.status()).toBe(404);
  await expect(viewer.page.getByRole('heading', { name: 'This link is not valid.' })).toBeVisible();
  await viewer.page.screenshot({ path: test.info().outputPath('8-revoked.png') });
  await viewer.context.close();
});

test('without the Web Share API the message is copied, and the alert says so', async ({
  page,
  context,
}) => {
  // Reading the clipboard needs its own permission; the test does so below to see what was copied.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  // Hides the share function before the app's scripts run, so that they find the API absent from
  // the start.
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openHome(page);
  const id = await requestGuide(page);
  await guideStep(id, 'accept');
  await shareFromDrawer(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Link Copied')).toBeVisible();
  await expect(
    dialog.getByText('Anyone with this link can follow your trip until it ends.'),
  ).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The same sentence as in a share, without the title.
  expect(copied).toMatch(
    new RegExp(`^Follow my adventure live: ${sandboxUrl()}/s/[A-Za-z0-9_-]{43}$`),
  );
  await page.screenshot({ path: test.info().outputPath('link-copied.png') });
});

test('every answer of the page and its status carries the privacy headers', async ({ page }) => {
  await openHome(page);
  const id = await requestGuide(page);
  await guideStep(id, 'accept');
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  // The link is made directly with the app's own token, since only the answers matter here and not
  // the drawer.
  const made = await fetch(`${sandboxUrl()}/rt/trips/${id}/share-links`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  const link = (await made.json()) as { url: string };
  // The link alone lets its holder follow the trip, so the address must be kept out of caches,
  // referrers and search indexes. The content policy lets the page load only from its own origin.
  const expected = {
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    'x-robots-tag': 'noindex',
    'content-security-policy':
      "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  };
  // Has the length and alphabet of a real link, so the 404 is for an unknown link and not for a
  // malformed one.
  const unknown = `${sandboxUrl()}/s/${'Q'.repeat(43)}`;
  // Pairs each address with its status, so the error answers are held to the same headers as the
  // good ones.
  for (const [url, status] of [
    [link.url, 200],
    [`${link.url}/status`, 200],
    [unknown, 404],
    [`${unknown}/status`, 404],
  ] as const) {
    const answer = await page.request.get(url);
    expect(answer.status(), url).toBe(status);
    // Other headers may be present, but each listed one must match exactly. The address is passed
    // along to name the failing case.
    expect(answer.headers(), url).toMatchObject(expected);
  }
  const gone = await page.request.get(unknown);
  expect(await gone.text()).toContain('This link is not valid.');
});
