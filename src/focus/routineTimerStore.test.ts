/*
 * Exercises the routine timer's store through its public actions and snapshots, from the menu
 * through the editor to a run and its done view. A fake clock supplies the ticks, an in-memory
 * store stands in for persistence, and injected functions record vibrations and hand out ids. All
 * of these are rebuilt before each test. The later groups cover the working copy in the editor and
 * how routines are saved, replaced, deleted and read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStore, type MemoryStore } from '../../test/memoryStore';
import { createRoutineTimerStore, currentStep, type RoutineTimerStore } from './routineTimerStore';
import { parseSavedRoutines, routineTemplates, stepCountText, type Routine } from './routines';

/**
 * A plain number is recorded when a step gives way to the next, an array when the whole routine
 * ends.
 */
let vibrations: (number | number[])[];
let store: MemoryStore;
let timer: RoutineTimerStore;
let nextId: number;

const state = () => timer.getSnapshot();
const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);
/**
 * Reassigns the shared `timer`, so `state()` and the final `detach` act on the newest one. Calling
 * it again within a test acts like opening a new panel over the same stored data.
 */
const makeTimer = () => {
  timer = createRoutineTimerStore({ vibrate: (p) => vibrations.push(p), makeId: () => `id${nextId++}` });
  return timer;
};
/**
 * A key that was never written gives null, which stays distinct from an empty list.
 */
const stored = () => JSON.parse(store.values.get('lumivane_savedRoutines') ?? 'null') as Routine[] | null;
const workStartup = () => routineTemplates.findIndex((t) => t.name === 'Work Startup');
/**
 * `addStep` takes its title and minutes from the editor's fields, so both must be set first.
 */
const addStep = (title: string, minutes: number) => {
  timer.setNewTitle(title);
  timer.setNewMinutes(minutes);
  timer.addStep();
};

beforeEach(() => {
  vi.useFakeTimers();
  vibrations = [];
  nextId = 1;
  // Installed before the timer is made, because a new timer shows the saved routines it finds in
  // the store.
  store = installMemoryStore();
  makeTimer();
});

// Ends the ticking of a run that a test left going, so it cannot carry over into the next.
afterEach(() => timer.detach());

describe('templates', () => {
  it.each([
    ['Morning Routine', '5 steps · 22 min'],
    ['Evening Wind-Down', '5 steps · 18 min'],
    ['Work Startup', '4 steps · 34 min'],
  ])('%s has %s', (name, text) => {
    expect(stepCountText(routineTemplates.find((t) => t.name === name)!.steps)).toBe(text);
  });
});

describe('a run', () => {
  it('walks Work Startup step by step, each step ending on the tick that finds one second left', () => {
    timer.openTemplate(workStartup());
    expect(state()).toMatchObject({ view: 'edit', name: 'Work Startup' });
    timer.start();
    expect(state().run).toMatchObject({ stepIndex: 0, secondsLeft: 120, isPaused: false, doneSteps: [] });
    // The first step lasts 2 minutes, so 119 ticks leave 1 second. The 120th moves straight to the
    // next step's 300, and a 0 is never shown in between.
    tick(119);
    expect(state().run?.secondsLeft).toBe(1);
    tick(1);
    expect(state().run).toMatchObject({ stepIndex: 1, secondsLeft: 300, doneSteps: [0] });
    expect(vibrations).toEqual([15]);
    // The remaining steps of 5, 2 and 25 minutes; with the first 2 they make up the template's 34.
    tick(300 + 120 + 1500);
    expect(state().view).toBe('done');
    expect(state().run?.doneSteps).toEqual([0, 1, 2, 3]);
    // The last step gives the long pattern in place of the short one, not in addition to it.
    expect(vibrations).toEqual([15, 15, 15, [50, 100, 50]]);
    expect(vi.getTimerCount()).toBe(0);
    timer.finish();
    expect(state()).toMatchObject({ view: 'menu', run: null });
  });

  it('pauses and resumes a full second later, skips while paused and skips the last step to done', () => {
    timer.openTemplate(workStartup());
    timer.start();
    tick(10);
    timer.togglePause();
    tick(100);
    expect(state().run).toMatchObject({ secondsLeft: 110, isPaused: true });
    // Pausing removes the interval itself instead of ignoring its ticks.
    expect(vi.getTimerCount()).toBe(0);
    timer.togglePause();
    // The part of a second that ran before the pause is not carried over: 999 ms after resuming
    // nothing has changed, and the next millisecond brings the tick.
    vi.advanceTimersByTime(999);
    expect(state().run?.secondsLeft).toBe(110);
    vi.advanceTimersByTime(1);
    expect(state().run?.secondsLeft).toBe(109);

    timer.skip();
    expect(state().run).toMatchObject({ stepIndex: 1, secondsLeft: 300, doneSteps: [0] });
    tick(1);
    expect(state().run?.secondsLeft).toBe(299);
    timer.togglePause();
    timer.skip();
    // Skipping while paused loads the next step's full time but leaves the run paused.
    expect(state().run).toMatchObject({ stepIndex: 2, secondsLeft: 120, isPaused: true });
    tick(5);
    expect(state().run?.secondsLeft).toBe(120);
    timer.skip();
    expect(currentStep(state().run)?.title).toBe('First deep-work block');
    timer.skip();
    expect(state().view).toBe('done');
    expect(vibrations.at(-1)).toEqual([50, 100, 50]);
  });

  it('a one-step routine ends in done with the long vibration', () => {
    timer.createCustom();
    addStep('Stretch', 1);
    timer.start();
    tick(60);
    expect(state().view).toBe('done');
    // The only step is also the last, so no short vibration comes before the long one.
    expect(vibrations).toEqual([[50, 100, 50]]);
  });

  it('stop returns to the menu with the run gone; the routine opens again from its first step', () => {
    timer.openTemplate(0);
    timer.start();
    // The first step lasts 60 seconds, so 70 ticks carry the run into the second step. Starting at
    // index 0 again below therefore proves a real restart.
    tick(70);
    timer.stop();
    expect(state()).toMatchObject({ view: 'menu', run: null });
    expect(vi.getTimerCount()).toBe(0);
    timer.openTemplate(0);
    timer.start();
    expect(state().run).toMatchObject({ stepIndex: 0, secondsLeft: 60 });
  });

  it('detach stops the ticks with the run kept; attach starts them again', () => {
    timer.openTemplate(0);
    timer.start();
    // Detaching is not pausing: the run keeps its 60 seconds and needs no `togglePause` to go on
    // after `attach`.
    timer.detach();
    tick(5);
    expect(state().run?.secondsLeft).toBe(60);
    timer.attach();
    tick(5);
    expect(state().run?.secondsLeft).toBe(55);
  });
});

describe('the editor', () => {
  it('adds trimmed steps with the chosen minutes, refuses blank titles and removes steps', () => {
    timer.createCustom();
    addStep('   ', 3);
    expect(state().steps).toEqual([]);
    addStep('  Shower  ', 10);
    // A successful add clears the title and puts the minutes back to 5, though 10 had been chosen.
    expect(state()).toMatchObject({ steps: [{ title: 'Shower', minutes: 10 }], newTitle: '', newMinutes: 5 });
    addStep('Dress', 5);
    timer.removeStep(state().steps[0].id);
    expect(state().steps.map((s) => s.title)).toEqual(['Dress']);
  });

  it('loads a template with fresh step ids and keeps the template itself unchanged', () => {
    timer.openTemplate(0);
    const ids = state().steps.map((s) => s.id);
    timer.removeStep(ids[0]);
    // Five distinct ids, so removing a step by id can hit only one of them.
    expect(new Set(ids).size).toBe(5);
    expect(routineTemplates[0].steps).toHaveLength(5);
  });

  // Back changes the view only; the name and the four remaining steps stay loaded.
  it('keeps the working copy after Back until another routine is loaded', () => {
    timer.openTemplate(0);
    timer.removeStep(state().steps[0].id);
    timer.back();
    expect(state()).toMatchObject({ view: 'menu', name: 'Morning Routine' });
    expect(state().steps).toHaveLength(4);
  });
});

describe('saved routines', () => {
  it('saving a template adds it; saving again after a change replaces it at the end', () => {
    timer.openTemplate(1);
    timer.save();
    timer.openTemplate(0);
    timer.save();
    expect(state().saved.map((r) => r.name)).toEqual(['Evening Wind-Down', 'Morning Routine']);
    timer.openSaved(state().saved[1].id);
    // This edit is never saved, and opening the next template replaces the working copy, so the
    // stored Morning Routine keeps its 5 steps.
    timer.removeStep(state().steps[0].id);
    timer.openTemplate(1);
    timer.removeStep(state().steps[0].id);
    timer.save();
    expect(state().view).toBe('edit');
    // Saving under an existing name drops the old entry and appends the new one: Evening Wind-Down
    // moves from first to last, now with 4 steps.
    expect(state().saved.map((r) => [r.name, r.steps.length])).toEqual([
      ['Morning Routine', 5],
      ['Evening Wind-Down', 4],
    ]);
    expect(stored()).toEqual(state().saved);
  });

  it('names that differ only in case are two routines; a blank name saves nothing', () => {
    timer.createCustom();
    addStep('Tea', 2);
    timer.setName('   ');
    timer.save();
    // Looks at the writes, not the list, so even rewriting an unchanged list would fail here.
    expect(store.writes).toEqual([]);
    timer.setName(' tea time ');
    timer.save();
    timer.setName('Tea Time');
    timer.save();
    // The name is trimmed before saving but compared with its case intact, so the second save adds
    // instead of replacing.
    expect(stored()?.map((r) => r.name)).toEqual(['tea time', 'Tea Time']);
  });

  it('a saved routine is a copy: later edits of the working copy do not change it', () => {
    timer.createCustom();
    timer.setName('Mine');
    addStep('One', 1);
    timer.save();
    // Changes the working copy after the save; a list of steps shared with the saved routine would
    // show 'Two' there as well.
    addStep('Two', 2);
    expect(state().saved[0].steps.map((s) => s.title)).toEqual(['One']);
  });

  it('delete removes the routine from the list and the store at once; a new panel reads the list again', () => {
    timer.openTemplate(0);
    timer.save();
    timer.openTemplate(2);
    timer.save();
    timer.deleteSaved(state().saved[0].id);
    expect(stored()?.map((r) => r.name)).toEqual(['Work Startup']);
    // A second timer over the same store sees the deletion, so it did not depend on the first
    // timer's memory.
    expect(makeTimer().getSnapshot().saved.map((r) => r.name)).toEqual(['Work Startup']);
  });

  it('a failed write keeps the change in memory', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the write fail. The save must still show in the snapshot, and the error log is
    // silenced to keep the output readable.
    store.isFull = true;
    timer.openTemplate(0);
    timer.save();
    expect(state().saved).toHaveLength(1);
  });

  // One bad entry does not spoil the list: those without steps, with an empty list of steps, with
  // minutes as text or with an empty name are dropped, as are null and bare text, and 'Good'
  // stays.
  it.each([
    ['not a list', { a: 1 }, []],
    ['broken text', '{', []],
    [
      'a list with bad entries',
      [
        { id: 'a', name: 'Good', steps: [{ id: 's', title: 'Step', minutes: 3 }] },
        { id: 'b', name: 'No steps' },
        { id: 'c', name: 'Empty', steps: [] },
        { id: 'd', name: 'Text minutes', steps: [{ id: 's', title: 'Step', minutes: '3' }] },
        { id: 'e', name: '', steps: [{ id: 's', title: 'Step', minutes: 3 }] },
        null,
        'Morning',
      ],
      ['Good'],
    ],
  ])('a stored value that is %s keeps only the well-formed routines', (_name, value, names) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Text goes in as it is, so '{' reaches the parser as broken JSON; the other values are
    // serialised first.
    store.values.set('lumivane_savedRoutines', typeof value === 'string' ? value : JSON.stringify(value));
    expect(makeTimer().getSnapshot().saved.map((r) => r.name)).toEqual(names);
    // Reading never writes the routines back; unreadable text is only set aside under its side key.
    expect(store.writes.filter((w: { key: string }) => w.key === 'lumivane_savedRoutines')).toEqual([]);
  });

  it('parses what it stores', () => {
    timer.openTemplate(2);
    timer.save();
    // A round trip: the validation that drops bad entries must pass a routine saved by the timer
    // itself without altering it.
    expect(parseSavedRoutines(stored())).toEqual(state().saved);
  });
});
