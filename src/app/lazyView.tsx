import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Views whose code failed to load, each with the step that lets its next drawing load it afresh. They are reset
// only on the user's "Try again", never on their own, so a device that stays offline never loops.
const failedViews = new Set<() => void>();

// Errors raised because a screen's code could not be fetched, so the boundary can tell them from drawing errors.
const loadErrors = new WeakSet<object>();

/** Whether the error came from loading a screen's code (a missing chunk after an update, no connection). */
export function isViewLoadError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && loadErrors.has(error);
}

function asLoadError(error: unknown): object {
  const marked = typeof error === 'object' && error !== null ? error : new Error(String(error));
  loadErrors.add(marked);
  return marked;
}

/** Lets every view whose code failed to load try again on its next drawing. */
export function retryFailedViews(): void {
  for (const reset of [...failedViews]) reset();
  failedViews.clear();
}

export type LazyViewComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code ahead of use; once loaded, the screen draws without a loading state. */
  preload(): Promise<unknown>;
};

/**
 * A screen loaded on first use: `lazyView<Props>(() => import('../tasks/CaptureScreen').then((m) => m.CaptureScreen))`.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyViewComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    if (!pending) {
      pending = load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedViews.add(() => {
            current = make();
          });
          throw asLoadError(error);
        },
      ),
    );
  let current = make();
  // A loaded screen is drawn directly: going through the lazy wrapper would suspend once more and hold the
  // loading state on screen for React's fallback throttle.
  function LazyView(props: P) {
    return createElement(loaded ?? current, props);
  }
  LazyView.preload = () => preload().catch(() => undefined);
  return LazyView;
}
