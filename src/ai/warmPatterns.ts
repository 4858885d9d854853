// The safety tables are large regular expressions, and a regular expression is compiled the first time it runs
// (and again to machine code the next time): compiling every table takes some hundreds of milliseconds on a slow
// phone. Warming runs each row twice in idle moments, one row at a time, so that the tap which checks a text (a
// brain dump, a chat message, a new task list) pays only for the match.
import { inIdleSteps, type Cancel } from '../device/frames';

// Any short text: what is compiled does not depend on it, only on its kind (one byte a character, as typed text
// almost always is).
const SAMPLE = 'a';

const queued: RegExp[] = [];
const warmed = new WeakSet<RegExp>();
let cancelWarming: Cancel | null = null;

function warmNext(): boolean {
  const row = queued.shift();
  if (row && !warmed.has(row)) {
    warmed.add(row);
    const lastIndex = row.lastIndex;
    row.test(SAMPLE);
    row.test(SAMPLE);
    row.lastIndex = lastIndex;
  }
  if (queued.length > 0) return true;
  cancelWarming = null;
  return false;
}

/** Compiles the rows of `tables` in idle moments, each row once however often it is asked for. */
export function warmPatterns(...tables: readonly (readonly RegExp[])[]): void {
  for (const row of tables.flat()) if (!warmed.has(row) && !queued.includes(row)) queued.push(row);
  if (cancelWarming === null && queued.length > 0) cancelWarming = inIdleSteps(warmNext);
}
