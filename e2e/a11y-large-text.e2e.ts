/*
 * Runs the main screens in a window of half the usual width and height and looks for text that is
 * clipped and buttons that can't be reached. At each stop `look` takes a picture and then softly
 * checks the list from `cutOff`, so one bad screen doesn't hide the next. `cutOff` does its
 * measuring inside the page and returns plain descriptions, an empty list meaning a pass. As the
 * journeys build on the open sheet, dialog or trip, their steps can't be reordered freely.
 */
import { expect, test, type Page } from './support/test';

import { demo, logIn, openLogin } from './support/app';
import { exploreNow, openHome } from './support/home';
import { bookThroughApi, silenceGuides } from './support/plan';
import { resetSandbox } from './support/sandbox';
import { requestGuide } from './support/tripJourney';
import { guideStep, setTripKnobs } from './support/trips';

// A phone of 390 × 844 with its text at 200 %: the same screen in half the room.
test.use({
  viewport: { width: 195, height: 422 },
  permissions: ['geolocation'],
  geolocation: { latitude: 45.5, longitude: -122.7 },
});

// The reset and the motion setting both come before a test opens its first page.
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  // Sheets and modals stand still for the pictures.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

/**
 * Texts cut off (wider or taller than their box, which hides the rest) and buttons that lie
 * outside the screen without a scrolling parent to bring them in.
 */
async function cutOff(page: Page): Promise<string[]> {
  // This function runs in the browser and can't see the variables of the test process, so its
  // helpers are defined inside it and only strings come back.
  return page.evaluate(() => {
    const found: string[] = [];
    // Only the top layer counts: what a modal covers cannot be read or pressed anyway. The map's
    // markers lie off the screen by design; the list sheet is their alternative.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    // The last modal in document order is taken as the top one; with none open, the whole document
    // is searched.
    const top: ParentNode = dialogs[dialogs.length - 1] ?? document;
    const onMap = (el: Element) => !!el.closest('[data-testid="pin-layer"], .leaflet-container');
    // The walk starts at the parent, so an element's own overflow doesn't count as a way to bring
    // it into view.
    const scrolls = (el: Element | null): boolean => {
      for (let at = el?.parentElement; at; at = at.parentElement) {
        const s = getComputedStyle(at);
        // Both axes are joined into one string, so "hidden" and "auto" give "hiddenauto", which
        // matches. Scrolling in either direction is enough.
        if (/(auto|scroll)/.test(s.overflowY + s.overflowX)) return true;
      }
      return false;
    };
    // An element inside a hidden parent can still report its own display as visible, but it has no
    // client rects, which is why those are checked as well.
    const seen = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && el.getClientRects().length > 0;
    };
    // React Native's web Text elements carry this attribute, which makes it a handle on the app's
    // texts.
    for (const el of Array.from(top.querySelectorAll('[dir="auto"]'))) {
      if (!seen(el) || onMap(el) || !(el.textContent ?? '').trim()) continue;
      const s = getComputedStyle(el);
      // Overflow alone does no harm while it stays visible, so a text is reported only if it both
      // clips and exceeds its box.
      const clips = s.overflow !== 'visible' || s.textOverflow === 'ellipsis';
      // One pixel of slack absorbs rounding: a text 121 wide in a box of 120 passes, and one of
      // 122 counts as over.
      const over = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (clips && over)
        found.push(
          `text cut: "${(el.textContent ?? '').trim().slice(0, 40)}" ` +
            `(${el.scrollWidth} × ${el.scrollHeight} in ${el.clientWidth} × ${el.clientHeight})`,
        );
    }
    for (const el of Array.from(top.querySelectorAll('[role="button"], [role="tab"], button'))) {
      if (!seen(el) || onMap(el)) continue;
      const box = el.getBoundingClientRect();
      // In this window of 195 pixels a right edge at 196 still passes and one at 197 doesn't.
      const outside = box.right > innerWidth + 1 || box.left < -1;
      // Measured at the top edge, so a button that merely crosses the bottom of the window isn't
      // listed.
      const below = box.top > innerHeight;
      // Lying outside is accepted when some ancestor scrolls, since the user can then bring the
      // button in.
      if ((outside || below) && !scrolls(el)) {
        const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30);
        found.push(`button out of reach: "${name}"`);
      }
    }
    return found;
  });
}

/**
 * The picture comes first, so it exists for a failing screen too. `screen` is also the file name,
 * so it must be unique within a test or the later picture replaces the earlier one.
 */
async function look(page: Page, screen: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
  expect.soft(await cutOff(page), screen).toEqual([]);
}

test('onboarding at 200 %', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Adventures Guided.')).toBeVisible();
  await look(page, 'welcome');
  await page.getByRole('button', { name: 'Explore Now' }).click();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await look(page, 'login');
  // Starts over from Welcome, as Signup is reached through the login screen.
  await page.goto('/');
  await page.getByRole('button', { name: 'Explore Now' }).click();
  await page.getByText('Sign Up', { exact: true }).click();
  // Attached asks only that the button exists in the page; whether it can be reached at this size
  // is for `look` to judge.
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeAttached();
  await look(page, 'signup');
  await openLogin(page);
  await logIn(page, demo.newcomer);
  await expect(page.getByText('Complete Your Profile').first()).toBeVisible();
  await look(page, 'complete-profile');
});

test('home and the trip at 200 %', async ({ page }) => {
  // The guide's acceptance is then given by the test itself, after the picture of the search has
  // been taken.
  await setTripKnobs({ outcome: 'manual' });
  await openHome(page);
  await look(page, 'home-idle');
  await exploreNow(page);
  await look(page, 'home-exploring');
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await page.getByTestId('sheet-list').getByRole('button').nth(1).click();
  await look(page, 'spot-sheet');
  // The steps above have already opened a spot, and the option tells the helper so.
  const id = await requestGuide(page, { spotOpen: true });
  await look(page, 'finding-guide');
  await guideStep(id, 'accept');
  await expect(page.getByText('INFORMATION SENT TO GUIDE')).toBeAttached();
  await look(page, 'trip-face');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await look(page, 'drawer');
  await page.getByTestId('drawer').getByText('Safety Card').click();
  await expect(page.getByRole('dialog', { name: 'Safety Card' })).toBeVisible();
  await look(page, 'safety-card');
  // The safety card has to go before Chat can be pressed.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Messages' })).toBeVisible();
  await look(page, 'chat');
});

test('plan and account at 200 %', async ({ page }) => {
  await silenceGuides();
  await openHome(page);
  await page.getByRole('tab', { name: 'Plan A Trip' }).click();
  const modal = page.getByTestId('plan-modal');
  await expect(modal.getByTestId('trip-row').first()).toBeVisible();
  await look(page, 'plan-browse');
  await modal.getByTestId('trip-row').first().click();
  await expect(page.getByText('Request Booking')).toBeAttached();
  await look(page, 'trip-detail');
  // Leaves the trip detail but keeps the plan modal, whose My Bookings tab is used next.
  await page.keyboard.press('Escape');
  // The booking is made before its tab is opened, so the list has a row to wait for.
  await bookThroughApi(page, 20);
  await modal.getByRole('tab', { name: /My Bookings/ }).click();
  await expect(modal.getByTestId('booking-row').first()).toBeVisible();
  await look(page, 'my-bookings');
  await modal.getByTestId('booking-row-open').first().click();
  await expect(page.getByText('Cancel Booking').first()).toBeVisible();
  await look(page, 'booking-detail');
  // Escape closes one layer at a time: the first press leaves the booking detail, the second the
  // plan modal, which uncovers the Inbox button.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Inbox', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  await look(page, 'inbox');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Account Settings', { exact: true }).click();
  await expect(page.getByText('Change Password').first()).toBeVisible();
  await look(page, 'settings');
  // Returns to a home screen without overlays, from which the menu leads to the profile editor.
  await page.reload();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeAttached();
  await look(page, 'profile-editor');
});
