// Runs in Asia/Kolkata and in America/Los_Angeles: every instant below is built from local parts.
import { describe, expect, it } from 'vitest';
import type { BrainDumpSession, Conversation, DailyTodoSession, JournalEntry, Task } from '../model/types';
import { calmAnalysis } from '../../test/fixtures/records';
import { containsText, dateRangeFor, inDateRange, makeSnippet, searchAll, splitHighlights } from './searchAll';

/**
 * Takes the month as people count it, from 1, and reads the parts in the time zone of the run:
 * local(2026, 3, 13) is the midnight that starts 13 March there.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
/**
 * Keeps the moment but writes it in UTC, so the date in the string can differ from the local one:
 * midnight of 13 March in Kolkata becomes 18:30 on 12 March.
 */
const iso = (date: Date) => date.toISOString();

// Friday 13 March 2026, 15:00 local.
const NOW = local(2026, 3, 13, 15);

/**
 * A session created at NOW with empty texts, so a search can match just what the test puts in. The
 * given fields are spread last and win over the defaults.
 */
function session(fields: Partial<BrainDumpSession> & { taskTitles?: string[] }): BrainDumpSession {
  const { taskTitles = [], ...rest } = fields;
  const tasks = taskTitles.map((title, taskIndex) => ({ id: `t${taskIndex}`, title, taskIndex }) as unknown as Task);
  return {
    id: 's',
    createdAt: iso(NOW),
    transcription: '',
    goalSummary: '',
    encouragement: '',
    tasks,
    totalEstimatedMinutes: 0,
    totalCognitiveLoad: 0,
    overwhelmLevel: 3,
    emotionalAnalysis: calmAnalysis,
    ...rest,
  };
}

/**
 * Without a goal by default, so the title of a hit falls back to the first line of the
 * transcription.
 */
function entry(fields: Partial<JournalEntry>): JournalEntry {
  return { id: 'e', createdAt: iso(NOW), transcription: '', goalSummary: null, ...fields };
}

/**
 * Since the given fields are spread last, passing updatedAt as undefined really removes the
 * default, which the test of the createdAt fallback relies on.
 */
function chat(fields: Partial<Conversation> & { texts?: string[] }): Conversation {
  const { texts = [], ...rest } = fields;
  return {
    id: 'c',
    personaId: 'maya',
    createdAt: iso(NOW),
    updatedAt: iso(NOW),
    title: '',
    messages: texts.map((content, i) => ({ id: `m${i}`, role: 'user', content, timestamp: iso(NOW) })),
    ...rest,
  };
}

describe('date ranges', () => {
  // Each range is probed at its edges: its first instant and NOW are inside, one millisecond
  // before or after is outside.
  it.each([
    ['today', local(2026, 3, 13), local(2026, 3, 12, 23, 59, 59, 999)],
    // Today and the seven days before it: the Friday of the week before from its midnight on.
    ['week', local(2026, 3, 6), local(2026, 3, 5, 23, 59, 59, 999)],
    ['month', local(2026, 2, 13), local(2026, 2, 12, 23, 59, 59, 999)],
  ])('%s starts at local midnight of its first day', (key, first, before) => {
    const range = dateRangeFor(key, NOW);
    expect(inDateRange(iso(first), range)).toBe(true);
    expect(inDateRange(iso(before), range)).toBe(false);
    expect(inDateRange(iso(NOW), range)).toBe(true);
    expect(inDateRange(iso(new Date(NOW.getTime() + 1)), range)).toBe(false);
  });

  // In the January row the month index goes to -1, which Date reads as December of the year
  // before. The 10:00 in each input is dropped, as a range starts at midnight.
  it.each([
    [local(2026, 3, 31, 10), local(2026, 3, 3)],
    [local(2024, 3, 31, 10), local(2024, 3, 2)],
    [local(2026, 1, 15, 10), local(2025, 12, 15)],
  ])('a month back from %s runs surplus days on into the next month (%s)', (now, start) => {
    expect(dateRangeFor('month', now)?.start).toBe(start.getTime());
  });

  it('has no range for all and for an unknown key, and keeps records without an instant out of a range', () => {
    expect(dateRangeFor('all', NOW)).toBeNull();
    expect(dateRangeFor('year', NOW)).toBeNull();
    // Every plain object inherits a toString, so a lookup without the own-property check would
    // find that function and call it as a rule.
    expect(dateRangeFor('toString', NOW)).toBeNull();
    // Without a range the instant is not even read, so undated records still turn up under "All
    // time".
    expect(inDateRange(undefined, null)).toBe(true);
    expect(inDateRange(undefined, dateRangeFor('today', NOW))).toBe(false);
    expect(inDateRange('not a date', dateRangeFor('today', NOW))).toBe(false);
  });
});

describe('containsText', () => {
  // Characters that are special in a pattern must match as themselves: "a.b" is found in "a.b and
  // axb" but not in "axb". Empty or non-string input gives false.
  it.each([
    ['Call the Bank', 'bank', true],
    ['f(x) = (a + b)', '(', true],
    ['learn c++ today', 'C++', true],
    ['a.b and axb', 'a.b', true],
    ['axb', 'a.b', false],
    ['C:\\Users\\me', '\\', true],
    ['[draft] *notes*', '*notes*', true],
    ['', 'x', false],
    ['text', '', false],
    [null, 'x', false],
  ])('%j holds %j: %s', (text, query, expected) => {
    expect(containsText(text, query)).toBe(expected);
  });
});

describe('makeSnippet', () => {
  const long = 'x'.repeat(500) + 'NEEDLE1234' + 'y'.repeat(300);

  it('takes a window around the first match, with ellipses where it is cut', () => {
    const snippet = makeSnippet(long, 'needle1234');
    // The match covers 500 to 510 and the query has 10 characters, leaving (140 - 10) / 2 = 65 on
    // each side: 435 to 575.
    expect(snippet).toBe(`…${long.slice(435, 575)}…`);
  });

  // Runs of white space are collapsed just in a window around a match; a text without a match
  // keeps its spacing and is cut at 140.
  it.each([
    ['no match in a short text', 'short   text', 'zzz', 'short   text'],
    ['no match in a long text', 'a'.repeat(150), 'zzz', `${'a'.repeat(140)}…`],
    ['a match at the start', 'Hello there\n\nfriend', 'hello', 'Hello there friend'],
    ['an empty text', '', 'x', ''],
  ])('%s', (_case, text, query, expected) => {
    expect(makeSnippet(text, query)).toBe(expected);
  });
});

describe('splitHighlights', () => {
  it.each([
    ['every occurrence in its own letter case', 'Tea, then TEA and tea', 'tea', [
      ['Tea', true], [', then ', false], ['TEA', true], [' and ', false], ['tea', true],
    ]],
    ['a query of odd characters', 'why (not) (now)', '(', [['why ', false], ['(', true], ['not) ', false], ['(', true], ['now)', false]]],
    ['an empty query', 'just text', '  ', [['just text', false]]],
    ['no match', 'just text', 'zz', [['just text', false]]],
    ['an empty text', '', 'x', []],
    ['letters that grow when lower-cased', 'İstanbul trip', 'trip', [['İstanbul ', false], ['trip', true]]],
  ])('%s', (_case, text, query, expected) => {
    expect(splitHighlights(text, query).map((s) => [s.text, s.highlighted])).toEqual(expected);
  });
});

describe('searchAll', () => {
  it('gives the three groups empty for a query of spaces', () => {
    expect(searchAll('   ', 'all', [session({ transcription: 'anything' })], [], [], NOW)).toEqual({
      sessions: [],
      journal: [],
      chats: [],
      totalCount: 0,
    });
  });

  it('finds a session through a task title and shows the task titles as its snippet', () => {
    const s = session({ goalSummary: 'Home', transcription: 'so much', taskTitles: ['Pay rent', '', 'Call mum'] });
    // Neither the transcription nor the goal holds the query, so the snippet comes from the joined
    // task titles. The empty title is dropped before joining and leaves no stray bullet.
    const [hit] = searchAll('call MUM', 'all', [s], [], [], NOW).sessions;
    expect(hit).toMatchObject({ type: 'session', title: 'Home', snippet: 'Pay rent • Call mum', raw: s });
  });

  // The fields are searched as one joined text, so "week ahead" matches across the goal and the
  // transcription. No single field holds it, so the snippet falls through to the task text, which
  // has no match either and is cut from its start.
  it('finds a match across the title and the text, with the task text start as snippet', () => {
    const s = session({ goalSummary: 'Plan week', transcription: 'ahead of time', taskTitles: ['t'.repeat(150)] });
    const [hit] = searchAll('week ahead', 'all', [s], [], [], NOW).sessions;
    expect(hit.snippet).toBe(`${'t'.repeat(140)}…`);
  });

  it('lists a daily to-do day as a session titled "Daily To-Do"', () => {
    // Created exactly at local midnight, the first instant "today" includes. The null
    // transcription is read as empty text.
    const day: DailyTodoSession = {
      id: 'daily-2026-03-13',
      isDailyTodo: true,
      dateKey: '2026-03-13',
      createdAt: iso(local(2026, 3, 13)),
      goalSummary: 'Daily To-Do',
      transcription: null,
      tasks: [{ id: 'd1', title: 'Buy stamps', completed: false, estimatedMinutes: 0 }],
      totalEstimatedMinutes: 0,
      overwhelmLevel: null,
    };
    expect(searchAll('stamps', 'today', [day], [], [], NOW).sessions[0]).toMatchObject({
      title: 'Daily To-Do',
      snippet: 'Buy stamps',
    });
  });

  // In the second row "second" starts at 71, after 70 letters and a line break. With 67 characters
  // on each side the window opens at 4, which leaves 66 letters, and the break becomes a space.
  it.each([
    ['the title when only the title holds the query', entry({ goalSummary: 'Garden plans', transcription: 'seeds' }), 'garden', 'Garden plans', 'Garden plans'],
    ['the first line cut to 60 without a title', entry({ transcription: `${'w'.repeat(70)}\nsecond` }), 'second', 'w'.repeat(60), `…${'w'.repeat(66)} second`],
  ])('titles and snips a journal entry from %s', (_case, e, query, title, snippet) => {
    expect(searchAll(query, 'all', [], [e], [], NOW).journal[0]).toMatchObject({ title, snippet });
  });

  it('ranges and dates a chat without updatedAt by createdAt, and snips a title match from the title', () => {
    const old = chat({ id: 'old', title: 'Sleep worries', updatedAt: undefined, createdAt: iso(local(2026, 3, 1)) });
    // Two messages match, and the first of them supplies the snippet.
    const recent = chat({ id: 'new', texts: ['nothing', 'I sleep badly', 'sleep again'], title: 'Night' });
    const hits = searchAll('sleep', 'all', [], [], [recent, old], NOW).chats;
    expect(hits.map((h) => [h.id, h.snippet, h.date])).toEqual([
      ['new', 'I sleep badly', iso(NOW)],
      ['old', 'Sleep worries', iso(local(2026, 3, 1))],
    ]);
    // The week starts on 6 March, so the chat dated 1 March by its createdAt drops out.
    expect(searchAll('sleep', 'week', [], [], [recent, old], NOW).chats.map((h) => h.id)).toEqual(['new']);
  });

  it('sorts each group newest first, keeps input order for equal dates and counts every hit', () => {
    const a = entry({ id: 'a', transcription: 'tea', createdAt: iso(local(2026, 3, 10)) });
    const b = entry({ id: 'b', transcription: 'tea', createdAt: iso(local(2026, 3, 12)) });
    const c = entry({ id: 'c', transcription: 'tea', createdAt: iso(local(2026, 3, 12)) });
    // Later than NOW: listed first under "all", which has no upper end, but left out of "month",
    // which ends at NOW.
    const future = entry({ id: 'f', transcription: 'tea', createdAt: iso(local(2026, 3, 14)) });
    const results = searchAll('tea', 'all', [session({ transcription: 'tea' })], [a, b, c, future], [], NOW);
    expect(results.journal.map((h) => h.id)).toEqual(['f', 'b', 'c', 'a']);
    expect(results.totalCount).toBe(5);
    expect(searchAll('tea', 'month', [], [a, b, c, future], [], NOW).journal.map((h) => h.id)).toEqual(['b', 'c', 'a']);
  });

  it('skips stored records of the wrong shape without failing', () => {
    // The null is skipped, and the wrongly typed fields of the other record count as empty text.
    // Its id equals the query, which also shows that ids are not searched.
    const broken = [
      null,
      { id: 'x', createdAt: iso(NOW), transcription: 7, goalSummary: { a: 1 }, tasks: 'none' },
    ] as unknown as BrainDumpSession[];
    const brokenChat = { id: 'y', createdAt: iso(NOW), messages: [null, { content: 5 }], title: null } as unknown as Conversation;
    expect(searchAll('x', 'all', broken, broken as unknown as JournalEntry[], [brokenChat], NOW).totalCount).toBe(0);
  });

  it('finds an edited record afresh, since each record value is read as it is', () => {
    const first = entry({ transcription: 'apples' });
    expect(searchAll('pears', 'all', [], [first], [], NOW).totalCount).toBe(0);
    // Lower-cased texts are cached by object identity, and the search above has already stored
    // those of the first entry. The copy is a new object and gets its own; changing the first
    // entry in place would still be searched as "apples".
    const edited = { ...first, transcription: 'pears' };
    expect(searchAll('pears', 'all', [], [edited], [], NOW).totalCount).toBe(1);
  });
});
