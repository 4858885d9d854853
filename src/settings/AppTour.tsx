// The guided app tour: a modal layer that walks the given steps, switches the tab a step asks for, lights the
// step's control and shows a card beside it. The modal primitive keeps the app below inert and the crisis card
// above; the tour moves focus only while it is the top layer, so it never takes focus from a dialog over it.
// Each step's lookup (with its retries and its resize and scroll listeners) ends when the step changes or the
// tour goes; a lookup of an old step never moves the spotlight of a newer one.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { AppTourProps } from '../app/viewProps';
import { timers } from '../device/clock';
import { isCoveredAbove, Modal } from '../ui/Modal';
import {
  DEFAULT_VIEWPORT,
  placeTourCard,
  spotlightRect,
  tourCardWidthFor,
  trackTourTarget,
  type TargetRect,
} from './tourPlacement';
import './tour.css';

type Viewport = { width: number; height: number };

function measureViewport(): Viewport {
  if (typeof window === 'undefined') return DEFAULT_VIEWPORT;
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The first control that matches, as a rectangle in viewport coordinates; null when absent or not drawn. */
function findTarget(selector: string): TargetRect | null {
  let element: Element | null;
  try {
    element = document.querySelector(selector);
  } catch {
    return null;
  }
  if (!element) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { top: box.top, bottom: box.bottom, left: box.left, width: box.width, height: box.height };
}

function isSameRect(a: TargetRect | null, b: TargetRect | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;
}

export function AppTour({ steps, onComplete, onSkip, onTabRequest }: AppTourProps) {
  const [index, setIndex] = useState(0);
  // The rectangle found for a step; a rectangle of another step is none for this one.
  const [found, setFound] = useState<{ index: number; rect: TargetRect | null }>({ index: -1, rect: null });
  const [viewport, setViewport] = useState<Viewport>(measureViewport);
  const primaryRef = useRef<HTMLButtonElement>(null);
  const textId = useId();

  const stepCount = steps.length;
  const step = index < stepCount ? steps[index] : undefined;
  const tab = step?.tab;
  const selector = step?.targetSelector;

  const tabRequestRef = useRef(onTabRequest);
  useLayoutEffect(() => {
    tabRequestRef.current = onTabRequest;
  });

  // The tab first, so the step's lookup runs on the screen the step is about.
  useEffect(() => {
    if (tab) tabRequestRef.current(tab);
  }, [index, tab]);

  // Every resize measures the viewport again (turning the phone re-places the card).
  useEffect(() => {
    const onResize = () => setViewport(measureViewport());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    if (!selector) return;
    const tracker = trackTourTarget(
      () => findTarget(selector),
      (rect) =>
        setFound((previous) =>
          previous.index === index && isSameRect(previous.rect, rect) ? previous : { index, rect },
        ),
      timers,
    );
    // Capture hears the scroll of every scrolling area, not only of the page.
    const scrollOptions = { capture: true, passive: true } as const;
    window.addEventListener('resize', tracker.lookup);
    document.addEventListener('scroll', tracker.lookup, scrollOptions);
    return () => {
      tracker.stop();
      window.removeEventListener('resize', tracker.lookup);
      document.removeEventListener('scroll', tracker.lookup, scrollOptions);
    };
  }, [index, selector]);

  // Each step puts focus on its main button, unless a dialog above the tour (the crisis card) holds it.
  useEffect(() => {
    if (isCoveredAbove('tour')) return;
    primaryRef.current?.focus();
  }, [index]);

  if (!step) return null;

  const target = selector && found.index === index ? found.rect : null;
  const stepNumber = index + 1;
  const isLast = stepNumber === stepCount;
  const card = placeTourCard(target, viewport.width, viewport.height);
  const outline = target ? spotlightRect(target) : null;
  const goBack = () => setIndex((current) => Math.max(0, current - 1));
  const goNext = () => {
    if (isLast) onComplete();
    else setIndex((current) => Math.min(stepCount - 1, current + 1));
  };

  return (
    <Modal
      layer="tour"
      label="App tour"
      describedBy={textId}
      onEscape={onSkip}
      initialFocus={primaryRef}
      className="tour-layer"
      frameClassName="tour-frame"
    >
      {outline ? (
        <div
          className="tour-spotlight"
          aria-hidden="true"
          data-testid="tour-spotlight"
          style={{ top: outline.top, left: outline.left, width: outline.width, height: outline.height }}
        />
      ) : (
        <div className="tour-shade" aria-hidden="true" data-testid="tour-shade" />
      )}
      <div
        className={`tour-card tour-card-${card.placement}`}
        data-testid="tour-card"
        style={{ top: card.top, left: card.left, width: tourCardWidthFor(viewport.width) }}
        onKeyDown={(event) => {
          if (event.key === 'ArrowRight' && !isLast) {
            event.preventDefault();
            goNext();
          } else if (event.key === 'ArrowLeft' && index > 0) {
            event.preventDefault();
            goBack();
          }
        }}
      >
        <div className="tour-card-top">
          <span className="tour-step-count">{`Step ${stepNumber} of ${stepCount}`}</span>
          <button type="button" className="tour-skip" onClick={onSkip}>
            Skip tour
          </button>
        </div>
        <div id={textId} aria-live="polite">
          <h2 className="tour-title">{step.title}</h2>
          <p className="tour-text">{step.description}</p>
        </div>
        <div
          className="tour-progress"
          role="progressbar"
          aria-label="Tour progress"
          aria-valuemin={1}
          aria-valuemax={stepCount}
          aria-valuenow={stepNumber}
        >
          <div className="tour-progress-fill" style={{ width: `${(stepNumber / stepCount) * 100}%` }} />
        </div>
        <div className="tour-buttons">
          {index > 0 && (
            <button type="button" className="tour-button tour-button-back" onClick={goBack}>
              Back
            </button>
          )}
          <button ref={primaryRef} type="button" className="tour-button tour-button-primary" onClick={goNext}>
            {isLast ? 'Got it' : 'Next'}
          </button>
        </div>
      </div>
    </Modal>
  );
}
