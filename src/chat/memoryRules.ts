// The rules every memory editor applies before it keeps a text: the memory guard first (sensitive data and
// injected instructions are never stored), then the near-duplicate rule. The eight suggestions live here once;
// the chat's sheet and the settings overlay both show them.
import { isUnsafeMemory } from '../ai/safety';
import type { UserMemory } from '../model/types';
import { findSimilarMemory } from './memoryMatch';

export const memorySuggestions = [
  'I work best in short bursts',
  'I struggle with mornings',
  "I'm a morning person",
  'I work from home',
  "I'm a university student",
  'Speak to me like a close friend',
  'I tend to overthink things',
  'I need extra encouragement',
] as const;

export const SENSITIVE_MEMORY_TEXT = 'This memory contains sensitive personal data that cannot be stored.';
export const SIMILAR_MEMORY_TITLE = 'Similar memory already saved';

export type MemoryRefusal =
  | { kind: 'sensitive'; message: string }
  | { kind: 'similar'; message: string; memory: Pick<UserMemory, 'content'> };

/**
 * Why a trimmed text may not be kept beside `others` (for an edit: every memory but the one edited), or null
 * when it may. The similar memory is quoted in the message.
 */
export function memoryRefusal(text: string, others: readonly Pick<UserMemory, 'content'>[]): MemoryRefusal | null {
  if (isUnsafeMemory(text)) return { kind: 'sensitive', message: SENSITIVE_MEMORY_TEXT };
  const similar = findSimilarMemory(text, others);
  return similar ? { kind: 'similar', message: `"${similar.content}"`, memory: similar } : null;
}

/** The suggestions that no memory already says, ignoring case, in their fixed order. */
export function remainingSuggestions(memories: readonly Pick<UserMemory, 'content'>[]): string[] {
  const saved = new Set(memories.map((memory) => memory.content.toLowerCase()));
  return memorySuggestions.filter((text) => !saved.has(text.toLowerCase()));
}
