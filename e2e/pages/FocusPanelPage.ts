// Page model of the floating focus panel for browser tests: its round button, the open panel and the noise the
// fake audio engine plays. Everything is looked up inside the panel's layer, since the session view has a
// "Focus Tools" section of its own.
import type { Locator, Page } from '@playwright/test';
import { AppPage } from './AppPage';

export type FakeSource = { loop: boolean; started: boolean; stopped: boolean };

export class FocusPanelPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  get layer(): Locator {
    return this.app.focusPanelLayer;
  }

  /** The collapsed round button (its name says when a tool is running). */
  get button(): Locator {
    return this.layer.getByRole('button', { name: /^Focus Tools/ });
  }

  get panel(): Locator {
    return this.layer.getByRole('region');
  }

  heading(name: string): Locator {
    return this.panel.getByRole('heading', { name });
  }

  get timer(): Locator {
    return this.panel.getByRole('timer');
  }

  control(name: string | RegExp): Locator {
    return this.panel.getByRole('button', { name });
  }

  async backToMenu(): Promise<void> {
    await this.control('Back to Focus Tools').click();
  }

  /** Every looping buffer source the fake audio engine has made, oldest first. */
  noiseSources(): Promise<FakeSource[]> {
    return this.page.evaluate(() => {
      type Node = { kind: string; loop?: boolean; startTime: number | null; stopTime: number | null };
      const fakes = (window as unknown as { __lumivaneFakes?: { audio?: { contexts: { nodes: Node[] }[] } } }).__lumivaneFakes;
      return (fakes?.audio?.contexts ?? [])
        .flatMap((ctx) => ctx.nodes)
        .filter((node) => node.kind === 'bufferSource' && node.loop)
        .map((node) => ({ loop: Boolean(node.loop), started: node.startTime !== null, stopped: node.stopTime !== null }));
    });
  }
}
