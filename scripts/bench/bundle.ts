// The JavaScript a phone must fetch before the first screen responds, gzip-compressed (goal: at most 150 KB), and
// what stays behind for later. Measured on the production build in Chromium: every script the page requested up
// to the first responsive screen counts, whatever the bundler decided to preload.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREEN_PROBE, startBuiltApp } from '../bench-support/builtApp';

const GOAL_KB = 150;

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

const app = await startBuiltApp();
try {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: FIRST_SCREEN_PROBE });
  await page.addInitScript(() => localStorage.setItem('lumivane_hasSeenOnboarding', 'true'));
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(app.url);
  await page.waitForFunction(() => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number');
  const firstScreen = [...scripts];
  await context.close();

  const firstKb = firstScreen.reduce((sum, path) => sum + gzipKb(join(app.dist, path)), 0);
  const allScripts = readdirSync(join(app.dist, 'assets')).filter((f) => f.endsWith('.js'));
  const allKb = allScripts.reduce((sum, f) => sum + gzipKb(join(app.dist, 'assets', f)), 0);
  console.log(`first-screen JavaScript (gzip): ${firstKb.toFixed(1)} KB in ${firstScreen.length} files (goal <= ${GOAL_KB} KB)`);
  console.log(`first-screen goal met: ${firstKb <= GOAL_KB ? 'yes' : 'no'}`);
  console.log(`JavaScript loaded on demand (gzip): ${(allKb - firstKb).toFixed(1)} KB in ${allScripts.length - firstScreen.length} files`);
  console.log(`all JavaScript (gzip): ${allKb.toFixed(1)} KB`);
} finally {
  await app.close();
}
