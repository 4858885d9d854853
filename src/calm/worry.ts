// The worry tool's logic: its reframing questions and the journal text they make, the park choices with their
// return times, and the parked-worry store under `parkedWorries`, which this tool alone reads and writes.
//
// Return times are built from local calendar parts (year, month, day, hour), never by adding 24 hours, so
// "tomorrow at 09:00" stays 09:00 local across a daylight-saving change. The store is read before it is
// written, and a stored value of the wrong shape never breaks the tool: it reads as an empty list.
import { scheduleSimpleReminder } from '../calendar/reminderNotifications';
import { getClock } from '../device/clock';
import { generateId } from '../model/helpers';
import { loadFromStorage, saveToStorage } from '../storage/storage';

export const PARKED_WORRIES_KEY = 'parkedWorries';

export const WORRY_REMINDER_TITLE = 'Your worry time';
export const WORRY_REMINDER_BODY = 'A worry you set aside is here when you’re ready.';
export const WORRY_JOURNAL_TITLE = 'Worry reflection';
export const PARKED_OFF_DEVICE_MESSAGE = "Set aside. It won't nag you in the meantime.";

export const reframeQuestions: readonly string[] = [
  "What's the worst that could realistically happen?",
  'What is most likely to actually happen?',
  'If the worst did happen, how would you cope?',
  'What would you say to a friend with this worry?',
];

/** A worry set aside until its return time; its id is also the id of its reminder. */
export type ParkedWorry = {
  id: string;
  text: string;
  /** The return time in milliseconds since the epoch. */
  fireAtMs: number;
};

export type ParkChoiceId = 'two-hours' | 'evening' | 'morning';

export type ParkChoice = { id: ParkChoiceId; label: string };

export const parkChoices: readonly ParkChoice[] = [
  { id: 'two-hours', label: 'In 2 hours' },
  { id: 'evening', label: 'This evening (6pm)' },
  { id: 'morning', label: 'Tomorrow morning (9am)' },
];

function atLocal(from: Date, dayOffset: number, hour: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + dayOffset, hour, 0, 0, 0);
}

/** When a worry parked at `now` with this choice comes back. */
export function parkReturnTime(choice: ParkChoiceId, now: Date): Date {
  switch (choice) {
    case 'two-hours':
      return new Date(now.getTime() + 120 * 60_000);
    case 'evening': {
      const today = atLocal(now, 0, 18);
      return today.getTime() > now.getTime() ? today : atLocal(now, 1, 18);
    }
    case 'morning':
      return atLocal(now, 1, 9);
  }
}

function isParkedWorry(value: unknown): value is ParkedWorry {
  if (typeof value !== 'object' || value === null) return false;
  const { text, fireAtMs } = value as Partial<ParkedWorry>;
  return typeof text === 'string' && typeof fireAtMs === 'number' && Number.isFinite(fireAtMs);
}

/**
 * The parked worries whose return time is still ahead. Entries already due, and entries without a numeric
 * return time or a text, are dropped; when any were dropped the kept list is written back first.
 */
export function loadParkedWorries(): ParkedWorry[] {
  const stored = loadFromStorage(PARKED_WORRIES_KEY);
  if (!Array.isArray(stored)) return [];
  const now = getClock().now();
  const kept = stored.filter((entry): entry is ParkedWorry => isParkedWorry(entry) && entry.fireAtMs > now);
  if (kept.length !== stored.length) saveToStorage(PARKED_WORRIES_KEY, kept);
  return kept;
}

export type ParkOutcome = { worry: ParkedWorry; isScheduled: boolean };

/**
 * Stores the worry with its return time, newest last, then schedules its reminder. The record stays stored
 * whatever the reminder's answer: off the native app there is no reminder, and the worry is still set aside.
 */
export async function parkWorry(text: string, returnTime: Date): Promise<ParkOutcome> {
  const worry: ParkedWorry = { id: generateId(), text: text.trim(), fireAtMs: returnTime.getTime() };
  saveToStorage(PARKED_WORRIES_KEY, [...loadParkedWorries(), worry]);
  const isScheduled = await scheduleSimpleReminder(worry.id, WORRY_REMINDER_TITLE, WORRY_REMINDER_BODY, worry.fireAtMs);
  return { worry, isScheduled };
}

/** The return time as the device's locale writes a short weekday, the hour and two-digit minutes. */
export function formatReturnTime(at: Date): string {
  return at.toLocaleString(undefined, { weekday: 'short', hour: 'numeric', minute: '2-digit' });
}

/** What the done step says after parking, by the reminder's answer. */
export function parkedMessage(returnTime: Date, isScheduled: boolean): string {
  return isScheduled ? `Set aside until ${formatReturnTime(returnTime)}. It'll come back then.` : PARKED_OFF_DEVICE_MESSAGE;
}

/** The done step's note after a step went to today's to-dos (the worry tool and the dreaded task alike). */
export function addedToTodosMessage(step: string): string {
  return `Added "${step}" to today's to-dos.`;
}

/**
 * The journal text of a reframed worry: the worry line and, when anything was answered, an empty line and one
 * block per answered question (question, line break, answer), in question order, with no empty line between.
 */
export function worryJournalText(worry: string, answers: readonly string[]): string {
  const lines = [`Worry: ${worry.trim()}`];
  const blocks = reframeQuestions.flatMap((question, i) => {
    const answer = (answers[i] ?? '').trim();
    return answer ? [question, answer] : [];
  });
  if (blocks.length > 0) lines.push('', ...blocks);
  return lines.join('\n');
}
