// The one modal primitive. Every dialog, sheet, overlay and the tour goes through it, and none writes its own
// focus trap. What it owns:
// - the layer: drawn into document.body at the z-index of its layer (layers.ts), so no stacking context of a
//   screen can trap it under the header;
// - the stack: of the open modals the one with the highest layer (the latest among equals) is on top; everything
//   else on the page, lower modals included, is inert while it is open (the live-region announcer excepted);
// - focus: moved into the modal when it opens (or when it comes back on top), kept there, and given back to the
//   element that had it when the modal closes;
// - Escape: only the top modal hears it, and only when it was given `onEscape`. A control inside the top modal
//   that gives Escape a meaning of its own (an inline editor's cancel) carries `data-own-escape` and gets the key.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { createPortal } from 'react-dom';
import { ANNOUNCER_ID } from '../device/theme/announcer';
import { compareLayers, LAYER_Z, type LayerName } from './layers';

type Entry = {
  seq: number;
  z: number;
  element: HTMLElement;
  restoreTo: HTMLElement | null;
  focusInitial: () => void;
  onEscape: () => void;
  hasEscape: boolean;
};

const stack: Entry[] = [];
let nextSeq = 1;
let inertByUs: Element[] = [];
let currentTop: Entry | null = null;

/** Elements that stay usable under any modal: the announcer, so announcements are still heard. */
function isKeptLive(el: Element): boolean {
  return el.id === ANNOUNCER_ID || el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || el.tagName === 'LINK';
}

function topEntry(): Entry | null {
  let top: Entry | null = null;
  for (const entry of stack) if (!top || compareLayers(entry, top) > 0) top = entry;
  return top;
}

function applyStack(): void {
  for (const el of inertByUs) el.removeAttribute('inert');
  inertByUs = [];
  const top = topEntry();
  if (top) {
    for (const el of Array.from(document.body.children)) {
      if (el === top.element || isKeptLive(el) || el.hasAttribute('inert')) continue;
      el.setAttribute('inert', '');
      inertByUs.push(el);
    }
  }
  if (top !== currentTop) {
    currentTop = top;
    if (top && !top.element.contains(document.activeElement)) top.focusInitial();
  }
}

/** The top modal's controls in Tab order; where nothing is laid out (a test document), all of them. */
function tabbableIn(element: HTMLElement): HTMLElement[] {
  const all = Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[inert]'));
  const shown = all.filter((el) => el.getClientRects().length > 0);
  return shown.length > 0 ? shown : all;
}

/** Tab past the last control of the top modal comes round to its first, and Shift+Tab the other way. */
function wrapTab(event: KeyboardEvent, top: Entry): void {
  const controls = tabbableIn(top.element);
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const isInside = active instanceof HTMLElement && top.element.contains(active);
  // A focused heading or frame ahead of the first control counts as the start.
  const isAtStart =
    isInside && (active === first || (!controls.includes(active) && Boolean(active.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING)));
  const target = event.shiftKey ? (!isInside || isAtStart ? last : null) : !isInside || active === last ? first : null;
  if (!target) return;
  event.preventDefault();
  target.focus();
}

function onDocumentKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Tab' && !event.defaultPrevented) {
    const top = topEntry();
    if (top) wrapTab(event, top);
    return;
  }
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = topEntry();
  if (!top?.hasEscape) return;
  const target = event.target;
  if (target instanceof Element && top.element.contains(target) && target.closest('[data-own-escape]')) return;
  event.preventDefault();
  event.stopPropagation();
  top.onEscape();
}

function onDocumentFocusIn(event: FocusEvent): void {
  const top = topEntry();
  const target = event.target;
  if (!top || !(target instanceof Node) || top.element.contains(target)) return;
  if (target instanceof Element && isKeptLive(target)) return;
  top.focusInitial();
}

function push(entry: Entry): void {
  if (stack.length === 0) {
    document.addEventListener('keydown', onDocumentKeyDown, true);
    document.addEventListener('focusin', onDocumentFocusIn);
  }
  stack.push(entry);
  applyStack();
}

function remove(entry: Entry): void {
  const index = stack.indexOf(entry);
  if (index < 0) return;
  const wasTop = topEntry() === entry;
  stack.splice(index, 1);
  if (stack.length === 0) {
    document.removeEventListener('keydown', onDocumentKeyDown, true);
    document.removeEventListener('focusin', onDocumentFocusIn);
  }
  if (wasTop) currentTop = null;
  // A modal closing under one it opened (both go in one update, the lower first): the one above inherits where
  // focus goes back, so closing both still returns focus to the lower one's opener.
  if (!wasTop) {
    for (const other of stack) {
      if (other.restoreTo && entry.element.contains(other.restoreTo)) other.restoreTo = entry.restoreTo;
    }
  }
  // Focus goes back before the stack is applied again, so the next modal on top keeps it when it already holds it.
  const next = topEntry();
  if (wasTop && entry.restoreTo?.isConnected && (!next || next.element.contains(entry.restoreTo))) {
    // The opener may still be inert for a moment; lift the inert marks first.
    for (const el of inertByUs) el.removeAttribute('inert');
    inertByUs = [];
    entry.restoreTo.focus();
  }
  applyStack();
}

/**
 * Moves focus to an element of a modal's content. When a higher modal covers that modal (a crisis card opened in
 * the same tap that changed the screen below), focus goes there once the higher one closes instead.
 */
export function focusInModal(target: HTMLElement | null | undefined): void {
  if (!target) return;
  const owner = stack.find((entry) => entry.element.contains(target));
  const top = topEntry();
  if (!owner || owner === top) {
    target.focus();
    return;
  }
  for (const entry of stack) {
    if (compareLayers(entry, owner) > 0 && (!entry.restoreTo || owner.element.contains(entry.restoreTo))) {
      entry.restoreTo = target;
    }
  }
}

/** Open modals, for tests and for code that must not draw over one (the tour yields to the crisis card). */
export function openModalCount(): number {
  return stack.length;
}

/**
 * True when `el` lies under an inert ancestor that no modal of this stack marked: a layer drawn outside the stack
 * (the first-run onboarding) covers the page, and a modal opened from there would be drawn where no one sees it.
 */
export function isUnderForeignInert(el: Element): boolean {
  for (let node = el.closest('[inert]'); node; node = node.parentElement?.closest('[inert]') ?? null) {
    if (!inertByUs.includes(node)) return true;
  }
  return false;
}

/** True while a modal of a layer above `layer` is open. */
export function isCoveredAbove(layer: LayerName): boolean {
  const z = LAYER_Z[layer];
  return stack.some((entry) => entry.z > z);
}

export type ModalProps = {
  layer: LayerName;
  /** The accessible name, when no visible heading names the modal. */
  label?: string;
  /** The id of the visible heading that names the modal. */
  labelledBy?: string;
  describedBy?: string;
  role?: 'dialog' | 'alertdialog';
  /** Escape closes the modal only when this is given; the layer's own rule decides. */
  onEscape?: () => void;
  /** Where focus goes on opening; by default the first control, else the frame itself. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Class of the full-screen backdrop; the layer's z-index is set on it. */
  className?: string;
  /** Class of the frame that holds the content and takes the dialog role. */
  frameClassName?: string;
  frameStyle?: CSSProperties;
  /** A tap on the backdrop (outside the frame). */
  onBackdropClick?: () => void;
  children: ReactNode;
};

function makeHost(z: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'modal-layer';
  el.style.position = 'relative';
  el.style.zIndex = String(z);
  return el;
}

const FOCUSABLE =
  'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

export function Modal({
  layer,
  label,
  labelledBy,
  describedBy,
  role = 'dialog',
  onEscape,
  initialFocus,
  className = 'modal-backdrop',
  frameClassName = 'modal-frame',
  frameStyle,
  onBackdropClick,
  children,
}: ModalProps) {
  const [host] = useState(() => makeHost(LAYER_Z[layer]));
  const frameRef = useRef<HTMLDivElement>(null);
  const escapeRef = useRef(onEscape);
  const initialRef = useRef(initialFocus);
  useLayoutEffect(() => {
    escapeRef.current = onEscape;
    initialRef.current = initialFocus;
  });

  const hasEscape = onEscape !== undefined;
  const entryRef = useRef<Entry | null>(null);

  useLayoutEffect(() => {
    const z = LAYER_Z[layer];
    document.body.appendChild(host);
    const entry: Entry = {
      seq: nextSeq++,
      z,
      element: host,
      restoreTo: document.activeElement instanceof HTMLElement && document.activeElement !== document.body
        ? document.activeElement
        : null,
      focusInitial: () => {
        const frame = frameRef.current;
        if (!frame) return;
        const wanted = initialRef.current?.current;
        const target = wanted && frame.contains(wanted) ? wanted : frame.querySelector<HTMLElement>(FOCUSABLE);
        (target ?? frame).focus();
      },
      onEscape: () => escapeRef.current?.(),
      hasEscape: escapeRef.current !== undefined,
    };
    entryRef.current = entry;
    push(entry);
    return () => {
      entryRef.current = null;
      remove(entry);
      host.parentNode?.removeChild(host);
    };
  }, [host, layer]);

  useEffect(() => {
    if (entryRef.current) entryRef.current.hasEscape = hasEscape;
  }, [hasEscape]);

  return createPortal(
    <div
      className={className}
      style={{ zIndex: LAYER_Z[layer] }}
      onClick={
        onBackdropClick
          ? (event) => {
              if (event.target === event.currentTarget) onBackdropClick();
            }
          : undefined
      }
    >
      <div
        ref={frameRef}
        className={frameClassName}
        style={frameStyle}
        role={role}
        aria-modal="true"
        aria-label={labelledBy ? undefined : label}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>,
    host,
  );
}

/** An id for the modal's heading: `<Modal labelledBy={id}>` with `<h2 id={id}>`. */
export function useModalTitleId(): string {
  return useId();
}
