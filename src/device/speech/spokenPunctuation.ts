// Tidies recognised speech into written text: spoken commands become marks, segments are joined with the
// right spacing and capitals. Pure: no platform access, so every rule here is table-tested.

/** Joins the committed segments of one recognition session; the formatter splits at it. */
export const dictationSegmentSeparator = '\u0001';

export const spokenPunctuationMarks: ReadonlyArray<readonly [spoken: string, written: string]> = [
  ['new paragraph', '\n\n'],
  ['new line', '\n'],
  ['full stop', '.'],
  ['question mark', '?'],
  ['exclamation mark', '!'],
  ['exclamation point', '!'],
  ['semicolon', ';'],
  ['comma', ','],
  ['period', '.'],
  ['colon', ':'],
];

export const determinerWords: ReadonlySet<string> = new Set([
  'a', 'an', 'the', 'my', 'your', 'his', 'her', 'its', 'our', 'their',
  'this', 'that', 'these', 'those', 'one', 'each', 'every', 'any', 'some', 'no',
  'another', 'other', 'next', 'last', 'first', 'second', 'third', 'same', 'whole', 'entire',
  'long', 'short', 'brief', 'certain', 'particular', 'difficult', 'hard', 'rough', 'tough', 'quiet',
  'busy', 'good', 'bad', 'recent', 'current', 'of', 'during', 'for', 'in', 'about',
]);

export const intensifierWords: ReadonlySet<string> = new Set([
  'very', 'really', 'quite', 'so', 'such', 'rather', 'pretty', 'fairly',
  'extremely', 'incredibly', 'particularly', 'absolutely', 'totally', 'completely',
]);

export const leadingPunctuation = ['.', ',', '!', '?', ';', ':'] as const;

const WRITTEN_BY_SPOKEN = new Map(spokenPunctuationMarks.map(([spoken, written]) => [spoken, written]));

// Longest commands first so "new paragraph" wins over "new line" sharing its first word.
const COMMAND_PATTERN = new RegExp(
  `(?<![\\p{L}\\p{N}'])(${[...WRITTEN_BY_SPOKEN.keys()]
    .sort((a, b) => b.length - a.length)
    .join('|')})(?![\\p{L}\\p{N}'])`,
  'giu',
);

const WORD_PATTERN = /[\p{L}']+/gu;
const FOLLOWED_BY_OF = /^\s*of(?![\p{L}\p{N}'])/iu;
const HOLDS_LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * Whether the spoken command found at `index` of `segment` is meant as a mark rather than as a word.
 * `segment` is the trimmed segment before any replacement.
 */
export function isSpokenCommandIntended(segment: string, command: string, index: number): boolean {
  const spoken = command.toLowerCase();
  const before = (segment.slice(0, index).match(WORD_PATTERN) ?? []).map((word) => word.toLowerCase());
  const after = segment.slice(index + command.length);
  if (FOLLOWED_BY_OF.test(after)) return false;
  if (spoken === 'period' || spoken === 'colon') {
    if (before.slice(-3).some((word) => determinerWords.has(word))) return false;
    return !HOLDS_LETTER_OR_DIGIT.test(after);
  }
  for (let i = before.length - 1; i >= 0; i -= 1) {
    if (intensifierWords.has(before[i])) continue;
    return !determinerWords.has(before[i]);
  }
  return true;
}

/** One recognised segment with its intended spoken commands written as marks. */
export function applySpokenPunctuation(segment: string): string {
  const trimmed = segment.trim();
  if (!trimmed) return '';
  return trimmed
    .replace(COMMAND_PATTERN, (match: string, _command: string, offset: number) =>
      isSpokenCommandIntended(trimmed, match, offset) ? (WRITTEN_BY_SPOKEN.get(match.toLowerCase()) ?? match) : match,
    )
    .trim();
}

const SENTENCE_END = /[.!?]$/;

function startsWithLeadingPunctuation(text: string): boolean {
  return (leadingPunctuation as readonly string[]).includes(text[0]);
}

function joinSegments(segments: readonly string[]): string {
  let text = segments[0];
  for (const next of segments.slice(1)) {
    text = text.replace(/[ \t]+$/, '');
    if (startsWithLeadingPunctuation(next)) {
      text += next;
      continue;
    }
    const lowered = !SENTENCE_END.test(text) && /^[A-Z]/.test(next) ? next[0].toLowerCase() + next.slice(1) : next;
    text += ` ${lowered}`;
  }
  return text;
}

function tidy(text: string): string {
  return text
    .replace(/[ \t\r\n]+([.,!?;:])/g, '$1')
    .replace(/[.!?]{2,}/g, (run) => run[run.length - 1])
    .replace(/,{2,}/g, ',')
    .replace(/([.,!?;:])(?=[^ \t.,!?;:])/g, '$1 ')
    .replace(/[ \t]*\n[ \t]*/g, '\n')
    .replace(/[ \t]+/g, ' ')
    .trim()
    .replace(/^\p{Ll}/u, (letter) => letter.toUpperCase())
    .replace(/([.!?][ \t]+)(\p{Ll})/gu, (_m, lead: string, letter: string) => lead + letter.toUpperCase())
    .replace(/(\n+)[ \t]*(\p{Ll})/gu, (_m, breaks: string, letter: string) => breaks + letter.toUpperCase())
    .replace(/(?<![\p{L}\p{N}'])i'(m|ll|d|ve|re|s)(?![\p{L}\p{N}'])/giu, (_m, tail: string) => `I'${tail.toLowerCase()}`)
    .replace(/(?<![\p{L}\p{N}'])i(?![\p{L}\p{N}'])/gu, 'I');
}

/** The whole text of a session (segments joined by the separator) as the user should read it. */
export function formatDictationText(text: string): string {
  if (!text) return '';
  const segments = text
    .split(dictationSegmentSeparator)
    .map((segment) => applySpokenPunctuation(segment.trim()))
    .filter((segment) => segment !== '');
  if (segments.length === 0) return '';
  return tidy(joinSegments(segments));
}
