// Page model of the calm tab's guided tools (worry, dreaded task, parts check-in, rejection sting), for a user
// past the first-run screens, with what the tools leave in the store read back.
import type { Locator, Page } from '@playwright/test';
import { CalmPage } from './CalmPage';

export type StoredEntry = { transcription: string; goalSummary: string | null };
export type StoredTodo = { text: string; done: boolean };
export type StoredParkedWorry = { id: string; text: string; fireAtMs: number };

export class GuidedCalmPage {
  readonly calm: CalmPage;

  constructor(readonly page: Page) {
    this.calm = new CalmPage(page);
  }

  async start(settings?: Record<string, unknown>): Promise<void> {
    await this.calm.start(settings);
    await this.calm.openCalmTab();
  }

  /** Opens a tool from its card; the layer is named by the tool's first screen. */
  async open(card: string, title: string): Promise<Locator> {
    await this.calm.card(card).click();
    const layer = this.calm.tool(title);
    await layer.waitFor();
    return layer;
  }

  /** The one guided tool layer that is open, whatever its current screen's title. */
  get layer(): Locator {
    return this.page.locator('.guided-tool[role="dialog"]');
  }

  button(name: string): Locator {
    return this.layer.getByRole('button', { name, exact: true });
  }

  field(label: string | RegExp): Locator {
    return this.layer.getByLabel(label);
  }

  get crisisCard(): Locator {
    return this.calm.crisisCard;
  }

  async journal(): Promise<StoredEntry[]> {
    return (await this.calm.app.stored<StoredEntry[]>('journalEntries')) ?? [];
  }

  async todos(): Promise<StoredTodo[]> {
    const map = (await this.calm.app.stored<Record<string, StoredTodo[]>>('dailyTodos')) ?? {};
    return Object.values(map).flat();
  }

  async parked(): Promise<StoredParkedWorry[] | undefined> {
    return this.calm.app.stored<StoredParkedWorry[]>('parkedWorries');
  }
}
