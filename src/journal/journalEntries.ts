// What the journal screen reads from an entry: its texts (a stored field of the wrong shape reads as empty, so a
// damaged record never breaks the screen), its heading, which entries a filter shows, and the card's labels.
import { formatDuration } from '../model/helpers';
import type { JournalCategory, JournalEntry } from '../model/types';

const HEADING_CHARS = 60;

/** A stored field as text: anything but a string reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "1 entry", "2 entries", "0 entries". */
export function entryCountText(count: number): string {
  return `${count} ${count === 1 ? 'entry' : 'entries'}`;
}

/** The card's heading: the title; else the text's first line cut to 60 characters; else "Untitled entry". */
export function entryHeading(entry: JournalEntry): string {
  const title = textOf(entry.goalSummary).trim();
  if (title) return title;
  const text = textOf(entry.transcription).trim();
  if (!text) return 'Untitled entry';
  const firstLine = text.split('\n', 1)[0].trim().slice(0, HEADING_CHARS);
  return text.length > HEADING_CHARS ? `${firstLine}…` : firstLine;
}

/**
 * Whether the journal's own search text (as typed, not trimmed) is found in the entry's text or title, ignoring
 * case. An empty search finds every entry that has a text or a title; an entry with neither is never shown.
 */
export function entryMatchesSearch(entry: JournalEntry, search: string): boolean {
  const query = search.toLowerCase();
  const text = textOf(entry.transcription);
  const title = textOf(entry.goalSummary);
  return (text !== '' && text.toLowerCase().includes(query)) || (title !== '' && title.toLowerCase().includes(query));
}

/** The entries a category filter (null for All) and the search text let through, in stored order. */
export function visibleEntries(
  entries: readonly JournalEntry[],
  search: string,
  categoryId: string | null,
): JournalEntry[] {
  return entries.filter(
    (entry) => (categoryId === null || entry.category === categoryId) && entryMatchesSearch(entry, search),
  );
}

/** Entries per category id, counted over every entry. */
export function countByCategory(entries: readonly JournalEntry[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of entries) {
    if (typeof entry.category === 'string') counts.set(entry.category, (counts.get(entry.category) ?? 0) + 1);
  }
  return counts;
}

/** The category an id names, or null. */
export function categoryById(categories: readonly JournalCategory[], id: unknown): JournalCategory | null {
  if (typeof id !== 'string') return null;
  return categories.find((category) => category.id === id) ?? null;
}

const LANGUAGE_NAMES: Record<string, string> = {
  en: 'English',
  es: 'Spanish',
  fr: 'French',
  de: 'German',
  pt: 'Portuguese',
  it: 'Italian',
};

/** The legacy language chip: the language's name (its code when unknown), or null for none or English. */
export function languageChip(language: unknown): string | null {
  if (typeof language !== 'string' || language === '' || language === 'en') return null;
  return LANGUAGE_NAMES[language] ?? language;
}

/** The legacy recording length chip, in whole minutes rounded up, or null when there is no length. */
export function recordingChip(seconds: unknown): string | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return null;
  return formatDuration(Math.ceil(seconds / 60));
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// Formatters are costly to build and the list draws one time label per card: each is built once.
const formats = new Map<string, Intl.DateTimeFormat>();

function format(key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  let found = formats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat('en-GB', options);
    formats.set(key, found);
  }
  return found;
}

/** "Today · 09:05", "Yesterday · 21:40", "3 Mar · 08:00", "24 Dec 2025 · 18:30"; empty for no instant. */
export function formatEntryTimestamp(instant: unknown, now: Date): string {
  if (typeof instant !== 'string' || instant === '') return '';
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return '';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  let day: string;
  if (sameLocalDay(date, now)) day = 'Today';
  else if (sameLocalDay(date, yesterday)) day = 'Yesterday';
  else {
    day =
      date.getFullYear() === now.getFullYear()
        ? format('day', { day: 'numeric', month: 'short' }).format(date)
        : format('day-year', { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
  }
  const time = format('time', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
  return `${day} · ${time}`;
}

/** True when the entry was changed after it was written. */
export function isEdited(entry: JournalEntry): boolean {
  const updatedAt = textOf(entry.updatedAt);
  return updatedAt !== '' && updatedAt !== textOf(entry.createdAt);
}
