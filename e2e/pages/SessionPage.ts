// Page model of the Tasks tab's session view for browser tests: a user past the first-run screens makes a demo
// session on the capture screen and works through it. The page clock is installed so timed steps (the demo
// delay, stopwatches, the roulette spin, the reward popup) move only when a test says so.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { fakeAudioInitScript } from '../../test/fakeAudio';
import { AppPage } from './AppPage';

export type FakeContextState = { state: string; calls: string[] };

export class SessionPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Opens the app at `now` for a user who has finished onboarding and the tour; nothing else is stored. */
  async start(now: Date, settings?: Record<string, unknown>): Promise<void> {
    await this.page.clock.install({ time: now });
    await this.page.addInitScript({ content: fakeAudioInitScript({ audio: {} }) });
    await this.app.blockProviders();
    await this.app.seed({
      hasSeenOnboarding: true,
      hasSeenWalkthroughTourV2: true,
      ...(settings ? { settings } : {}),
    });
    await this.app.open();
  }

  /** Reloads the app; it opens on the capture screen, whose check-in greets every start, and skips it. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.app.main.waitFor();
    await this.page.getByRole('button', { name: 'Skip check-in' }).click();
  }

  /** Types a brain dump, skips the check-in and waits for the demo session to show. */
  async createDemoSession(text: string): Promise<void> {
    const skipCheckIn = this.page.getByRole('button', { name: 'Skip check-in' });
    if (await skipCheckIn.isVisible()) await skipCheckIn.click();
    await this.page.getByRole('textbox', { name: "What's on your mind?" }).fill(text);
    await this.page.getByRole('button', { name: 'Break it down' }).click();
    await expect(async () => {
      await this.page.clock.runFor(1000);
      await expect(this.cards.first()).toBeVisible({ timeout: 200 });
    }).toPass({ timeout: 15_000 });
    // A long list draws its first screen first and is busy until the cards below it are in.
    await expect(this.view.locator('[aria-busy="true"]')).toHaveCount(0);
  }

  get view(): Locator {
    return this.page.getByRole('region', { name: 'Tasks' });
  }

  get cards(): Locator {
    return this.page.getByRole('article');
  }

  card(title: string): Locator {
    return this.page.getByRole('article', { name: title, exact: true });
  }

  /** The title of the first card whose tick is free (open and not waiting for another task). */
  async firstFreeTitle(): Promise<string> {
    const card = this.cards.filter({ has: this.page.getByRole('button', { name: 'Mark as complete', exact: true }) });
    const title = await card.first().getAttribute('aria-label');
    if (!title) throw new Error('no free task');
    return title;
  }

  tick(title: string): Promise<void> {
    return this.card(title).getByRole('button', { name: /^Mark as (complete|incomplete)$/ }).click();
  }

  async menu(title: string, entry: string): Promise<void> {
    await this.card(title).getByRole('button', { name: 'Task actions' }).click();
    await this.card(title).getByRole('button', { name: entry, exact: true }).click();
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  /** The question a card's Delete asks before the task goes. */
  get deleteQuestion(): Locator {
    return this.page.getByRole('alertdialog', { name: 'Delete this task?' });
  }

  get rewardPopup(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('button', { name: 'Skip for now' }) });
  }

  async openFocusTools(): Promise<void> {
    const head = this.focusToolsHead;
    if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  }

  /** The session view's own Focus Tools section (the floating panel's button has the same name). */
  get focusToolsHead(): Locator {
    return this.view.getByRole('button', { name: /^Focus Tools/ });
  }

  async openTasksTab(): Promise<void> {
    await this.app.tab('Tasks').click();
    await expect(this.view).toBeVisible();
  }

  /** The audio contexts the fake audio engine has made, with their state. */
  audioContexts(): Promise<FakeContextState[]> {
    return this.page.evaluate(() => {
      const fakes = (window as unknown as { __lumivaneFakes?: { audio?: { contexts: FakeContextState[] } } })
        .__lumivaneFakes;
      return (fakes?.audio?.contexts ?? []).map((c) => ({ state: c.state, calls: [...c.calls] }));
    });
  }
}
