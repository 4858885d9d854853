/*
 * Checks how the text of an AI reply becomes an object, above all when the reply stops part-way.
 * Several cases are built from one sample reply in which a total follows the task list, so a
 * recovered result can be told from a full parse by the missing total. The item scanner is tested
 * on hand-written bodies, then against a slower scanner on random ones. The same random bodies,
 * placed behind an open task list, also test the recovery, whose expected value is built from the
 * slower scanner's items.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectCompleteItems, parseAiJson, recoverTruncatedTasks } from './aiJson';

const task = (n: number) => ({ title: `Task ${n}`, description: `Step ${n}`, estimatedMinutes: 10 * n });

const full = {
  goalSummary: 'Sort the flat',
  encouragement: 'One thing at a time.',
  tasks: [task(1), task(2), task(3)],
  totalEstimatedMinutes: 60,
};

/** The whole reply cut off in the middle of its third task. */
function cutInThirdTask(): string {
  const text = JSON.stringify(full, null, 2);
  // The index points at the opening quote, so four more characters keep `"Tas`: the text ends
  // inside an open string, with the third task, the list and the outer object all unclosed.
  return text.slice(0, text.indexOf('"Task 3"') + 4);
}

afterEach(() => {
  // Puts the real console.warn back, so a silenced warning or its recorded calls cannot carry over
  // into the next test.
  vi.restoreAllMocks();
});

describe('parseAiJson', () => {
  it('reads a plain JSON answer and the object inside a json fence', () => {
    expect(parseAiJson(JSON.stringify(full))).toEqual(full);
    expect(parseAiJson('Here you go:\n```json\n' + JSON.stringify(full) + '\n```\nEnjoy!')).toEqual(full);
    expect(parseAiJson('```\n{"a": 1}\n```')).toEqual({ a: 1 });
  });

  it('recovers the complete tasks of a reply cut off inside the third task, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = parseAiJson(cutInThirdTask());
    // totalEstimatedMinutes is absent because it comes after the tasks, beyond the cut.
    expect(result).toEqual({ goalSummary: 'Sort the flat', encouragement: 'One thing at a time.', tasks: [task(1), task(2)] });
    expect(warn).toHaveBeenCalledWith('AI response was truncated; recovered 2 complete task(s)');
  });

  it('recovers a fenced reply whose closing fence never came', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = parseAiJson('```json\n' + cutInThirdTask());
    expect(result.tasks).toEqual([task(1), task(2)]);
  });

  it('keeps only the keys before the task list when extra text follows a complete object', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = parseAiJson(JSON.stringify(full) + '\n\nLet me know if you want changes!');
    // The total is lost here although the object itself is complete: the trailing sentence leads
    // to the same recovery as a cut-off reply, which keeps the tasks and what stands before them.
    expect(result).toEqual({ goalSummary: full.goalSummary, encouragement: full.encouragement, tasks: full.tasks });
  });

  it('reads an object preceded by a sentence through the outermost braces, with all its keys', () => {
    expect(parseAiJson('Sure! Here is your plan: {"goalSummary": "x", "totalEstimatedMinutes": 5}')).toEqual({
      goalSummary: 'x',
      totalEstimatedMinutes: 5,
    });
  });

  it('recovers the complete tasks of a cut-off reply that opens with prose', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = parseAiJson('Here is your plan, step by step:\n' + cutInThirdTask());
    expect(result).toEqual({ goalSummary: 'Sort the flat', encouragement: 'One thing at a time.', tasks: [task(1), task(2)] });
  });

  it('reads an unclosed fence followed by 40,000 line breaks at once, with the same outcome as before', () => {
    // A backtracking fence pattern took seconds here on the page's one thread.
    expect(() => parseAiJson('```json' + '\n'.repeat(40_000))).toThrow('Could not parse JSON from AI response');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseAiJson('```json' + '\n'.repeat(40_000) + cutInThirdTask()).tasks).toEqual([task(1), task(2)]);
  });

  it('fails on a reply cut before any task is complete', () => {
    // The final brace belongs to the unclosed title string, so it completes no task even though
    // the text ends in `}`.
    expect(() => parseAiJson('{"goalSummary": "x", "tasks": [{"title": "Half {done}')).toThrow(SyntaxError);
    expect(() => parseAiJson('I could not do that.')).toThrow('Could not parse JSON from AI response');
  });

  // The last two rows are valid JSON, so parsing without an error is not enough: the parsed value
  // must also be an object and not a list or null.
  it.each([
    ['null content', null],
    ['a number', 42],
    ['JSON that is not an object', '[1, 2]'],
    ['JSON null', 'null'],
  ])('treats %s as an empty or malformed reply', (_label, answer) => {
    expect(() => parseAiJson(answer)).toThrow('The AI response was empty or malformed. Please try again.');
  });
});

describe('collectCompleteItems', () => {
  // Each body starts just after the list's opening bracket. Complete items come back with their
  // text unchanged, joined by a bare comma whatever spacing stood between them.
  it.each([
    ['quotes and braces inside strings', '{"t": "say \\"hi\\" {not a brace}"}, {"t": "] ["}, {"t": "cut', '{"t": "say \\"hi\\" {not a brace}"},{"t": "] ["}'],
    ['an escaped backslash before a closing quote', '{"t": "C:\\\\"}, {"t": "x"}, {"t', '{"t": "C:\\\\"},{"t": "x"}'],
    ['nested lists and objects', ' {"d": [0, [1]], "o": {"a": {}}} ,{"x": 1}', '{"d": [0, [1]], "o": {"a": {}}},{"x": 1}'],
    ['nothing after the array closes', '{"a": 1}], "totalEstimatedMinutes": 5, "more": [[{"b": 2}]]}', '{"a": 1}'],
    ['no complete item', '{"title": "half', ''],
  ])('handles %s', (_label, body, expected) => {
    expect(collectCompleteItems(body)).toBe(expected);
    if (expected) expect(() => JSON.parse(`[${expected}]`)).not.toThrow();
  });
});

/** The scan as plainly stated, one character at a time, to check the jumping scanner against. */
function referenceScan(body: string): string {
  const items: string[] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let start = -1;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    // Anything but a comma or white space opens an item, so a stray value is carried into the next
    // one: `1, {}` yields the single item `1, {}`.
    if (start === -1 && c !== ',' && !/\s/.test(c)) start = i;
    if (escaped) {
      escaped = false;
      continue;
    }
    // A backslash counts as an escape only inside a string; outside one it is an ordinary
    // character.
    if (c === '\\' && inString) {
      escaped = true;
      continue;
    }
    if (c === '"') {
      inString = !inString;
      continue;
    }
    if (inString) continue;
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      // A depth below zero means the list's own closing bracket was reached, so the rest of the
      // text is ignored.
      if (depth < 0) break;
      if (depth === 0 && start !== -1) {
        items.push(body.slice(start, i + 1));
        start = -1;
      }
    }
  }
  return items.join(',');
}

describe('collectCompleteItems against the plain scan', () => {
  it('agrees on many random bodies', () => {
    // The ready-made balanced entries make complete items more frequent than single characters
    // alone would.
    const alphabet = ['{', '}', '[', ']', '"', '\\', ',', ' ', '\n', 'a', '1', ':', '{}', '[1]', '{"a": "b"}'];
    // A fixed seed gives the same bodies on every run, so a failure can be repeated. Results stay
    // below 1, which keeps the alphabet index in range; the first is about 0.597, giving a length
    // of 23 entries.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let n = 0; n < 3000; n++) {
      let body = '';
      const length = Math.floor(next() * 40);
      for (let i = 0; i < length; i++) body += alphabet[Math.floor(next() * alphabet.length)];
      expect(collectCompleteItems(body)).toBe(referenceScan(body));
      const items = referenceScan(body);
      let expected: unknown;
      try {
        // Collected items need not be valid JSON, for example `a{}`; then, as with no items at
        // all, the recovery must give null and not throw.
        expected = items ? JSON.parse(`{"x": 1, "tasks": [${items}]}`) : null;
      } catch {
        expected = null;
      }
      expect(recoverTruncatedTasks(`{"x": 1, "tasks": [${body}`)).toEqual(expected);
    }
  });
});

describe('recoverTruncatedTasks', () => {
  it('gives nothing without a task list or without a complete task', () => {
    expect(recoverTruncatedTasks('{"goalSummary": "x"')).toBeNull();
    expect(recoverTruncatedTasks('{"tasks": [{"title": "a"')).toBeNull();
  });

  it('finds the list with white space around the colon', () => {
    expect(recoverTruncatedTasks('{"x": 1, "tasks" :\n [ {"a": 1}, {"b"')).toEqual({ x: 1, tasks: [{ a: 1 }] });
  });
});
