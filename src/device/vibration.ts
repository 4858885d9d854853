// Short vibrations that confirm taps. Where the device cannot vibrate this is a no-op.
export function vibrate(pattern: number | number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  } catch {
    // optional effect
  }
}
