// Stand-ins for the screens that are not built yet. Each takes exactly the inputs the root hands the real
// screen and shows plainly that it is unfinished; a screen replaces its stand-in through its line in views.ts.
import type { ReactNode } from 'react';
import { Modal } from '../ui/Modal';
import type { LayerName } from '../ui/layers';
import type {
  AppTourProps,
  CalendarScreenProps,
  CalmScreenProps,
  CaptureScreenProps,
  ChatViewProps,
  CrisisSupportModalProps,
  FocusToolsPanelProps,
  JournalScreenProps,
  OnboardingScreenProps,
  PanicSurgeScreenProps,
  SearchOverlayProps,
  SessionViewProps,
  SettingsScreenProps,
  TimelineViewProps,
} from './viewProps';

/**
 * The label on the section gives it an accessible name that says it is unfinished, such as "Chat
 * view (not built yet)", while the visible heading shows the bare name. Buttons passed as children
 * land below the note.
 */
function Unfinished({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <section className="placeholder" aria-label={`${name} (not built yet)`}>
      <h2 className="placeholder-title">{name}</h2>
      <p className="placeholder-note">Not built yet.</p>
      {children}
    </section>
  );
}

/** An unfinished overlay still takes its place in the modal stack, so the layers below and above it behave. */
function UnfinishedOverlay({ name, layer, children }: { name: string; layer: LayerName; children?: ReactNode }) {
  // No `onEscape` is handed on, so each overlay built on this supplies its own buttons for
  // leaving.
  return (
    <Modal layer={layer} label={name} className="overlay" frameClassName="overlay-card">
      <Unfinished name={name}>{children}</Unfinished>
    </Modal>
  );
}

/**
 * The props are accepted but not read; the underscore marks that, and the parameter keeps the
 * signature the root renders against.
 */
export function CaptureScreen(_props: CaptureScreenProps) {
  return <Unfinished name="Capture screen" />;
}

/**
 * `session` can be empty, and the text then says that no session is open. The handler goes
 * straight to `onClick`, so it receives the click event as its first argument; a callback that
 * later gains an optional parameter would get the event there.
 */
export function SessionView({ session, onToggleTimeline }: SessionViewProps) {
  return (
    <Unfinished name="Session view">
      <p>{session ? session.goalSummary : 'No session open.'}</p>
      <button type="button" onClick={onToggleTimeline}>
        Show timeline
      </button>
    </Unfinished>
  );
}

/**
 * The counterpart of the button in `SessionView`: each view only reports the wish to switch, and
 * which of the two is shown is decided by whoever renders them.
 */
export function TimelineView({ onToggleView }: TimelineViewProps) {
  return (
    <Unfinished name="Timeline view">
      <button type="button" onClick={onToggleView}>
        Show session
      </button>
    </Unfinished>
  );
}

export function CalendarScreen(_props: CalendarScreenProps) {
  return <Unfinished name="Calendar screen" />;
}

export function ChatView(_props: ChatViewProps) {
  return <Unfinished name="Chat view" />;
}

export function JournalScreen(_props: JournalScreenProps) {
  return <Unfinished name="Journal screen" />;
}

export function CalmScreen(_props: CalmScreenProps) {
  return <Unfinished name="Calm screen" />;
}

/**
 * Uses its own aside instead of `Unfinished`, so it has no heading and its label is written out in
 * full.
 */
export function FocusToolsPanel(_props: FocusToolsPanelProps) {
  return (
    <aside className="focus-panel-placeholder" aria-label="Focus tools (not built yet)">
      Focus tools: not built yet.
    </aside>
  );
}

export function SearchOverlay({ isOpen, onClose }: SearchOverlayProps) {
  // Returning null keeps the Modal unmounted while search is closed, so the component may stay
  // rendered all the time.
  if (!isOpen) return null;
  return (
    <UnfinishedOverlay name="Search" layer="search">
      <button type="button" onClick={onClose}>
        Close search
      </button>
    </UnfinishedOverlay>
  );
}

/**
 * Unlike `SearchOverlay` this reads no open flag: it shows for as long as it is rendered.
 * Replaying the tour doesn't call `onClose`, so closing settings at that point is up to the
 * `onReplayTour` handler.
 */
export function SettingsScreen({ onClose, onReplayTour }: SettingsScreenProps) {
  return (
    <UnfinishedOverlay name="Settings" layer="settings">
      <button type="button" onClick={onReplayTour}>
        Replay app tour
      </button>
      <button type="button" onClick={onClose}>
        Close settings
      </button>
    </UnfinishedOverlay>
  );
}

/**
 * Its one button calls `onComplete`; there is no way to skip or close.
 */
export function OnboardingScreen({ onComplete }: OnboardingScreenProps) {
  return (
    <UnfinishedOverlay name="Onboarding" layer="onboarding">
      <button type="button" onClick={onComplete}>
        Finish onboarding
      </button>
    </UnfinishedOverlay>
  );
}

export function AppTour({ steps, onSkip, onComplete }: AppTourProps) {
  // Without this guard an empty list would make `steps[0].title` throw during rendering.
  if (steps.length === 0) return null;
  // Shows the title of the first step only and never advances: with five steps, either button
  // still ends at the first, and the two differ just in which callback runs.
  return (
    <UnfinishedOverlay name="App tour" layer="tour">
      <p>{steps[0].title}</p>
      <button type="button" onClick={onSkip}>
        Skip tour
      </button>
      <button type="button" onClick={onComplete}>
        Got it
      </button>
    </UnfinishedOverlay>
  );
}

/**
 * Asking for crisis support doesn't call `onClose`, so this component leaves the panic overlay in
 * place and `CrisisSupportModal` has its own, separate layer.
 */
export function PanicSurgeScreen({ onShowCrisis, onClose }: PanicSurgeScreenProps) {
  return (
    <UnfinishedOverlay name="Panic surge" layer="panic">
      <button type="button" onClick={onShowCrisis}>
        Crisis support
      </button>
      <button type="button" onClick={onClose}>
        Close panic screen
      </button>
    </UnfinishedOverlay>
  );
}

// Drawn through the modal primitive so it stays usable above the layers that already are (the panic pacer).
export function CrisisSupportModal({ onClose }: CrisisSupportModalProps) {
  // Goes to `Modal` directly, because `UnfinishedOverlay` has no way to pass `onEscape`; Escape
  // and the button share one handler.
  return (
    <Modal layer="crisis" label="Crisis support" onEscape={onClose}>
      <Unfinished name="Crisis support">
        <button type="button" onClick={onClose}>
          Close crisis support
        </button>
      </Unfinished>
    </Modal>
  );
}
