// Runs in Asia/Kolkata and in America/Los_Angeles: local instants are built from local parts.
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from '../model/types';
import { entryHeading, formatEntryTimestamp, recordingChip, languageChip, visibleEntries } from './journalEntries';
import { journalExportFileName } from './journalExport';

/**
 * Takes the month counted from 1 and shifts it, as the Date constructor counts from 0: local(2026,
 * 3, 9) is 9 March in whichever zone the run uses.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Twenty minutes past midnight, so 23:59 on 8 March is only 21 minutes earlier and must still read
 * "Yesterday": the calendar day decides, not the hours passed.
 */
const NOW = local(2026, 3, 9, 0, 20);

/**
 * The given fields are spread last and win; without them the entry has neither text nor title.
 */
function entry(fields: Partial<JournalEntry>): JournalEntry {
  return { id: 'e', createdAt: NOW.toISOString(), transcription: '', goalSummary: null, ...fields };
}

describe('journal export file name', () => {
  it('carries the UTC date, which differs from the local one around midnight', () => {
    // In Kolkata 00:05 on 10 March is 18:35 UTC on 9 March; in Los Angeles 23:55 on 9 March is
    // 06:55 UTC on 10 March. Each zone therefore shifts one of the two dates.
    const justAfterMidnight = local(2026, 3, 10, 0, 5);
    const justBeforeMidnight = local(2026, 3, 9, 23, 55);
    const utcDay = (d: Date) => d.toISOString().slice(0, 10);
    expect(journalExportFileName('all', justAfterMidnight)).toBe(`lumivane-journal-all-${utcDay(justAfterMidnight)}.txt`);
    expect(journalExportFileName('entry', justBeforeMidnight)).toBe(`lumivane-journal-entry-${utcDay(justBeforeMidnight)}.txt`);
    // East of UTC the name just after local midnight still has yesterday; west of it, the name just before has tomorrow.
    expect([utcDay(justAfterMidnight), utcDay(justBeforeMidnight)]).not.toEqual(['2026-03-10', '2026-03-09']);
  });
});

describe('formatEntryTimestamp', () => {
  it.each([
    [local(2026, 3, 9, 0, 0), 'Today · 00:00'],
    [local(2026, 3, 8, 23, 59), 'Yesterday · 23:59'],
    [local(2026, 3, 7, 9, 5), '7 Mar · 09:05'],
    [local(2025, 12, 31, 18, 30), '31 Dec 2025 · 18:30'],
  ])('%s reads %s', (date, expected) => {
    expect(formatEntryTimestamp(date.toISOString(), NOW)).toBe(expected);
  });

  // 'soon' passes the string check and fails as an unreadable date, while 12 is refused for its
  // type before any date is built.
  it.each([undefined, '', 'soon', 12])('is empty for %j', (instant) => {
    expect(formatEntryTimestamp(instant, NOW)).toBe('');
  });
});

describe('entry card texts', () => {
  // The ellipsis depends on the length of the whole text, not of the first line: "Short line" plus
  // a line feed and 80 letters is 91 characters, over 60.
  it.each([
    ['the title', { goalSummary: 'Dear diary', transcription: 'x' }, 'Dear diary'],
    ['a short first line of a long text, with an ellipsis', { transcription: `Short line\n${'z'.repeat(80)}` }, 'Short line…'],
    ['a long first line cut to 60', { transcription: 'a'.repeat(61) }, `${'a'.repeat(60)}…`],
    ['a text of exactly 60', { transcription: 'b'.repeat(60) }, 'b'.repeat(60)],
    ['neither', { transcription: '' }, 'Untitled entry'],
    ['fields of the wrong shape', { transcription: 5, goalSummary: ['x'] } as unknown as Partial<JournalEntry>, 'Untitled entry'],
  ])('heading from %s', (_case, fields, expected) => {
    expect(entryHeading(entry(fields))).toBe(expected);
  });

  it('names legacy languages and lengths', () => {
    expect([languageChip('de'), languageChip('en'), languageChip('nl'), languageChip(undefined)]).toEqual([
      'German',
      null,
      'nl',
      null,
    ]);
    // 90 seconds is 1.5 minutes, rounded up to 2; 3600 is 60 minutes, which formatDuration turns
    // into "1 hr".
    expect([recordingChip(90), recordingChip(0), recordingChip('90'), recordingChip(3600)]).toEqual([
      '2 min',
      null,
      null,
      '1 hr',
    ]);
  });
});

describe('visibleEntries', () => {
  const entries = [
    entry({ id: 'title-only', goalSummary: 'Garden', transcription: 'seeds', category: 'c1' }),
    entry({ id: 'text', transcription: 'The garden is lovely' }),
    entry({ id: 'empty', transcription: '' }),
  ];

  // The search is not trimmed, so ' garden' matches inside "The garden is lovely" but not the
  // title "Garden", which has no space before it.
  it.each([
    ['', null, ['title-only', 'text']],
    ['GARDEN', null, ['title-only', 'text']],
    ['garden', 'c1', ['title-only']],
    [' garden', null, ['text']],
    ['nothing', null, []],
  ])('search %j in category %s shows %j', (search, category, expected) => {
    expect(visibleEntries(entries, search, category).map((e) => e.id)).toEqual(expected);
  });
});
