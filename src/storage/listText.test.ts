import { generateHeavyStore } from '../../test/fixtures/heavyStore';
import { makeSession, makeTask } from '../../test/fixtures/records';
import { jsonTextOfList } from './listText';

describe('jsonTextOfList', () => {
  const heavy = generateHeavyStore({ days: 5 });
  const parsed = (key: string) => JSON.parse(heavy[key] ?? '[]') as unknown[];

  it.each([
    ['the sessions of a heavy store', parsed('lumivane_dumps')],
    ['its conversations, with emoji', parsed('lumivane_chatConversations')],
    ['its journal', parsed('lumivane_journalEntries')],
    ['an empty list', []],
    ['quotes, backslashes, line breaks, lone surrogates', [{ t: 'say "hi"\\ \n\t \u2028 \ud800 </script>' }]],
    ['fields left undefined, functions and nested lists', [{ a: undefined, f: () => 1, n: [1, undefined, null] }]],
    ['values JSON cannot hold as array items', [undefined, () => 1, Symbol('s'), Number.NaN, -0, Infinity]],
    ['a date and a record with toJSON', [new Date(Date.UTC(2026, 0, 2)), { toJSON: () => 'custom' }]],
    ['primitives among records', ['text', 3, true, null, { id: 'x' }]],
    // eslint-disable-next-line no-sparse-arrays
    ['a list with a hole', [{ id: 'a' }, , { id: 'b' }]],
  ])('is byte for byte JSON.stringify for %s', (_case, list) => {
    expect(jsonTextOfList(list)).toBe(JSON.stringify(list));
  });

  it('stays equal to JSON.stringify after one record of the list is replaced, reusing the others', () => {
    const sessions = [1, 2, 3].map((n) => makeSession({ id: `s${n}`, tasks: [makeTask({ id: `t${n}`, title: `Task ${n}` })] }));
    expect(jsonTextOfList(sessions)).toBe(JSON.stringify(sessions));
    const ticked = { ...sessions[1], tasks: sessions[1].tasks.map((task) => ({ ...task, completed: true })) };
    const next = [sessions[0], ticked, sessions[2]];
    const expected = JSON.stringify(next);
    const stringify = vi.spyOn(JSON, 'stringify');
    const text = jsonTextOfList(next);
    expect(stringify).toHaveBeenCalledTimes(1);
    expect(stringify).toHaveBeenCalledWith(ticked);
    stringify.mockRestore();
    expect(text).toBe(expected);
  });

  it('writes a damaged non-list value as it is, never as an empty list', () => {
    const damaged = { 0: { id: 'a' }, length: 1 } as unknown as unknown[];
    expect(jsonTextOfList(damaged)).toBe(JSON.stringify(damaged));
  });
});
