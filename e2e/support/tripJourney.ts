import { expect, type Page } from '@playwright/test';

import { exploreNow } from './home';

/**
 * From the map: the first spot of the list, the form filled, "Request a Guide"; gives the request
 * id. `spotOpen`: the journey has opened a spot's sheet itself.
 */
export async function requestGuide(page: Page, { spotOpen = false } = {}): Promise<number> {
  if (!spotOpen) {
    await exploreNow(page);
    await page.getByRole('button', { name: 'List', exact: true }).click();
    await page.getByTestId('sheet-list').getByRole('button').nth(1).click();
  }
  const sheet = page.getByTestId('sheet-detail');
  await sheet.getByRole('button', { name: 'Hiking' }).click();
  await sheet.getByText('Select experience level').click();
  await sheet.getByText('Beginner', { exact: true }).click();
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/explore-now',
  );
  await sheet.getByRole('button', { name: 'Request a Guide' }).click();
  const id = ((await (await created).json()) as { id: number }).id;
  await expect(sheet.getByText('Finding a Guide')).toBeVisible();
  return id;
}

/** The paths and queries of every trip call the page sends, as sent (still encoded). */
export function watchTripCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/rt/trips/'))
      seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}
