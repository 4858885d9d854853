// Ticking a task with the heavy 90-day store loaded and a session of 25 tasks shown, in headless Chromium with the
// CPU slowed four times: the time from the tap to the next frame (goal: 95th percentile at most 50 ms), against a
// bare page that draws 25 static cards and ticks one the same way, as a ratio. The page's date is shifted to the
// store's present, while its frames and timers stay native; each tick is followed, in an idle moment, by the root's
// save of the sessions list, which the next tick waits for.
import type { Browser, Page } from '@playwright/test';
import { seedStore, shiftPageDate, startBuiltApp } from '../bench-support/builtApp';
import { generateHeavyStore, HEAVY_STORE_NOW } from '../../test/fixtures/heavyStore';
import { calmAnalysis } from '../../test/fixtures/records';
import type { BrainDumpSession, Task } from '../../src/model/types';

const CPU_SLOWDOWN = 4;
const TASKS = 25;
const WARMUPS = 4;
const GOAL_P95_MS = 50;
const SETTLE_MS = 150;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function benchSession(): BrainDumpSession {
  const tasks: Task[] = Array.from({ length: TASKS }, (_, i) => ({
    id: `bench-task-${i}`,
    title: `Bench task ${i + 1}`,
    description: 'Open the folder, pick the first page and read it through once before deciding anything.',
    estimatedMinutes: 10 + (i % 4) * 5,
    difficulty: 'easy',
    priority: (['urgent', 'high', 'medium', 'low'] as const)[i % 4],
    category: 'admin',
    cognitiveLoad: 1 + (i % 5),
    bestTimeOfDay: 'morning',
    contextCategory: (['computer', 'phone', 'errands'] as const)[i % 3],
    spoonCost: 1 + (i % 3),
    timeConfidence: 'medium',
    timeMin: 10,
    timeMax: 20,
    timeLikely: 15,
    focusType: 'full',
    completed: false,
    taskIndex: i,
  }));
  return {
    id: 'bench-session',
    createdAt: new Date(HEAVY_STORE_NOW - 3_600_000).toISOString(),
    transcription: 'Everything at once',
    goalSummary: 'Work through the pile',
    encouragement: 'One small step at a time.',
    tasks,
    totalEstimatedMinutes: tasks.reduce((sum, task) => sum + task.estimatedMinutes, 0),
    totalCognitiveLoad: 75,
    overwhelmLevel: 3,
    emotionalAnalysis: calmAnalysis,
  };
}

function heavyStoreWithSession(): Record<string, string> {
  const store = generateHeavyStore();
  const session = benchSession();
  const dumps = JSON.parse(store.lumivane_dumps ?? '[]') as BrainDumpSession[];
  const settings = JSON.parse(store.lumivane_settings ?? '{}') as Record<string, unknown>;
  return {
    ...store,
    lumivane_dumps: JSON.stringify([session, ...dumps]),
    lumivane_activeSessionId: JSON.stringify(session.id),
    // The popup opens half a second later on a frame of its own; the chime stays in the measured tick.
    lumivane_settings: JSON.stringify({ ...settings, enableDopamineMenu: false, enableOverwhelmCheckIn: false }),
    lumivane_hasSeenOnboarding: 'true',
    lumivane_hasSeenWalkthroughTourV2: 'true',
  };
}

/**
 * Clicks the tick at `selector` and resolves with the ms from the click until the frame after the update has ended.
 * The probe asks for that frame before the click, so its message is queued first when the frame ends: work the app
 * defers until after the paint (the chime, the save) runs after the frame and is not part of the tap's response.
 */
function tickToFrame(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const button = document.querySelector<HTMLElement>(sel);
        if (!button) throw new Error(`missing ${sel}`);
        let start = 0;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
        start = performance.now();
        button.click();
      }),
    selector,
  );
}

async function measure(page: Page, selectors: string[]): Promise<number[]> {
  const samples: number[] = [];
  for (const [i, selector] of selectors.entries()) {
    const ms = await tickToFrame(page, selector);
    if (i >= WARMUPS) samples.push(ms);
    await page.waitForTimeout(SETTLE_MS);
    // Each tick starts from a settled page: the save that follows the previous tick's frame has run.
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
  }
  return samples;
}

/** Complete every task, then reopen every one: twice the task count of ticks, after a few warm-up ticks. */
function tickOrder(selectorOf: (i: number) => string): string[] {
  const warm = Array.from({ length: WARMUPS }, (_, i) => selectorOf(i % 2));
  const all = Array.from({ length: TASKS }, (_, i) => selectorOf(i));
  return [...warm, ...all, ...all];
}

async function appTicks(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await seedStore(page, url, heavyStoreWithSession());
    await shiftPageDate(page, HEAVY_STORE_NOW);
    await page.goto(url);
    await page.getByRole('tablist', { name: 'App sections' }).getByRole('tab', { name: /Tasks/ }).click();
    await page.getByRole('article').nth(TASKS - 1).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await measure(page, tickOrder((i) => `article[aria-label="Bench task ${i + 1}"] .sv-tick`));
  } finally {
    await context.close();
  }
}

const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>
body{font-family:sans-serif;margin:0;padding:16px}
.card{display:flex;gap:12px;border:1px solid #e5e7eb;border-radius:16px;padding:14px 16px;margin:0 0 10px}
.tick{width:32px;height:32px;border-radius:999px;border:2px solid #6366f1;background:none}
.done{opacity:.6}.done .tick{background:#22c55e}.done h3{text-decoration:line-through}
.chip{display:inline-block;padding:2px 10px;border-radius:999px;background:#f3f4f6;font-size:.8rem;margin:2px}
</style></head><body><main id="list"></main><script>
const list = document.getElementById('list');
for (let i = 1; i <= ${TASKS}; i++) {
  const card = document.createElement('article');
  card.className = 'card';
  card.setAttribute('aria-label', 'Bench task ' + i);
  card.innerHTML = '<button class="tick" aria-label="Mark as complete"></button><div><h3>Bench task ' + i +
    '</h3><p>Open the folder, pick the first page and read it through once before deciding anything.</p>' +
    '<span class="chip">15 min</span><span class="chip">medium</span><span class="chip">Morning</span></div>';
  card.querySelector('.tick').addEventListener('click', () => {
    const done = card.classList.toggle('done');
    card.querySelector('.tick').setAttribute('aria-label', done ? 'Mark as incomplete' : 'Mark as complete');
  });
  list.appendChild(card);
}
</script></body></html>`;

async function bareTicks(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.setContent(BARE_PAGE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await measure(page, tickOrder((i) => `article[aria-label="Bench task ${i + 1}"] .tick`));
  } finally {
    await context.close();
  }
}

const app = await startBuiltApp();
try {
  const appSamples = await appTicks(app.browser, app.url);
  const bareSamples = await bareTicks(app.browser);
  const appP95 = percentile(appSamples, 0.95);
  const bareP95 = percentile(bareSamples, 0.95);
  console.log(`task tick to next frame, heavy store and ${TASKS} tasks (CPU x${CPU_SLOWDOWN}, p95 of ${appSamples.length}): ${appP95.toFixed(1)} ms (goal <= ${GOAL_P95_MS} ms)`);
  console.log(`task tick to next frame, median: ${percentile(appSamples, 0.5).toFixed(1)} ms`);
  console.log(`bare page of ${TASKS} static cards (CPU x${CPU_SLOWDOWN}, p95 of ${bareSamples.length}): ${bareP95.toFixed(1)} ms`);
  console.log(`task tick ratio app/bare (p95): ${(appP95 / bareP95).toFixed(2)}`);
  console.log(`task tick goal met: ${appP95 <= GOAL_P95_MS ? 'yes' : 'no'}`);
} finally {
  await app.close();
}
