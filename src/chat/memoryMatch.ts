// The near-duplicate rule shared by every memory editor and by memory extraction, so a fact is refused the
// same way wherever it is added.
import type { UserMemory } from '../model/types';

const SHARE_NEEDED = 0.6;

function longWords(text: string): string[] {
  return text.split(/\s+/).filter((word) => word.length >= 3);
}

/** Whether two trimmed, lower-cased texts say the same thing by containment or by shared long words. */
function isSimilarText(text: string, words: readonly string[], other: string): boolean {
  if (text === other || text.includes(other) || other.includes(text)) return true;
  if (words.length < 2) return false;
  const otherWords = longWords(other);
  const otherSet = new Set(otherWords);
  const shared = words.filter((word) => otherSet.has(word)).length;
  return shared / Math.max(words.length, otherWords.length) >= SHARE_NEEDED;
}

/** The first saved memory that a new text repeats, or null. */
export function findSimilarMemory<M extends Pick<UserMemory, 'content'>>(
  text: string,
  memories: readonly M[],
): M | null {
  const needle = text.toLowerCase().trim();
  if (!needle) return null;
  const words = longWords(needle);
  return (
    memories.find((memory) => {
      const content = memory.content.toLowerCase().trim();
      // An empty saved memory is contained in every text; it must not block every new one.
      return content !== '' && isSimilarText(needle, words, content);
    }) ?? null
  );
}
