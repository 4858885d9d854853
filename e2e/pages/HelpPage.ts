// Page model of the help sheet: the topics list, a topic page, its way back and the names a page quotes.
import type { Locator, Page } from '@playwright/test';

export class HelpPage {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Help & Tips' });
  }

  get topics(): Locator {
    return this.sheet.getByRole('list', { name: 'Help topics' }).getByRole('button');
  }

  topic(label: string): Locator {
    return this.sheet.getByRole('list', { name: 'Help topics' }).getByRole('button', { name: new RegExp(`^${label}`) });
  }

  get article(): Locator {
    return this.sheet.getByRole('article');
  }

  pageHeading(name: string): Locator {
    return this.article.getByRole('heading', { level: 3, name, exact: true });
  }

  async back(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Back', exact: true }).click();
  }

  async close(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Close help' }).click();
  }

  /** The control names and settings steps the open page quotes. */
  async quotedNames(): Promise<string[]> {
    return this.article.locator('[data-help-control]').allTextContents();
  }
}
