// Switching the Tasks tab from the list to the timeline with the heavy 90-day store loaded (180 sessions, 1,440
// tasks) and a week of calendar events in the settings, so smart scheduling and meeting preparation run over every
// task, in headless Chromium with the CPU slowed four times: the time from the tap on "Timeline" to the frame that
// shows the drawn timeline (goal: median at most 200 ms), with the script time of the same switch beside it. The
// first switch also loads the view's code and is reported apart from the later ones.
import type { CDPSession, Page } from '@playwright/test';
import { scriptSeconds, seedStore, shiftPageDate, startBuiltApp } from '../bench-support/builtApp';
import { median } from '../bench-support/timing';
import { generateHeavyStore, HEAVY_STORE_NOW } from '../../test/fixtures/heavyStore';
import type { TimelineEvent } from '../../src/model/scheduleTypes';

const CPU_SLOWDOWN = 4;
const SWITCHES = 11;
const GOAL_MS = 200;
const HOUR_MS = 3_600_000;

/** Two meetings a day for the week ahead, none just ended, so no prompt covers the view. */
function weekOfEvents(): TimelineEvent[] {
  const titles = ['Standup', 'Client call', 'Planning', 'Dentist', 'Review', 'Lunch with Mo', 'Therapy'];
  return Array.from({ length: 14 }, (_, i) => {
    const start = HEAVY_STORE_NOW + (3 + Math.floor(i / 2) * 24 + (i % 2) * 4) * HOUR_MS;
    return {
      id: `bench-event-${i}`,
      title: titles[i % titles.length],
      startTime: new Date(start).toISOString(),
      endTime: new Date(start + HOUR_MS).toISOString(),
      isAllDay: false,
      source: 'google',
      ...(i % 3 === 0 ? { attendees: [{ name: 'Sam' }, { name: 'Alex' }] } : {}),
    };
  });
}

// Runs in the page: clicks the selector and resolves with the milliseconds from the click to the first task after
// the frame in which `ready` matched (no view still loading). Kept as text so the bundler adds nothing to it.
const INTERACT = `(sel, readySel) => new Promise((resolve) => {
  let started = 0;
  const done = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - started);
    channel.port2.postMessage(null);
  });
  const check = () => {
    if (document.querySelector(readySel) && !document.querySelector('[data-view-loading]')) {
      observer.disconnect();
      done();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  const button = document.querySelector(sel);
  if (!button) throw new Error('missing ' + sel);
  started = performance.now();
  button.click();
  check();
})`;

function interact(page: Page, selector: string, ready: string): Promise<number> {
  return page.evaluate(`(${INTERACT})(${JSON.stringify(selector)}, ${JSON.stringify(ready)})`) as Promise<number>;
}

async function measured(cdp: CDPSession, run: () => Promise<number>): Promise<{ wall: number; script: number }> {
  const before = await scriptSeconds(cdp);
  const wall = await run();
  return { wall, script: ((await scriptSeconds(cdp)) - before) * 1000 };
}

const TASKS_TAB = 'nav [role="tab"][aria-label*="Tasks"]';
const TO_TIMELINE = '.sv-switch .sv-switch-part:not(.is-current)';
const TO_LIST = '.tl-switch .tl-switch-part:not(.is-current)';
const JOURNAL_TAB = 'nav [role="tab"][aria-label^="Journal"]';
const JOURNAL_SHOWN = '[role="tab"][aria-label^="Journal"][aria-selected="true"]';
const TIMELINE_DRAWN = '.tl-groups .tl-task';
const LIST_DRAWN = '.sv-view';

const app = await startBuiltApp();
try {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const store = generateHeavyStore();
  const settings = JSON.parse(store.lumivane_settings ?? '{}') as Record<string, unknown>;
  store.lumivane_settings = JSON.stringify({ ...settings, calendarEvents: weekOfEvents(), enableOverwhelmCheckIn: false });
  await seedStore(page, app.url, store);
  await shiftPageDate(page, HEAVY_STORE_NOW);
  await page.goto(app.url);
  await page.locator(TASKS_TAB).click();
  await page.locator(LIST_DRAWN).waitFor();
  const counts = await page.evaluate(() => {
    const dumps = JSON.parse(localStorage.getItem('lumivane_dumps') ?? '[]') as { tasks: unknown[] }[];
    return { sessions: dumps.length, tasks: dumps.reduce((sum, s) => sum + s.tasks.length, 0) };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const first = await measured(cdp, () => interact(page, TO_TIMELINE, TIMELINE_DRAWN));
  const walls: number[] = [];
  const scripts: number[] = [];
  const leavings: number[] = [];
  for (let i = 0; i < SWITCHES; i++) {
    await page.waitForTimeout(100);
    await interact(page, TO_LIST, LIST_DRAWN);
    await page.waitForTimeout(100);
    const run = await measured(cdp, () => interact(page, TO_TIMELINE, TIMELINE_DRAWN));
    walls.push(run.wall);
    scripts.push(run.script);
    // For comparison, leaving the list for a stand-in tab: the root's and the list's share of any switch.
    await page.waitForTimeout(100);
    await interact(page, TASKS_TAB, LIST_DRAWN);
    await page.waitForTimeout(100);
    leavings.push(await interact(page, JOURNAL_TAB, JOURNAL_SHOWN));
    await page.waitForTimeout(100);
    await interact(page, TASKS_TAB, LIST_DRAWN);
    await page.waitForTimeout(100);
    await interact(page, TO_TIMELINE, TIMELINE_DRAWN);
  }
  const rows = await page.locator('.tl-task').count();
  await context.close();

  const wallMedian = median(walls);
  console.log(
    `timeline switch with the heavy store (${counts.sessions} sessions, ${counts.tasks} tasks, 14 events; CPU x${CPU_SLOWDOWN}; ${rows} rows drawn):`,
  );
  console.log(`  first switch, its code loaded: ${first.wall.toFixed(1)} ms to the drawn view (script ${first.script.toFixed(1)} ms)`);
  console.log(
    `  list to timeline (median of ${SWITCHES}): ${wallMedian.toFixed(1)} ms to the drawn view, slowest ${Math.max(...walls).toFixed(1)} ms (script median ${median(scripts).toFixed(1)} ms)`,
  );
  console.log(`  for comparison, leaving the list for a stand-in tab (median of ${SWITCHES}): ${median(leavings).toFixed(1)} ms`);
  console.log(`timeline switch goal (median at most ${GOAL_MS} ms to the drawn view) met: ${wallMedian <= GOAL_MS ? 'yes' : 'no'}`);
} finally {
  await app.close();
}
