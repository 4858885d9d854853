// Capture to task list: from the tap on "Break it down" in demo mode to the session's task list drawn, less the
// built-in demo delay, in headless Chromium with the CPU slowed four times and the heavy 90-day store loaded
// (goal: at most 100 ms). Each run is a fresh browser context with the store seeded before the app starts.
import type { Browser } from '@playwright/test';
import { DEMO_BREAKDOWN_DELAY_MS } from '../../src/ai/taskBreakdown';
import { shiftPageDate, startBuiltApp } from '../bench-support/builtApp';
import { generateHeavyStore, HEAVY_STORE_NOW } from '../../test/fixtures/heavyStore';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const GOAL_MS = 100;

// Records the tap's event time, the write of the sessions list and the end of the first frame that shows the task
// list. The cards are in the document once React has committed them; the next animation frame draws them, and the
// frame has ended when the first task after its animation callbacks starts (a frame's style, layout and paint run
// in one go, so no task can start inside it). That first task is either the probe's own message or any long task
// queued before it (drawing the rest of the cards just after that frame is one): a task queued after the paint is
// never counted, while one that ran before the frame still delays the frame's callbacks and so is.
const CAPTURE_PROBE = `(() => {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const start = performance.now();
    setItem.call(this, key, value);
    if (key === 'lumivane_dumps' && window.__tapAt !== undefined && window.__savedAt === undefined) {
      window.__saveStartAt = start;
      window.__savedAt = performance.now();
    }
  };
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent === 'Break it down') window.__tapAt = event.timeStamp;
  }, true);
  const longTaskStarts = [];
  const longTasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTaskStarts.push(entry.startTime);
  });
  longTasks.observe({ type: 'longtask', buffered: true });
  const drawn = () => document.querySelector('#main-content section[aria-label="Tasks"] article');
  const observer = new MutationObserver(() => {
    if (window.__tapAt === undefined || !drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const frameAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        for (const entry of longTasks.takeRecords()) longTaskStarts.push(entry.startTime);
        const after = longTaskStarts.filter((start) => start > frameAt && start < now);
        window.__drawnAt = Math.min(now, ...after);
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

type ProbeWindow = { __tapAt?: number; __drawnAt?: number; __saveStartAt?: number; __savedAt?: number };
type Run = { total: number; saveAfterDrawn: number; save: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const store = {
  ...generateHeavyStore(),
  lumivane_hasSeenOnboarding: 'true',
  lumivane_hasSeenWalkthroughTourV2: 'true',
};

async function captureOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route(/^https:\/\/api\.(openai|anthropic)\.com\//, (route) => route.abort('internetdisconnected'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await shiftPageDate(page, HEAVY_STORE_NOW);
    await page.addInitScript((entries: [string, string][]) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(store));
    await page.addInitScript({ content: CAPTURE_PROBE });
    await page.goto(url);
    const skip = page.getByRole('button', { name: 'Skip check-in' });
    await skip.waitFor({ timeout: 60_000 });
    await skip.click();
    await page.getByRole('textbox', { name: "What's on your mind?" }).fill(
      'I need to prepare for my presentation next week, clean the house, and also figure out my taxes',
    );
    await page.getByRole('button', { name: 'Break it down' }).click();
    await page.waitForFunction(() => typeof (window as ProbeWindow).__drawnAt === 'number', null, { timeout: 60_000 });
    // The new session is written in an idle moment after the list is drawn.
    await page.waitForFunction(() => typeof (window as ProbeWindow).__savedAt === 'number', null, { timeout: 60_000 });
    const t = await page.evaluate(() => {
      const w = window as ProbeWindow;
      return { tapAt: w.__tapAt ?? 0, drawnAt: w.__drawnAt ?? 0, saveStartAt: w.__saveStartAt ?? 0, savedAt: w.__savedAt ?? 0 };
    });
    return {
      total: t.drawnAt - t.tapAt - DEMO_BREAKDOWN_DELAY_MS,
      saveAfterDrawn: t.saveStartAt - t.drawnAt,
      save: t.savedAt - t.saveStartAt,
    };
  } finally {
    await context.close();
  }
}

const app = await startBuiltApp();
try {
  await captureOnce(app.browser, app.url);
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await captureOnce(app.browser, app.url));
  const times = runs.map((r) => r.total);
  const m = median(times);
  console.log(`capture to task list, demo mode, heavy store (CPU x${CPU_SLOWDOWN}, median of ${RUNS}, less the ${DEMO_BREAKDOWN_DELAY_MS} ms demo delay): ${m.toFixed(0)} ms`);
  console.log(`capture to task list, slowest of ${RUNS}: ${Math.max(...times).toFixed(0)} ms`);
  console.log(`every run (ms): ${[...times].sort((a, b) => a - b).map((ms) => ms.toFixed(0)).join(' ')}`);
  console.log(`the sessions list is written after the list is drawn (median): ${median(runs.map((r) => r.saveAfterDrawn)).toFixed(0)} ms later, taking ${median(runs.map((r) => r.save)).toFixed(0)} ms`);
  console.log(`capture to task list goal (<= ${GOAL_MS} ms) met: ${m <= GOAL_MS ? 'yes' : 'no'}`);
} finally {
  await app.close();
}
