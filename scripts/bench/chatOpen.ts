// The chat tab in headless Chromium with the CPU slowed four times, on the production build:
// 1. opening the chat with the heavy 90-day store (90 conversations in history, the active one of 24 messages)
//    against an empty store: from the tap on the tab to the next frame, with the chat's code already loaded by
//    an earlier visit (goal: heavy / empty at most 1.5); the first visit, which also fetches the code, is shown too;
// 2. sending in demo mode on the heavy store: the script from the tap on Send until the pending state is in the
//    page, and the time to the frame that shows it (goal: within one frame of script, 16.7 ms), slowed four times
//    and at full speed.
// Each open run is a fresh browser context; runs alternate between the two stores.
import type { Browser, Page } from '@playwright/test';
import { FIRST_SCREEN_PROBE, seedStore, startBuiltApp } from '../bench-support/builtApp';
import { median } from '../bench-support/timing';
import { generateHeavyStore } from '../../test/fixtures/heavyStore';

const RUNS = 7;
const SENDS = 6;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;
const FRAME_MS = 1000 / 60;

// The check-in would stand over the tab bar; both stores have it off.
const started = {
  lumivane_hasSeenOnboarding: 'true',
  lumivane_hasSeenWalkthroughTourV2: 'true',
  lumivane_settings: JSON.stringify({ enableOverwhelmCheckIn: false }),
};
// Built against the real clock, so the load step's 90-day pruning keeps every conversation.
const heavyBase = generateHeavyStore({ now: Date.now() });
const heavy = {
  ...heavyBase,
  ...started,
  lumivane_settings: JSON.stringify({ ...(JSON.parse(heavyBase.lumivane_settings ?? '{}') as object), enableOverwhelmCheckIn: false }),
};

// In-page code as text: the bundler of this script would otherwise rename helpers the page does not have.
const ACTION_TO_FRAME = `(async ([what, sel]) => {
  const tabs = [...document.querySelectorAll('[role="tab"]')];
  const target = what === 'send'
    ? document.querySelector('button[aria-label="Send message"]')
    : tabs.find((el) => el.textContent.includes(what === 'chat-tab' ? 'Chat' : 'Tasks'));
  if (!target) throw new Error('nothing to tap for ' + what);
  return await new Promise((resolve) => {
    let drawn = -1;
    let isDone = false;
    const start = performance.now();
    function finish() {
      if (isDone) return;
      isDone = true;
      observer.disconnect();
      drawn = performance.now() - start;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ drawn, frame: performance.now() - start });
        channel.port2.postMessage(null);
      });
    }
    const observer = new MutationObserver(() => {
      if (document.querySelector(sel)) finish();
    });
    observer.observe(document.body, { subtree: true, childList: true });
    target.click();
    if (document.querySelector(sel)) finish();
  });
})`;

/** Taps in the page and resolves with the ms from the tap until `selector` is drawn and until the next frame. */
function actionToFrame(page: Page, action: 'chat-tab' | 'add-tab' | 'send', selector: string): Promise<{ drawn: number; frame: number }> {
  return page.evaluate(`${ACTION_TO_FRAME}(${JSON.stringify([action, selector])})`) as Promise<{ drawn: number; frame: number }>;
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })));
}

async function openApp(browser: Browser, url: string, store: Record<string, string>, slowdown = CPU_SLOWDOWN) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seedStore(page, url, store);
  await page.addInitScript({ content: FIRST_SCREEN_PROBE });
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number');
  // The first write of every piece runs when the first screen is idle; it is not part of opening the chat.
  await page.waitForTimeout(1500);
  await settle(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page };
}

const CHAT_DRAWN = '.chat-input';

async function openRun(browser: Browser, url: string, store: Record<string, string>): Promise<{ first: number; again: number }> {
  const { context, page } = await openApp(browser, url, store);
  try {
    const first = await actionToFrame(page, 'chat-tab', CHAT_DRAWN);
    await settle(page);
    await actionToFrame(page, 'add-tab', '[role="tab"][aria-selected="true"]');
    await settle(page);
    const again = await actionToFrame(page, 'chat-tab', CHAT_DRAWN);
    return { first: first.frame, again: again.frame };
  } finally {
    await context.close();
  }
}

async function sendRuns(browser: Browser, url: string, slowdown: number): Promise<{ drawn: number[]; frame: number[] }> {
  const { context, page } = await openApp(browser, url, heavy, slowdown);
  const drawn: number[] = [];
  const frame: number[] = [];
  try {
    await actionToFrame(page, 'chat-tab', CHAT_DRAWN);
    await settle(page);
    for (let i = 0; i < SENDS; i++) {
      await page.getByRole('textbox', { name: 'Type a message' }).fill(`Benchmark message ${i + 1}`);
      await settle(page);
      const sample = await actionToFrame(page, 'send', '.chat-typing');
      drawn.push(sample.drawn);
      frame.push(sample.frame);
      // The scripted reply comes 1 to 2.5 s later.
      await page.locator('.chat-typing').waitFor({ state: 'detached', timeout: 20_000 });
      await settle(page);
    }
    return { drawn, frame };
  } finally {
    await context.close();
  }
}

const app = await startBuiltApp();
try {
  await openRun(app.browser, app.url, started);
  const empty: { first: number; again: number }[] = [];
  const loaded: { first: number; again: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    empty.push(await openRun(app.browser, app.url, started));
    loaded.push(await openRun(app.browser, app.url, heavy));
  }
  const e = median(empty.map((r) => r.again));
  const h = median(loaded.map((r) => r.again));
  const eFirst = median(empty.map((r) => r.first));
  const hFirst = median(loaded.map((r) => r.first));
  const ratio = h / e;
  console.log(`chat open, empty store (CPU x${CPU_SLOWDOWN}, median of ${RUNS}): ${e.toFixed(1)} ms (first visit with code fetch: ${eFirst.toFixed(1)} ms)`);
  console.log(`chat open, heavy store, 24 messages and 90 conversations (CPU x${CPU_SLOWDOWN}, median of ${RUNS}): ${h.toFixed(1)} ms (first visit: ${hFirst.toFixed(1)} ms)`);
  console.log(`chat open ratio heavy/empty: ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}); first visit: ${(hFirst / eFirst).toFixed(2)}`);
  console.log(`chat open goal met: ${ratio <= GOAL_RATIO ? 'yes' : 'no'}`);

  for (const slowdown of [CPU_SLOWDOWN, 1]) {
    const sends = await sendRuns(app.browser, app.url, slowdown);
    const drawnMs = median(sends.drawn);
    const frameMs = median(sends.frame);
    console.log(`demo send to pending state drawn (CPU x${slowdown}, median of ${SENDS}): ${drawnMs.toFixed(1)} ms of script; next frame at ${frameMs.toFixed(1)} ms (max ${Math.max(...sends.frame).toFixed(1)} ms)`);
    console.log(`demo send goal (pending state within one frame of script, ${FRAME_MS.toFixed(1)} ms) at CPU x${slowdown} met: ${drawnMs <= FRAME_MS ? 'yes' : 'no'}`);
  }
} finally {
  await app.close();
}
