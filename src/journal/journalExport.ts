// The journal's plain-text export: its layout, its file name and the save step. The layout is read by people and
// kept outside the app, so it changes only on purpose. Nothing here logs an entry's content.
import { nowDate } from '../device/clock';
import { saveFile, type FileSaveResult } from '../device/native/files';
import type { JournalCategory, JournalEntry } from '../model/types';
import { categoryById, textOf } from './journalEntries';

export const DOUBLE_RULE = '═'.repeat(52);
export const SINGLE_RULE = '─'.repeat(52);

export type JournalExportScope = 'all' | 'entry';

/** "Monday, 9 March 2026 at 21:05", as the platform's en-GB formatter writes it; null for no readable instant. */
export function formatExportDate(date: Date): string | null {
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleString('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

function entryDate(entry: JournalEntry): string {
  const createdAt = textOf(entry.createdAt);
  return (createdAt && formatExportDate(new Date(createdAt))) || 'Unknown date';
}

/** The export text of the entries in the given order, lines joined by a line feed, none after the last. */
export function formatJournalExport(
  entries: readonly JournalEntry[],
  categories: readonly JournalCategory[] = [],
  now: Date = nowDate(),
): string {
  const lines = [
    DOUBLE_RULE,
    'LUMIVANE, Journal Export',
    `Exported: ${formatExportDate(now) ?? 'Unknown date'}`,
    `Entries : ${entries.length}`,
    DOUBLE_RULE,
    '',
  ];
  if (entries.length === 0) {
    lines.push('No journal entries to export.');
    return lines.join('\n');
  }
  entries.forEach((entry, index) => {
    lines.push(SINGLE_RULE, `Entry ${index + 1}  ·  ${entryDate(entry)}`);
    const title = textOf(entry.goalSummary);
    if (title) lines.push(`Title: ${title}`);
    const categoryName = textOf(categoryById(categories, entry.category)?.name);
    if (categoryName) lines.push(`Category: ${categoryName}`);
    lines.push(SINGLE_RULE, '', textOf(entry.transcription), '');
  });
  lines.push(DOUBLE_RULE, 'END OF JOURNAL EXPORT', DOUBLE_RULE);
  return lines.join('\n');
}

/** "lumivane-journal-all-2026-03-09.txt": the scope and today's date in UTC. */
export function journalExportFileName(scope: JournalExportScope, now: Date = nowDate()): string {
  return `lumivane-journal-${scope}-${now.toISOString().slice(0, 10)}.txt`;
}

/** Saves the export: the plugin on native Android, a download elsewhere. A cancel is a result; other failures throw. */
export function saveJournalFile(content: string, fileName: string, mimeType = 'text/plain'): Promise<FileSaveResult> {
  return saveFile({ content, fileName, mimeType });
}
