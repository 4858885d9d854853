// `detectCrisis` on its own, so the first screen can carry the crisis check without the reply and memory tables.
import { crisisLanguagePatterns, crisisMethodPatterns } from './crisisPatterns';
import { normalizeText } from './normalizeText';

export const CRISIS_TABLES = [crisisLanguagePatterns, crisisMethodPatterns] as const;

/** Whether any row of the tables matches text that is already normalised. */
export function matchesAny(tables: readonly (readonly RegExp[])[], normalized: string): boolean {
  for (const rows of tables) {
    for (const row of rows) if (row.test(normalized)) return true;
  }
  return false;
}

/** Whether a text shows crisis language or a crisis method or plan, about the user or about someone else. */
export function detectCrisis(text?: string | null): boolean {
  const normalized = normalizeText(text);
  return normalized !== '' && matchesAny(CRISIS_TABLES, normalized);
}
