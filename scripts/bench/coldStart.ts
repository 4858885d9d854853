// Cold start of the production build in headless Chromium with the CPU slowed four times: from navigation to the
// first screen responding, with the heavy 90-day store against an empty one (goal: heavy / empty at most 1.5).
// Each run is a fresh browser context (no cache, no store); runs alternate between the two stores.
import type { Browser } from '@playwright/test';
import { FIRST_SCREEN_PROBE, seedStore, startBuiltApp } from '../bench-support/builtApp';
import { median } from '../bench-support/timing';
import { generateHeavyStore } from '../../test/fixtures/heavyStore';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;

async function coldStart(browser: Browser, url: string, store: Record<string, string>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await seedStore(page, url, store);
    await page.addInitScript({ content: FIRST_SCREEN_PROBE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number', null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
  } finally {
    await context.close();
  }
}

const started = { lumivane_hasSeenOnboarding: 'true' };
// Built against the real clock: the app runs on it, and faking the page clock would also fake the probe timings.
const heavy = { ...generateHeavyStore({ now: Date.now() }), ...started };
const heavyUnits = Object.values(heavy).reduce((sum, v) => sum + v.length, 0);

const app = await startBuiltApp();
try {
  await coldStart(app.browser, app.url, started);
  const empty: number[] = [];
  const loaded: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    empty.push(await coldStart(app.browser, app.url, started));
    loaded.push(await coldStart(app.browser, app.url, heavy));
  }
  const e = median(empty);
  const h = median(loaded);
  const ratio = h / e;
  console.log(`heavy store size: ${(heavyUnits / 1e6).toFixed(2)} million UTF-16 units`);
  console.log(`cold start, empty store (CPU x${CPU_SLOWDOWN}, median of ${RUNS}): ${e.toFixed(0)} ms`);
  console.log(`cold start, heavy 90-day store (CPU x${CPU_SLOWDOWN}, median of ${RUNS}): ${h.toFixed(0)} ms`);
  console.log(`cold start ratio heavy/empty: ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO})`);
  console.log(`cold start goal met: ${ratio <= GOAL_RATIO ? 'yes' : 'no'}`);
} finally {
  await app.close();
}
