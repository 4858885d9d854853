// The store review. The app's Android side places `AndroidReview` on the page; its `requestReview` asks the store
// for the in-app review prompt (the store decides whether one shows; nothing comes back). Without the bridge, or
// when the call throws, the app's own store listing opens in a new window with neither opener nor referrer. The
// listing's address is built here alone, from the app's package id.

/** The app's package id in the store. */
export const APP_PACKAGE_ID = 'app.lumivane';

/** The app's store listing page. */
export const STORE_LISTING_URL = `https://play.google.com/store/apps/details?id=${encodeURIComponent(APP_PACKAGE_ID)}`;

export type AndroidReviewBridge = { requestReview(): void };

declare global {
  interface Window {
    AndroidReview?: AndroidReviewBridge;
  }
}

/** Asks for the store's review prompt, else opens the listing; never throws. */
export function requestAppReview(): void {
  if (typeof window === 'undefined') return;
  const bridge = window.AndroidReview;
  if (bridge && typeof bridge.requestReview === 'function') {
    try {
      bridge.requestReview();
      return;
    } catch (error) {
      console.warn('Store review prompt failed; opening the store listing instead:', error instanceof Error ? error.message : error);
    }
  }
  try {
    window.open(STORE_LISTING_URL, '_blank', 'noopener,noreferrer');
  } catch (error) {
    console.warn('Could not open the store listing:', error instanceof Error ? error.message : error);
  }
}
