// Page model of the settings overlay and its history sheet: a user past the first-run screens opens the header's
// Settings button, works the sections and the history.
import type { Locator, Page } from '@playwright/test';
import { AppPage } from './AppPage';

export class SettingsPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Opens the app at `now` (a fixed clock) for a user who has finished onboarding and the tour. */
  async start(now: Date, stored: Record<string, unknown> = {}): Promise<void> {
    await this.page.clock.install({ time: now });
    await this.app.blockProviders();
    await this.app.seed({ hasSeenOnboarding: true, hasSeenWalkthroughTourV2: true, ...stored });
    await this.app.open();
    await this.skipCheckIn();
  }

  /** Reloads the app and waits for its first view, as after a restart. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => {
      const main = document.getElementById('main-content');
      return Boolean(main && main.childElementCount > 0 && !main.querySelector('[data-view-loading]'));
    });
    await this.skipCheckIn();
  }

  /** The capture screen greets with the check-in; this user skips it. */
  private async skipCheckIn(): Promise<void> {
    const skip = this.page.getByRole('button', { name: 'Skip check-in' });
    await skip.click();
    await skip.waitFor({ state: 'detached' });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Settings' });
  }

  async open(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Settings' }).click();
    await this.sheet.waitFor();
  }

  async close(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Close settings' }).click();
  }

  /** Opens a section by its header unless it is open already. */
  async section(title: string): Promise<Locator> {
    const header = this.sheet.getByRole('button', { name: title, exact: true });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    return this.sheet.locator('.collapsible').filter({ has: this.page.getByRole('button', { name: title, exact: true }) });
  }

  choice(container: Locator, name: string | RegExp): Locator {
    return container.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get history(): Locator {
    return this.page.getByRole('dialog', { name: 'History' });
  }

  async openHistory(): Promise<void> {
    await this.sheet.getByRole('button', { name: /View past task sessions/ }).click();
    await this.history.waitFor();
  }

  historyCard(goal: string): Locator {
    return this.history.getByRole('listitem').filter({ has: this.page.getByRole('button', { name: goal, exact: true }) });
  }
}
