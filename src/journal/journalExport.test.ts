/*
 * Checks the export text line by line against a fixed clock, then the save step against a fake
 * file plugin. The layout cases share a header and a footer and add the lines that vary between
 * them. The save cases install the fake before calling saveJournalFile, then compare what it
 * answers with what reached the plugin or a download link. The installed fake and the spies are
 * shared state, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeFilePlugin } from '../../test/fakeFilePlugin';
import type { JournalCategory, JournalEntry } from '../model/types';
import { DOUBLE_RULE, formatJournalExport, saveJournalFile, SINGLE_RULE } from './journalExport';

// The unit run is in Asia/Kolkata (UTC+5:30).
const NOW = new Date('2026-03-09T15:30:00Z');
/**
 * 15:30 UTC plus 5:30 is 21:00, still on the same Monday.
 */
const EXPORTED = 'Exported: Monday, 9 March 2026 at 21:00';
const categories: JournalCategory[] = [{ id: 'c1', name: 'Work' }];

/**
 * The default instant, 04:15 UTC, is 09:45 on Sunday 8 March in the zone of the run.
 */
function entry(fields: Partial<JournalEntry>): JournalEntry {
  return { id: 'e', createdAt: '2026-03-08T04:15:00Z', transcription: 'text', goalSummary: null, ...fields };
}

/**
 * Stops before the count line, which differs by test; each layout test adds that line and the rule
 * that closes the header.
 */
const HEADER = [DOUBLE_RULE, 'LUMIVANE, Journal Export', EXPORTED];
const FOOTER = [DOUBLE_RULE, 'END OF JOURNAL EXPORT', DOUBLE_RULE];

describe('formatJournalExport', () => {
  it('lays out one entry with title, category and a three-line text line for line', () => {
    const text = formatJournalExport(
      [entry({ goalSummary: 'Monday', category: 'c1', transcription: 'one\ntwo\nthree' })],
      categories,
      NOW,
    );
    // The whole list is compared, so an added, missing or moved blank line fails too. The text's
    // own line feeds are split like the layout's, which is why it fills three items.
    expect(text.split('\n')).toEqual([
      ...HEADER,
      'Entries : 1',
      DOUBLE_RULE,
      '',
      SINGLE_RULE,
      'Entry 1  ·  Sunday, 8 March 2026 at 09:45',
      'Title: Monday',
      'Category: Work',
      SINGLE_RULE,
      '',
      'one',
      'two',
      'three',
      '',
      ...FOOTER,
    ]);
    expect(text.endsWith('\n')).toBe(false);
    expect(DOUBLE_RULE).toHaveLength(52);
    // The escape pins the exact character, so a look-alike such as a hyphen would fail.
    expect(SINGLE_RULE).toBe('\u2500'.repeat(52));
  });

  // A missing date reads as empty text and is never parsed; 'soon' is parsed and gives no readable
  // instant. Both end in the same words.
  it.each([
    ['no date', entry({ createdAt: undefined as unknown as string }), 'Entry 1  ·  Unknown date'],
    ['an unreadable date', entry({ createdAt: 'soon' }), 'Entry 1  ·  Unknown date'],
  ])('writes "Unknown date" for an entry with %s', (_case, e, line) => {
    expect(formatJournalExport([e], categories, NOW).split('\n')).toContain(line);
  });

  // An id that matches no category yields no name, so the line is left out rather than written
  // with the bare id.
  it.each([
    ['no title and no category', entry({})],
    ['a category id that names no category', entry({ category: 'gone' })],
    ['an empty title', entry({ goalSummary: '' })],
  ])('writes neither a title nor a category line for %s', (_case, e) => {
    const lines = formatJournalExport([e], categories, NOW).split('\n');
    expect(lines.some((l) => l.startsWith('Title: ') || l.startsWith('Category: '))).toBe(false);
  });

  it('numbers the entries from 1 in the given order and keeps a missing text as an empty line', () => {
    const lines = formatJournalExport(
      [entry({ transcription: 'newest' }), entry({ transcription: 42 as unknown as string })],
      [],
      NOW,
    ).split('\n');
    // The space in 'Entry ' keeps the header's "Entries : 2" out of the filter.
    expect(lines.filter((l) => l.startsWith('Entry ')).map((l) => l.slice(0, 7))).toEqual(['Entry 1', 'Entry 2']);
    // From 'newest' the steps are: blank line, rule, heading, rule, blank line, then the second
    // entry's text at 6. This holds only because neither entry has a title or category line.
    expect(lines[lines.indexOf('newest') + 6]).toBe('');
  });

  it('ends after the note when there is nothing to export, without a footer', () => {
    expect(formatJournalExport([], [], NOW).split('\n')).toEqual([
      ...HEADER,
      'Entries : 0',
      DOUBLE_RULE,
      '',
      'No journal entries to export.',
    ]);
  });
});

describe('saveJournalFile', () => {
  let uninstall: (() => void) | null = null;
  // Runs after a failed test as well, so a fake or a spied prototype method can't leak into the
  // next one.
  afterEach(() => {
    uninstall?.();
    uninstall = null;
    vi.restoreAllMocks();
  });

  it('hands the text to the plugin on native Android and answers its uri', async () => {
    const fake = createFakeFilePlugin();
    uninstall = fake.install();
    await expect(saveJournalFile('hello', 'lumivane-journal-all-2026-03-09.txt')).resolves.toEqual({
      success: true,
      via: 'plugin',
      uri: fake.options.uri,
    });
    expect(fake.saves).toEqual([
      { content: 'hello', fileName: 'lumivane-journal-all-2026-03-09.txt', mimeType: 'text/plain' },
    ]);
  });

  // The fake can signal a cancel in two ways, and both must resolve to the same result instead of
  // rejecting.
  it.each(['cancel', 'cancel-code'] as const)('reports a cancel in the plugin (%s) as cancelled, not a failure', async (save) => {
    uninstall = createFakeFilePlugin({ save }).install();
    await expect(saveJournalFile('x', 'f.txt')).resolves.toEqual({ success: false, cancelled: true, via: 'plugin' });
  });

  it('passes any other plugin failure on unchanged', async () => {
    uninstall = createFakeFilePlugin({ save: 'fail' }).install();
    await expect(saveJournalFile('x', 'f.txt')).rejects.toMatchObject({ code: 'WRITE_FAILED' });
  });

  // Each row changes one option of the fake: being native without Android, or Android without
  // being native, is not enough to use the plugin.
  it.each([
    ['a native iPhone', { platform: 'ios' }],
    ['Android in a browser', { isNative: false }],
  ])('starts a download on %s and says so', async (_case, options) => {
    const fake = createFakeFilePlugin(options);
    uninstall = fake.install();
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:journal');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { name: string; href: string }[] = [];
    // A plain function, not an arrow, because `this` has to be the clicked link. Its name and
    // address are recorded at the click, since the link is expected to be gone from the page by
    // the end.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.getAttribute('href') ?? '' });
    });
    await expect(saveJournalFile('x', 'lumivane-journal-entry-2026-03-09.txt')).resolves.toEqual({
      success: true,
      via: 'download',
    });
    expect(fake.saves).toEqual([]);
    expect(clicked).toEqual([{ name: 'lumivane-journal-entry-2026-03-09.txt', href: 'blob:journal' }]);
    expect((created.mock.calls[0][0] as Blob).type).toBe('text/plain');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
