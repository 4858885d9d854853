// Page model of the dictation harness: a capture-like text box with the shared microphone button, built
// from the app's sources once per worker and served on the test server's own origin (see harnessBuild).
import type { Locator, Page } from '@playwright/test';
import { fakeBridgesInitScript } from '../../test/fakeBridges';
import type { BridgeCall, FakeSpeechOptions } from '../../test/fakeBridges';
import { openHarness } from './harnessBuild';

const BASE = '/__dictation-harness/';
const ENTRY = 'e2e/harness/micHarness.html';

async function reactPlugin() {
  const { default: react } = await import('@vitejs/plugin-react');
  return [react()];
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
    await openHarness(this.page, ENTRY, BASE, { plugins: reactPlugin });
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
