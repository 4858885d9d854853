// Records of the wrong shape, from the model and from the store, must load and draw: the task list is the screen
// that opens at every start while its session is active, so one bad field there would lock the user out for good.
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../../test/fakeFetch';
import { makeFocusTimer } from '../../test/fixtures/focusTimer';
import { makeSession } from '../../test/fixtures/records';
import { installMemoryStore, type MemoryStore } from '../../test/memoryStore';
import { generateTaskBreakdown } from '../ai/taskBreakdown';
import { loadInitialState } from '../app/loadState';
import type { BrainDumpSession } from '../model/types';
import { createDefaultSettings } from '../settings/defaults';
import { buildSessionPayload } from './captureLogic';
import { SessionView } from './SessionView';

const NOW = new Date(2026, 11, 9, 14, 20);

const idleTimer = makeFocusTimer();

/**
 * Renders the real view with stub callbacks. React throws on a plain object used as a child, so an
 * object that reaches the markup unconverted fails the test here, before any expectation runs.
 */
function draw(session: BrainDumpSession) {
  // Both flags are forced on whatever the defaults say, so these tests do not depend on the
  // default settings.
  const settings = { ...createDefaultSettings(NOW), enableConfidenceEstimates: true, enableGoodEnoughMode: true };
  render(
    <SessionView
      session={session}
      settings={settings}
      hyperfocusTimer={idleTimer}
      onTaskToggle={vi.fn()}
      onTaskDelete={vi.fn()}
      onTaskUpdate={vi.fn()}
      onAddTask={vi.fn()}
      onBack={vi.fn()}
      onClearAll={vi.fn()}
      onToggleTimeline={vi.fn()}
      showTimelineToggle
      dailyTodos={[]}
      onAddDailyTodo={vi.fn()}
      onToggleDailyTodo={vi.fn()}
      onDeleteDailyTodo={vi.fn()}
    />,
  );
}

let store: MemoryStore;

// Each test gets a fresh store, so a bad record written by one case cannot reach the next. The
// console is silenced, and nothing here asserts on it: a logged complaint alone does not fail a
// case.
beforeEach(() => {
  store = installMemoryStore();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Follows one reply through the whole path: parsing, building the session payload, drawing. The
// content is JSON text inside the JSON reply, so it is parsed a second time. An object with a text
// field must come out as that text, and the array ['Pay', 'rent'] as "Pay rent".
it('a model reply whose texts are objects draws as text', async () => {
  installFakeFetch().reply({
    json: {
      choices: [
        {
          message: {
            content: JSON.stringify({
              goalSummary: { text: 'Sort out the flat' },
              encouragement: { text: 'Small steps.' },
              tasks: [
                { title: { text: 'Call the landlord' }, description: { text: 'Ask about the boiler' }, estimatedMinutes: null },
                { title: ['Pay', 'rent'], description: 12, estimatedMinutes: '15', goodEnoughVersion: { text: 'Pay half' } },
              ],
            }),
          },
        },
      ],
    },
  });
  const result = await generateTaskBreakdown('flat stuff', { enableGoodEnoughMode: true }, 'sk-test');
  const payload = buildSessionPayload(result, 'flat stuff', 3);
  // The payload carries no id or creation time, so both are added here to make it a full session.
  draw({ ...payload, id: 's1', createdAt: NOW.toISOString() });
  expect(screen.getByRole('heading', { name: 'Sort out the flat' })).toBeInTheDocument();
  expect(screen.getByText('Small steps.')).toBeInTheDocument();
  expect(screen.getByText('Call the landlord')).toBeInTheDocument();
  expect(screen.getByText('Ask about the boiler')).toBeInTheDocument();
  // The second card is drawn just after the list's first frame.
  expect(await screen.findByText('Pay rent')).toBeInTheDocument();
  // Looks for leftovers of missing values, such as the first task's null estimate drawn as "null
  // min". It has to come after the wait for the second card, or that card would go unchecked.
  expect(screen.queryByText(/null min|NaN|undefined/)).toBeNull();
});

describe('a stored active session with fields of the wrong type', () => {
  it.each([
    ['goalSummary', { goalSummary: { text: 'Tidy' } }],
    ['encouragement', { encouragement: { a: 1 } }],
    ['totals', { totalEstimatedMinutes: 'lots', totalCognitiveLoad: null }],
    ['tasks', { tasks: 'none' }],
    ['a task title', { tasks: [{ id: 't1', title: { text: 'Call' }, completed: 'no', taskIndex: '0' }] }],
    ['a task description', { tasks: [{ id: 't1', title: 'Call', description: { x: 1 }, priority: 5 }] }],
    ['task numbers', { tasks: [{ id: 't1', title: 'Call', estimatedMinutes: {}, timeMin: 'a', timeMax: [], dependsOn: 'x' }] }],
    ['a task that is no record', { tasks: ['Call', null, { id: 't2', title: 'Write' }] }],
    ['the emotional analysis', { emotionalAnalysis: 'stressed', emotionalNote: { t: 1 } }],
  ])('%s: loads and draws', (_case, changes) => {
    // The spread comes last, so a case replaces just the fields it names and the rest stays valid;
    // a failure then points at those fields. Replacement is shallow: a case with tasks swaps the
    // whole list.
    const session = { ...makeSession({ id: 'active' }), ...changes };
    store.values.set('lumivane_dumps', JSON.stringify([session]));
    // The id is stored as JSON too, with its quotes, and must match the session's id for the
    // session to be the active one.
    store.values.set('lumivane_activeSessionId', JSON.stringify('active'));
    const { state } = loadInitialState(NOW, false);
    // The damaged session has to survive loading as the active one; a loader that discarded it
    // would fail here. This also backs the cast on the next line.
    expect(state.activeSession?.id).toBe('active');
    draw(state.activeSession as BrainDumpSession);
    expect(screen.getByRole('region', { name: 'Tasks' })).toBeInTheDocument();
    // "[object Object]" is what an object leaves when it is joined into a string, a slip that
    // React does not report by throwing.
    expect(screen.queryByText(/null min|NaN|\[object Object\]/)).toBeNull();
  });
});
