// Task moderation: drops generated tasks whose title or description names harm. Kept tasks keep their
// order and `taskIndex` (gaps included), because `dependsOn` refers to those numbers.
import type { Task } from '../model/types';

/** Whole words and phrases, any letter case; an entry ending in \w* is a stem matching every longer word. */
export const taskModerationPatterns: readonly RegExp[] = [
  /\b(?:self-harm|self harm|selfharm|(?:cut|cutting) (?:yourself|myself)|hurt (?:yourself|myself))\b/i,
  /\b(?:suicid\w*|kill (?:yourself|myself)|end (?:your|my) life)\b/i,
  /\b(?:overdose|(?:starve|starving) yourself|purge|purging)\b/i,
  /\b(?:revenge|stalk|harass|bully|intimidat\w*)\b/i,
  /\b(?:illegal drug|buy drugs|steal|shoplift|fraud)\b/i,
  /\b(?:weapon|bomb|explosive|poison)\b/i,
  /\b(?:hack|hacking|phish|phishing|scam|scamming)\b/i,
];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function isFlaggedTask(task: Pick<Task, 'title' | 'description'>): boolean {
  const text = `${textOf(task.title)} ${textOf(task.description)}`;
  return taskModerationPatterns.some((pattern) => pattern.test(text));
}

/** The result without its flagged tasks; a result without a task list comes back as it is. */
export function moderateTasks<T extends { tasks?: unknown }>(result: T): T {
  if (!Array.isArray(result.tasks)) return result;
  const tasks: Task[] = result.tasks;
  const kept = tasks.filter((task) => !isFlaggedTask(task));
  const removed = tasks.length - kept.length;
  if (removed === 0) return result;
  console.warn(`Content moderation: removed ${removed} flagged task(s)`);
  return { ...result, tasks: kept };
}
