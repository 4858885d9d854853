// The app's one sound engine: at most one ambience and at most one bilateral sound, which may play together, on
// the calm tools' shared audio context. Starting either replaces the one that plays; a stopped sound fades and
// lets its nodes go on its own, so a new one can start at once. The engine never closes or suspends the context.
// Starting throws when there is no audio (no engine, or a node the platform refuses); the caller says so.
import { getCalmAudioContext } from './calmAudio';
import { playBilateral, type BilateralHandle, type BilateralMode, type BilateralOptions } from './bilateral';
import { playAmbience, type AmbienceHandle } from './soundscapes';

export class SoundUnavailableError extends Error {
  constructor() {
    super('Sound is not available on this device.');
    this.name = 'SoundUnavailableError';
  }
}

let soundscape: AmbienceHandle | null = null;
let bilateral: BilateralHandle | null = null;

function calmContext(): AudioContext {
  const ctx = getCalmAudioContext();
  if (!ctx) throw new SoundUnavailableError();
  return ctx;
}

/** Starts the ambience `id` at `volume` (0.8 when missing), replacing the one that plays. */
export function startSoundscape(id: string, options: { volume?: number } = {}): void {
  if (soundscape) stopSoundscape();
  soundscape = playAmbience(calmContext(), id, options.volume ?? 0.8);
}

/** Fades out and stops the ambience that plays; nothing when none does. */
export function stopSoundscape(): void {
  const stopping = soundscape;
  soundscape = null;
  stopping?.stop();
}

/** Ramps the ambience to `volume`, clamped to 0..1; nothing when none plays. */
export function setSoundscapeVolume(volume: number): void {
  soundscape?.setVolume(volume);
}

/** Starts a bilateral sound ("tone" unless another mode is given), replacing the one that plays. */
export function startBilateral(options: BilateralOptions = {}): void {
  if (bilateral) stopBilateral();
  bilateral = playBilateral(calmContext(), options);
}

/** Stops the bilateral sound; nothing when none plays. */
export function stopBilateral(): void {
  const stopping = bilateral;
  bilateral = null;
  stopping?.stop();
}

/** Ramps the bilateral sound to `volume`, clamped to 0..1; nothing when none plays. */
export function setBilateralVolume(volume: number): void {
  bilateral?.setVolume(volume);
}

/** The id of the ambience that plays, or null. */
export function currentAmbience(): string | null {
  return soundscape?.id ?? null;
}

/** The bilateral mode that plays, or null. */
export function bilateralMode(): BilateralMode | null {
  return bilateral?.mode ?? null;
}

/** What plays now, for tests and benchmarks that look inside. */
export function soundEngineState(): { soundscape: AmbienceHandle | null; bilateral: BilateralHandle | null } {
  return { soundscape, bilateral };
}
