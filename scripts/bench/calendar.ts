// The calendar tab with a heavy year in the store (500 events over the twelve months before the heavy store's
// day, several a day with overlaps, next to the heavy 90-day store), in headless Chromium with the CPU slowed four
// times: the script time of opening the tab and of switching months, each from the tap to the frame that shows
// the result (goal: under one 60 Hz frame, 16.7 ms, for each). Script time is Chromium's own count of time spent
// running JavaScript on the page, less that of an empty interaction measured the same way. The tab's first
// opening also loads its code and is reported apart from the later openings.
import type { CDPSession, Page } from '@playwright/test';
import { scriptSeconds, seedStore, startBuiltApp } from '../bench-support/builtApp';
import { median } from '../bench-support/timing';
import { seededRandom } from '../../test/audioClock';
import { generateHeavyStore, HEAVY_STORE_NOW } from '../../test/fixtures/heavyStore';
import type { CalendarEvent } from '../../src/calendar/types';
import { localDateKey } from '../../src/model/helpers';

const CPU_SLOWDOWN = 4;
const EVENTS = 500;
const OPENINGS = 9;
const MONTH_SWITCHES = 12;
const GOAL_MS = 1000 / 60;

function heavyYear(): CalendarEvent[] {
  const random = seededRandom(500);
  const pad = (n: number) => String(n).padStart(2, '0');
  const titles = ['Dentist', 'Standup', 'Call Sam', 'Gym', 'Therapy', 'Team sync', 'Pick up prescription', 'Lunch with Mo'];
  return Array.from({ length: EVENTS }, (_, i) => {
    const day = new Date(HEAVY_STORE_NOW - Math.floor(random() * 365) * 86_400_000);
    const start = 7 * 60 + Math.floor(random() * 26) * 30;
    const end = start + 30 + Math.floor(random() * 4) * 30;
    return {
      id: `bench-ev-${i}`,
      title: `${titles[i % titles.length]} ${i + 1}`,
      date: localDateKey(day),
      startTime: `${pad(Math.floor(start / 60))}:${pad(start % 60)}`,
      endTime: `${pad(Math.min(23, Math.floor(end / 60)))}:${pad(end % 60)}`,
      description: i % 3 === 0 ? 'Bring the notes and the card; ask about the next appointment.' : '',
      reminder: ['5', '15', '30', '60'][i % 4],
      enableAlarm: i % 2 === 0,
      enableVoiceReminder: i % 3 !== 0,
      createdAt: new Date(HEAVY_STORE_NOW - i * 3_600_000).toISOString(),
    };
  });
}

// Runs in the page: clicks the selector (none: an empty interaction) and resolves once `ready` matches and the
// frame after it has been drawn, i.e. the first task after that frame's animation callbacks. Kept as text so the
// bundler that runs this script adds nothing to it.
const INTERACT = `(sel, readySel) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
  const check = () => {
    if (document.querySelector(readySel) && !document.querySelector('[data-view-loading]')) {
      observer.disconnect();
      done();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  if (sel) {
    const button = document.querySelector(sel);
    if (!button) throw new Error('missing ' + sel);
    button.click();
  }
  check();
})`;

function interact(page: Page, selector: string | null, ready: string): Promise<void> {
  return page.evaluate(`(${INTERACT})(${JSON.stringify(selector)}, ${JSON.stringify(ready)})`) as Promise<void>;
}

async function measured(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  const before = await scriptSeconds(cdp);
  await run();
  return ((await scriptSeconds(cdp)) - before) * 1000;
}

const CALENDAR_TAB = 'nav [role="tab"][aria-label="Calendar"]';
const JOURNAL_TAB = 'nav [role="tab"][aria-label="Journal"]';
const MONTH_READY = '.cal-days';
const JOURNAL_SHOWN = '[role="tab"][aria-label="Journal"][aria-selected="true"]';

const app = await startBuiltApp();
try {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const store = {
    ...generateHeavyStore(),
    lumivane_calendarEvents: JSON.stringify(heavyYear()),
    lumivane_hasSeenOnboarding: 'true',
    lumivane_hasSeenWalkthroughTourV2: 'true',
  };
  await seedStore(page, app.url, store);
  await page.clock.setFixedTime(new Date(HEAVY_STORE_NOW));
  await page.goto(app.url);
  await page.locator(JOURNAL_TAB).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const empty: number[] = [];
  for (let i = 0; i < 9; i++) empty.push(await measured(cdp, () => interact(page, null, 'body')));
  const baseline = median(empty);
  const net = (ms: number) => Math.max(0, ms - baseline);

  const firstOpen = net(await measured(cdp, () => interact(page, CALENDAR_TAB, MONTH_READY)));
  const openings: number[] = [];
  const leavings: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    await page.waitForTimeout(100);
    leavings.push(net(await measured(cdp, () => interact(page, JOURNAL_TAB, JOURNAL_SHOWN))));
    await page.waitForTimeout(100);
    openings.push(net(await measured(cdp, () => interact(page, CALENDAR_TAB, MONTH_READY))));
  }

  const switches: number[] = [];
  const title = () => page.locator('.cal-month-title').textContent();
  for (let i = 0; i < MONTH_SWITCHES; i++) {
    const shown = await title();
    const ready = `.cal-days:not([aria-label="${shown}"])`;
    switches.push(net(await measured(cdp, () => interact(page, 'button[aria-label="Previous month"]', ready))));
    await page.waitForTimeout(50);
  }
  await context.close();

  const openMedian = median(openings);
  const openWorst = Math.max(...openings);
  const switchMedian = median(switches);
  const switchWorst = Math.max(...switches);
  console.log(`calendar with ${EVENTS} events and the heavy store (CPU x${CPU_SLOWDOWN}, script time less an empty interaction of ${baseline.toFixed(1)} ms):`);
  console.log(`  first opening of the tab, its code loaded: ${firstOpen.toFixed(1)} ms`);
  console.log(`  opening the tab (median of ${OPENINGS}): ${openMedian.toFixed(1)} ms, slowest ${openWorst.toFixed(1)} ms`);
  const rootShare = median(leavings);
  console.log(`  for comparison, the root's switch to a stand-in tab (median of ${OPENINGS}): ${rootShare.toFixed(1)} ms`);
  console.log(`  so the calendar's own share of an opening: about ${Math.max(0, openMedian - rootShare).toFixed(1)} ms`);
  console.log(`  switching months (median of ${MONTH_SWITCHES}): ${switchMedian.toFixed(1)} ms, slowest ${switchWorst.toFixed(1)} ms`);
  const met = openMedian < GOAL_MS && switchMedian < GOAL_MS;
  console.log(`calendar goal (each under one frame, ${GOAL_MS.toFixed(1)} ms of script) met: ${met ? 'yes' : 'no'}`);
} finally {
  await app.close();
}
