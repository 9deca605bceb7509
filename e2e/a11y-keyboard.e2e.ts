/*
 * Drives the app from the keyboard and checks where the focus goes, whether it shows, and whether
 * overlays take it and give it back. For Login, `tabThrough` records a stop per Tab press and
 * `outOfOrder` compares neighbouring stops by position. The home test opens and closes the drawer,
 * a modal and the list sheet, and the last test checks that a reduced-motion setting removes the
 * animations.
 */
import { expect, test, type Page } from './support/test';

import { openLogin } from './support/app';
import { openHome } from './support/home';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * One resting place of the focus: the rounded top left corner in viewport pixels, and whether an
 * outline or shadow was drawn there.
 */
type Stop = { name: string; x: number; y: number; outlined: boolean };

/** Presses Tab `count` times and notes where the focus went each time. */
async function tabThrough(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i += 1) {
    // The focus has to be read after each press, because the next Tab moves it on.
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // With nothing focused this is usually the body, whose name would then be the text of the
        // whole page.
        const el = document.activeElement as HTMLElement | null;
        const box = el?.getBoundingClientRect();
        const style = el ? getComputedStyle(el) : null;
        // A solid outline wider than zero counts, and so does a box shadow, which many styles use
        // as a focus ring.
        const outlined =
          !!style &&
          ((style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
            style.boxShadow !== 'none');
        // `||` lets an empty label fall through to the text and then to the tag name, so an
        // unlabelled input is listed as INPUT. Without a box both coordinates are -1.
        return {
          name: (el?.getAttribute('aria-label') || el?.textContent || el?.tagName || '').trim(),
          x: Math.round(box?.x ?? -1),
          y: Math.round(box?.y ?? -1),
          outlined,
        };
      }),
    );
  }
  return stops;
}

/** Each stop comes after the one before in reading order: further down, or along its row. */
function outOfOrder(stops: Stop[]): string[] {
  const late: string[] = [];
  // Starts at the second stop, so a list of none or one yields no complaint.
  for (let i = 1; i < stops.length; i += 1) {
    const [a, b] = [stops[i - 1]!, stops[i]!];
    // Tops less than 12 pixels apart count as one row. Stops at y 300 and 308 are compared by x,
    // while 300 and 340 are compared by y.
    const sameRow = Math.abs(a.y - b.y) < 12;
    if (sameRow ? b.x < a.x : b.y < a.y) late.push(`${a.name} → ${b.name}`);
  }
  return late;
}

test('Login: Tab follows the drawn order with a visible focus, and an alert takes the keyboard', async ({
  page,
}) => {
  await openLogin(page);
  // The first press must land on E-mail, so this depends on where `openLogin` leaves the focus.
  const stops = await tabThrough(page, 5);
  expect(stops.map((s) => s.name)).toEqual([
    'E-mail',
    'Password',
    'Continue',
    'Forgot password?',
    'Sign Up',
  ]);
  expect(outOfOrder(stops)).toEqual([]);
  // Mapped to names so that a failure lists the controls without a visible focus.
  expect(stops.filter((s) => !s.outlined).map((s) => s.name)).toEqual([]);

  await page.getByLabel('E-mail', { exact: true }).fill('approved@demo.corvanta.test');
  await page.getByLabel('Password', { exact: true }).fill('wrong-password-1A!');
  await page.getByRole('button', { name: 'Continue' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // The next Enter goes to whatever has the focus, so without this the key could press Continue
  // again instead of closing the alert.
  await expect(dialog.getByRole('button').first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
});

test('home: the drawer and a modal by keyboard, Escape closes the top one, focus comes back', async ({
  page,
}) => {
  await openHome(page);
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByText('Account Settings')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  const plan = page.getByRole('tab', { name: 'Plan A Trip' });
  await plan.focus();
  await page.keyboard.press('Enter');
  const modal = page.getByRole('dialog', { name: 'Plan A Trip' });
  await expect(modal).toBeVisible();
  // The focus moved into the modal, and Tab keeps it there.
  await expect.poll(() => modal.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // Twelve presses give the focus the chance to wander out; the check after the loop looks at
  // where the last one ends.
  for (let i = 0; i < 12; i += 1) await page.keyboard.press('Tab');
  expect(await modal.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(modal).toBeHidden();
  // Closing has to hand the focus back to the tab that opened the modal, or a keyboard user loses
  // their place.
  await expect(plan).toBeFocused();

  // The list sheet: Escape closes it too.
  await page.getByRole('button', { name: 'Explore Now', exact: true }).last().click();
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await expect(page.getByTestId('sheet-list')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sheet-list')).toBeHidden();
});

test('with less motion asked for, modals and the drawer appear at once', async ({ page }) => {
  // Set before the app loads, so a preference read at startup is already in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page);
  await page.getByText('Plan A Trip', { exact: true }).click();
  const modal = page.getByRole('dialog', { name: 'Plan A Trip' });
  await expect(modal).toBeVisible();
  const animation = await modal.evaluate((el) => getComputedStyle(el).animationName);
  expect(animation).toBe('none');
  // Closes the modal so that Menu can be clicked.
  await page.keyboard.press('Escape');
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await menu.click();
  // The drawer stands open in the next frame, not after a slide.
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  // `evaluate` waits for the promise, which resolves in an animation frame with the drawer's left
  // edge. A drawer still sliding would sit somewhere other than 0.
  const x = await drawer.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve(document.querySelector('[data-testid="drawer"]')!.getBoundingClientRect().x),
        ),
      ),
  );
  expect(x).toBe(0);
});
