// Page model of the calming sounds screen, opened from the calm tab as a user would. The page's audio engine is
// the shared recording fake, so what the screen started can be read back; the page clock and the fake audio
// clock are moved on together.
import type { Locator, Page } from '@playwright/test';
import { CalmPage } from './CalmPage';

/** One oscillator or buffer source the fake audio engine made. */
export type SourceState = { kind: string; hz: number | null; stopped: number | null; connections: number };

export class CalmingSoundsPage {
  readonly calm: CalmPage;

  constructor(readonly page: Page) {
    this.calm = new CalmPage(page);
  }

  async open(): Promise<void> {
    await this.calm.start();
    await this.calm.openCalmTab();
    await this.calm.card('Calming sounds').click();
    await this.screen.waitFor();
  }

  get screen(): Locator {
    return this.calm.tool('Calming sounds');
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  get volume(): Locator {
    return this.screen.getByRole('slider', { name: 'Volume' });
  }

  /** Moves the page's timers and the fake audio clock on by `ms`. */
  async runFor(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
    await this.page.evaluate((seconds) => {
      type Ctx = { advance(s: number): void };
      const fakes = (window as unknown as { __lumivaneFakes: { audio: { contexts: Ctx[] } } }).__lumivaneFakes;
      for (const context of fakes.audio.contexts) context.advance(seconds);
    }, ms / 1000);
  }

  /** Every source the engine made, and the levels the gains feeding the output have reached. */
  read(): Promise<{ sources: SourceState[]; outputLevels: number[] }> {
    return this.page.evaluate(() => {
      type Param = { valueAt(t: number): number };
      type Node = {
        kind: string;
        frequency?: Param;
        gain?: Param;
        stopTime: number | null;
        connections: unknown[];
      };
      type Ctx = { nodes: Node[]; destination: Node };
      const fakes = (window as unknown as { __lumivaneFakes: { audio: { contexts: Ctx[] } } }).__lumivaneFakes;
      const nodes = fakes.audio.contexts.flatMap((c) => c.nodes.map((node) => ({ node, out: c.destination })));
      return {
        sources: nodes
          .filter(({ node }) => node.kind === 'oscillator' || node.kind === 'bufferSource')
          .map(({ node }) => ({
            kind: node.kind,
            hz: node.frequency ? Math.round(node.frequency.valueAt(0)) : null,
            stopped: node.stopTime,
            connections: node.connections.length,
          })),
        outputLevels: nodes
          .filter(({ node, out }) => node.kind === 'gain' && node.connections.includes(out))
          .map(({ node }) => Math.round(node.gain!.valueAt(1e6) * 1000) / 1000),
      };
    });
  }
}
