// The one progress callback every narration engine reports through.
export type NarrationState = 'idle' | 'generating' | 'playing' | 'error';

/** Called with the state, a progress that is always 0, and the error text with `error` only. */
export type NarrationStatusCallback = (state: NarrationState, progress: number, error?: string) => void;

export function reportNarration(onStatus: NarrationStatusCallback | undefined, state: NarrationState, error?: string): void {
  if (!onStatus) return;
  if (state === 'error') onStatus(state, 0, error);
  else onStatus(state, 0);
}
