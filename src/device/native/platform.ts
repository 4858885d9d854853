// The native side of the app as the page sees it: the Capacitor bridge, looked up on the window when asked, so a
// test can put a stand-in there before it calls. Every native file or notification path asks `isAndroidNative`
// first; the browser paths are taken whenever it says no.

/** The parts of the Capacitor bridge the app reads. Everything is optional: a broken bridge is no bridge. */
export type CapacitorBridge = {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: Record<string, unknown>;
};

/** The Capacitor bridge on the page, or null when there is none. */
export function getCapacitorBridge(): CapacitorBridge | null {
  if (typeof window === 'undefined') return null;
  const bridge = (window as unknown as { Capacitor?: unknown }).Capacitor;
  return typeof bridge === 'object' && bridge !== null ? (bridge as CapacitorBridge) : null;
}

/** True only when the bridge says the app runs natively and on Android; any failure of the question is a no. */
export function isAndroidNative(): boolean {
  try {
    const bridge = getCapacitorBridge();
    if (!bridge || typeof bridge.isNativePlatform !== 'function' || typeof bridge.getPlatform !== 'function') {
      return false;
    }
    return bridge.isNativePlatform() === true && bridge.getPlatform() === 'android';
  } catch {
    return false;
  }
}
