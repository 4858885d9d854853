// Search as the user types, over the heavy 90-day store (sessions with daily to-dos, journal, conversations), in
// headless Chromium with the CPU slowed four times: the time from a typed character to the end of the frame that
// shows its results (goal: 95th percentile at most 100 ms), over a series of queries typed one key at a time.
// Queries include words that every record holds, so the groups are as full as they get. Against it, a bare page
// whose input redraws as many static rows the same way, so a loaded machine can be told from a slow search.
import type { Browser, Page } from '@playwright/test';
import { shiftPageDate, startBuiltApp } from '../bench-support/builtApp';
import { generateHeavyStore, HEAVY_STORE_NOW } from '../../test/fixtures/heavyStore';
import { RESULTS_PAGE } from '../../src/search/SearchResults';

const CPU_SLOWDOWN = 4;
const GOAL_P95_MS = 100;
const QUERIES = ['the bank', 'overwhelmed', 'small step', 'medication', 'zebra crossing', 'call sam'];
const WARMUP_QUERY = 'tidy';
const BARE_ROWS = RESULTS_PAGE * 3;

// Each input event's time, and the end of the first frame after it: the frame runs the animation callback queued
// from the input and then paints, and the message posted from that callback is handled only after the frame.
const INPUT_PROBE = `(() => {
  window.__samples = [];
  document.addEventListener('input', (event) => {
    if (!(event.target instanceof HTMLInputElement)) return;
    const typedAt = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__samples.push(performance.now() - typedAt);
      channel.port2.postMessage(null);
    });
  }, true);
})();`;

const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>
body{font-family:system-ui,sans-serif;margin:0;padding:12px}
input{width:100%;min-height:44px;font:inherit;box-sizing:border-box}
li{list-style:none;border:1px solid #e5e7eb;border-radius:12px;padding:10px 12px;margin:6px 0}
b{display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}span{display:block;max-height:2.9em;overflow:hidden}
mark{background:#fde047}
</style></head><body><input aria-label="Search"><ul id="rows"></ul><script>
const rows = document.getElementById('rows');
document.querySelector('input').addEventListener('input', (event) => {
  const q = event.target.value;
  rows.textContent = '';
  for (let i = 0; i < ${BARE_ROWS}; i++) {
    const li = document.createElement('li');
    li.innerHTML = '<b>Day ' + i + ' and <mark>' + q + '</mark></b><span>…call the bank about rent then email Sam ' +
      '<mark>' + q + '</mark> finish the report laundry dishes groceries appointment dentist tired overwhelmed…</span>';
    rows.appendChild(li);
  }
});
</script></body></html>`;

type ProbeWindow = { __samples: number[] };

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const sampleCount = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__samples.length);
const takeSamples = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).__samples.splice(0));
const settle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));

/** Types the text one key at a time, each from a settled page, and answers the time of each key. */
async function typeMeasured(page: Page, text: string): Promise<number[]> {
  await takeSamples(page);
  for (const char of text) {
    await settle(page);
    const before = await sampleCount(page);
    await page.keyboard.type(char);
    await page.waitForFunction((n) => (window as unknown as ProbeWindow).__samples.length > n, before, {
      timeout: 30_000,
    });
  }
  return takeSamples(page);
}

async function appKeys(browser: Browser, url: string): Promise<{ all: number[]; worst: [string, number][] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route(/^https:\/\/api\.(openai|anthropic)\.com\//, (route) => route.abort('internetdisconnected'));
    await shiftPageDate(page, HEAVY_STORE_NOW);
    await page.addInitScript((entries: [string, string][]) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(generateHeavyStore()));
    await page.addInitScript({ content: INPUT_PROBE });
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const skip = page.getByRole('button', { name: 'Skip check-in' });
    await skip.waitFor({ timeout: 60_000 });
    await skip.click();
    await page.getByRole('banner').getByRole('button', { name: 'Search', exact: true }).click();
    const box = page.getByRole('textbox', { name: 'Search brain dumps, journal and chats' });
    await box.waitFor({ timeout: 60_000 });
    await typeMeasured(page, WARMUP_QUERY);
    const all: number[] = [];
    const worst: [string, number][] = [];
    for (const query of QUERIES) {
      await box.fill('');
      const samples = await typeMeasured(page, query);
      all.push(...samples);
      worst.push([query, Math.max(...samples)]);
    }
    return { all, worst };
  } finally {
    await context.close();
  }
}

async function bareKeys(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: INPUT_PROBE });
    await page.setContent(BARE_PAGE);
    await page.evaluate(INPUT_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByRole('textbox', { name: 'Search' }).focus();
    await typeMeasured(page, WARMUP_QUERY);
    const all: number[] = [];
    for (const query of QUERIES) {
      await page.getByRole('textbox', { name: 'Search' }).fill('');
      all.push(...(await typeMeasured(page, query)));
    }
    return all;
  } finally {
    await context.close();
  }
}

const app = await startBuiltApp();
try {
  const { all, worst } = await appKeys(app.browser, app.url);
  const bare = await bareKeys(app.browser);
  const p95 = percentile(all, 0.95);
  const bareP95 = percentile(bare, 0.95);
  console.log(`search, typed character to drawn results, heavy store (CPU x${CPU_SLOWDOWN}, p95 of ${all.length} keys): ${p95.toFixed(0)} ms (goal <= ${GOAL_P95_MS} ms)`);
  console.log(`search, median: ${percentile(all, 0.5).toFixed(0)} ms`);
  for (const [query, ms] of worst) console.log(`  slowest key of "${query}": ${ms.toFixed(0)} ms`);
  console.log(`bare page redrawing ${BARE_ROWS} rows per key (CPU x${CPU_SLOWDOWN}, p95 of ${bare.length}): ${bareP95.toFixed(0)} ms`);
  console.log(`search ratio app/bare (p95): ${(p95 / bareP95).toFixed(2)}`);
  console.log(`search goal met: ${p95 <= GOAL_P95_MS ? 'yes' : 'no'}`);
} finally {
  await app.close();
}
