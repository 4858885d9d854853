// Page model of today's to-do list, shown on the Tasks tab while no session is open.
import type { Locator, Page } from '@playwright/test';

export class TodoPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: "Today's To-Do" });
  }

  get field(): Locator {
    return this.page.getByPlaceholder('What do you need to do today?');
  }

  get items(): Locator {
    return this.page.getByRole('list', { name: "Today's to-dos" }).getByRole('listitem');
  }

  async add(text: string): Promise<void> {
    // `fill` replaces what the field held, so leftover text can't join the new entry.
    await this.field.fill(text);
    await this.page.getByRole('button', { name: 'Add', exact: true }).click();
  }

  /**
   * Returns the button without clicking it. The name matches as a substring: "Done: Call" also
   * finds "Done: Call mum", so texts in one test should not contain one another.
   */
  tick(text: string): Locator {
    return this.page.getByRole('button', { name: `Done: ${text}` });
  }

  remove(text: string): Locator {
    return this.page.getByRole('button', { name: `Delete ${text}` });
  }
}
