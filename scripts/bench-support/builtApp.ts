// Shared by the browser benchmarks: builds the production app into a scratch folder, serves it on a free local
// port and opens the system Chromium (never a downloaded browser). Everything is torn down by `close`.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import playwrightConfig from '../../playwright.config';

const ROOT = resolve(import.meta.dirname, '..', '..');

export type BuiltApp = { dist: string; url: string; browser: Browser; close(): Promise<void> };

// The browser the browser tests use, found by the same rule (CHROMIUM_PATH, else the first chromium on PATH).
function chromiumPath(): string {
  const path = playwrightConfig.use?.launchOptions?.executablePath;
  if (!path) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return path;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

export async function startBuiltApp(): Promise<BuiltApp> {
  const dist = mkdtempSync(join(tmpdir(), 'lumivane-bench-'));
  await build({ root: ROOT, logLevel: 'silent', build: { outDir: dist, emptyOutDir: true } });
  const port = await freePort();
  const server: ChildProcess = spawn(process.execPath, [join(ROOT, 'scripts', 'serve.mjs'), dist], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  const url = `http://localhost:${port}/`;
  try {
    await waitForServer(url);
  } catch (error) {
    server.kill();
    throw error;
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  return {
    dist,
    url,
    browser,
    async close() {
      await browser.close();
      server.kill();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/**
 * Init script: records in `window.__firstScreenAt` the time (ms since navigation) at which the main area first
 * holds a loaded view and the page has then handled a queued task, i.e. the first screen responds.
 */
export const FIRST_SCREEN_PROBE = `(() => {
  const ready = () => {
    const main = document.getElementById('main-content');
    return Boolean(main && main.childElementCount > 0 && !main.querySelector('[data-view-loading]'));
  };
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    setTimeout(() => { window.__firstScreenAt = performance.now(); }, 0);
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

/**
 * Makes the page's date read `at` from the moment the page starts, running on from there. Unlike Playwright's clock
 * it leaves timers, animation frames and idle callbacks native (that clock runs them on timers of its own), so what
 * a benchmark times is the browser's own frame and idle timing.
 */
export async function shiftPageDate(page: Page, at: number): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const RealDate = Date;
      const offset = ${at} - RealDate.now();
      function ShiftedDate(...args) {
        if (!new.target) return new RealDate(RealDate.now() + offset).toString();
        return args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...args);
      }
      ShiftedDate.prototype = RealDate.prototype;
      ShiftedDate.now = () => RealDate.now() + offset;
      ShiftedDate.parse = RealDate.parse;
      ShiftedDate.UTC = RealDate.UTC;
      globalThis.Date = ShiftedDate;
    })();`,
  });
}

// Any static file of the build serves; the app does not run on it.
const SEED_PAGE = 'fonts/opendyslexic/opendyslexic.css';

/**
 * Replaces the origin's store with `store` from a static page of the same origin, so that filling it is not timed
 * and the app's own files are still uncached when the next navigation starts.
 */
export async function seedStore(page: Page, url: string, store: Record<string, string>): Promise<void> {
  await page.goto(new URL(SEED_PAGE, url).href);
  await page.evaluate((entries: [string, string][]) => {
    localStorage.clear();
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(store));
}

/** Chromium's own count of the seconds the page has spent running JavaScript. */
export async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}
