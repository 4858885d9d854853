import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeFetch, type FakeReply } from '../../test/fakeFetch';
import { createFakeFilePlugin } from '../../test/fakeFilePlugin';
import { installMemoryStore } from '../../test/memoryStore';
import { FIXED_NOW, makeMemory } from '../../test/fixtures/records';
import type { MemoriesUpdate, SettingsUpdate } from '../app/viewProps';
import { setFetch } from '../device/http';
import { setReloadApp } from '../device/pageLifecycle';
import type { Settings } from '../model/settings';
import type { UserMemory } from '../model/types';
import { areWritesSuspended } from '../storage/writeSwitch';
import { createDefaultSettings } from './defaults';
import { DataAccountSection } from './DataAccountSection';
import { PrivacySection, WITHDRAW_CONFIRM_TEXT } from './PrivacySection';
import {
  ANTHROPIC_INVALID_TEXT,
  ANTHROPIC_SAVED_UNCHECKED_TEXT,
  ANTHROPIC_UNCHECKED_TEXT,
  ANTHROPIC_VALID_TEXT,
  OPENAI_INVALID_TEXT,
  OPENAI_UNCHECKED_TEXT,
  OPENAI_VALID_TEXT,
  UNSTORABLE_KEY_TEXT,
} from './ProviderKeys';

let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  setReloadApp(null);
});

function setup(overrides: Partial<Settings> = {}, memories: UserMemory[] = []) {
  const latest = { settings: { ...createDefaultSettings(new Date(FIXED_NOW)), ...overrides }, memories };
  function Harness() {
    const [settings, setSettings] = useState(latest.settings);
    const [userMemories, setMemories] = useState(memories);
    const onSettingsChange = (update: SettingsUpdate) =>
      setSettings((current) => (latest.settings = typeof update === 'function' ? update(current) : { ...current, ...update }));
    const onMemoriesChange = (update: MemoriesUpdate) =>
      setMemories((current) => (latest.memories = typeof update === 'function' ? update(current) : update));
    return (
      <>
        <DataAccountSection
          settings={settings}
          onSettingsChange={onSettingsChange}
          triggerHaptic={() => {}}
          userMemories={userMemories}
          onMemoriesChange={onMemoriesChange}
        />
        <PrivacySection settings={settings} onSettingsChange={onSettingsChange} triggerHaptic={() => {}} />
      </>
    );
  }
  const user = userEvent.setup();
  render(<Harness />);
  return { user, latest };
}

const replyWith = (reply: FakeReply) => setFetch(createFakeFetch().reply(reply));

describe('the key boxes', () => {
  it.each([
    [{ status: 200, json: { data: [] } }, OPENAI_VALID_TEXT, 'sk-good'],
    [{ status: 401, json: {} }, OPENAI_INVALID_TEXT, ''],
    [{ networkError: 'Failed to fetch' }, OPENAI_UNCHECKED_TEXT, ''],
    [{ status: 500, text: 'down' }, OPENAI_UNCHECKED_TEXT, ''],
  ] as const)('OpenAI answered %o says so and stores only a working key', async (reply, text, stored) => {
    installMemoryStore();
    replyWith(reply);
    const { user, latest } = setup();
    const box = screen.getByLabelText('OpenAI API key (tasks and chat)');
    await user.type(box, '  sk-good ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(new RegExp(text.replace(/[.()?]/g, '\\$&')))).toBeInTheDocument();
    expect(latest.settings.apiKey).toBe(stored);
  });

  it.each([
    [{ status: 200, json: {} }, ANTHROPIC_VALID_TEXT, 'sk-ant-1'],
    [{ status: 403, json: {} }, ANTHROPIC_INVALID_TEXT, ''],
    [{ status: 429, json: {} }, ANTHROPIC_UNCHECKED_TEXT, ''],
    [{ networkError: 'offline' }, ANTHROPIC_UNCHECKED_TEXT, ''],
  ] as const)('Anthropic answered %o says so', async (reply, text, stored) => {
    installMemoryStore();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    replyWith(reply);
    const { user, latest } = setup();
    await user.type(screen.getByLabelText('Anthropic API key'), 'sk-ant-1');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
    expect(latest.settings.anthropicApiKey).toBe(stored);
  });

  it('"Save anyway" stores an unchecked Anthropic key and never calls it working', async () => {
    installMemoryStore();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    replyWith({ networkError: 'offline' });
    const { user, latest } = setup();
    await user.type(screen.getByLabelText('Anthropic API key'), 'sk-ant-2');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(await screen.findByRole('button', { name: 'Save anyway' }));
    expect(latest.settings.anthropicApiKey).toBe('sk-ant-2');
    expect(screen.getByText(ANTHROPIC_SAVED_UNCHECKED_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(/working/)).toBeNull();
  });

  it('Save shows only for a text that differs from the stored key; removing the Anthropic key leaves OpenAI on', async () => {
    installMemoryStore();
    const { user, latest } = setup({ aiProvider: 'anthropic', apiKey: 'sk-a', anthropicApiKey: 'sk-ant-b' });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByText('Security note')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Anthropic API key'), '   ');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await user.type(screen.getByLabelText('Anthropic API key'), 'x');
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Anthropic API key'));
    await user.type(screen.getByLabelText('Anthropic API key'), '   ');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Remove Anthropic key' }));
    expect(latest.settings).toMatchObject({ anthropicApiKey: '', aiProvider: 'openai', apiKey: 'sk-a' });
  });

  it('refuses a key with a character the store cannot hold as it is typed', async () => {
    installMemoryStore();
    const fetch = createFakeFetch();
    setFetch(fetch);
    const { user } = setup();
    await user.type(screen.getByLabelText('OpenAI API key (tasks and chat)'), 'sk-ключ');
    expect(screen.getByRole('alert')).toHaveTextContent(UNSTORABLE_KEY_TEXT);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(fetch.calls).toEqual([]);
  });
});

describe('AI Memory', () => {
  it('refuses sensitive and near-duplicate texts, keeping the typed text, and adds others at the end', async () => {
    installMemoryStore();
    const { user, latest } = setup({}, [makeMemory({ content: 'I work from home' })]);
    const box = screen.getByLabelText('New memory');
    await user.type(box, 'My password is hunter2{Enter}');
    expect(screen.getByText('This contains sensitive data that cannot be stored.')).toBeInTheDocument();
    await user.clear(box);
    await user.type(box, 'I work from home!{Enter}');
    expect(screen.getByText('Similar already saved: "I work from home"')).toBeInTheDocument();
    expect(box).toHaveValue('I work from home!');
    await user.clear(box);
    await user.type(box, 'I like lists');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(latest.memories.map((m) => m.content)).toEqual(['I work from home', 'I like lists']);
    expect(box).toHaveValue('');
  });

  it('suggestion chips add at once and disappear while a memory says the same in any case', async () => {
    installMemoryStore();
    const { user, latest } = setup({}, [makeMemory({ content: 'i work from home' })]);
    const chips = screen.getByRole('list', { name: 'Suggested memories' });
    expect(within(chips).queryByText('+ I work from home')).toBeNull();
    await user.click(within(chips).getByText("+ I'm a morning person"));
    expect(latest.memories.at(-1)?.content).toBe("I'm a morning person");
    const saved = screen.getByRole('list', { name: 'Saved memories' });
    await user.click(within(saved).getAllByRole('button', { name: 'Delete memory' })[0]);
    expect(within(screen.getByRole('list', { name: 'Suggested memories' })).getByText('+ I work from home')).toBeInTheDocument();
  });

  it('edits one row at a time, keeps id and date, refuses a duplicate of another, and clears all after asking', async () => {
    installMemoryStore();
    const first = makeMemory({ id: 'a', content: 'Likes tea' });
    const { user, latest } = setup({}, [first, makeMemory({ id: 'b', content: 'Works nights' })]);
    const edits = screen.getAllByRole('button', { name: 'Edit memory' });
    await user.click(edits[0]);
    await user.click(screen.getAllByRole('button', { name: 'Edit memory' })[0]);
    expect(screen.getAllByLabelText('Edit memory text')).toHaveLength(1);
    const field = screen.getByLabelText('Edit memory text');
    expect(field).toHaveFocus();
    await user.clear(field);
    await user.type(field, 'Likes tea');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Similar already saved: "Likes tea"')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Edit memory text'));
    await user.type(screen.getByLabelText('Edit memory text'), 'Works late shifts at night');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(latest.memories[1]).toEqual({ id: 'b', content: 'Works late shifts at night', createdAt: first.createdAt });
    await user.click(screen.getByRole('button', { name: 'Clear all memories' }));
    await user.click(within(screen.getByRole('alertdialog', { name: 'Clear all AI memories?' })).getByRole('button', { name: 'Clear all' }));
    expect(latest.memories).toEqual([]);
    expect(screen.getByText('No memories saved yet. Add one above or tap a suggestion.')).toBeInTheDocument();
  });
});

describe('Data Management', () => {
  it('enables "Delete Everything" only for exactly DELETE, then empties the store, suspends writes and reloads', async () => {
    const store = installMemoryStore({ lumivane_dumps: '[]', lumivane_hasSeenOnboarding: 'true' });
    const reload = vi.fn();
    setReloadApp(reload);
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Clear All Data' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete All Data?' });
    const field = within(dialog).getByPlaceholderText('Type DELETE to confirm');
    const confirm = within(dialog).getByRole('button', { name: 'Delete Everything' });
    for (const typed of ['delete', 'Delete', 'DELETE ']) {
      await user.clear(field);
      await user.type(field, typed);
      expect(confirm).toBeDisabled();
    }
    await user.clear(field);
    await user.type(field, 'DELETE');
    await user.click(confirm);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(store.values.size).toBe(0);
    expect(areWritesSuspended()).toBe(true);
  });

  it('withdrawal asks first, then clears and reloads; a store that cannot be cleared is reported, with no reload', async () => {
    const store = installMemoryStore({ lumivane_dumps: '[]' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.removeItem = () => {};
    const reload = vi.fn();
    setReloadApp(reload);
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Withdraw consent & delete all data' }));
    await user.click(within(screen.getByRole('alertdialog', { name: WITHDRAW_CONFIRM_TEXT })).getByRole('button', { name: 'Withdraw and delete' }));
    expect(await screen.findByText(/Some data could not be deleted/)).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();
  });

  it('shows the storage figure, restores with "unknown date" and reloads 1.5 s later even after the section is gone', async () => {
    installMemoryStore({ lumivane_dsalt: 'a'.repeat(32) });
    const fake = createFakeFilePlugin({ content: '{"data":{"dumps":[]}}' });
    uninstall = fake.install();
    const reload = vi.fn();
    setReloadApp(reload);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { unmount } = render(
      <DataAccountSection
        settings={createDefaultSettings(new Date(FIXED_NOW))}
        onSettingsChange={() => {}}
        triggerHaptic={() => {}}
        userMemories={[]}
        onMemoriesChange={() => {}}
        isOpen
      />,
    );
    expect(screen.getByText('Storage used: 0.1 KB')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText('Restored from unknown date')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Restored!' })).toBeInTheDocument();
    unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1400);
    });
    expect(reload).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancel returns to "Restore" quietly', 'cancel', null],
    ['a broken file shows its message', 'ok', 'Invalid backup file, could not parse JSON.'],
  ] as const)('restore: %s', async (_case, open, message) => {
    installMemoryStore();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fake = createFakeFilePlugin({ open, content: '{nope' });
    uninstall = fake.install();
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Restore' }));
    if (message) {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Failed' })).toBeInTheDocument();
    } else {
      expect(await screen.findByRole('button', { name: 'Restore' })).toBeEnabled();
      expect(screen.queryByText(/Restore/, { selector: 'p' })).toBeNull();
    }
    expect(areWritesSuspended()).toBe(false);
  });

  it('backs up and exports through the plugin with their dated names', async () => {
    installMemoryStore({ lumivane_userMemories: JSON.stringify([makeMemory()]) });
    const fake = createFakeFilePlugin();
    uninstall = fake.install();
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Back Up' }));
    expect(await screen.findByRole('button', { name: 'Saved!' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Export My Data' }));
    expect(await screen.findByRole('button', { name: '✓ Export ready' })).toBeInTheDocument();
    expect(fake.saves.map((s) => s.fileName)).toEqual([
      expect.stringMatching(/^lumivane-backup-\d{4}-\d{2}-\d{2}\.json$/),
      expect.stringMatching(/^lumivane-export-\d{4}-\d{2}-\d{2}\.txt$/),
    ]);
    expect(fake.saves[1].content).toContain('• Prefers short tasks');
  });
});

describe('the privacy policy line', () => {
  it('opens the app\'s own privacy-policy page, never an outside address', async () => {
    const onOpenHelp = vi.fn();
    const user = userEvent.setup();
    render(<PrivacySection settings={createDefaultSettings(new Date(FIXED_NOW))} onSettingsChange={() => {}} triggerHaptic={() => {}} onOpenHelp={onOpenHelp} />);
    const link = screen.getByRole('button', { name: /View full Privacy Policy/ });
    await user.click(link);
    expect(onOpenHelp).toHaveBeenCalledWith('privacy-policy');
    expect(document.querySelector('a[href^="http"]')).toBeNull();
  });
});
