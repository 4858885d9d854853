// Builds one row of a pattern table: its alternatives as whole words and phrases, in any letter case. The rows are
// matched against normalised text (see normalizeText.ts), so a blank in a phrase stands for any white space typed.

/** One table row: any of the alternatives, each standing between word boundaries. */
export function phrases(...alternatives: readonly string[]): RegExp {
  return new RegExp(`\\b(?:${alternatives.join('|')})\\b`, 'i');
}
