import { injectedFaults, setFaultMode } from './support/faults';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { expect, test } from './support/test';

test.beforeEach(async () => {
  await resetSandbox();
});

test.afterEach(async () => {
  await setFaultMode({});
});

// Chromium sends a request again by itself when a reused connection closes with no answer;
// the page must see each drop, not the retry's answer.
test('every dropped connection reaches the page as a failure', async ({ page }) => {
  await page.goto(`${sandboxUrl()}/__sandbox/health`);
  // Only the fetches below may meet a drop: the browser's own requests (the page's icon, asked for
  // whenever Chromium likes) must not be counted with them.
  await setFaultMode({ seed: 3, failure_rate: { activities: 0.5, '*': 0 }, failures: ['drop'] });
  const seen = await page.evaluate(async () => {
    const out: (number | 'failed')[] = [];
    // One after another, so the connection is reused as the app's calls reuse it.
    for (let i = 0; i < 10; i += 1) {
      try {
        const response = await fetch('/activities/');
        await response.text();
        out.push(response.status);
      } catch {
        out.push('failed');
      }
    }
    return out;
  });
  const faults = await injectedFaults();
  expect(faults.drop, 'drops injected').toBeGreaterThan(0);
  expect(seen.filter((s) => s === 'failed')).toHaveLength(faults.drop ?? 0);
  expect(seen.filter((s) => s !== 'failed')).toEqual(
    Array<number>(10 - (faults.drop ?? 0)).fill(200),
  );
});
