// Page model of the Calendar tab for browser tests: a user past the first-run screens opens the tab at a fixed
// time (the page clock is installed, so timers move only when a test says so), with fake audio and speech so the
// alarm and the spoken warnings can be checked.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { fakeAudioInitScript } from '../../test/fakeAudio';
import { AppPage } from './AppPage';

export type StoredEvent = { id: string; title: string; date: string; startTime: string; endTime: string } & Record<string, unknown>;

export class CalendarPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Opens the app at `now` on the Calendar tab; `settings` are laid over a start without the check-in. */
  async start(now: Date, values: Record<string, unknown> = {}, settings: Record<string, unknown> = {}): Promise<void> {
    await this.page.clock.install({ time: now });
    await this.page.addInitScript({ content: fakeAudioInitScript({ audio: {}, speechSynthesis: {} }) });
    await this.app.blockProviders();
    await this.app.seed({
      hasSeenOnboarding: true,
      hasSeenWalkthroughTourV2: true,
      settings: { enableOverwhelmCheckIn: false, ...settings },
      ...values,
    });
    await this.app.open();
    await this.openTab();
  }

  async openTab(): Promise<void> {
    await this.app.tab('Calendar').click();
    await expect(this.view).toBeVisible();
  }

  get view(): Locator {
    return this.page.getByRole('region', { name: 'Calendar' });
  }

  day(name: string | RegExp): Locator {
    return this.view.getByRole('button', { name });
  }

  get editor(): Locator {
    return this.page.getByRole('dialog', { name: /New Event|Edit Event/ });
  }

  get warning(): Locator {
    return this.page.getByRole('alertdialog', { name: /Double Booking Detected/ });
  }

  panel(dayTitle: string): Locator {
    return this.page.getByRole('region', { name: `Events on ${dayTitle}` });
  }

  async fill(fields: { title?: string; date?: string; start?: string; end?: string; description?: string }): Promise<void> {
    if (fields.title !== undefined) await this.editor.getByLabel('Event Title').fill(fields.title);
    if (fields.date !== undefined) await this.editor.getByLabel('Date').fill(fields.date);
    if (fields.start !== undefined) await this.editor.getByLabel('Start Time').fill(fields.start);
    if (fields.end !== undefined) await this.editor.getByLabel('End Time').fill(fields.end);
    if (fields.description !== undefined) await this.editor.getByLabel('Description (optional)').fill(fields.description);
  }

  async stored(): Promise<StoredEvent[] | undefined> {
    return this.app.stored<StoredEvent[]>('calendarEvents');
  }

  /** Texts handed to the fake speech synthesis, in order. */
  async spoken(): Promise<string[]> {
    return this.page.evaluate(() => {
      const fakes = (window as unknown as { __lumivaneFakes: { speechSynthesis: { spoken: { text: string }[] } } })
        .__lumivaneFakes;
      return fakes.speechSynthesis.spoken.map((u) => u.text);
    });
  }

  /** The fake audio contexts that played the three-note alarm, with their state. */
  async alarmContexts(): Promise<string[]> {
    return this.page.evaluate(() => {
      type Ctx = { state: string; nodesOfKind(kind: string): unknown[] };
      const fakes = (window as unknown as { __lumivaneFakes: { audio: { contexts: Ctx[] } } }).__lumivaneFakes;
      return fakes.audio.contexts.filter((c) => c.nodesOfKind('oscillator').length === 3).map((c) => c.state);
    });
  }
}
