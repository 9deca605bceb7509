/**
 * The first page: the JS and CSS it loads before its first text shows, gzipped, and the
 * time from navigation start to that text, for the app (Welcome's "Explore Now") against a
 * blank Expo app. Every load gets a fresh browser context, so nothing comes from a cache.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { median, round2 } from '../interleave';
import { BLANK_TEXT } from './blankApp';
import { VIEWPORT } from './stage';

type Target = { url: string; dir: string; text: string };
type Load = { ms: number; files: string[] };

// In-page code goes in as text: a compiled function may call helpers the page lacks.
const WATCH_TEXT = `(() => {
  const text = %TEXT%;
  const observer = new MutationObserver(() => {
    if (window.__benchText === undefined && document.body && document.body.textContent.includes(text)) {
      window.__benchText = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// JS and CSS asked for before the text was in the page, same origin only.
const FILES_BEFORE_TEXT = `performance
  .getEntriesByType('resource')
  .filter((e) => e.startTime <= window.__benchText)
  .map((e) => new URL(e.name))
  .filter((u) => u.origin === location.origin && /\\.(js|css)$/.test(u.pathname))
  .map((u) => decodeURIComponent(u.pathname))`;

async function loadOnce(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({
      content: WATCH_TEXT.replace('%TEXT%', JSON.stringify(target.text)),
    });
    const page = await context.newPage();
    await page.goto(target.url, { waitUntil: 'commit', timeout: 30_000 });
    await page.waitForFunction('window.__benchText !== undefined', null, { timeout: 30_000 });
    const ms = (await page.evaluate('window.__benchText')) as number;
    const files = (await page.evaluate(FILES_BEFORE_TEXT)) as string[];
    return { ms, files };
  } finally {
    await context.close();
  }
}

async function gzipBytes(dir: string, files: string[]): Promise<number> {
  if (files.length === 0) throw new Error(`No JS or CSS was loaded from ${dir}`);
  let bytes = 0;
  for (const file of new Set(files)) {
    bytes += gzipSync(await readFile(path.join(dir, path.normalize(file)))).length;
  }
  return bytes;
}

export type FirstLoad = {
  figures: {
    bundle_gzip_vs_blank: number;
    bundle_gzip_kb: number;
    blank_bundle_gzip_kb: number;
    first_screen_vs_blank: number;
    first_screen_ms: number;
    blank_first_screen_ms: number;
  };
  cases: Record<string, unknown>;
};

const ROUNDS = 15;
const WARMUP = 1;

export async function benchFirstLoad(
  browser: Browser,
  app: { url: string; dir: string },
  blank: { url: string; dir: string },
): Promise<FirstLoad> {
  const targets: Record<'app' | 'blank', Target> = {
    app: { ...app, text: 'Explore Now' },
    blank: { ...blank, text: BLANK_TEXT },
  };
  const names = ['app', 'blank'] as const;
  const samples: Record<'app' | 'blank', number[]> = { app: [], blank: [] };
  const files: Record<'app' | 'blank', string[]> = { app: [], blank: [] };
  for (let r = 0; r < WARMUP + ROUNDS; r += 1) {
    for (let k = 0; k < names.length; k += 1) {
      const name = names[(r + k) % names.length] as 'app' | 'blank';
      const load = await loadOnce(browser, targets[name]);
      if (r < WARMUP) continue;
      samples[name].push(load.ms);
      // The same files every time; the first timed load's list is the one weighed.
      if (files[name].length === 0) files[name] = load.files;
    }
  }
  const appBytes = await gzipBytes(app.dir, files.app);
  const blankBytes = await gzipBytes(blank.dir, files.blank);
  const appMs = median(samples.app);
  const blankMs = median(samples.blank);
  return {
    figures: {
      bundle_gzip_vs_blank: round2(appBytes / blankBytes),
      bundle_gzip_kb: round2(appBytes / 1000),
      blank_bundle_gzip_kb: round2(blankBytes / 1000),
      first_screen_vs_blank: round2(appMs / blankMs),
      first_screen_ms: round2(appMs),
      blank_first_screen_ms: round2(blankMs),
    },
    cases: {
      files: files.app,
      blankFiles: files.blank,
      firstScreenMs: samples.app.map(round2),
      blankFirstScreenMs: samples.blank.map(round2),
    },
  };
}
