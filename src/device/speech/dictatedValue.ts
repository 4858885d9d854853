// How dictated text joins the text already in a box, and the memory of values the microphone button
// itself emitted (so it can tell its own changes from the user's).
export const EMITTED_VALUE_MEMORY = 40;

/** The box's text before dictation followed by the dictated text, one blank between unless already spaced. */
export function joinDictatedValue(base: string, dictated: string): string {
  if (!dictated) return base;
  if (!base) return dictated;
  return /\s$/.test(base) ? base + dictated : `${base} ${dictated}`;
}

/** The memory with `value` added last, the oldest dropped beyond the limit. */
export function rememberValue(memory: readonly string[], value: string, limit = EMITTED_VALUE_MEMORY): string[] {
  const next = [...memory, value];
  return next.length > limit ? next.slice(next.length - limit) : next;
}
