import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { JournalPage } from './pages/JournalPage';

// Monday 9 March 2026, 21:05 in Kolkata: the UTC date is still the 9th.
const NOW = new Date('2026-03-09T15:35:00Z');

test.use({ timezoneId: 'Asia/Kolkata' });

type StoredEntry = { id: string; transcription: string; goalSummary: string | null; category: string | null; updatedAt?: string };

test('a new user writes, files, moves, edits, deletes and exports journal entries, and finds them after a reload', async ({ page }) => {
  const journal = new JournalPage(page);
  await journal.start(NOW);
  await journal.openJournal();
  await expect(journal.view.getByText('No journal entries yet')).toBeVisible();

  await journal.write('Slept badly.\nWalked anyway.', 'Morning');
  await journal.write('Three things went well today and I want to remember every one of them properly');
  await journal.write('Call the dentist about Friday');
  await expect(journal.view.getByText('3 entries').first()).toBeVisible();
  await expect(journal.cards).toHaveCount(3);

  await journal.button('Manage categories').click();
  const name = journal.view.getByPlaceholder('New category name');
  await name.fill('Wins');
  await name.press('Enter');
  await name.fill('Errands');
  await journal.button('Add').click();
  await expect(journal.view.getByRole('listitem').filter({ hasText: 'Wins' })).toContainText('0 entries');

  // Move two entries into Wins, then filter by it.
  await journal.button('Select').click();
  await journal.card('Morning').getByRole('checkbox', { name: 'Select entry' }).check();
  await journal.card(/^Three things went well/).getByRole('button', { name: 'Select entry' }).click();
  await expect(journal.view.getByText('2 selected')).toBeVisible();
  await journal.view.getByRole('combobox', { name: 'Move selected entries to' }).selectOption({ label: 'Wins' });
  await journal.button('Move').click();
  await journal.chip('Wins').click();
  await expect(journal.cards).toHaveCount(2);
  await expect(journal.button('Hide entries')).toContainText('2 of 3');

  // Edit one of them; the card says edited and keeps its line breaks.
  const morning = journal.card('Morning');
  await morning.getByRole('button', { name: 'Edit this entry' }).click();
  await morning.getByRole('textbox', { name: 'Entry text' }).fill('Slept badly.\nWalked anyway.\nFelt better.');
  await morning.getByRole('button', { name: 'Save' }).click();
  await expect(morning).toContainText('· edited');
  await morning.getByRole('button', { name: 'Expand entry' }).click();
  await expect(morning.locator('.jr-card-body')).toHaveText('Slept badly.\nWalked anyway.\nFelt better.', { useInnerText: true });

  // Delete the dentist entry from All.
  await journal.chip('All').click();
  const dentist = journal.card('Call the dentist about Friday');
  await dentist.getByRole('button', { name: 'Delete' }).click();
  await dentist.getByRole('button', { name: 'Yes' }).click();
  await expect(journal.cards).toHaveCount(2);

  // Export the whole journal: a download of the expected name and text.
  const download = page.waitForEvent('download');
  await journal.button('Export all journal entries').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('lumivane-journal-all-2026-03-09.txt');
  const text = await readFile(await file.path(), 'utf8');
  expect(text.split('\n').slice(1, 4)).toEqual([
    'LUMIVANE, Journal Export',
    'Exported: Monday, 9 March 2026 at 21:05',
    'Entries : 2',
  ]);
  expect(text).toContain('Title: Morning\nCategory: Wins\n');
  expect(text).toContain('\nSlept badly.\nWalked anyway.\nFelt better.\n');
  await expect(journal.status).toHaveText('Journal download started');

  const stored = await journal.app.stored<StoredEntry[]>('journalEntries');
  const categories = await journal.app.stored<{ id: string; name: string }[]>('journalCategories');
  expect(categories?.map((c) => c.name)).toEqual(['Wins', 'Errands']);
  expect(stored?.map((e) => [e.goalSummary, e.category === categories?.[0].id, Boolean(e.updatedAt)])).toEqual([
    [null, true, false],
    ['Morning', true, true],
  ]);

  await page.reload();
  // The capture screen greets every start with its check-in.
  await page.getByRole('button', { name: 'Skip check-in' }).click();
  await journal.openJournal();
  await journal.showEntries();
  await expect(journal.cards).toHaveCount(2);
  await expect(journal.chip('Wins')).toContainText('2');
  await expect(journal.chip('Errands')).toContainText('0');
});
