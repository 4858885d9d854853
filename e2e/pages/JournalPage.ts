// Page model of the journal view and the search overlay for browser tests.
import type { Locator, Page } from '@playwright/test';
import { AppPage } from './AppPage';

/**
 * Takes a test through writing, listing and filtering journal entries and through the search
 * overlay, on one page shared with `AppPage`. `start` comes first, then `openJournal`, because the
 * entry helpers look inside the Journal region. The search helpers look inside their own dialog
 * and need `openSearch` instead.
 */
export class JournalPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Opens the app at `now` for a user past the first-run screens, with the given pieces stored. */
  async start(now: Date, stored: Record<string, unknown> = {}): Promise<void> {
    // Installed before the app loads, so its first reading of the time already starts from `now`.
    await this.page.clock.install({ time: now });
    await this.app.blockProviders();
    // A `settings` value in `stored` must leave the check-in on, because the last step clicks its
    // skip button.
    await this.app.seed({ hasSeenOnboarding: true, hasSeenWalkthroughTourV2: true, ...stored });
    await this.app.open();
    // The capture screen greets with its check-in; this user goes elsewhere.
    await this.page.getByRole('button', { name: 'Skip check-in' }).click();
  }

  get view(): Locator {
    return this.page.getByRole('region', { name: 'Journal' });
  }

  async openJournal(): Promise<void> {
    await this.app.tab('Journal').click();
    await this.view.waitFor();
  }

  /**
   * `exact` only affects string names; Playwright ignores it for a regular expression.
   */
  button(name: string | RegExp, exact = true): Locator {
    return this.view.getByRole('button', { name, exact });
  }

  card(heading: string | RegExp): Locator {
    return this.view.getByRole('article', { name: heading, exact: true });
  }

  get cards(): Locator {
    return this.view.getByRole('article');
  }

  get status(): Locator {
    return this.view.getByRole('status');
  }

  async write(text: string, title = ''): Promise<void> {
    await this.button('New Entry').click();
    if (title) await this.view.getByPlaceholder('Title (optional)').fill(title);
    await this.view.getByPlaceholder("What's on your mind?").fill(text);
    await this.button('Save Entry').click();
  }

  async showEntries(): Promise<void> {
    // `isVisible` answers at once without waiting, so this does nothing when the entries are
    // already shown, or when the button has not rendered yet.
    const show = this.button('Show entries');
    if (await show.isVisible()) await show.click();
  }

  chip(name: string): Locator {
    // The word boundary lets 'Work' match "Work 3" but not "Workout". The name goes into the
    // pattern unescaped and must end in a word character.
    return this.view.getByRole('group', { name: 'Filter by category' }).getByRole('button', { name: new RegExp(`^${name}\\b`) });
  }

  // --- Search --------------------------------------------------------------------------------------------------

  get search(): Locator {
    return this.page.getByRole('dialog', { name: 'Search' });
  }

  async openSearch(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Search', exact: true }).click();
    await this.search.waitFor();
  }

  get searchBox(): Locator {
    return this.search.getByRole('textbox', { name: 'Search brain dumps, journal and chats' });
  }

  result(group: string, title: string | RegExp): Locator {
    // The region's name must start with the group, a space and an opening bracket, so 'Journal'
    // finds "Journal (2)".
    return this.search.getByRole('region', { name: new RegExp(`^${group} \\(`) }).getByRole('button', { name: title });
  }
}
