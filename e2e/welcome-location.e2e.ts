/*
 * Checks that the Welcome screen leads to Login whether or not the browser grants a position. The
 * screen's console lines show which way its location step went, so each test starts collecting
 * them before it opens the page.
 */
import { expect, test, type Page } from './support/test';

import { resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

/** Console lines the Welcome screen logs about its location step. */
function welcomeLog(page: Page): string[] {
  // The listener keeps adding to this array after it is returned, which is why callers can poll
  // it.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Welcome]')) lines.push(message.text());
  });
  return lines;
}

async function exploreOpensLogin(page: Page) {
  await page.getByRole('button', { name: 'Explore Now' }).click();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
}

test.describe('with location allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.52, longitude: -122.68 } });

  test('Welcome centres on the position and still opens Login', async ({ page }) => {
    const log = welcomeLog(page);
    await page.goto('/');
    await expect.poll(() => log).toContain('[Welcome] initial region set');
    await exploreOpensLogin(page);
  });
});

test.describe('with location not allowed', () => {
  test('Welcome says why it has no position and still opens Login', async ({ page }) => {
    const log = welcomeLog(page);
    await page.goto('/');
    await expect
      .poll(() => log.find((line) => line !== '[Welcome] initial region set'))
      .toMatch(/^\[Welcome\] (location permission not granted|position unavailable)$/);
    // The poll above skips the success line while searching, so its absence needs a check of its
    // own.
    expect(log).not.toContain('[Welcome] initial region set');
    await exploreOpensLogin(page);
  });
});
