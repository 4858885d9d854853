// The search matcher: plain, case-insensitive substring search over the sessions (with the daily to-do days), the
// journal and the chats, optionally within a recent date range. The query is never turned into a pattern, so any
// character the user types ("(", "c++", "\") is matched as itself. Records are immutable values, so the lower-cased
// texts of each record are kept per record and a keystroke only scans them again.
import { nowDate } from '../device/clock';
import type {
  BrainDumpSession,
  ChatMessage,
  Conversation,
  DailyTodoSession,
  JournalEntry,
  SearchResult,
  SearchResults,
} from '../model/types';

export type DateRangeKey = 'all' | 'today' | 'week' | 'month';

export const dateRangeOptions: readonly { key: DateRangeKey; label: string }[] = [
  { key: 'all', label: 'All time' },
  { key: 'today', label: 'Today' },
  { key: 'week', label: 'This week' },
  { key: 'month', label: 'This month' },
];

/** From `start` to `end`, both included, in milliseconds since the epoch. */
export type DateRange = { start: number; end: number };

function localMidnight(now: Date, daysBack = 0, monthsBack = 0): number {
  // Date arithmetic runs surplus days on into the next month: one month before 31 March is 3 March (2 in a leap year).
  return new Date(now.getFullYear(), now.getMonth() - monthsBack, now.getDate() - daysBack).getTime();
}

/** The rule of each range key, evaluated against the instant the search runs. */
export const searchDateRanges: Record<DateRangeKey, (now: Date) => DateRange | null> = {
  all: () => null,
  today: (now) => ({ start: localMidnight(now), end: now.getTime() }),
  week: (now) => ({ start: localMidnight(now, 7), end: now.getTime() }),
  month: (now) => ({ start: localMidnight(now, 0, 1), end: now.getTime() }),
};

/** The range of a key; any unknown key counts as "all". */
export function dateRangeFor(key: string, now: Date): DateRange | null {
  const rule = Object.prototype.hasOwnProperty.call(searchDateRanges, key)
    ? searchDateRanges[key as DateRangeKey]
    : searchDateRanges.all;
  return rule(now);
}

function instantMs(instant: unknown): number {
  return typeof instant === 'string' && instant !== '' ? Date.parse(instant) : Number.NaN;
}

/** True without a range; false for a record without a readable instant; else whether it lies in the range. */
export function inDateRange(instant: unknown, range: DateRange | null): boolean {
  if (!range) return true;
  const ms = instantMs(instant);
  return !Number.isNaN(ms) && range.start <= ms && ms <= range.end;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** False when the text or the query is empty; else whether the text holds the query, ignoring case. */
export function containsText(text: unknown, query: unknown): boolean {
  const t = textOf(text);
  const q = textOf(query);
  if (!t || !q) return false;
  return t.toLowerCase().includes(q.toLowerCase());
}

/**
 * The text lower-cased, with where each lower-case unit came from when lower-casing changed the length (a few
 * letters, such as the dotted capital I, become two units), so a match found in it maps back onto the text.
 */
function lowerWithOrigins(text: string): { lower: string; origins: number[] | null } {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return { lower, origins: null };
  let built = '';
  const origins: number[] = [];
  for (let i = 0; i < text.length; ) {
    const code = text.codePointAt(i) ?? 0;
    const width = code > 0xffff ? 2 : 1;
    const piece = text.slice(i, i + width).toLowerCase();
    for (let k = 0; k < piece.length; k++) origins.push(i);
    built += piece;
    i += width;
  }
  origins.push(text.length);
  return { lower: built, origins };
}

/** Every case-insensitive occurrence of the query, each search starting after the previous match, as [start, end). */
function occurrences(text: string, query: string, firstOnly = false): [number, number][] {
  const { lower, origins } = lowerWithOrigins(text);
  const needle = query.toLowerCase();
  const found: [number, number][] = [];
  if (!needle) return found;
  const toText = (i: number) => (origins ? origins[i] : i);
  for (let at = lower.indexOf(needle); at !== -1; at = lower.indexOf(needle, at + needle.length)) {
    const start = toText(at);
    const end = origins ? (origins[at + needle.length] ?? text.length) : at + needle.length;
    found.push([start, Math.max(end, start + 1)]);
    if (firstOnly) break;
  }
  return found;
}

/** A short excerpt of the text around the first match of the query (the text's start when there is none). */
export function makeSnippet(text: unknown, query: unknown, width = 140): string {
  const t = textOf(text);
  if (!t) return '';
  const q = textOf(query);
  const match = q ? occurrences(t, q, true)[0] : undefined;
  if (!match) return t.length > width ? `${t.slice(0, width)}…` : t;
  const [matchStart, matchEnd] = match;
  const half = Math.max(0, Math.floor((width - q.length) / 2));
  const start = Math.max(0, matchStart - half);
  const end = Math.min(t.length, matchEnd + half);
  const piece = t.slice(start, end).replace(/\s+/g, ' ').trim();
  return `${start > 0 ? '…' : ''}${piece}${end < t.length ? '…' : ''}`;
}

export type HighlightSegment = { text: string; highlighted: boolean };

/** The text cut into plain and highlighted segments, each match in the text's own letter case. */
export function splitHighlights(text: unknown, query: unknown): HighlightSegment[] {
  const t = textOf(text);
  const q = textOf(query).trim();
  if (!q) return t ? [{ text: t, highlighted: false }] : [];
  const segments: HighlightSegment[] = [];
  let last = 0;
  for (const [start, end] of occurrences(t, q)) {
    if (start > last) segments.push({ text: t.slice(last, start), highlighted: false });
    segments.push({ text: t.slice(start, end), highlighted: true });
    last = end;
  }
  if (last < t.length) segments.push({ text: t.slice(last), highlighted: false });
  return segments;
}

// --- Lower-cased texts, kept per record -----------------------------------------------------------------------

type SessionTexts = {
  goal: string;
  transcription: string;
  taskText: string;
  lowerSearched: string;
  lowerGoal: string;
  lowerTranscription: string;
};

type EntryTexts = { goal: string; transcription: string; lowerSearched: string; lowerTranscription: string };

const sessionTextCache = new WeakMap<object, SessionTexts>();
const entryTextCache = new WeakMap<object, EntryTexts>();
const lowerTextCache = new WeakMap<object, string>();

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function sessionTexts(session: BrainDumpSession | DailyTodoSession): SessionTexts {
  const cached = sessionTextCache.get(session);
  if (cached) return cached;
  const tasks: unknown[] = Array.isArray(session.tasks) ? session.tasks : [];
  const taskText = tasks
    .map((task) => (isObject(task) ? textOf((task as { title?: unknown }).title) : ''))
    .filter(Boolean)
    .join(' • ');
  const goal = textOf(session.goalSummary);
  const transcription = textOf(session.transcription);
  const texts: SessionTexts = {
    goal,
    transcription,
    taskText,
    lowerSearched: [goal, transcription, taskText].filter(Boolean).join(' ').toLowerCase(),
    lowerGoal: goal.toLowerCase(),
    lowerTranscription: transcription.toLowerCase(),
  };
  sessionTextCache.set(session, texts);
  return texts;
}

function entryTexts(entry: JournalEntry): EntryTexts {
  const cached = entryTextCache.get(entry);
  if (cached) return cached;
  const goal = textOf(entry.goalSummary);
  const transcription = textOf(entry.transcription);
  const texts: EntryTexts = {
    goal,
    transcription,
    lowerSearched: [goal, transcription].filter(Boolean).join(' ').toLowerCase(),
    lowerTranscription: transcription.toLowerCase(),
  };
  entryTextCache.set(entry, texts);
  return texts;
}

/** The lower-cased text of one field of a record (a message's content, a conversation's title). */
function lowerOf(record: object, text: string): string {
  const cached = lowerTextCache.get(record);
  if (cached !== undefined) return cached;
  const lower = text.toLowerCase();
  lowerTextCache.set(record, lower);
  return lower;
}

// --- The search ---------------------------------------------------------------------------------------------

function firstLine(text: string, max: number): string {
  return text.trim().split('\n', 1)[0].trim().slice(0, max);
}

/** Newest first; hits with equal dates (or none) keep their input order. */
function newestFirst(results: SearchResult[]): SearchResult[] {
  const keyed = results.map((result, index) => {
    const ms = instantMs(result.date);
    return { result, index, ms: Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms };
  });
  keyed.sort((a, b) => (b.ms === a.ms ? a.index - b.index : b.ms > a.ms ? 1 : -1));
  return keyed.map((k) => k.result);
}

function emptyResults(): SearchResults {
  return { sessions: [], journal: [], chats: [], totalCount: 0 };
}

/** Finds the query in every session, journal entry and chat within the range; each group newest first. */
export function searchAll(
  query: unknown,
  rangeKey: string,
  sessions: readonly (BrainDumpSession | DailyTodoSession)[] = [],
  journalEntries: readonly JournalEntry[] = [],
  chatConversations: readonly Conversation[] = [],
  now: Date = nowDate(),
): SearchResults {
  const q = textOf(query).trim();
  if (!q) return emptyResults();
  const needle = q.toLowerCase();
  const range = dateRangeFor(rangeKey, now);

  const sessionHits: SearchResult[] = [];
  for (const session of sessions) {
    if (!isObject(session) || !inDateRange(session.createdAt, range)) continue;
    const texts = sessionTexts(session);
    if (!texts.lowerSearched.includes(needle)) continue;
    const source = texts.lowerTranscription.includes(needle)
      ? texts.transcription
      : texts.lowerGoal.includes(needle)
        ? texts.goal
        : texts.taskText;
    sessionHits.push({
      type: 'session',
      id: textOf(session.id),
      title: texts.goal || 'Untitled session',
      snippet: makeSnippet(source, q),
      date: textOf(session.createdAt),
      raw: session,
    });
  }

  const journalHits: SearchResult[] = [];
  for (const entry of journalEntries) {
    if (!isObject(entry) || !inDateRange(entry.createdAt, range)) continue;
    const texts = entryTexts(entry);
    if (!texts.lowerSearched.includes(needle)) continue;
    journalHits.push({
      type: 'journal',
      id: textOf(entry.id),
      title: texts.goal || firstLine(texts.transcription, 60) || 'Untitled entry',
      snippet: makeSnippet(texts.lowerTranscription.includes(needle) ? texts.transcription : texts.goal, q),
      date: textOf(entry.createdAt),
      raw: entry,
    });
  }

  const chatHits: SearchResult[] = [];
  for (const conversation of chatConversations) {
    if (!isObject(conversation)) continue;
    const date = textOf(conversation.updatedAt) || textOf(conversation.createdAt);
    if (!inDateRange(date, range)) continue;
    const messages: unknown[] = Array.isArray(conversation.messages) ? conversation.messages : [];
    let matched: string | null = null;
    for (const message of messages) {
      if (!isObject(message)) continue;
      const content = textOf((message as ChatMessage).content);
      if (content && lowerOf(message, content).includes(needle)) {
        matched = content;
        break;
      }
    }
    const title = textOf(conversation.title);
    if (matched === null && !(title && lowerOf(conversation, title).includes(needle))) continue;
    chatHits.push({
      type: 'chat',
      id: textOf(conversation.id),
      title: title || 'Untitled chat',
      snippet: makeSnippet(matched ?? title, q),
      date,
      raw: conversation,
    });
  }

  const results: SearchResults = {
    sessions: newestFirst(sessionHits),
    journal: newestFirst(journalHits),
    chats: newestFirst(chatHits),
    totalCount: 0,
  };
  results.totalCount = results.sessions.length + results.journal.length + results.chats.length;
  return results;
}
