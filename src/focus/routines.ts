// Routines of the routine timer: the three built-in templates and the saved list under `savedRoutines`, which
// this module alone reads and writes. A stored list is checked when read: entries that are not well-formed
// routines are dropped, so the panel (drawn on five views) never meets a broken one. Saved routines are copies,
// never the editor's working objects.
import { generateId } from '../model/helpers';
import { loadFromStorage, saveToStorage } from '../storage/storage';

export const SAVED_ROUTINES_KEY = 'savedRoutines';

export type RoutineStep = { id: string; title: string; minutes: number };

export type Routine = { id: string; name: string; steps: RoutineStep[] };

export type RoutineTemplate = {
  name: string;
  emoji: string;
  steps: readonly { title: string; minutes: number }[];
};

export const ROUTINE_NAME_MAX = 40;
export const ROUTINE_STEP_TITLE_MAX = 50;
export const routineStepMinutes = [1, 2, 3, 5, 10, 15, 20, 25, 30] as const;
export const DEFAULT_STEP_MINUTES = 5;

export const routineTemplates: readonly RoutineTemplate[] = [
  {
    name: 'Morning Routine',
    emoji: '🌅',
    steps: [
      { title: 'Drink a glass of water', minutes: 1 },
      { title: 'Brush teeth', minutes: 3 },
      { title: 'Get dressed', minutes: 5 },
      { title: 'Breakfast', minutes: 10 },
      { title: 'Quick tidy / bag check', minutes: 3 },
    ],
  },
  {
    name: 'Evening Wind-Down',
    emoji: '🌙',
    steps: [
      { title: "Set out tomorrow's clothes", minutes: 3 },
      { title: 'Brush teeth / skincare', minutes: 5 },
      { title: 'Journal or reflect', minutes: 5 },
      { title: 'Breathing exercise', minutes: 3 },
      { title: 'Screens off, lights low', minutes: 2 },
    ],
  },
  {
    name: 'Work Startup',
    emoji: '💼',
    steps: [
      { title: "Review today's top 3 priorities", minutes: 2 },
      { title: 'Clear inbox (quick scan only)', minutes: 5 },
      { title: 'Set up workspace', minutes: 2 },
      { title: 'First deep-work block', minutes: 25 },
    ],
  },
];

export function totalMinutes(steps: readonly { minutes: number }[]): number {
  return steps.reduce((sum, step) => sum + step.minutes, 0);
}

/** "5 steps · 22 min" */
export function stepCountText(steps: readonly { minutes: number }[]): string {
  return `${steps.length} steps · ${totalMinutes(steps)} min`;
}

/** Fresh step records (new ids) copied from a template's or a saved routine's steps. */
export function copySteps(steps: readonly { title: string; minutes: number }[]): RoutineStep[] {
  return steps.map((step) => ({ id: generateId(), title: step.title, minutes: step.minutes }));
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function toStep(value: unknown): RoutineStep | null {
  if (!value || typeof value !== 'object') return null;
  const { id, title, minutes } = value as Record<string, unknown>;
  if (!isText(id) || !isText(title) || title.trim() === '') return null;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return null;
  return { id, title, minutes };
}

function toRoutine(value: unknown): Routine | null {
  if (!value || typeof value !== 'object') return null;
  const { id, name, steps } = value as Record<string, unknown>;
  if (!isText(id) || !isText(name) || name.trim() === '' || !Array.isArray(steps) || steps.length === 0) return null;
  const checked = steps.map(toStep);
  if (checked.some((step) => step === null)) return null;
  return { id, name, steps: checked as RoutineStep[] };
}

/** The well-formed routines of a stored value; anything that is not a list gives none. */
export function parseSavedRoutines(value: unknown): Routine[] {
  if (!Array.isArray(value)) return [];
  return value.map(toRoutine).filter((routine): routine is Routine => routine !== null);
}

export function loadSavedRoutines(): Routine[] {
  return parseSavedRoutines(loadFromStorage(SAVED_ROUTINES_KEY));
}

/** Stores the whole list; false when the write failed (the storage layer logs and announces it). */
export function storeSavedRoutines(routines: readonly Routine[]): boolean {
  return saveToStorage(SAVED_ROUTINES_KEY, routines);
}

/**
 * The list after saving the working copy under the name: null when the trimmed name is empty. Routines of
 * exactly the same name (same case) are replaced, and the new one goes to the end.
 */
export function withSavedRoutine(
  saved: readonly Routine[],
  name: string,
  steps: readonly RoutineStep[],
  makeId: () => string = generateId,
): Routine[] | null {
  const trimmed = name.trim();
  if (trimmed === '' || steps.length === 0) return null;
  const routine: Routine = { id: makeId(), name: trimmed, steps: steps.map((step) => ({ ...step })) };
  return [...saved.filter((r) => r.name !== trimmed), routine];
}

export function withoutRoutine(saved: readonly Routine[], id: string): Routine[] {
  return saved.filter((routine) => routine.id !== id);
}
