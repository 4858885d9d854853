/*
 * Pins exact results for markdown stripping, chunk packing and the cloud length cut, mostly
 * through table rows. The chunk expectations follow from string lengths, so a change to packing,
 * trimming or a limit shows up here.
 */
import { describe, expect, it } from 'vitest';
import { cloudNarrationInput, splitIntoSpeechChunks, stripMarkdownForSpeech } from './speechText';

/**
 * The length includes the full stop and the blank after it: 90 gives 88 letters plus two. Packing
 * counts that blank, but a finished chunk is trimmed.
 */
function sentence(length: number): string {
  return `${'a'.repeat(length - 2)}. `;
}

describe('stripMarkdownForSpeech', () => {
  it.each([
    ['emphasis and strikethrough', 'A **bold** and *soft* and ~~gone~~ word', 'A bold and soft and gone word'],
    ['emphasis across lines', '**two\nlines**', 'two lines'],
    ['inline and fenced code', 'Run `npm test` or ```\nmake\n```', 'Run npm test or make'],
    ['headings', '## Plan\n### Step one', 'Plan Step one'],
    ['quotes', '> quoted\n>  again', 'quoted again'],
    ['links and images', 'See [the guide](https://x.test/a) and ![a cat](cat.png)', 'See the guide and a cat'],
    ['bullet and numbered lists', '- milk\n  + eggs\n1. first\n12. twelfth', 'milk eggs first twelfth'],
    ['paragraphs and whitespace', 'One.\n\n\nTwo.\tThree  ', 'One. Two. Three'],
    ['only marks', '** ** ## \n> ', ''],
  ])('%s', (_name, input, expected) => {
    // Bold must be stripped before single stars; in the other order "**bold**" would come out as
    // "*bold*".
    expect(stripMarkdownForSpeech(input)).toBe(expected);
  });
});

describe('splitIntoSpeechChunks', () => {
  it('packs five 90-character sentences into chunks of two, two and one', () => {
    const text = sentence(90).repeat(5);
    // Two sentences make 180 and a third would make 270, over the default 200; trimming leaves
    // 179.
    expect(splitIntoSpeechChunks(text).map((chunk) => chunk.length)).toEqual([179, 179, 89]);
  });

  it('keeps a sentence longer than the maximum whole', () => {
    const long = `${'b'.repeat(249)}.`;
    expect(splitIntoSpeechChunks(long)).toEqual([long]);
    expect(splitIntoSpeechChunks(`Hi. ${long} Bye.`)).toEqual(['Hi.', long, 'Bye.']);
  });

  it('packs 70 sentences of 100 characters into 30, 30 and 10 at 3000', () => {
    const chunks = splitIntoSpeechChunks(sentence(100).repeat(70), 3000);
    // Thirty sentences make exactly 3000, which still fits; the 29 inner separators split a
    // trimmed chunk into 30 parts.
    expect(chunks.map((chunk) => chunk.split('. ').length)).toEqual([30, 30, 10]);
  });

  it.each([
    ['a text without sentence ends', 'just words here', ['just words here']],
    ['a trailing run without an end mark', 'Done! And then', ['Done! And then']],
    ['runs of end marks', 'Really?! Yes...', ['Really?! Yes...']],
    ['empty or blank text', '   ', []],
  ])('%s', (_name, input, expected) => {
    expect(splitIntoSpeechChunks(input)).toEqual(expected);
  });
});

describe('cloudNarrationInput', () => {
  it('cuts text beyond 4096 characters to 4093 and an ellipsis', () => {
    const cut = cloudNarrationInput('x'.repeat(5000));
    // 4093 kept characters plus the one-character ellipsis.
    expect(cut).toHaveLength(4094);
    expect(cut.endsWith('x\u2026')).toBe(true);
    expect(cloudNarrationInput('y'.repeat(4096))).toHaveLength(4096);
  });
});
