/*
 * Drives the home screen's map through a browser against the sandbox, which is reset before each
 * test. The first test, with no position granted here, checks that clusters appear, that clicking
 * bubbles raises the tile zoom, and that stopping removes the pins while the drawer stays open.
 * The second grants a position and follows one favourite: the name read from a pin is carried
 * through the detail sheet, the toolbar star, the list and, after a reload, the favourites sheet.
 * Its saved coordinates then prove that the map flew there.
 */
import { expect, test, type Locator, type Page } from './support/test';

import {
  bubbles,
  exploreNow,
  findPinOnMap,
  firstOnMap,
  openHome,
  pins,
  tileZoom,
  watchCurated,
} from './support/home';
import { resetSandbox } from './support/sandbox';

/**
 * Must match the browser's computed form character for character, spaces included, because the
 * colours are compared as strings.
 */
const AMBER = 'rgb(245, 166, 35)';
/** Kept beside the journey's other results, to look at after a run. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.beforeEach(async () => {
  await resetSandbox();
});

/** The colour of the one-glyph icon inside a control. */
function iconColour(control: Locator): Promise<string> {
  // Runs inside the page. It picks the first childless descendant whose text is a single UTF-16
  // unit, and falls back to the control's own colour when there is none.
  return control.evaluate((node) => {
    const glyph = Array.from(node.querySelectorAll('*')).find(
      (el) => el.children.length === 0 && el.textContent?.length === 1,
    );
    return getComputedStyle(glyph ?? node).color;
  });
}

const starColour = (page: Page) =>
  iconColour(page.getByRole('button', { name: 'Favorites', exact: true }));

test('Explore Now draws clusters, a bubble zooms in, and Stop Exploring clears them with the drawer open', async ({
  page,
}) => {
  await openHome(page);
  await exploreNow(page);
  await expect(bubbles(page).first()).toBeVisible();
  await shot(page, 'home-exploring-default');

  const before = await tileZoom(page);
  // At most two presses, stopping early when no bubble is on the map. With no press at all the
  // zoom stays at its starting value and the poll below fails.
  for (let press = 0; press < 2; press += 1) {
    const bubble = await firstOnMap(page, bubbles(page));
    if (!bubble) break;
    await bubble.click();
    // Gives the zoom time to finish, so that the next bubble is looked up where it then stands.
    await page.waitForTimeout(1800);
  }
  await expect.poll(() => tileZoom(page)).toBeGreaterThan(before);
  await shot(page, 'home-bubble-zoomed');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Stop Exploring' }).click();
  await expect(page.getByTestId('pin-layer')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByText('Nearby Guided Adventures')).toBeVisible();
  await shot(page, 'home-stopped-drawer-open');
  // A click lands on an element's centre by default; the position moves it to x 350, y 400 of the
  // backdrop.
  await page.getByTestId('drawer-backdrop').click({ position: { x: 350, y: 400 } });
  await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();
});

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.23, longitude: -80.84 } });

  test('a pin opens its details; its star shows in the toolbar, the list and the favourites, which fly the map and survive a reload', async ({
    page,
  }) => {
    const photos: number[] = [];
    // Attached before the app opens, since responses that arrive earlier are not replayed to a new
    // listener.
    page.on('response', (response) => {
      if (response.url().includes('/maps/api/place/photo')) photos.push(response.status());
    });
    test.setTimeout(150_000);
    await openHome(page);
    await exploreNow(page);
    // Without this starting check, an amber star later on would not prove that the click caused
    // it.
    expect(await starColour(page)).not.toBe(AMBER);
    const sheet = page.getByTestId('sheet-detail');
    // Anchored at both ends: "★ 4.5" matches, "★ 4" does not.
    const rating = sheet.getByText(/^★ \d\.\d$/);
    const drive = sheet.getByText(/ • \d+ min drive$/);
    // The Places photo is drawn (the platform's cached image: an img in the browser).
    const photoShown = () =>
      sheet.evaluate((frame) =>
        Array.from(frame.querySelectorAll('img')).some(
          (img) =>
            img.src.includes('/maps/api/place/photo') && img.complete && img.naturalWidth > 0,
        ),
      );
    // Not every place has a rating or photos, and a spot next door is under a minute away.
    let name = '';
    // Tries up to ten pins, passing the try number on to the search. A pin that meets all three
    // conditions leaves its sheet open and its name in `name` for the rest of the test; otherwise
    // the sheet is closed before the next try.
    for (let tries = 0; tries < 10; tries += 1) {
      const pin = await findPinOnMap(page, tries);
      name = (await pin.getAttribute('aria-label')) ?? '';
      await pin.click();
      await expect(sheet.getByRole('heading', { name })).toBeVisible();
      // The counts below read the page once without retrying, so the details need time to arrive
      // first.
      await page.waitForTimeout(1500);
      if ((await rating.count()) && (await drive.count()) && (await photoShown())) break;
      await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();
    }
    // Repeats the loop's conditions as assertions, so that ten unsuitable pins fail the test here.
    await expect(rating).toBeVisible();
    await expect(drive).toBeVisible();
    await expect.poll(photoShown).toBe(true);
    expect(photos.some((status) => status === 200)).toBe(true);
    await shot(page, 'home-detail-sheet');

    const star = sheet.getByRole('button', { name: 'Favorite', exact: true });
    await star.click();
    await expect.poll(() => iconColour(star)).toBe(AMBER);
    await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => starColour(page)).toBe(AMBER);

    await page.getByRole('button', { name: 'List', exact: true }).click();
    const list = page.getByTestId('sheet-list');
    await expect(list.getByRole('heading', { name: 'Locations in View' })).toBeVisible();
    // The list holds the first 50 spots, which need not include the pin's: star its first row.
    const firstRow = list.getByRole('button').nth(1);
    const rowLines = (await firstRow.innerText()).split('\n').map((line) => line.trim());
    // Icon glyphs come out as one-character lines and are skipped: "★", "Cedar Park", "2 mi" would
    // give "Cedar Park".
    const rowName = rowLines.find((line) => line.length > 1) ?? '';
    expect(rowName).not.toBe('');
    // The first row may happen to be the pin's own spot, which is already starred; any other spot
    // must have no star yet.
    await expect(firstRow.getByTestId('favorite-star')).toHaveCount(rowName === name ? 1 : 0);
    await firstRow.click();
    await expect(sheet.getByRole('heading', { name: rowName })).toBeVisible();
    // Skipped when the row is the pin's own spot, because a second click could take its star off
    // again.
    if (rowName !== name) await star.click();
    await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();
    await page.getByRole('button', { name: 'List', exact: true }).click();
    await expect(list.getByRole('button').nth(1).getByTestId('favorite-star')).toBeVisible();
    await shot(page, 'home-list-sheet');
    await list.getByRole('button', { name: 'Close', exact: true }).click();

    // Drops the page's in-memory state, so the favourite shown afterwards has to come from what
    // was saved.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    const curated = watchCurated(page);
    await exploreNow(page);
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    const favorites = page.getByTestId('sheet-favorites');
    await expect(favorites.getByText(name, { exact: true })).toBeVisible();
    await shot(page, 'home-favorites-sheet');
    const stored = await page.evaluate(() => localStorage.getItem('corvanta_favorites'));
    // The '[]' fallback turns a missing entry into an empty list, so the test fails on the
    // assertion below and not on a null.
    const saved = (JSON.parse(stored ?? '[]') as { name: string; lat: number; lon: number }[]).find(
      (f) => f.name === name,
    );
    expect(saved).toBeDefined();
    // Marks how many curated queries came before the fly-to. If three were recorded, only those
    // from index 3 on can satisfy the poll.
    const asked = curated.length;
    await favorites.getByRole('button').filter({ hasText: name }).first().click();
    await expect(favorites).toBeHidden();
    // While exploring, the fly-to ends in a refetch round the favourite.
    const near = (q: URLSearchParams) =>
      Math.abs(Number(q.get('lat')) - (saved?.lat ?? NaN)) < 1e-4 &&
      Math.abs(Number(q.get('lon')) - (saved?.lon ?? NaN)) < 1e-4;
    // Latitude and longitude must both lie within 0.0001°, about 11 m of latitude: a query
    // 0.00005° off passes, one 0.0002° off does not.
    await expect.poll(() => curated.slice(asked).some(near)).toBe(true);
    await shot(page, 'home-after-fly-to');
    expect(await pins(page).count()).toBeGreaterThan(0);
  });
});
