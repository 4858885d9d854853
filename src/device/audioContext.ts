// The platform's audio engine. Returns null where there is none, so an optional sound is skipped, never thrown.
type AudioContextConstructor = new () => AudioContext;

export function createAudioContext(): AudioContext | null {
  if (typeof window === 'undefined') return null;
  const w = window as Window & { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}
