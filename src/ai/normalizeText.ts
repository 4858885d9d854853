// The one normalisation step in front of every keyword and pattern match (crisis, reply, memory and task
// tables; tone lists, demo keywords, scripted-reply classes). Phone keyboards type curly apostrophes, dictation
// adds line breaks and pasted text carries invisible characters: none of that may change what a table finds.
// Keep it cheap and linear; it runs on every message and every brain dump.

// Curly, reversed, modifier and prime apostrophes, and the acute accent people type as one. The backtick stays:
// the memory guard looks for three of them.
const APOSTROPHES = /[\u2018\u2019\u201A\u201B\u2032\u2035\u02B9\u02BB\u02BC\u02BD\u02C8\u00B4]/g;
// Curly, low, reversed and double-prime quotation marks.
const QUOTES = /[\u201C\u201D\u201E\u201F\u2033\u2036\uFF02]/g;
// Zero-width spaces and joiners, the word joiner, the byte-order mark, the soft hyphen and the Mongolian vowel
// separator: invisible, so a word split by one must still read as one word.
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF\u00AD\u180E]/g;
const WHITE_SPACE = /\s+/g;

/**
 * The text as the tables read it: Unicode compatibility form, straight apostrophes and quotes, no zero-width
 * characters, every run of white space (line breaks included) as one blank, lower case, trimmed.
 */
export function normalizeText(text: string | null | undefined): string {
  if (!text) return '';
  // The apostrophes go first: the compatibility form would split an acute accent into a blank and a mark.
  return String(text)
    .replace(APOSTROPHES, "'")
    .normalize('NFKC')
    .replace(APOSTROPHES, "'")
    .replace(QUOTES, '"')
    .replace(INVISIBLE, '')
    .replace(WHITE_SPACE, ' ')
    .toLowerCase()
    .trim();
}
