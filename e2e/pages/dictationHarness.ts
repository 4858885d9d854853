// Page model of the dictation harness: a capture-like text box with the shared microphone button, built
// from the app's sources once per worker and served on the test server's own origin through page.route.
import type { Locator, Page } from '@playwright/test';
import { fakeBridgesInitScript } from '../../test/fakeBridges';
import type { BridgeCall, FakeSpeechOptions } from '../../test/fakeBridges';

const BASE = '/__dictation-harness/';
const ENTRY = 'e2e/harness/micHarness.html';
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

type BuiltFile = { body: string | Uint8Array; contentType: string };

let built: Promise<Map<string, BuiltFile>> | null = null;

async function buildHarness(): Promise<Map<string, BuiltFile>> {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const result = await build({
    configFile: false,
    root: process.cwd(),
    base: BASE,
    logLevel: 'silent',
    plugins: [react()],
    build: { write: false, rollupOptions: { input: ENTRY } },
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

type SpeechEvent = 'partial' | 'segment' | 'final' | 'error' | 'level' | 'start' | 'paused';

export class DictationHarnessPage {
  readonly textBox: Locator;
  readonly startButton: Locator;
  readonly stopButton: Locator;
  readonly anyMicButton: Locator;

  constructor(private readonly page: Page) {
    this.textBox = page.getByLabel('What is on your mind?');
    this.startButton = page.getByRole('button', { name: 'Start voice input' });
    this.stopButton = page.getByRole('button', { name: 'Stop voice input' });
    this.anyMicButton = page.getByRole('button', { name: /voice input/ });
  }

  /** Opens the harness; with `speech` options a fake native bridge is on the page before the app starts. */
  async open(speech?: FakeSpeechOptions): Promise<void> {
    if (speech) await this.page.addInitScript({ content: fakeBridgesInitScript({ speech }) });
    built ??= buildHarness();
    const files = await built;
    await this.page.route(`**${BASE}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(BASE.length);
      const file = files.get(path);
      if (!file) return route.fulfill({ status: 404, body: 'Not found' });
      return route.fulfill({ status: 200, contentType: file.contentType, body: Buffer.from(file.body) });
    });
    await this.page.goto(`${BASE}${ENTRY}`);
  }

  /** Plays the native side: calls the window callback the page installed for `event`. */
  async hear(event: SpeechEvent, ...args: unknown[]): Promise<boolean> {
    return this.page.evaluate(
      ([name, values]) => {
        const fakes = (window as unknown as { __lumivaneFakes: { speech: { fire: Record<string, (...a: unknown[]) => boolean> } } })
          .__lumivaneFakes;
        return fakes.speech.fire[name](...values);
      },
      [event, args] as const,
    );
  }

  async bridgeCalls(): Promise<string[]> {
    return this.page.evaluate(() => {
      const fakes = (window as unknown as { __lumivaneFakes: { speech: { calls: BridgeCall[] } } }).__lumivaneFakes;
      return fakes.speech.calls.map((call) => call.name);
    });
  }
}
