/*
 * Table tests that pin how recognised speech becomes written text. Most rows send raw text through
 * the whole formatter, which splits at the separator, replaces commands within each segment, joins
 * the segments and then fixes spacing and capitals. The last group calls the replacement step
 * alone, so its results show blanks and letter case before that final tidying.
 */
import { describe, expect, it } from 'vitest';
import { applySpokenPunctuation, dictationSegmentSeparator as SEP, formatDictationText } from './spokenPunctuation';

describe('formatDictationText', () => {
  // "that's it period" ends in a mark because "that's" is compared whole and so isn't the
  // determiner "that". In "wait full stop exclamation mark", the text becomes "wait . !", then
  // "wait.!" once blanks before marks go, and only then can the run shrink to "!".
  it.each([
    ['commands as marks', 'buy milk comma eggs comma bread full stop', 'Buy milk, eggs, bread.'],
    ['period after a determiner stays a word', 'I waited a long period', 'I waited a long period'],
    ['period ending the segment', "that's it period", "That's it."],
    ['period with words after it stays a word', 'the period ends today', 'The period ends today'],
    ['colon at the end', 'shopping list colon', 'Shopping list:'],
    ['command followed by "of" stays words', 'question mark of doubt', 'Question mark of doubt'],
    ['comma after a determiner stays a word', 'put a comma here', 'Put a comma here'],
    ['intensifiers are skipped looking back', 'a very long comma', 'A very long comma'],
    ['command with no words before it', 'comma then more', ', then more'],
    ['capital after a sentence end', 'done full stop next thing question mark yes', 'Done. Next thing? Yes'],
    ['lone i and contractions', "i think i'm done and I'LL go", "I think I'm done and I'll go"],
    ['repeated marks collapse to the last', 'wait full stop exclamation mark', 'Wait!'],
    ['runs of commas collapse', 'eggs comma comma bread', 'Eggs, bread'],
    ['a command after a determiner word stays, the next one counts', 'one comma comma two', 'One comma, two'],
    ['blank after a mark', 'it costs 3.5 euros', 'It costs 3. 5 euros'],
    ['new line and new paragraph', 'buy eggs new line call mom new paragraph done', 'Buy eggs\nCall mom\n\nDone'],
    ['commands ignore case', 'Hello Comma World Full Stop', 'Hello, World.'],
    ['two blanks inside a command are not a command', 'full  stop', 'Full stop'],
    ['empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(formatDictationText(input)).toBe(expected);
  });

  // Commands are replaced before joining, so "comma world" is already ", world" when the join
  // looks at its first character and leaves out the blank.
  it.each([
    ['a later segment is lowered after no sentence end', `first thing${SEP}Then the second`, 'First thing then the second'],
    ['a later segment keeps its capital after a full stop', `first thing.${SEP}Then the second`, 'First thing. Then the second'],
    ['a segment starting with a mark joins without a blank', `hello${SEP}comma world`, 'Hello, world'],
    ['empty segments are dropped', `${SEP}  ${SEP}hello${SEP}`, 'Hello'],
    ['only separators', `${SEP}${SEP}`, ''],
  ])('%s', (_name, input, expected) => {
    expect(formatDictationText(input)).toBe(expected);
  });
});

describe('applySpokenPunctuation', () => {
  it('tests each command against the segment as spoken, not as already replaced', () => {
    // Once the first "comma" is a mark, "milk ," would hide "milk"; the check must still see the words.
    expect(applySpokenPunctuation('milk comma comma')).toBe('milk , ,');
  });

  it('trims and leaves plain words alone', () => {
    // "commas" and "periods" stay because a command can't be followed directly by a letter.
    expect(applySpokenPunctuation('  commas and periods  ')).toBe('commas and periods');
  });
});
