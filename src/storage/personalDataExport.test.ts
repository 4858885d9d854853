import { describe, expect, it } from 'vitest';
import { installMemoryStore } from '../../test/memoryStore';
import { FIXED_NOW, makeConversation, makeEntry, makeMemory, makeMessage, makeSession, makeTask } from '../../test/fixtures/records';
import { collectExportData, formatPersonalDataExport, REDACTED } from './personalDataExport';
import { scrambleSecret } from './scrambler';

const R1 = '━'.repeat(52);
const R2 = '─'.repeat(52);
const NOW = new Date(FIXED_NOW);

const raw = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [`lumivane_${key}`, JSON.stringify(value)]));

describe('formatPersonalDataExport', () => {
  it('of an empty store says nothing is saved in every section and counts 0', () => {
    expect(formatPersonalDataExport({}, NOW).split('\n')).toEqual([
      R1,
      'LUMIVANE, Personal Data Export',
      'Exported: Friday, 25 December 2026 at 17:30',
      R1,
      '',
      'This file contains all your personal data stored in the Lumivane app.',
      'No API keys or passwords are included.',
      '',
      'Contents:',
      '  1. Chat conversations  (0)',
      '  2. Task sessions       (0)',
      '  3. Personal memories   (0)',
      '  4. App settings',
      '  5. Journal entries     (0)',
      '  6. To-do lists         (0)',
      '  7. Calendar events     (0)',
      '  8. Saved routines      (0)',
      '  9. Parked worries      (0)',
      '',
      R1, 'SECTION 1 OF 9, CHAT CONVERSATIONS (0)', R1, '',
      'No conversations saved.', '',
      R1, 'SECTION 2 OF 9, TASK SESSIONS (0)', R1, '',
      'No task sessions saved.', '',
      R1, 'SECTION 3 OF 9, PERSONAL MEMORIES (0)', R1, '',
      'No personal memories saved.', '',
      R1, 'SECTION 4 OF 9, APP SETTINGS', R1, '',
      'Active persona       : Not set',
      'AI provider          : GPT-4o (OpenAI)',
      'Output language      : English',
      'Task granularity     : Standard',
      'Energy profile       : Balanced',
      'Spoon mode           : Off',
      'Self-compassion mode : On',
      'Voice narration      : Off',
      'Dyslexia mode        : Off',
      '',
      R1, 'SECTION 5 OF 9, JOURNAL ENTRIES (0)', R1, '',
      'No journal entries saved.', '',
      R1, 'SECTION 6 OF 9, TO-DO LISTS (0)', R1, '',
      'No to-dos saved.', '',
      R1, 'SECTION 7 OF 9, CALENDAR EVENTS (0)', R1, '',
      'No calendar events saved.', '',
      R1, 'SECTION 8 OF 9, SAVED ROUTINES (0)', R1, '',
      'No saved routines.', '',
      R1, 'SECTION 9 OF 9, PARKED WORRIES (0)', R1, '',
      'No parked worries.', '',
      'Note: API keys are never included in exports.',
      '',
      R1,
      'END OF EXPORT',
      R1,
    ]);
  });

  it('of a small full store prints every record line for line', () => {
    const snapshot = {
      chatConversations: [
        makeConversation({
          title: 'Rough week',
          personaId: 'sarah',
          messages: [
            makeMessage({ content: 'I feel stuck\nand tired' }),
            makeMessage({ id: 'm2', role: 'assistant', content: 'Which part of you feels stuck?' }),
          ],
        }),
        makeConversation({ id: 'c2', title: '', personaId: 'faye', messages: [makeMessage({ role: 'assistant', content: 'Hi' })] }),
        { id: 'c3', title: 'No persona', messages: [{ role: 'assistant', content: 'Hello', timestamp: null }] },
      ],
      dumps: [
        makeSession({
          goalSummary: 'Clear the desk',
          tasks: [
            makeTask({ title: 'Sort papers', completed: true, description: 'Two piles' }),
            makeTask({ id: 't2', title: 'Call the bank', estimatedMinutes: 0, archived: true }),
          ],
        }),
      ],
      userMemories: [makeMemory(), { id: 'x', content: 'Works nights' }],
      settings: { personaId: 'faye', aiProvider: 'anthropic', outputLanguage: 'de', taskGranularity: 'micro', enableSpoonMode: true, enableSelfCompassionMode: false, apiKey: REDACTED },
      journalEntries: [makeEntry({ category: 'cat1', transcription: 'Slept badly.\nWalked anyway.' })],
      journalCategories: [{ id: 'cat1', name: 'Mornings' }],
      dailyTodos: { '2026-12-24': [{ id: 'd1', text: 'Milk', done: true }], '2026-12-25': [{ id: 'd2', text: 'Wrap gifts', done: false }] },
      calendarEvents: [{ id: 'ev', title: 'Dentist', date: '2026-12-28', startTime: '09:00', endTime: '09:30', description: 'Bring the card', reminder: '15' }],
      savedRoutines: [{ id: 'r', name: 'Evening', steps: [{ id: 's', title: 'Dishes', minutes: 10 }] }],
      parkedWorries: [{ id: 'w', text: 'The rent', fireAtMs: FIXED_NOW + 3_600_000 }],
    };
    const text = formatPersonalDataExport(snapshot, NOW);
    const lines = text.split('\n');
    const from = (first: string, count: number) => lines.slice(lines.indexOf(first), lines.indexOf(first) + count);
    expect(from('  1. Chat conversations  (3)', 9)).toEqual([
      '  1. Chat conversations  (3)',
      '  2. Task sessions       (1)',
      '  3. Personal memories   (2)',
      '  4. App settings',
      '  5. Journal entries     (1)',
      '  6. To-do lists         (2)',
      '  7. Calendar events     (1)',
      '  8. Saved routines      (1)',
      '  9. Parked worries      (1)',
    ]);
    expect(from('SECTION 1 OF 9, CHAT CONVERSATIONS (3)', 55)).toEqual([
      'SECTION 1 OF 9, CHAT CONVERSATIONS (3)', R1, '',
      R2,
      'Conversation 1: "Rough week"',
      'Persona : Sarah, Inner Parts Guide (IFS)',
      'Started : Friday, 25 December 2026',
      'Messages: 2',
      R2, '',
      '[25 Dec 2026, 17:30] You:', '  I feel stuck', '  and tired', '',
      '[25 Dec 2026, 17:30] Sarah:', '  Which part of you feels stuck?', '',
      '',
      R2,
      'Conversation 2: "Untitled"',
      'Persona : faye',
      'Started : Friday, 25 December 2026',
      'Messages: 1',
      R2, '',
      '[25 Dec 2026, 17:30] faye:', '  Hi', '',
      '',
      R2,
      'Conversation 3: "No persona"',
      'Persona : Unknown persona',
      'Started : ',
      'Messages: 1',
      R2, '',
      '[] Assistant:', '  Hello', '',
      '',
      R1, 'SECTION 2 OF 9, TASK SESSIONS (1)', R1, '',
      R2,
      'Session 1: "Clear the desk"',
      'Created : Friday, 25 December 2026',
      'Tasks   : 2 (1 completed, 1 remaining)',
      R2, '',
      '  [✓ DONE] Sort papers, ~10 min',
      '           Two piles',
      '  [○ TODO] Call the bank [archived]',
      '',
      R1,
    ]);
    expect(from('SECTION 3 OF 9, PERSONAL MEMORIES (2)', 5)).toEqual([
      'SECTION 3 OF 9, PERSONAL MEMORIES (2)', R1, '',
      '• Prefers short tasks  (saved Friday, 25 December 2026)',
      '• Works nights',
    ]);
    expect(from('Active persona       : faye', 9)).toEqual([
      'Active persona       : faye',
      'AI provider          : Claude (Anthropic)',
      'Output language      : German',
      'Task granularity     : micro',
      'Energy profile       : Balanced',
      'Spoon mode           : On',
      'Self-compassion mode : Off',
      'Voice narration      : Off',
      'Dyslexia mode        : Off',
    ]);
    expect(from('SECTION 5 OF 9, JOURNAL ENTRIES (1)', 40)).toEqual([
      'SECTION 5 OF 9, JOURNAL ENTRIES (1)', R1, '',
      R2,
      'Entry 1: "Morning"',
      'Category: Mornings',
      'Written : Friday, 25 December 2026',
      R2, '',
      '  Slept badly.', '  Walked anyway.', '',
      R1, 'SECTION 6 OF 9, TO-DO LISTS (2)', R1, '',
      'Friday, 25 December 2026', '  [○ TODO] Wrap gifts', '',
      'Thursday, 24 December 2026', '  [✓ DONE] Milk', '',
      R1, 'SECTION 7 OF 9, CALENDAR EVENTS (1)', R1, '',
      '• Dentist', '  When    : Monday, 28 December 2026, 09:00 to 09:30', '  Reminder: 15 min before', '  Notes   : Bring the card', '',
      R1, 'SECTION 8 OF 9, SAVED ROUTINES (1)', R1, '',
      '• Evening (1 step)', '  - Dishes, 10 min', '',
      R1, 'SECTION 9 OF 9, PARKED WORRIES (1)',
    ]);
    expect(from('• The rent  (back on 25 Dec 2026, 18:30)', 2)).toEqual(['• The rent  (back on 25 Dec 2026, 18:30)', '']);
    expect(text).not.toContain(REDACTED);
  });

  it('prints records of the wrong shape as far as it can, never throwing', () => {
    const text = formatPersonalDataExport(
      { chatConversations: [null, { messages: 'x', createdAt: 'not a date' }], dumps: 'x', dailyTodos: [], settings: 7 },
      NOW,
    );
    expect(text).toContain('Conversation 2: "Untitled"');
    expect(text).toContain('No task sessions saved.');
  });
});

describe('collectExportData', () => {
  it('reads every prefixed entry but the salt, redacts the three secrets and never lets a key reach the text', () => {
    installMemoryStore({
      ...raw({ userMemories: [makeMemory()], hasSeenOnboarding: true }),
      lumivane_settings: JSON.stringify({ apiKey: scrambleSecret('sk-secret-1'), anthropicApiKey: 'sk-ant-2', calendarToken: '', personaId: 'leo' }),
      lumivane_unreadableSettings: JSON.stringify(['{"apiKey":"sk-plain-3"']),
      lumivane_note: 'not json',
      other_app: '"x"',
    });
    const snapshot = collectExportData();
    expect(Object.keys(snapshot).sort()).toEqual(['hasSeenOnboarding', 'note', 'settings', 'unreadableSettings', 'userMemories']);
    expect(snapshot.note).toBe('not json');
    expect(snapshot.settings).toEqual({ apiKey: REDACTED, anthropicApiKey: REDACTED, calendarToken: '', personaId: 'leo' });
    expect(snapshot.unreadableSettings).toBe(REDACTED);
    const text = JSON.stringify(snapshot) + formatPersonalDataExport(snapshot, NOW);
    expect(text).not.toMatch(/sk-|obf2:/);
  });
});
