// Screen logic of the session view that needs no React: the derived task lists, quick add, the per-task
// stopwatches, the read-aloud texts, the spoon and cognitive-load figures and the roulette's pick.
// Stopwatches are kept as a plain map by task id; every operation returns a new map and takes `now`.
import type { BrainDumpSession, Settings, Task } from '../model/types';
import type { RandomSource } from '../device/clock';
import { getCognitiveBudgetStatus, getSpoonStatus } from './displayHelpers';
import type { CognitiveBudgetStatus, SpoonStatus } from './displayHelpers';

export type TaskTimer = { startedAt: number; elapsed: number; running: boolean };

export type TaskTimers = Readonly<Record<string, TaskTimer>>;

export const DEFAULT_SPOON_BUDGET = 12;
export const DEFAULT_COGNITIVE_BUDGET = 15;
/** Spoons counted for a task that carries no cost of its own. */
export const DEFAULT_TASK_SPOONS = 2;
const DEFAULT_TASK_LOAD = 3;

export function visibleTasksOf(session: Pick<BrainDumpSession, 'tasks'> | null | undefined): Task[] {
  return (session?.tasks ?? []).filter((task) => task.archived !== true);
}

export function openTasksOf(tasks: readonly Task[]): Task[] {
  return tasks.filter((task) => task.completed !== true);
}

/**
 * The task of a quick add. Its index is one above the highest in the session (the task count when none is
 * higher), so that a `dependsOn` value can never name two tasks.
 */
export function buildQuickAddTask(tasks: readonly Pick<Task, 'taskIndex'>[], title: string, id: string): Task {
  const highest = tasks.reduce((max, task) => (Number.isFinite(task.taskIndex) ? Math.max(max, task.taskIndex) : max), -1);
  return {
    id,
    title,
    completed: false,
    estimatedMinutes: 5,
    priority: 'medium',
    difficulty: 'medium',
    category: 'task',
    taskIndex: Math.max(tasks.length, highest + 1),
  };
}

function wholeSecondsSince(startedAt: number, now: number): number {
  return Math.max(0, Math.floor((now - startedAt) / 1000));
}

/** A new run, or (for a stopped stopwatch) the same run resumed from its tracked time. */
export function startTimer(timers: TaskTimers, taskId: string, now: number): TaskTimers {
  const current = Object.hasOwn(timers, taskId) ? timers[taskId] : undefined;
  if (current?.running) return timers;
  const elapsed = current ? current.elapsed : 0;
  return { ...timers, [taskId]: { startedAt: now - elapsed * 1000, elapsed, running: true } };
}

export function stopTimer(timers: TaskTimers, taskId: string, now: number): TaskTimers {
  if (!Object.hasOwn(timers, taskId)) return timers;
  const current = timers[taskId];
  const elapsed = current.running ? wholeSecondsSince(current.startedAt, now) : current.elapsed;
  return { ...timers, [taskId]: { ...current, running: false, elapsed } };
}

/** One tick: every running stopwatch's `elapsed` brought up to now; the same map when nothing changed. */
export function tickTimers(timers: TaskTimers, now: number): TaskTimers {
  let changed = false;
  const next: Record<string, TaskTimer> = {};
  for (const [id, timer] of Object.entries(timers)) {
    const elapsed = timer.running ? wholeSecondsSince(timer.startedAt, now) : timer.elapsed;
    changed ||= elapsed !== timer.elapsed;
    next[id] = elapsed === timer.elapsed ? timer : { ...timer, elapsed };
  }
  return changed ? next : timers;
}

export function hasRunningTimer(timers: TaskTimers): boolean {
  return Object.values(timers).some((timer) => timer.running);
}

/** The stopwatches of the given tasks only; the same map when none belongs to a task that is gone. */
export function retainTimers(timers: TaskTimers, taskIds: ReadonlySet<string>): TaskTimers {
  const gone = Object.keys(timers).filter((id) => !taskIds.has(id));
  if (gone.length === 0) return timers;
  const next: Record<string, TaskTimer> = { ...timers };
  for (const id of gone) delete next[id];
  return next;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** h:mm:ss from one hour on, else m:ss. */
export function formatElapsedTime(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(rest)}` : `${minutes}:${pad2(rest)}`;
}

/** Minutes and two-digit seconds, the minutes unpadded and unbounded (the focus timer's remaining time). */
export function formatMinutesSeconds(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  return `${Math.floor(total / 60)}:${pad2(total % 60)}`;
}

function detailPieces(task: Task): string[] {
  const pieces: string[] = [];
  if (task.description) pieces.push(task.description);
  if (task.estimatedMinutes) pieces.push(`Estimated ${task.estimatedMinutes} minutes.`);
  return pieces;
}

export function taskSpeechText(task: Task): string {
  return [`${task.title}.`, ...detailPieces(task)].join(' ');
}

/** The whole list read aloud; empty when nothing is open. */
export function allTasksSpeechText(openTasks: readonly Task[]): string {
  if (openTasks.length === 0) return '';
  const count = openTasks.length;
  const pieces = [`You have ${count} task${count === 1 ? '' : 's'}.`];
  openTasks.forEach((task, i) => pieces.push(`Task ${i + 1}: ${task.title}.`, ...detailPieces(task)));
  return pieces.join(' ');
}

export function spoonCostOf(task: Pick<Task, 'spoonCost'>): number {
  return typeof task.spoonCost === 'number' && task.spoonCost > 0 ? task.spoonCost : DEFAULT_TASK_SPOONS;
}

export function effectiveSpoonBudget(settings: Pick<Settings, 'dailySpoonBudget'>): number {
  return settings.dailySpoonBudget > 0 ? settings.dailySpoonBudget : DEFAULT_SPOON_BUDGET;
}

export function effectiveCognitiveBudget(settings: Pick<Settings, 'dailyCognitiveLoadBudget'>): number {
  return settings.dailyCognitiveLoadBudget > 0 ? settings.dailyCognitiveLoadBudget : DEFAULT_COGNITIVE_BUDGET;
}

export type SpoonFigures = { budget: number; tasksNeed: number; status: SpoonStatus; overBy: number };

/** The tracker's figures; text, bar and status all use the one effective budget. */
export function spoonFigures(
  openTasks: readonly Task[],
  settings: Pick<Settings, 'dailySpoonBudget' | 'usedSpoonsToday'>,
): SpoonFigures {
  const budget = effectiveSpoonBudget(settings);
  const status = getSpoonStatus(budget, settings.usedSpoonsToday || 0);
  const tasksNeed = openTasks.reduce((sum, task) => sum + spoonCostOf(task), 0);
  return { budget, tasksNeed, status, overBy: Math.max(0, tasksNeed - status.remaining) };
}

export function cognitiveFigures(
  openTasks: readonly Task[],
  settings: Pick<Settings, 'dailyCognitiveLoadBudget'>,
): CognitiveBudgetStatus {
  const load = openTasks.reduce(
    (sum, task) => sum + (typeof task.cognitiveLoad === 'number' ? task.cognitiveLoad : DEFAULT_TASK_LOAD),
    0,
  );
  return getCognitiveBudgetStatus(load, effectiveCognitiveBudget(settings));
}

/** One of the tasks, each equally likely; null for an empty list. */
export function pickRouletteTask<T>(tasks: readonly T[], random: RandomSource): T | null {
  if (tasks.length === 0) return null;
  return tasks[Math.min(tasks.length - 1, Math.floor(random() * tasks.length))];
}

/** The open prerequisites of a task, in `dependsOn` order; values naming no task are ignored. */
export function taskBlockers(task: Pick<Task, 'dependsOn'>, allTasks: readonly Task[], isTracking: boolean): Task[] {
  if (!isTracking || !Array.isArray(task.dependsOn) || task.dependsOn.length === 0) return [];
  const blockers: Task[] = [];
  for (const index of task.dependsOn) {
    const prerequisite = allTasks.find((candidate) => candidate.taskIndex === index);
    if (prerequisite && !prerequisite.completed) blockers.push(prerequisite);
  }
  return blockers;
}
