import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { DataPage } from './pages/DataPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { TodoPage } from './pages/TodoPage';

// Friday 25 December 2026, 12:00 UTC.
const NOW = new Date('2026-12-25T12:00:00Z');

const session = {
  id: 's1',
  createdAt: NOW.toISOString(),
  transcription: 'The flat is a mess',
  goalSummary: 'Sort the flat',
  encouragement: 'One step at a time.',
  tasks: [{ id: 't1', title: 'Clear the desk', estimatedMinutes: 15, difficulty: 'easy', priority: 'medium', category: 'home', completed: false, taskIndex: 0 }],
  totalEstimatedMinutes: 15,
  totalCognitiveLoad: 2,
  overwhelmLevel: 3,
};

test('a user saves and tests keys, keeps memories and exports their data', async ({ page }) => {
  const data = new DataPage(page);
  await data.start(NOW);
  await data.answerKeyChecks({ 'sk-good-1': 200, 'sk-offline': 'offline' }, 'offline');
  const section = await data.openData();

  await data.saveKey(section, 'OpenAI', 'sk-wrong');
  await expect(section.getByText('Invalid API key. Please check and try again.')).toBeVisible();
  await data.saveKey(section, 'OpenAI', 'sk-offline');
  await expect(section.getByText(/Couldn't check the key right now/)).toBeVisible();
  expect(await data.app.stored<{ apiKey: string }>('settings')).toMatchObject({ apiKey: '' });
  await data.saveKey(section, 'OpenAI', 'sk-good-1');
  await expect(section.getByText('API key saved and working!')).toBeVisible();
  await expect(data.sheet.getByText('Connected')).toBeVisible();
  await expect(section.getByText('Security note')).toBeVisible();
  // Stored scrambled, never as plain text.
  await expect.poll(async () => (await data.app.stored<{ apiKey: string }>('settings'))?.apiKey).toMatch(/^obf2:/);

  await data.saveKey(section, 'Anthropic', 'sk-ant-unchecked');
  await expect(section.getByText("Couldn't verify the key (network issue), but it may still be valid.")).toBeVisible();
  await section.getByRole('button', { name: 'Save anyway' }).click();
  await expect(section.getByText('Anthropic key saved; it could not be checked')).toBeVisible();

  await section.getByLabel('New memory').fill('I need short steps');
  await section.getByRole('button', { name: 'Add', exact: true }).click();
  await section.getByRole('button', { name: '+ I struggle with mornings' }).click();
  const saved = section.getByRole('list', { name: 'Saved memories' });
  await expect(saved.getByRole('listitem')).toHaveCount(2);
  await saved.getByRole('button', { name: 'Edit memory' }).first().click();
  await section.getByLabel('Edit memory text').fill('I need very short steps');
  await section.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(saved.getByText('I need very short steps')).toBeVisible();
  await expect.poll(async () => (await data.app.stored<{ content: string }[]>('userMemories'))?.map((m) => m.content)).toEqual([
    'I need very short steps',
    'I struggle with mornings',
  ]);

  const download = page.waitForEvent('download');
  await section.getByRole('button', { name: 'Export My Data' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('lumivane-export-2026-12-25.txt');
  const text = await readFile(await file.path(), 'utf8');
  expect(text).toContain('LUMIVANE, Personal Data Export');
  expect(text).toContain('• I need very short steps');
  expect(text).toContain('AI provider          : GPT-4o (OpenAI)');
  expect(text).not.toMatch(/sk-good|sk-ant|obf2:/);
  await expect(section.getByRole('button', { name: '✓ Export ready' })).toBeVisible();
});

test('a user backs up, clears everything with DELETE, and restores the file on a fresh install', async ({ page, browser }) => {
  test.setTimeout(60_000);
  const data = new DataPage(page);
  await data.start(NOW, { dumps: [session], userMemories: [{ id: 'm1', content: 'Likes tea', createdAt: NOW.toISOString() }] });
  await data.answerKeyChecks({ 'sk-kept-1': 200 });
  let section = await data.openData();
  await data.saveKey(section, 'OpenAI', 'sk-kept-1');
  await expect(section.getByText('API key saved and working!')).toBeVisible();

  const download = page.waitForEvent('download');
  await section.getByRole('button', { name: 'Back Up' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('lumivane-backup-2026-12-25.json');
  const backup = await readFile(await file.path(), 'utf8');
  const parsed = JSON.parse(backup);
  expect(Object.keys(parsed)).toEqual(['version', 'exportedAt', 'data']);
  expect(parsed.data.dsalt).toMatch(/^[0-9a-z]{32}$/);
  expect(parsed.data.settings.apiKey).toMatch(/^obf2:/);

  // A key saved a moment before the clearing must not survive it.
  await data.saveKey(section, 'Anthropic', 'sk-ant-last-second');
  await section.getByRole('button', { name: 'Save anyway' }).click();
  await data.clearEverything();
  await expect(new OnboardingPage(page).dialog).toBeVisible();
  await expect.poll(() => data.storeText()).not.toMatch(/sk-|obf2:|Likes tea|Sort the flat/);
  expect(await data.app.stored('hasSeenOnboarding')).toBeUndefined();

  // A fresh install on another device: its own store, then the backup restored.
  const context = await browser.newContext();
  const fresh = new DataPage(await context.newPage());
  await fresh.start(NOW, { userMemories: [{ id: 'x', content: 'Other device', createdAt: NOW.toISOString() }] });
  section = await fresh.openData();
  const chooser = fresh.page.waitForEvent('filechooser');
  await section.getByRole('button', { name: 'Restore', exact: true }).click();
  await (await chooser).setFiles({ name: 'lumivane-backup-2026-12-25.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
  await expect(section.getByText('Restored from 25 Dec 2026')).toBeVisible();

  // A to-do added before the reload is the running app's, not the backup's: it is not kept.
  const reloaded = fresh.page.waitForEvent('load');
  await fresh.close();
  await fresh.app.tab(/^Tasks/).click();
  await new TodoPage(fresh.page).add('Added during the reload window');
  await reloaded;
  await fresh.reload();
  await expect.poll(async () => (await fresh.app.stored<{ content: string }[]>('userMemories'))?.map((m) => m.content)).toEqual(['Likes tea']);
  expect(await fresh.app.stored<{ id: string }[]>('dumps')).toEqual([expect.objectContaining({ id: 's1' })]);
  expect(JSON.stringify(await fresh.app.stored('dailyTodos'))).not.toContain('Added during the reload window');
  section = await fresh.openData();
  await expect(fresh.sheet.getByText('Connected')).toBeVisible();
  // The restored salt unscrambles the restored key.
  await expect(fresh.keyBox(section, 'OpenAI')).toHaveValue('sk-kept-1');
  await context.close();
});
