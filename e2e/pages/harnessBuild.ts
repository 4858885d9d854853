// Builds a browser-test harness page from the app's sources once per worker and serves it on the test
// server's own origin through page.route, so the harness runs the real modules in the real browser.
import type { Page } from '@playwright/test';
import type { PluginOption } from 'vite';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

type BuiltFile = { body: string | Uint8Array; contentType: string };

const builds = new Map<string, Promise<Map<string, BuiltFile>>>();

export type HarnessOptions = {
  /** Vite plugins the harness needs (a harness of React components needs the React plugin). */
  plugins?: () => Promise<PluginOption[]>;
};

async function build(entry: string, base: string, options: HarnessOptions): Promise<Map<string, BuiltFile>> {
  const vite = await import('vite');
  const plugins = options.plugins ? await options.plugins() : undefined;
  const result = await vite.build({
    configFile: false,
    root: process.cwd(),
    base,
    logLevel: 'silent',
    ...(plugins ? { plugins } : {}),
    build: { write: false, rollupOptions: { input: entry } },
  });
  const files = new Map<string, BuiltFile>();
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!('output' in output)) continue;
    for (const file of output.output) {
      const extension = file.fileName.slice(file.fileName.lastIndexOf('.'));
      const body = file.type === 'chunk' ? file.code : file.source;
      files.set(file.fileName, { body, contentType: TYPES[extension] ?? 'application/octet-stream' });
    }
  }
  return files;
}

/** Builds (once) and opens the harness page `entry` (a path from the project root) under `base`. */
export async function openHarness(page: Page, entry: string, base: string, options: HarnessOptions = {}): Promise<void> {
  let built = builds.get(entry);
  if (!built) {
    built = build(entry, base, options);
    builds.set(entry, built);
  }
  const files = await built;
  await page.route(`**${base}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length);
    const file = files.get(path);
    if (!file) return route.fulfill({ status: 404, body: 'Not found' });
    return route.fulfill({ status: 200, contentType: file.contentType, body: Buffer.from(file.body) });
  });
  await page.goto(`${base}${entry}`);
}
