/*
 * Checks how stored records of uncertain shape are turned into usable ones. The reading of text
 * comes first, then a table that spoils one field at a time in each kind of record, then records
 * that are refused outright. The last tests pass in a report, which the checks fill with counts of
 * dropped records and fixed fields. Each of them creates its own report, because the counts add up
 * across calls.
 */
import { describe, expect, it } from 'vitest';
import { calmAnalysis, makeConversation, makeEntry, makeMemory, makeSession, makeTask } from '../../test/fixtures/records';
import { createDefaultSettings } from '../settings/defaults';
import {
  asText,
  checkConversation,
  checkDailyTodoMap,
  checkJournalCategory,
  checkJournalEntry,
  checkSession,
  checkStoredSettings,
  checkTask,
  checkUserMemory,
  createCheckReport,
  hasChanges,
} from './recordChecks';

// A list is read item by item and joined with a space. A number becomes its digits, but NaN counts
// as no text.
describe('asText', () => {
  it.each([
    ['text', 'Call mum', 'Call mum'],
    ['a number', 12, '12'],
    ['an object with text', { text: 'Call mum' }, 'Call mum'],
    ['an object with content', { content: 'Call mum' }, 'Call mum'],
    ['a list of texts', ['Call', { text: 'mum' }], 'Call mum'],
    ['an object without text', { a: 1 }, undefined],
    ['null', null, undefined],
    ['NaN', NaN, undefined],
  ])('reads %s', (_case, value, expected) => {
    expect(asText(value)).toBe(expected);
  });
});

// Each row: a record builder, one field of the wrong type, and what the check makes of that field.
describe.each([
  ['task', (f: object) => checkTask({ ...makeTask(), ...f }, 0), [
    ['title', { text: 'Pay rent' }, 'Pay rent'],
    ['title', null, 'Untitled task'],
    ['description', 7, '7'],
    ['description', { a: 1 }, undefined],
    ['estimatedMinutes', '25', 25],
    ['estimatedMinutes', 'soon', undefined],
    ['difficulty', {}, 'medium'],
    ['priority', 3, '3'],
    ['category', ['admin'], 'admin'],
    ['cognitiveLoad', 'x', undefined],
    ['dependsOn', 'none', undefined],
    ['dependsOn', ['1', 'x'], [1]],
    ['completed', 'yes', false],
    ['taskIndex', null, 0],
    ['completedAt', 5, undefined],
    ['hasBuffer', 'true', undefined],
    ['archived', 1, undefined],
    ['goodEnoughVersion', { text: 'Half' }, 'Half'],
    ['focusType', { x: 1 }, undefined],
  ]],
  ['session', (f: object) => checkSession({ ...makeSession(), ...f }), [
    ['goalSummary', { text: 'Tidy up' }, 'Tidy up'],
    ['goalSummary', { nothing: 1 }, ''],
    ['encouragement', 5, '5'],
    ['transcription', null, ''],
    ['emotionalNote', [], undefined],
    ['tasks', 'oops', []],
    ['totalEstimatedMinutes', '40', 40],
    ['totalEstimatedMinutes', {}, undefined],
    ['overwhelmLevel', 'high', undefined],
    ['emotionalAnalysis', 'calm', expect.objectContaining({ detectedMood: 'neutral', detectedIndicators: [] })],
  ]],
  ['conversation', (f: object) => checkConversation({ ...makeConversation(), ...f }), [
    ['title', { text: 'Hi' }, 'Hi'],
    ['title', null, 'New conversation'],
    ['personaId', 3, '3'],
    ['messages', {}, []],
    [
      'messages',
      [
        'hello',
        { id: 'a', role: 'user', content: { text: 'x' }, timestamp: 't' },
        { id: 'b', role: 'robot', content: 'x', timestamp: 't' },
        { role: 'user', content: 'kept', timestamp: 't', provider: 'other' },
      ],
      [{ id: 'c1-message-3', role: 'user', content: 'kept', timestamp: 't' }],
    ],
  ]],
  ['memory', (f: object) => checkUserMemory({ ...makeMemory(), ...f }), [
    ['content', { text: 'Likes tea' }, 'Likes tea'],
    ['createdAt', 12, undefined],
  ]],
  ['journal entry', (f: object) => checkJournalEntry({ ...makeEntry(), ...f }), [
    ['transcription', { text: 'Dear diary' }, 'Dear diary'],
    ['goalSummary', 4, '4'],
    ['goalSummary', {}, null],
    ['category', {}, null],
    ['updatedAt', 1, undefined],
    ['recordingDuration', 'long', undefined],
    ['language', {}, undefined],
  ]],
] as const)('a %s field of the wrong type', (_record, check, rows) => {
  // The cast gives the differing read-only rows one common shape. In the messages row only the
  // last of four survives: it has no id, so it gets one ending in 3, its index in the stored list
  // counted from 0, and its unknown provider is left out.
  it.each(rows as unknown as [string, unknown, unknown][])('%s: %j', (field, value, expected) => {
    // The builder supplies the other fields, so the named field is the only one spoiled.
    const checked = (check as (f: object) => Record<string, unknown> | null)({ [field]: value });
    // One bad field of these kinds is mended or left out; it must not cost the whole record.
    expect(checked).not.toBeNull();
    expect(checked?.[field]).toEqual(expected);
    // toEqual treats a key holding undefined like a missing key, so this asks separately that the
    // key is really gone.
    if (expected === undefined) expect(Object.hasOwn(checked ?? {}, field)).toBe(false);
  });
});

describe('records that cannot be used', () => {
  // These faults do cost the record: no usable id, date, content or name, or a value that is not a
  // record at all. Content of spaces alone counts as none. Each check is wrapped in a function so
  // that it runs inside its own test.
  it.each([
    ['a task that is text', () => checkTask('Pay rent', 0)],
    ['a task without an id', () => checkTask({ ...makeTask(), id: null }, 0)],
    ['a session without an id', () => checkSession({ ...makeSession(), id: {} })],
    ['a session whose createdAt is an object', () => checkSession({ ...makeSession(), createdAt: {} })],
    ['a conversation that is a list', () => checkConversation([])],
    ['a memory without content', () => checkUserMemory({ ...makeMemory(), content: '  ' })],
    ['a category without a name', () => checkJournalCategory({ id: 'c', name: {} })],
  ])('%s is dropped', (_case, check) => {
    expect(check()).toBeNull();
  });
});

it('reports what it mended and keeps fields it does not know', () => {
  const report = createCheckReport();
  // Only the title counts as fixed; the unknown mood is kept and not counted.
  const task = checkTask({ ...makeTask(), title: { text: 'Pay rent' }, mood: 'sunny' }, 0, report);
  expect(task).toMatchObject({ title: 'Pay rent', mood: 'sunny' });
  expect(report).toEqual({ droppedRecords: 0, fixedFields: 1 });
  // A fresh report is needed here, as the first one already holds a fix.
  const clean = createCheckReport();
  checkSession(makeSession({ emotionalAnalysis: calmAnalysis }), clean);
  expect(hasChanges(clean)).toBe(false);
});

it('checks every day of the to-do map and leaves out days left empty', () => {
  const report = createCheckReport();
  const map = checkDailyTodoMap(
    { '2026-12-25': [{ id: 'a', text: { text: ' Buy milk ' }, done: 'no' }, 'junk'], '2026-12-24': [{ id: 'b', text: '' }] },
    report,
  );
  // 'junk' and the to-do with empty text are the two dropped records. The second was alone on 24
  // December, so that day goes as well. Text taken out of an object is trimmed, and a `done` that
  // isn't a boolean becomes false.
  expect(map).toEqual({ '2026-12-25': [{ id: 'a', text: 'Buy milk', done: false }] });
  expect(report.droppedRecords).toBe(2);
});

// Unlike text taken out of an object, a stored string keeps its outer spaces; trimming it would
// report a change on a sound record.
it('keeps a to-do whose text has spaces around it as it is, with nothing reported', () => {
  const report = createCheckReport();
  const todos = [{ id: 'a', text: ' Buy milk ', done: true }];
  expect(checkDailyTodoMap({ '2026-12-25': todos }, report)).toEqual({ '2026-12-25': todos });
  expect(hasChanges(report)).toBe(false);
});

it('leaves settings fields of the wrong type to their defaults and keeps the rest', () => {
  const defaults = createDefaultSettings(new Date(2026, 11, 25));
  const report = createCheckReport();
  const checked = checkStoredSettings(
    {
      darkMode: 'dark',
      enableSpoonMode: 'yes',
      dailySpoonBudget: '12',
      customDopamineRewards: {},
      calendarToken: null,
      enableAutoMemory: 'off',
      enableVoiceAffirmations: false,
      futureField: { x: 1 },
    },
    defaults,
    report,
  );
  // The four fixed fields are enableSpoonMode, dailySpoonBudget, customDopamineRewards and
  // enableAutoMemory. They are left out of the result, not filled in from the defaults. The budget
  // '12' is not converted, unlike a task's estimatedMinutes of '25'. A null calendarToken is a
  // valid value and stays.
  expect(checked).toEqual({ darkMode: 'dark', calendarToken: null, enableVoiceAffirmations: false, futureField: { x: 1 } });
  expect(report.fixedFields).toBe(4);
});
