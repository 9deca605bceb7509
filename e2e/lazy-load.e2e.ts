import { expect, test } from './support/test';

import { demo, logIn } from './support/app';
import { resetSandbox } from './support/sandbox';

const HOME_CHUNK = '**/_expo/static/js/web/ExplorerHome-*.js';
const isHomeChunk = (url: string) =>
  /\/_expo\/static\/js\/web\/ExplorerHome-[^/]*\.js$/.test(new URL(url).pathname);

test.beforeEach(async () => {
  await resetSandbox();
});

test('Welcome comes without the home screen; a dropped home chunk offers a retry that reaches home', async ({
  page,
}) => {
  const homeRequests: string[] = [];
  page.on('request', (request) => {
    if (isHomeChunk(request.url())) homeRequests.push(request.url());
  });
  // The home chunk is held until the test lets it go, then dropped until the retry is on view.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  let dropping = true;
  await page.route(HOME_CHUNK, async (route) => {
    await held;
    if (dropping) await route.abort('internetdisconnected');
    else await route.continue();
  });

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Explore Now' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(homeRequests).toEqual([]);

  // Login starts fetching the home screen while the explorer types.
  await page.getByRole('button', { name: 'Explore Now' }).click();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await expect.poll(() => homeRequests.length).toBe(1);

  const signedIn = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/auth/me' && response.ok(),
  );
  await logIn(page, demo.approved);
  await signedIn;
  // The session is approved, but until home has arrived Login stays on view.
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeHidden();

  release();
  await expect(page.getByText('Could not load this screen')).toBeVisible();
  await expect(page.getByText('Check your connection, then try again.')).toBeVisible();

  dropping = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  expect(homeRequests).toHaveLength(2);
});
