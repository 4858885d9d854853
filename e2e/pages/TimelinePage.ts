// Page model of the Tasks tab's timeline for browser tests: a user past the first-run screens, with stored
// sessions and settings, opens the Tasks tab and switches its session to the timeline. The page clock is
// installed, so the post-meeting checks and the dialog's wait move only when a test says so.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { AppPage } from './AppPage';

export class TimelinePage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Opens the app at `now` with `values` stored (settings laid over a start without the check-in). */
  async start(now: Date, values: Record<string, unknown>, settings: Record<string, unknown> = {}): Promise<void> {
    await this.page.clock.install({ time: now });
    await this.app.blockProviders();
    await this.app.seed({
      hasSeenOnboarding: true,
      hasSeenWalkthroughTourV2: true,
      settings: { enableOverwhelmCheckIn: false, ...settings },
      ...values,
    });
    await this.app.open();
  }

  /** From anywhere: the Tasks tab (which shows the list), then the switch to the timeline. */
  async open(): Promise<void> {
    await this.app.tab('Tasks').click();
    await this.page.getByRole('group', { name: 'Task view' }).getByRole('button', { name: 'Timeline' }).click();
    await expect(this.view).toBeVisible();
  }

  get view(): Locator {
    return this.page.getByRole('region', { name: 'Timeline' });
  }

  stat(name: string): Locator {
    return this.view.getByText(name, { exact: true }).locator('xpath=following-sibling::dd');
  }

  group(label: RegExp): Locator {
    return this.view.getByRole('region', { name: label });
  }

  get groupHeadings(): Locator {
    return this.view.locator('.tl-group-head');
  }

  get blockTimeDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Block Time' });
  }

  get meetingPrompt(): Locator {
    return this.page.getByRole('dialog', { name: 'Meeting Just Ended' });
  }
}
