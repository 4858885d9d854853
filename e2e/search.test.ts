/*
 * Drives the search sheet in a browser over one stored task session, thirteen journal entries and
 * one chat. The single test runs its searches one after another on the same page, and the words it
 * types occur in just one stored field each, so a hit shows that this very field is searched.
 * Opening a result must close the sheet and land on the tab or entry behind it. The order matters,
 * because the later openings follow a search that left a query behind.
 */
import { expect, test } from '@playwright/test';
import { calmAnalysis } from '../test/fixtures/records';
import { JournalPage } from './pages/JournalPage';

const NOW = new Date('2026-03-09T15:35:00Z');
/**
 * Days are plain 24-hour steps back from NOW, so ago(3) gives 2026-03-06T15:35:00.000Z.
 */
const ago = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();

/**
 * Twelve long entries, 1 to 12 days old, sit beside the 20-day-old lake entry, so that finding it
 * in a 700 px high viewport says something.
 */
const filler = Array.from({ length: 12 }, (_, i) => ({
  id: `filler-${i}`,
  createdAt: ago(i + 1),
  transcription: `An ordinary day number ${i}.\n${'More words to fill the page. '.repeat(12)}`,
  goalSummary: `Day ${i}`,
  category: null,
}));

const stored = {
  dumps: [
    {
      id: 'dump-1',
      createdAt: ago(3),
      transcription: 'Everything at once',
      goalSummary: 'Sort the week',
      encouragement: 'Small steps.',
      tasks: [{ id: 't1', title: 'Renew the passport', estimatedMinutes: 15, difficulty: 'easy', priority: 'high', category: 'admin', completed: false, taskIndex: 0 }],
      totalEstimatedMinutes: 15,
      totalCognitiveLoad: 2,
      overwhelmLevel: 3,
      emotionalAnalysis: calmAnalysis,
    },
  ],
  journalEntries: [
    ...filler,
    { id: 'lake', createdAt: ago(20), transcription: 'We swam in the cold lake at dawn.', goalSummary: 'Lake day', category: null },
  ],
  chatConversations: [
    {
      id: 'chat-1',
      personaId: 'maya',
      createdAt: ago(2),
      updatedAt: ago(2),
      title: 'Evening talk',
      messages: [{ id: 'm1', role: 'user', content: 'My sister is visiting on Sunday', timestamp: ago(2) }],
    },
  ],
};

test.use({ timezoneId: 'Asia/Kolkata', viewport: { width: 390, height: 700 } });

test('search finds a session by a task title, an entry and a chat message, and lands on each', async ({ page }) => {
  const app = new JournalPage(page);
  await app.start(NOW, stored);

  await app.openSearch();
  await expect(app.search.getByText('Search across Lumivane')).toBeVisible();
  await app.searchBox.fill('passport');
  // Given an array, toHaveText demands exactly one mark on the sheet.
  await expect(app.search.locator('mark')).toHaveText(['passport']);
  await app.result('Brain Dumps', /Sort the week/).click();
  await expect(app.search).toHaveCount(0);
  await expect(app.app.tab('Tasks')).toHaveAttribute('aria-selected', 'true');

  // The query and range start afresh on the next opening.
  await app.openSearch();
  await expect(app.searchBox).toHaveValue('');
  await app.searchBox.fill('COLD LAKE');
  // The capitals check that case is ignored, and the entry's age of 20 days puts it outside the
  // week.
  await app.search.getByRole('button', { name: 'This week' }).click();
  await expect(app.search.getByText('No matches')).toBeVisible();
  await app.search.getByRole('button', { name: 'All time' }).click();
  await app.result('Journal', /Lake day/).click();
  const lake = app.card('Lake day');
  await expect(lake.getByRole('button', { name: 'Collapse entry' })).toBeFocused();
  await expect(lake.getByText('We swam in the cold lake at dawn.')).toBeInViewport();

  await app.openSearch();
  await app.searchBox.fill('sister');
  // Leaving by Escape, without choosing a result, must not block the next opening.
  await page.keyboard.press('Escape');
  await expect(app.search).toHaveCount(0);
  await app.openSearch();
  await app.searchBox.fill('sister');
  await app.result('Chats', /Evening talk/).click();
  await expect(app.app.tab('Chat')).toHaveAttribute('aria-selected', 'true');
});
