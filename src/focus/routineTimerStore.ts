// The routine timer of the focus panel as a plain store: its menu, the editor's working copy and the run with
// its one-second step countdown. One store lives as long as the panel that made it (the run is lost with the
// panel). Rules that must hold: ticks run only while a run is counting (not paused, not done); a step ends on
// the tick that finds one second left; the saved list is read when the store is made, before any write.
import { timers, type TimerHandle } from '../device/clock';
import { generateId } from '../model/helpers';
import {
  DEFAULT_STEP_MINUTES,
  ROUTINE_NAME_MAX,
  ROUTINE_STEP_TITLE_MAX,
  copySteps,
  loadSavedRoutines,
  routineTemplates,
  storeSavedRoutines,
  withSavedRoutine,
  withoutRoutine,
  type Routine,
  type RoutineStep,
} from './routines';

export type RoutineView = 'menu' | 'edit' | 'running' | 'done';

/**
 * A run owns its steps, apart from the editor's list. doneSteps collects the indexes of ended
 * steps in order, skipped ones included, and stepIndex stays on the last step once the run is
 * done.
 */
export type RoutineRun = {
  steps: readonly RoutineStep[];
  stepIndex: number;
  secondsLeft: number;
  isPaused: boolean;
  doneSteps: readonly number[];
};

export type RoutineTimerState = {
  view: RoutineView;
  saved: readonly Routine[];
  name: string;
  steps: readonly RoutineStep[];
  newTitle: string;
  newMinutes: number;
  run: RoutineRun | null;
};

export const STEP_DONE_VIBRATION = 15;
export const ROUTINE_DONE_VIBRATION = [50, 100, 50];

export type RoutineTimerStore = {
  getSnapshot(): RoutineTimerState;
  subscribe(listener: () => void): () => void;
  openSaved(id: string): void;
  openTemplate(index: number): void;
  createCustom(): void;
  deleteSaved(id: string): void;
  setName(name: string): void;
  setNewTitle(title: string): void;
  setNewMinutes(minutes: number): void;
  addStep(): void;
  removeStep(id: string): void;
  back(): void;
  save(): void;
  start(): void;
  togglePause(): void;
  skip(): void;
  stop(): void;
  finish(): void;
  /** Starts the tick again when a run is counting (after a remount). */
  attach(): void;
  /** Cancels the tick; the state stays as it is. */
  detach(): void;
};

type StoreOptions = {
  vibrate: (pattern: number | number[]) => void;
  timerApi?: typeof timers;
  loadSaved?: () => Routine[];
  storeSaved?: (routines: readonly Routine[]) => boolean;
  makeId?: () => string;
};

export function isRoutineRunning(state: Pick<RoutineTimerState, 'view'>): boolean {
  return state.view === 'running';
}

/** The current step of a run, or null when there is no run. */
export function currentStep(run: RoutineRun | null): RoutineStep | null {
  return run ? (run.steps[run.stepIndex] ?? null) : null;
}

export function createRoutineTimerStore({
  vibrate,
  timerApi = timers,
  loadSaved = loadSavedRoutines,
  storeSaved = storeSavedRoutines,
  makeId = generateId,
}: StoreOptions): RoutineTimerStore {
  let state: RoutineTimerState = {
    view: 'menu',
    saved: loadSaved(),
    name: '',
    steps: [],
    newTitle: '',
    newMinutes: DEFAULT_STEP_MINUTES,
    run: null,
  };
  let tick: TimerHandle | null = null;
  let isAttached = true;
  const listeners = new Set<() => void>();

  const isCounting = () => state.view === 'running' && state.run !== null && !state.run.isPaused;

  // Clearing before setting keeps at most one interval alive. A paused, finished or detached store
  // leaves here with tick at null, which attach relies on.
  const restartTick = () => {
    timerApi.clearInterval(tick);
    tick = null;
    if (isAttached && isCounting()) tick = timerApi.setInterval(onTick, 1000);
  };

  // The new state is in place before the tick check and the listeners, so both read it. A change
  // that leaves a run counting keeps the current interval and its rhythm unless restart is asked
  // for. Listeners are copied first, so one that unsubscribes during the round does not disturb
  // it.
  const set = (changes: Partial<RoutineTimerState>, { restart = false } = {}) => {
    state = { ...state, ...changes };
    if (restart || !isCounting()) restartTick();
    for (const listener of [...listeners]) listener();
  };

  // With steps of 1 and 3 minutes, ending index 0 gives doneSteps [0], stepIndex 1 and 180
  // seconds; ending index 1 makes next 2, which equals the length, so the view turns to done and
  // set cancels the tick. skip asks for a restart to give the next step a whole first second,
  // while onTick is already on a second's edge.
  const endStep = (run: RoutineRun, { restart }: { restart: boolean }) => {
    const doneSteps = [...run.doneSteps, run.stepIndex];
    const next = run.stepIndex + 1;
    if (next >= run.steps.length) {
      set({ view: 'done', run: { ...run, doneSteps } });
      vibrate(ROUTINE_DONE_VIBRATION);
      return;
    }
    set({ run: { ...run, doneSteps, stepIndex: next, secondsLeft: run.steps[next].minutes * 60 } }, { restart });
    vibrate(STEP_DONE_VIBRATION);
  };

  function onTick() {
    const run = state.run;
    if (!run || !isCounting()) return;
    // A one-minute step starts at 60 and ends on its 60th tick, going from 1 straight to the next
    // step.
    if (run.secondsLeft <= 1) endStep(run, { restart: false });
    else set({ run: { ...run, secondsLeft: run.secondsLeft - 1 } });
  }

  const load = (name: string, steps: readonly { title: string; minutes: number }[]) =>
    set({ view: 'edit', name: name.slice(0, ROUTINE_NAME_MAX), steps: copySteps(steps) });

  return {
    // The same object comes back until set replaces it, which useSyncExternalStore needs to avoid
    // endless renders.
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    openSaved(id) {
      const routine = state.saved.find((r) => r.id === id);
      if (routine) load(routine.name, routine.steps);
    },
    openTemplate(index) {
      const template = routineTemplates[index];
      if (template) load(template.name, template.steps);
    },
    createCustom() {
      set({ view: 'edit', name: '', steps: [] });
    },
    deleteSaved(id) {
      const saved = withoutRoutine(state.saved, id);
      set({ saved });
      storeSaved(saved);
    },
    setName(name) {
      set({ name: name.slice(0, ROUTINE_NAME_MAX) });
    },
    setNewTitle(title) {
      set({ newTitle: title.slice(0, ROUTINE_STEP_TITLE_MAX) });
    },
    setNewMinutes(minutes) {
      set({ newMinutes: minutes });
    },
    addStep() {
      const title = state.newTitle.trim();
      if (title === '') return;
      const step: RoutineStep = { id: makeId(), title, minutes: state.newMinutes };
      set({ steps: [...state.steps, step], newTitle: '', newMinutes: DEFAULT_STEP_MINUTES });
    },
    removeStep(id) {
      set({ steps: state.steps.filter((step) => step.id !== id) });
    },
    back() {
      if (state.view === 'edit') set({ view: 'menu' });
    },
    // An empty trimmed name or an empty step list gives null and changes nothing. Saving Evening
    // over a list of Evening and Work gives Work, Evening, the latter with a new id.
    save() {
      const saved = withSavedRoutine(state.saved, state.name, state.steps, makeId);
      if (!saved) return;
      set({ saved });
      storeSaved(saved);
    },
    // The name is not checked, so an unnamed routine can run. restart is needed because the run
    // already counts once set has stored it, and set alone would then start no interval.
    start() {
      if (state.steps.length === 0) return;
      const steps = state.steps.map((step) => ({ ...step }));
      set(
        { view: 'running', run: { steps, stepIndex: 0, secondsLeft: steps[0].minutes * 60, isPaused: false, doneSteps: [] } },
        { restart: true },
      );
    },
    // Pausing drops the part of the second already passed; resuming waits a whole second before
    // the next tick.
    togglePause() {
      const run = state.run;
      if (state.view !== 'running' || !run) return;
      set({ run: { ...run, isPaused: !run.isPaused } }, { restart: true });
    },
    // Works while paused too: the next step then waits at its full time, since isPaused is carried
    // over.
    skip() {
      const run = state.run;
      if (state.view !== 'running' || !run) return;
      endStep(run, { restart: true });
    },
    stop() {
      if (state.view === 'running' || state.view === 'done') set({ view: 'menu', run: null });
    },
    finish() {
      if (state.view === 'done') set({ view: 'menu', run: null });
    },
    // A live tick is left alone, so a repeated attach does not delay the next second.
    attach() {
      isAttached = true;
      if (tick === null) restartTick();
    },
    // Clearing the flag as well as the tick keeps togglePause or skip from starting a new interval
    // while detached. Listeners are not called, as the state does not change.
    detach() {
      isAttached = false;
      timerApi.clearInterval(tick);
      tick = null;
    },
  };
}
