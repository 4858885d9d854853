/*
 * Checks that to-dos kept by day become session-like records that can be listed among real
 * sessions. Expected times are built from local calendar parts, not from fixed UTC text.
 */
import { describe, expect, it } from 'vitest';
import { makeSession } from '../../test/fixtures/records';
import { buildDailyTodoSessions, sessionsWithDailyTodos } from './handlers';

describe('daily to-do pseudo-sessions', () => {
  it('date each day at local midnight, not UTC midnight', () => {
    const [session] = buildDailyTodoSessions({ '2026-03-05': [{ id: 'a', text: 'Post letter', done: true }] });
    expect(session).toEqual({
      id: 'daily-2026-03-05',
      isDailyTodo: true,
      dateKey: '2026-03-05',
      createdAt: new Date(2026, 2, 5).toISOString(),
      goalSummary: 'Daily To-Do',
      transcription: null,
      tasks: [{ id: 'a', title: 'Post letter', completed: true, estimatedMinutes: 0 }],
      totalEstimatedMinutes: 0,
      overwhelmLevel: null,
    });
    // Parsing '2026-03-05' on its own gives UTC midnight, which west of UTC is still 4 March;
    // reading the parts back locally catches that. Month 2 is March.
    const local = new Date(session.createdAt);
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([2026, 2, 5, 0]);
  });

  it('skip empty days and sort with the sessions, newest first', () => {
    // Noon on 5 March lies between the midnights of the two filled days, so the expected order
    // needs a real merge by time.
    const sessions = [makeSession({ id: 's', createdAt: new Date(2026, 2, 5, 12).toISOString() })];
    const all = sessionsWithDailyTodos(sessions, {
      '2026-03-04': [{ id: 'a', text: 'x', done: false }],
      '2026-03-06': [{ id: 'b', text: 'y', done: false }],
      '2026-03-07': [],
    });
    expect(all.map((s) => s.id)).toEqual(['daily-2026-03-06', 's', 'daily-2026-03-04']);
  });
});
