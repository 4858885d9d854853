// The personal-data export: a readable plain-text report of everything personal the app keeps on the device
// (chats, task sessions, memories, main settings, journal, to-dos, calendar events, saved routines and parked
// worries). Secrets never reach it: the snapshot redacts them before the text is made, and the text prints none
// of the settings' key fields. Stored values are read defensively: a record of the wrong shape prints what it
// can, never throws. The text's layout is what users (and support) read; keep its lines as they are.
import { getClock } from '../device/clock';
import { getStore } from '../device/store';
import { parseLocalDateKey } from '../model/helpers';
import { DEVICE_SALT_KEY, scrambledSecretFields } from './scrambler';
import { listPrefixedKeys, STORAGE_PREFIX, unreadableCopyKey } from './storage';

/** Every stored entry but the device salt, by name without the prefix: parsed JSON, or the raw text. */
export type ExportSnapshot = Record<string, unknown>;

export const REDACTED = '[REDACTED]';

export const personaExportLabels: Readonly<Record<string, string>> = {
  sarah: 'Sarah, Inner Parts Guide (IFS)',
  marcus: 'Marcus, Past Patterns Guide (Psychodynamic)',
  leo: 'Leo, Thought Coach (CBT)',
  maya: 'Maya, Deep Listener (Person-centred)',
  jake: 'Jake, Future Builder (Coaching)',
};

const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Spanish',
  fr: 'French',
  de: 'German',
  pt: 'Portuguese',
  it: 'Italian',
};

const R1 = '━'.repeat(52);
const R2 = '─'.repeat(52);

/** Parsed JSON of a stored text, or the text itself when it is not JSON. */
export function parseStoredValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function redactSettings(settings: unknown): unknown {
  if (!isRecord(settings)) return settings;
  const copy = { ...settings };
  for (const field of scrambledSecretFields) {
    const value = copy[field];
    if (value !== undefined && value !== null && value !== '') copy[field] = REDACTED;
  }
  return copy;
}

/**
 * Every prefixed entry of the store except the device salt, with the settings' secrets redacted. The side key
 * that keeps an unreadable copy of the settings is redacted whole: it is raw settings text, secrets and all.
 */
export function collectExportData(): ExportSnapshot {
  const store = getStore();
  const snapshot: ExportSnapshot = {};
  for (const key of listPrefixedKeys()) {
    if (key === DEVICE_SALT_KEY) continue;
    const text = store.getItem(key);
    if (text === null) continue;
    snapshot[key.slice(STORAGE_PREFIX.length)] = parseStoredValue(text);
  }
  if ('settings' in snapshot) snapshot.settings = redactSettings(snapshot.settings);
  const settingsCopies = unreadableCopyKey('settings');
  if (settingsCopies in snapshot) snapshot[settingsCopies] = REDACTED;
  return snapshot;
}

// ---- dates (en-GB, local time) ----

const exportTimeFormat = new Intl.DateTimeFormat('en-GB', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});
const longDateFormat = new Intl.DateTimeFormat('en-GB', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const dateTimeFormat = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A missing or unreadable date prints as the empty text. */
function formatWith(format: Intl.DateTimeFormat, value: unknown): string {
  const date = toDate(value);
  return date ? format.format(date) : '';
}

/** Weekday name, day, month name and year. */
export function formatExportLongDate(value: unknown): string {
  return formatWith(longDateFormat, value);
}

/** Day, short month name, year, hour and two-digit minute. */
export function formatExportDateTime(value: unknown): string {
  return formatWith(dateTimeFormat, value);
}

/** Weekday name, day, month name, year, hour and two-digit minute. */
export function formatExportTime(value: unknown): string {
  return formatWith(exportTimeFormat, value);
}

// ---- reading the snapshot ----

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function nonEmptyText(value: unknown): string | null {
  const text = textOf(value);
  return text === '' ? null : text;
}

function personaLabel(id: string): string {
  return personaExportLabels[id] ?? id;
}

function personaName(id: string): string {
  const label = personaExportLabels[id];
  return label ? label.split(',')[0] : id;
}

function indented(text: string, by = '  '): string[] {
  return text.split('\n').map((line) => by + line);
}

function banner(title: string): string[] {
  return [R1, title, R1, ''];
}

// ---- sections ----

function conversationLines(conversations: unknown[]): string[] {
  const lines = banner(`SECTION 1 OF 9, CHAT CONVERSATIONS (${conversations.length})`);
  if (conversations.length === 0) return [...lines, 'No conversations saved.', ''];
  conversations.forEach((value, index) => {
    const conversation = recordOf(value);
    const personaId = nonEmptyText(conversation.personaId);
    const messages = listOf(conversation.messages);
    lines.push(
      R2,
      `Conversation ${index + 1}: "${nonEmptyText(conversation.title) ?? 'Untitled'}"`,
      `Persona : ${personaId ? personaLabel(personaId) : 'Unknown persona'}`,
      `Started : ${formatExportLongDate(conversation.createdAt)}`,
      `Messages: ${messages.length}`,
      R2,
      '',
    );
    if (messages.length === 0) lines.push('(No messages)');
    for (const item of messages) {
      const message = recordOf(item);
      const speaker = message.role === 'user' ? 'You' : personaId ? personaName(personaId) : 'Assistant';
      lines.push(`[${formatExportDateTime(message.timestamp)}] ${speaker}:`, ...indented(textOf(message.content)), '');
    }
    lines.push('');
  });
  return lines;
}

function sessionLines(sessions: unknown[]): string[] {
  const lines = banner(`SECTION 2 OF 9, TASK SESSIONS (${sessions.length})`);
  if (sessions.length === 0) return [...lines, 'No task sessions saved.', ''];
  sessions.forEach((value, index) => {
    const session = recordOf(value);
    const tasks = listOf(session.tasks).map(recordOf);
    const done = tasks.filter((task) => task.completed === true).length;
    const title = nonEmptyText(session.goalSummary) ?? nonEmptyText(session.title) ?? 'Untitled';
    lines.push(
      R2,
      `Session ${index + 1}: "${title}"`,
      `Created : ${formatExportLongDate(session.createdAt)}`,
      `Tasks   : ${tasks.length} (${done} completed, ${tasks.length - done} remaining)`,
      R2,
      '',
    );
    for (const task of tasks) {
      const minutes = task.estimatedMinutes;
      const estimate = minutes !== undefined && minutes !== null && minutes !== 0 && minutes !== '' ? `, ~${textOf(minutes)} min` : '';
      const mark = task.completed === true ? '✓ DONE' : '○ TODO';
      lines.push(`  [${mark}] ${textOf(task.title)}${estimate}${task.archived === true ? ' [archived]' : ''}`);
      const description = nonEmptyText(task.description);
      if (description) lines.push(`${' '.repeat(11)}${description}`);
    }
    lines.push('');
  });
  return lines;
}

function memoryLines(memories: unknown[]): string[] {
  const lines = banner(`SECTION 3 OF 9, PERSONAL MEMORIES (${memories.length})`);
  if (memories.length === 0) lines.push('No personal memories saved.');
  for (const value of memories) {
    const memory = recordOf(value);
    const saved = formatExportLongDate(memory.createdAt);
    lines.push(`• ${textOf(memory.content)}${memory.createdAt ? `  (saved ${saved})` : ''}`);
  }
  lines.push('');
  return lines;
}

function settingsLines(settings: Record<string, unknown>): string[] {
  const personaId = nonEmptyText(settings.personaId);
  const language = nonEmptyText(settings.outputLanguage);
  const onOff = (value: unknown) => (value === true ? 'On' : 'Off');
  const rows: [string, string][] = [
    ['Active persona', personaId ? personaLabel(personaId) : 'Not set'],
    ['AI provider', settings.aiProvider === 'anthropic' ? 'Claude (Anthropic)' : 'GPT-4o (OpenAI)'],
    ['Output language', language ? (LANGUAGE_NAMES[language] ?? language) : 'English'],
    ['Task granularity', nonEmptyText(settings.taskGranularity) ?? 'Standard'],
    ['Energy profile', nonEmptyText(settings.energyProfile) ?? 'Balanced'],
    ['Spoon mode', onOff(settings.enableSpoonMode)],
    ['Self-compassion mode', settings.enableSelfCompassionMode === false ? 'Off' : 'On'],
    ['Voice narration', onOff(settings.enableTTS)],
    ['Dyslexia mode', onOff(settings.enableDyslexiaMode)],
  ];
  return [...banner('SECTION 4 OF 9, APP SETTINGS'), ...rows.map(([label, value]) => `${label.padEnd(21)}: ${value}`)];
}

function journalLines(entries: unknown[], categories: unknown[]): string[] {
  const lines = ['', ...banner(`SECTION 5 OF 9, JOURNAL ENTRIES (${entries.length})`)];
  if (entries.length === 0) return [...lines, 'No journal entries saved.', ''];
  const names = new Map<string, string>();
  for (const value of categories) {
    const category = recordOf(value);
    const id = nonEmptyText(category.id);
    const name = nonEmptyText(category.name);
    if (id && name) names.set(id, name);
  }
  entries.forEach((value, index) => {
    const entry = recordOf(value);
    const category = nonEmptyText(entry.category);
    lines.push(
      R2,
      `Entry ${index + 1}: "${nonEmptyText(entry.goalSummary) ?? 'Untitled'}"`,
      `Category: ${category ? (names.get(category) ?? category) : 'None'}`,
      `Written : ${formatExportLongDate(entry.createdAt)}`,
      R2,
      '',
      ...indented(textOf(entry.transcription)),
      '',
    );
  });
  return lines;
}

function todoLines(todosByDay: Record<string, unknown>): string[] {
  const days = Object.keys(todosByDay)
    .filter((day) => listOf(todosByDay[day]).length > 0)
    .sort()
    .reverse();
  const count = days.reduce((sum, day) => sum + listOf(todosByDay[day]).length, 0);
  const lines = banner(`SECTION 6 OF 9, TO-DO LISTS (${count})`);
  if (count === 0) return [...lines, 'No to-dos saved.', ''];
  for (const day of days) {
    const date = parseLocalDateKey(day);
    lines.push(date ? formatExportLongDate(date) : day);
    for (const value of listOf(todosByDay[day])) {
      const todo = recordOf(value);
      lines.push(`  [${todo.done === true ? '✓ DONE' : '○ TODO'}] ${textOf(todo.text)}`);
    }
    lines.push('');
  }
  return lines;
}

function eventLines(events: unknown[]): string[] {
  const lines = banner(`SECTION 7 OF 9, CALENDAR EVENTS (${events.length})`);
  if (events.length === 0) return [...lines, 'No calendar events saved.', ''];
  for (const value of events) {
    const event = recordOf(value);
    const day = textOf(event.date);
    const date = parseLocalDateKey(day);
    const start = nonEmptyText(event.startTime);
    const end = nonEmptyText(event.endTime);
    const time = start ? (end ? `, ${start} to ${end}` : `, ${start}`) : '';
    lines.push(`• ${textOf(event.title)}`, `  When    : ${date ? formatExportLongDate(date) : day}${time}`);
    const reminder = nonEmptyText(event.reminder);
    if (reminder) lines.push(`  Reminder: ${reminder} min before`);
    const description = nonEmptyText(event.description);
    if (description) lines.push(`  Notes   : ${description}`);
    lines.push('');
  }
  return lines;
}

function routineLines(routines: unknown[]): string[] {
  const lines = banner(`SECTION 8 OF 9, SAVED ROUTINES (${routines.length})`);
  if (routines.length === 0) return [...lines, 'No saved routines.', ''];
  for (const value of routines) {
    const routine = recordOf(value);
    const steps = listOf(routine.steps).map(recordOf);
    lines.push(`• ${nonEmptyText(routine.name) ?? 'Untitled'} (${steps.length} ${steps.length === 1 ? 'step' : 'steps'})`);
    for (const step of steps) lines.push(`  - ${textOf(step.title)}, ${textOf(step.minutes)} min`);
    lines.push('');
  }
  return lines;
}

function worryLines(worries: unknown[]): string[] {
  const lines = banner(`SECTION 9 OF 9, PARKED WORRIES (${worries.length})`);
  if (worries.length === 0) return [...lines, 'No parked worries.', ''];
  for (const value of worries) {
    const worry = recordOf(value);
    const back = formatExportDateTime(worry.fireAtMs);
    lines.push(`• ${textOf(worry.text)}${back ? `  (back on ${back})` : ''}`);
  }
  lines.push('');
  return lines;
}

function contentLine(label: string, count?: number): string {
  return count === undefined ? `  ${label}` : `  ${label.padEnd(23)}(${count})`;
}

/** The export text of a snapshot, lines joined by a line feed. */
export function formatPersonalDataExport(snapshot: ExportSnapshot, exportedAt: Date = new Date(getClock().now())): string {
  const conversations = listOf(snapshot.chatConversations);
  const sessions = listOf(snapshot.dumps);
  const memories = listOf(snapshot.userMemories);
  const settings = recordOf(snapshot.settings);
  const journal = listOf(snapshot.journalEntries);
  const todosByDay = recordOf(snapshot.dailyTodos);
  const todoCount = Object.values(todosByDay).reduce<number>((sum, day) => sum + listOf(day).length, 0);
  const events = listOf(snapshot.calendarEvents);
  const routines = listOf(snapshot.savedRoutines);
  const worries = listOf(snapshot.parkedWorries);
  const lines = [
    R1,
    'LUMIVANE, Personal Data Export',
    `Exported: ${formatExportTime(exportedAt)}`,
    R1,
    '',
    'This file contains all your personal data stored in the Lumivane app.',
    'No API keys or passwords are included.',
    '',
    'Contents:',
    contentLine('1. Chat conversations', conversations.length),
    contentLine('2. Task sessions', sessions.length),
    contentLine('3. Personal memories', memories.length),
    contentLine('4. App settings'),
    contentLine('5. Journal entries', journal.length),
    contentLine('6. To-do lists', todoCount),
    contentLine('7. Calendar events', events.length),
    contentLine('8. Saved routines', routines.length),
    contentLine('9. Parked worries', worries.length),
    '',
    ...conversationLines(conversations),
    ...sessionLines(sessions),
    ...memoryLines(memories),
    ...settingsLines(settings),
    ...journalLines(journal, listOf(snapshot.journalCategories)),
    ...todoLines(todosByDay),
    ...eventLines(events),
    ...routineLines(routines),
    ...worryLines(worries),
    'Note: API keys are never included in exports.',
    '',
    R1,
    'END OF EXPORT',
    R1,
  ];
  return lines.join('\n');
}
