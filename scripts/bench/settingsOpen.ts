// Opening the settings overlay, and the history inside it, with the heavy 90-day store loaded, in headless
// Chromium with the CPU slowed four times: from the tap to the end of the first frame that shows the sheet (goal:
// each at most 200 ms). The app loads the overlay's code once it is idle after start; the tap comes after that,
// as a user's first tap on the gear does. The first opening of a fresh page and a second one are measured. Each
// run is a fresh browser context with the store seeded before the app starts.
import type { Browser } from '@playwright/test';
import { startBuiltApp } from '../bench-support/builtApp';
import { median } from '../bench-support/timing';
import { generateHeavyStore } from '../../test/fixtures/heavyStore';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 200;

// Records the tap's event time for a named target and the end of the first frame that shows what it opens: the
// content is in the document once React has committed it, the next animation frame draws it, and the frame has
// ended when the first task after its callbacks starts (the probe's own message, or a long task queued before it).
const PROBE = `(() => {
  const targets = {
    settings: {
      tapped: (el) => el.closest('header button[aria-label="Settings"]'),
      drawn: () => [...document.querySelectorAll('.settings-sheet h2')].some((h) => h.textContent === 'Settings'),
    },
    history: {
      tapped: (el) => el.closest('.st-nav-row') && el.closest('.st-nav-row').textContent.includes('View past task sessions'),
      drawn: () => Boolean(document.querySelector('[role="dialog"][aria-label="History"] .hs-card')),
    },
  };
  window.__taps = {};
  window.__drawn = {};
  const longTaskStarts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTaskStarts.push(entry.startTime);
  }).observe({ type: 'longtask', buffered: true });
  let waiting = null;
  const observer = new MutationObserver(() => {
    if (!waiting || !targets[waiting].drawn()) return;
    const name = waiting;
    waiting = null;
    requestAnimationFrame(() => {
      const frameAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        const after = longTaskStarts.filter((start) => start > frameAt && start < now);
        window.__drawn[name] = Math.min(now, ...after);
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
  document.addEventListener('click', (event) => {
    const el = event.target instanceof Element ? event.target : null;
    if (!el) return;
    for (const name of Object.keys(targets)) {
      if (targets[name].tapped(el)) {
        window.__taps[name] = event.timeStamp;
        delete window.__drawn[name];
        waiting = name;
      }
    }
  }, true);
})();`;

type ProbeWindow = { __taps: Record<string, number>; __drawn: Record<string, number> };
type Run = { firstOpen: number; history: number; secondOpen: number };

// Built around the real present: a faked page clock would also fake the performance timer the probe reads.
const store = {
  ...generateHeavyStore({ now: Date.now() }),
  lumivane_hasSeenOnboarding: 'true',
  lumivane_hasSeenWalkthroughTourV2: 'true',
};

async function openOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route(/^https:\/\/api\.(openai|anthropic)\.com\//, (route) => route.abort('internetdisconnected'));
    await page.addInitScript((entries: [string, string][]) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(store));
    await page.addInitScript({ content: PROBE });
    const overlayCode = page.waitForResponse(/\/assets\/SettingsScreen-[^/]*\.js$/, { timeout: 60_000 });
    await page.goto(url);
    const skip = page.getByRole('button', { name: 'Skip check-in' });
    await skip.waitFor({ timeout: 60_000 });
    await skip.click();
    // A settled page: the first saves after the start have run and the overlay's code, fetched at idle, is in.
    await overlayCode;
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const timeOf = async (name: string): Promise<number> => {
      await page.waitForFunction((n) => typeof (window as unknown as ProbeWindow).__drawn[n] === 'number', name, { timeout: 60_000 });
      return page.evaluate((n) => {
        const w = window as unknown as ProbeWindow;
        return w.__drawn[n] - w.__taps[n];
      }, name);
    };
    const settle = () => page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })));

    await page.getByRole('banner').getByRole('button', { name: 'Settings' }).click();
    const firstOpen = await timeOf('settings');
    await settle();
    await page.getByRole('button', { name: /View past task sessions/ }).click();
    const history = await timeOf('history');
    await settle();
    await page.getByRole('button', { name: 'Close history' }).click();
    await page.getByRole('button', { name: 'Close settings' }).click();
    await settle();
    await page.getByRole('banner').getByRole('button', { name: 'Settings' }).click();
    const secondOpen = await timeOf('settings');
    return { firstOpen, history, secondOpen };
  } finally {
    await context.close();
  }
}

const app = await startBuiltApp();
try {
  await openOnce(app.browser, app.url);
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openOnce(app.browser, app.url));
  const first = median(runs.map((r) => r.firstOpen));
  const history = median(runs.map((r) => r.history));
  const second = median(runs.map((r) => r.secondOpen));
  const label = `heavy store (CPU x${CPU_SLOWDOWN}, median of ${RUNS})`;
  console.log(`settings overlay, first opening, ${label}: ${first.toFixed(0)} ms`);
  console.log(`settings overlay, second opening, ${label}: ${second.toFixed(0)} ms`);
  console.log(`history inside settings, ${label}: ${history.toFixed(0)} ms`);
  console.log(`slowest of ${RUNS}: first ${Math.max(...runs.map((r) => r.firstOpen)).toFixed(0)} ms, history ${Math.max(...runs.map((r) => r.history)).toFixed(0)} ms`);
  console.log(`settings open goal (<= ${GOAL_MS} ms each) met: ${first <= GOAL_MS && history <= GOAL_MS && second <= GOAL_MS ? 'yes' : 'no'}`);
} finally {
  await app.close();
}
