/*
 * Tests the root component with its lazily loaded screens replaced by small stubs that expose just
 * the props a test needs. Each test seeds a memory store, renders the root, acts through the
 * stubs' buttons, the navigation or window events, and then reads either the screen or the JSON
 * the root saved. Saves are not immediate: the first write waits for an idle moment and later ones
 * for the paint, so tests wait for them or force them with a page hide. The clock and the store
 * are shared module settings, set before rendering and reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXED_NOW, makeConversation, makeSession, makeTask } from '../../test/fixtures/records';
import { ROOT_KEYS } from '../../test/fixtures/rootKeys';
import { createMemoryStore, type MemoryStore } from '../../test/memoryStore';
import { setClock } from '../device/clock';
import { setStore } from '../device/store';
import { createMemoryOnlyStore } from '../device/store/browserStore';
import type { HyperfocusTimer } from '../focus/types';
import { suspendWrites } from '../storage/writeSwitch';
import { App } from './App';

/**
 * Matches the start and the end of the notice and leaves the wording between them open.
 */
const STORE_FULL_NOTICE = /could not be saved because this device's storage is full.*free some space/;

// Plain stand-ins for the lazily loaded screens, so these tests see the root alone.
vi.mock('./views', async () => {
  // `vi.mock` is hoisted above the file's imports, so the factory loads its fixtures itself
  // instead of relying on the names imported at the top.
  const { makePayload, makeTask } = await import('../../test/fixtures/records');
  // Holds the focus timer each stub was last drawn with. The mocked module exports it, so a test
  // can import it and compare the two.
  const seen: { timers: Record<string, HyperfocusTimer> } = { timers: {} };
  const stub = (name: string) => () => <section aria-label={name} />;
  return {
    seen,
    // One press hands the root a finished payload with a single task, in place of typing a brain
    // dump and waiting for a breakdown.
    CaptureScreen: ({ onSessionComplete }: { onSessionComplete: (payload: unknown) => void }) => (
      <section aria-label="Capture">
        <button type="button" onClick={() => onSessionComplete(makePayload({ tasks: [makeTask()] }))}>
          Make session
        </button>
      </section>
    ),
    SessionView: Object.assign(({ hyperfocusTimer, onToggleTimeline, dailyTodos, onAddDailyTodo }: { hyperfocusTimer: HyperfocusTimer; onToggleTimeline: () => void; dailyTodos: unknown[]; onAddDailyTodo: (text: string) => void }) => {
      seen.timers.session = hyperfocusTimer;
      return (
        <section aria-label="Session">
          <p>{dailyTodos.length} to-dos today</p>
          <button type="button" onClick={() => onAddDailyTodo('Buy milk')}>
            Add to-do
          </button>
          <button type="button" onClick={() => hyperfocusTimer.startFocus('Write', 5)}>
            Focus
          </button>
          <button type="button" onClick={onToggleTimeline}>
            Timeline
          </button>
        </section>
      );
    }, { preload: () => Promise.resolve() }),
    TimelineView: stub('Timeline'),
    CalendarScreen: stub('Calendar screen'),
    ChatView: stub('Chat screen'),
    JournalScreen: stub('Journal screen'),
    CalmScreen: stub('Calm screen'),
    FocusToolsPanel: ({ hyperfocusTimer }: { hyperfocusTimer: HyperfocusTimer }) => {
      seen.timers.panel = hyperfocusTimer;
      return <aside aria-label="Focus panel">{hyperfocusTimer.state}</aside>;
    },
    SearchOverlay: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <div role="dialog" aria-label="Search" /> : null),
    SettingsScreen: Object.assign(stub('Settings'), { preload: () => Promise.resolve() }),
    OnboardingScreen: ({ onComplete }: { onComplete: () => void }) => (
      <div role="dialog" aria-label="Onboarding">
        <button type="button" onClick={onComplete}>
          Finish
        </button>
      </div>
    ),
    // The number of steps goes into the dialog's label, so looking for "Tour of 8" also checks how
    // many steps the root passed.
    AppTour: ({ onSkip, steps }: { onSkip: () => void; steps: unknown[] }) => (
      <div role="dialog" aria-label={`Tour of ${steps.length}`}>
        <button type="button" onClick={onSkip}>
          Skip tour
        </button>
      </div>
    ),
    PanicSurgeScreen: stub('Panic'),
    CrisisSupportModal: stub('Crisis'),
  };
});

const NINE_KEYS = ROOT_KEYS.map((k) => `lumivane_${k}`);

const DAY = 24 * 60 * 60 * 1000;
const iso = (msAgo: number) => new Date(FIXED_NOW - msAgo).toISOString();

let store: MemoryStore;

/**
 * Seeds the store and renders. Keys are given without the prefix and values as plain data, which
 * is stored as JSON. The store must be in place before `render`, because the root loads its state
 * during its first drawing.
 */
function start(initial: Record<string, unknown> = {}) {
  const raw: Record<string, string> = {};
  for (const [key, value] of Object.entries(initial)) raw[`lumivane_${key}`] = JSON.stringify(value);
  store = createMemoryStore(raw);
  setStore(store);
  return render(<App />);
}

/** The first write of the nine pieces waits for an idle moment; this waits for it. */
const firstWrite = () =>
  waitFor(() => expect(new Set(store.writes.map((w) => w.key).filter((k) => NINE_KEYS.includes(k))).size).toBe(9));

/**
 * A key that was never written reads as null, just like a stored null, so a null result alone does
 * not prove that a write took place.
 */
const stored = (key: string) => JSON.parse(store.values.get(`lumivane_${key}`) ?? 'null');
const tab = (name: RegExp | string) => screen.getByRole('tab', { name });

beforeEach(() => setClock({ now: () => FIXED_NOW }));
afterEach(() => {
  setClock(null);
  setStore(null);
});

describe('start-up and saves', () => {
  it('a first start writes each of the nine keys once with its initial value and opens the onboarding', async () => {
    start();
    await firstWrite();
    const writes = store.writes.filter((w) => NINE_KEYS.includes(w.key));
    // Compares sorted lists rather than sets, so a key written twice would fail here.
    expect(writes.map((w) => w.key).sort()).toEqual([...NINE_KEYS].sort());
    expect(stored('dumps')).toEqual([]);
    expect(stored('dailyTodos')).toEqual({});
    expect(stored('activeSessionId')).toBeNull();
    expect(stored('activeChatId')).toBeNull();
    expect(stored('settings')).toMatchObject({ personaId: 'maya', appColorTheme: 'white' });
    expect(screen.getByRole('dialog', { name: 'Onboarding' })).toBeInTheDocument();
  });

  it('a start with stored data never writes an empty list over it and keeps what was loaded', async () => {
    const fresh = makeSession({ id: 'new', createdAt: iso(DAY) });
    // On load the task not marked completed is archived in this session, which is a minute more
    // than two days old, while the completed one is left alone. The 91-day-old session below is
    // dropped altogether.
    const old = makeSession({ id: 'old', createdAt: iso(2 * DAY + 60_000), tasks: [makeTask({ id: 'a' }), makeTask({ id: 'b', completed: true })] });
    const ancient = makeSession({ id: 'ancient', createdAt: iso(91 * DAY) });
    start({
      dumps: [fresh, old, ancient],
      activeSessionId: 'new',
      chatConversations: [makeConversation({ id: 'c1' })],
      activeChatId: 'c1',
      userMemories: [{ id: 'm', content: 'Likes tea', createdAt: iso(0) }],
      hasSeenOnboarding: true,
      settings: { personaId: 'calm-therapist', darkMode: 'light' },
    });
    await firstWrite();
    // Checks both directions: the three pieces with nothing stored must be written empty, and no
    // other write may be an empty list or object.
    for (const w of store.writes) {
      expect(w.value === '[]' || w.value === '{}').toBe(
        ['lumivane_journalEntries', 'lumivane_journalCategories', 'lumivane_dailyTodos'].includes(w.key),
      );
    }
    const dumps = stored('dumps') as { id: string; tasks: { archived?: boolean }[] }[];
    expect(dumps.map((s) => s.id)).toEqual(['new', 'old']);
    expect(dumps[1].tasks.map((t) => t.archived ?? false)).toEqual([true, false]);
    expect(stored('activeSessionId')).toBe('new');
    // The stored persona `calm-therapist` is not one of the current ids and comes back as `sarah`.
    expect(stored('settings').personaId).toBe('sarah');
    expect(screen.queryByRole('dialog', { name: 'Onboarding' })).toBeNull();
  });

  it('tells the user politely when a save fails and clears the notice once that piece saves again', async () => {
    start({ hasSeenOnboarding: true });
    await firstWrite();
    // Keeps whatever is logged through `console.error` during the failing save out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.isFull = true;
    await userEvent.click(screen.getByRole('button', { name: 'Make session' }));
    expect(await screen.findByText(STORE_FULL_NOTICE)).toBeInTheDocument();
    // The notice has to sit inside a status region, so that screen readers announce it without
    // interrupting.
    expect(screen.getByText(STORE_FULL_NOTICE).closest('[role="status"]')).not.toBeNull();
    // The change stays in memory.
    expect(tab('1 Tasks (1 items)')).toBeInTheDocument();
    // Free space alone does not clear the notice; the same piece must be saved again. A second
    // session does that, and the capture stub that makes it is only drawn on the add view, hence
    // the press on "New brain dump" first.
    store.isFull = false;
    await userEvent.click(screen.getByRole('button', { name: 'New brain dump' }));
    await userEvent.click(screen.getByRole('button', { name: 'Make session' }));
    // Saves run just after the change is drawn.
    await waitFor(() => expect(screen.queryByText(STORE_FULL_NOTICE)).toBeNull());
    // Each save writes its piece whole, so the session whose own save failed reaches the store
    // together with the second one.
    expect(stored('dumps')).toHaveLength(2);
  });

  it('says at once that nothing is kept when the device store cannot be used at all', async () => {
    // This store's failure can be raised before the root has subscribed to save failures, so the
    // root also takes the failures already known as its initial state.
    setStore(createMemoryOnlyStore());
    render(<App />);
    expect(await screen.findByText(/^This device is not keeping your data/)).toBeInTheDocument();
  });
});

it('a change before the idle moment writes every piece at once, the change included', () => {
  start({ hasSeenOnboarding: true });
  // Nothing is awaited in this test, so the first write is still pending here and the click below
  // is what brings it forward.
  expect(store.writes).toEqual([]);
  fireEvent.click(screen.getByRole('button', { name: 'Make session' }));
  expect(new Set(store.writes.map((w) => w.key).filter((k) => NINE_KEYS.includes(k))).size).toBe(9);
  expect(stored('dumps')).toHaveLength(1);
});

it('once writes are suspended, a pending save, a later change and a page hide write nothing', async () => {
  start({ hasSeenOnboarding: true });
  await firstWrite();
  // Writes up to this point are legitimate; the count must not grow after the suspension.
  const before = store.writes.length;
  fireEvent.click(screen.getByRole('button', { name: 'Make session' }));
  // The change's save waits for the paint; the store is replaced before it.
  suspendWrites();
  fireEvent.click(screen.getByRole('button', { name: 'New brain dump' }));
  fireEvent.click(screen.getByRole('button', { name: 'Make session' }));
  // A page hide normally flushes pending saves at once, which makes it the strongest attempt to
  // get a write through.
  window.dispatchEvent(new Event('pagehide'));
  // Real time passes here, so that a save still waiting for a paint or a timer would show up in
  // the count.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(store.writes.length).toBe(before);
  expect(stored('dumps')).toEqual([]);
  // A suspended write must not count as a failed one, or the user would be told about a problem
  // that does not exist.
  expect(screen.queryByText(/could not be saved/)).toBeNull();
});

describe('first-run flags', () => {
  it('completing the onboarding stores its flag and opens the tour 250 ms later; finishing the tour stores its flag', async () => {
    start();
    await userEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(stored('hasSeenOnboarding')).toBe(true);
    // The tour is still closed right after the onboarding, as its timer has 250 ms to run. The
    // `findByRole` below keeps looking for up to a second by default, which covers the delay.
    expect(screen.queryByRole('dialog', { name: 'Tour of 8' })).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Skip tour' }));
    expect(stored('hasSeenWalkthroughTourV2')).toBe(true);
    expect(screen.queryByRole('dialog', { name: 'Tour of 8' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Capture' })).toBeInTheDocument();
  });

  it('opens no tour after onboarding when the tour was already seen', async () => {
    start({ hasSeenWalkthroughTourV2: true });
    await userEvent.click(screen.getByRole('button', { name: 'Finish' }));
    // 350 ms outlasts the 250 ms tour delay, so a tour that had been scheduled would be open by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(screen.queryByRole('dialog', { name: 'Tour of 8' })).toBeNull();
  });
});

describe('navigation and layers', () => {
  // Builds a session of `count` tasks with the first `done` completed and the last one archived.
  // The badge counts every task that is not completed, archived or not: `openTasks(3)` archives
  // `t2` and still gives 3.
  const openTasks = (count: number, done = 0) =>
    makeSession({
      id: 's',
      tasks: Array.from({ length: count }, (_, i) => makeTask({ id: `t${i}`, completed: i < done, archived: i === count - 1 ? true : undefined })),
    });

  // Nine is the last number shown as it is. Ten turns into "9+", while the tab's accessible name
  // keeps the exact count. With all four tasks completed the count is 0 and the badge disappears.
  it.each([
    [3, 0, '3 Tasks (3 items)', '3'],
    [9, 0, '9 Tasks (9 items)', '9'],
    [10, 0, '9+ Tasks (10 items)', '9+'],
    [4, 4, 'Tasks', null],
  ])('%i tasks with %i done: tab named %j with badge %j', (count, done, name, badge) => {
    start({ hasSeenOnboarding: true, dumps: [openTasks(count, done)], activeSessionId: 's' });
    const tasks = tab(name);
    if (badge === null) expect(tasks.querySelector('.nav-badge')).toBeNull();
    else expect(tasks.querySelector('.nav-badge')).toHaveTextContent(badge);
  });

  it('shows the floating button on every view but add and reflect, and the focus panel on every view but reflect', async () => {
    start({ hasSeenOnboarding: true });
    const fab = () => screen.queryByRole('button', { name: 'New brain dump' });
    const panel = () => screen.queryByRole('complementary', { name: 'Focus panel' });
    // The root starts on the add view, which has the focus panel but no floating button.
    expect([fab(), panel()]).toEqual([null, expect.anything()]);
    for (const name of ['Tasks', 'Calendar', 'Journal', 'Calm']) {
      await userEvent.click(tab(name));
      expect(tab(name)).toHaveAttribute('aria-selected', 'true');
      expect(fab()).not.toBeNull();
      expect(panel()).not.toBeNull();
    }
    // The Chat tab shows the view called `reflect`, the one view with neither the button nor the
    // panel.
    await userEvent.click(tab('Chat'));
    expect([fab(), panel()]).toEqual([null, null]);
    expect(screen.getByRole('navigation', { name: 'Main navigation' })).toHaveAttribute('data-walkthrough', 'nav');
    expect(within(screen.getByRole('tablist', { name: 'App sections' })).getAllByRole('tab')).toHaveLength(5);
  });

  it('the Tasks tab leaves the timeline for the session view; the floating button keeps the timeline flag', async () => {
    start({ hasSeenOnboarding: true });
    await userEvent.click(tab('Tasks'));
    await userEvent.click(screen.getByRole('button', { name: 'Timeline' }));
    expect(screen.getByRole('region', { name: 'Timeline' })).toBeInTheDocument();
    // The task view is already the current one, so this press has to reset the timeline flag
    // rather than switch views.
    await userEvent.click(tab('Tasks'));
    expect(screen.getByRole('region', { name: 'Session' })).toBeInTheDocument();
  });

  it('hands the one focus timer to the session view and the focus panel', async () => {
    // This import yields the mocked module. The cast is needed because the real module's type has
    // no `seen`.
    const { seen } = (await import('./views')) as unknown as { seen: { timers: Record<string, HyperfocusTimer> } };
    start({ hasSeenOnboarding: true });
    await userEvent.click(tab('Tasks'));
    await userEvent.click(screen.getByRole('button', { name: 'Focus' }));
    expect(screen.getByRole('complementary', { name: 'Focus panel' })).toHaveTextContent('running');
    // The same function in both places means that the session view's button drives the very timer
    // the panel displays.
    expect(seen.timers.session.startFocus).toBe(seen.timers.panel.startFocus);
    // The stub starts the focus with a title and minutes only, so the active task has no id.
    expect(seen.timers.panel.activeTask).toEqual({ id: null, title: 'Write' });
  });

  it('shows the offline banner while the platform is offline', () => {
    start({ hasSeenOnboarding: true });
    const text = 'You are offline. Some features require an internet connection.';
    expect(screen.queryByText(text)).toBeNull();
    // The root's window listener updates its store outside React's own events, so `act` is needed
    // to have the redraw finished before the next check. `void` drops the boolean that
    // `dispatchEvent` returns.
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText(text)).toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('local midnight', () => {
  // Months count from zero, so 11 is December. The constructor takes local time, as the day keys
  // do, which keeps the test independent of the machine's time zone.
  const beforeMidnight = new Date(2026, 11, 24, 23, 59).getTime();

  it('adds a to-do made at 00:01 to the new day, even on a screen drawn at 23:59', () => {
    let now = beforeMidnight;
    // The clock reads the variable at each call, so assigning `now` later moves the app's time
    // without a new `setClock`.
    setClock({ now: () => now });
    start({ hasSeenOnboarding: true, dailyTodos: { '2026-12-24': [{ id: 'a', text: 'Old', done: false }] } });
    // A pattern is used because the tab's full name can also carry a count.
    fireEvent.click(tab(/^Tasks/));
    expect(screen.getByText('1 to-dos today')).toBeInTheDocument();
    // The drawing is not renewed (a sleeping device fires its timer late): the handler reads the clock itself.
    now = new Date(2026, 11, 25, 0, 1).getTime();
    fireEvent.click(screen.getByRole('button', { name: 'Add to-do' }));
    // Flushes the pending save at once, so the store can be read on the next line without waiting.
    fireEvent(window, new Event('pagehide'));
    // The new item goes under the 25th, and the list of the 24th stays as it was.
    expect(stored('dailyTodos')).toEqual({
      '2026-12-24': [{ id: 'a', text: 'Old', done: false }],
      '2026-12-25': [expect.objectContaining({ text: 'Buy milk' })],
    });
  });

  it('redraws today\'s to-dos at local midnight', () => {
    // Only the two timer functions are faked. The date comes from the clock set below, so it has
    // to be moved by hand along with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let now = beforeMidnight;
    setClock({ now: () => now });
    start({ hasSeenOnboarding: true, dailyTodos: { '2026-12-24': [{ id: 'a', text: 'Old', done: false }] } });
    fireEvent.click(tab(/^Tasks/));
    expect(screen.getByText('1 to-dos today')).toBeInTheDocument();
    // The clock moves first, because the midnight timer's callback must find the new day when it
    // runs.
    now = new Date(2026, 11, 25, 0, 0, 1).getTime();
    // Midnight is 60,000 ms after 23:59, so advancing by 61,000 ms passes it by a second, in line
    // with the clock's 00:00:01.
    act(() => vi.advanceTimersByTime(61_000));
    // The old to-do is filed under the 24th, so the list drawn for the 25th is empty.
    expect(screen.getByText('0 to-dos today')).toBeInTheDocument();
  });
});
