/*
 * Pins when a new text counts as a repeat of a saved memory, first pair by pair and then over a
 * list where order decides. The share in the row names is the long words in common divided by the
 * larger word count, and 0.6 is enough.
 */
import { describe, expect, it } from 'vitest';
import { findSimilarMemory } from './memoryMatch';

/**
 * The id defaults to the content, so only the order test has to name ids.
 */
const memory = (content: string, id = content) => ({ id, content, createdAt: '2026-12-01T10:00:00.000Z' });

describe('findSimilarMemory', () => {
  it.each([
    ['equal ignoring case and outer blanks', '  I WORK FROM HOME ', 'I work from home', true],
    ['contained in a saved memory', 'I work from home', 'I work from home on Fridays', true],
    ['containing a saved memory', 'I work from home on Fridays', 'I work from home', true],
    ['3 of 4 long words shared: 0.75', 'I prefer short direct answers', 'I prefer direct answers', true],
    ['all 3 words against 4: 0.75', 'love quiet mornings', 'love quiet mornings always', true],
    ['2 of 3 words against 4: 0.5', 'love quiet evenings', 'love quiet mornings always', false],
    ['one long word: containment only', 'go cat', 'cat go', false],
    ['half the long words shared', 'tea lover', 'tea drinker', false],
    ['empty text', '   ', 'I work from home', false],
    ['an empty saved memory blocks nothing', 'I like tea', '  ', false],
  ])('%s', (_name, text, saved, isSimilar) => {
    expect(findSimilarMemory(text, [memory(saved)]) !== null).toBe(isSimilar);
  });

  it('answers with the first similar memory in list order', () => {
    const memories = [memory('I like cats', 'a'), memory('I work from home', 'b'), memory('I work from home a lot', 'c')];
    expect(findSimilarMemory('work from home', memories)?.id).toBe('b');
    // "like" is shared with `a` (1 of 3) and "lot" with `c` (1 of 4), both under 0.6.
    expect(findSimilarMemory('I like dogs a lot', memories)).toBeNull();
  });
});
