// Page model of the calm tab, its tool layers and the panic-surge pacer, for a user past the first-run screens.
// The page clock is installed, so the pacers' phases move only when a test says so; the audio and speech
// engines are the shared fakes, so the breath tone can be read back.
import type { Locator, Page } from '@playwright/test';
import { fakeAudioInitScript } from '../../test/fakeAudio';
import { AppPage } from './AppPage';

export type ToneState = { started: number | null; stopped: number | null; connections: number };

const NOW = new Date('2026-05-04T09:00:00Z');

export class CalmPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  async start(settings?: Record<string, unknown>): Promise<void> {
    await this.page.clock.install({ time: NOW });
    await this.page.addInitScript({ content: fakeAudioInitScript({ audio: {}, speechSynthesis: {} }) });
    await this.app.blockProviders();
    await this.app.seed({ hasSeenOnboarding: true, hasSeenWalkthroughTourV2: true, ...(settings ? { settings } : {}) });
    await this.app.open();
    // The capture screen greets with its check-in; a user reaching for calm skips it.
    const skipCheckIn = this.page.getByRole('button', { name: 'Skip check-in' });
    await skipCheckIn.click();
    await skipCheckIn.waitFor({ state: 'detached' });
  }

  async openCalmTab(): Promise<void> {
    await this.app.tab('Calm').click();
    await this.menuHeading.waitFor();
  }

  get menuHeading(): Locator {
    return this.page.getByRole('heading', { name: 'Calm', exact: true });
  }

  card(title: string): Locator {
    return this.app.main.getByRole('button', { name: title, exact: true });
  }

  tool(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }

  closeButton(layer: Locator): Locator {
    return layer.getByRole('button', { name: 'Close and return to the app' });
  }

  get calmNow(): Locator {
    return this.page.getByRole('button', { name: 'Calm now — breathing help for a panic moment' });
  }

  get pacer(): Locator {
    return this.page.getByRole('dialog', { name: 'Panic surge breathing' });
  }

  get crisisCard(): Locator {
    return this.page.getByRole('alertdialog', { name: "You don't have to go through this alone" });
  }

  /** The phase label in a pacer's circle. */
  phase(layer: Locator): Locator {
    return layer.locator('.breath-label');
  }

  /** The oscillators of the calm tools' tone, as the fake audio engine recorded them. */
  tones(): Promise<ToneState[]> {
    return this.page.evaluate(() => {
      type Node = { kind: string; startTime: number | null; stopTime: number | null; connections: unknown[] };
      const fakes = (window as unknown as { __lumivaneFakes?: { audio?: { contexts: { nodes: Node[] }[] } } })
        .__lumivaneFakes;
      return (fakes?.audio?.contexts ?? [])
        .flatMap((c) => c.nodes)
        .filter((n) => n.kind === 'oscillator')
        .map((n) => ({ started: n.startTime, stopped: n.stopTime, connections: n.connections.length }));
    });
  }
}
