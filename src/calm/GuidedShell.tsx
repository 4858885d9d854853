// The frames of the calm tab's guided tools (worry, dreaded task, parts check-in, rejection sting) and the
// pieces their steps share. Each frame is a full-screen calm-tools layer through the app's one modal
// primitive: title at the top left, Close at the top right, the body, then the footer's buttons at the bottom.
// These tools hold what the user wrote, so Escape does not close them: a stray key must never lose a worry or an
// answer. Close is the way out.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { isDictationAvailable } from '../device/speech';
import { LineIcon } from '../ui/Icon';
import { MicButton } from '../ui/MicButton';
import { focusInModal, Modal, useModalTitleId } from '../ui/Modal';
import { CalmToolHead } from './CalmToolLayer';
import './calm.css';
import './guided.css';

export type GuidedTone = 'worry' | 'dreaded' | 'parts' | 'rejection';

export type GuidedFrameProps = {
  title: string;
  onClose: () => void;
  children: ReactNode;
  footer?: ReactNode;
  /**
   * Names the screen of a flow that is showing. When it changes, focus moves to the new screen's element marked
   * with SCREEN_FOCUS, so keyboard and screen-reader users land on the new step, not on a button that went away.
   */
  screen?: string | number;
};

/** Spread on the element a screen should focus: on opening, on a change of screen, and back from the crisis card. */
export const SCREEN_FOCUS = { 'data-screen-focus': '' } as const;

/** The longest step a flow adds to today's to-dos. */
const STEP_MAX_LENGTH = 120;

type GuidedShellProps = GuidedFrameProps & {
  tone: GuidedTone;
  /** Draws the bottom area even without a footer. */
  hasBottom?: boolean;
  /** Under the footer, in the bottom area. */
  bottomExtra?: ReactNode;
};

function GuidedShell({ title, onClose, children, footer, screen, tone, hasBottom = false, bottomExtra }: GuidedShellProps) {
  const titleId = useModalTitleId();
  const bodyRef = useRef<HTMLDivElement>(null);
  // Read when the modal places focus, so it always finds the screen now showing.
  const [initialFocus] = useState<RefObject<HTMLElement | null>>(() => ({
    get current() {
      return bodyRef.current?.querySelector<HTMLElement>('[data-screen-focus]') ?? null;
    },
  }));
  const isFirstScreenRef = useRef(true);
  useEffect(() => {
    // On opening the modal places focus itself.
    if (isFirstScreenRef.current) {
      isFirstScreenRef.current = false;
      return;
    }
    focusInModal(initialFocus.current);
  }, [screen, initialFocus]);
  return (
    <Modal
      layer="calm-tools"
      labelledBy={titleId}
      initialFocus={initialFocus}
      className={`calm-layer guided-layer guided-${tone}`}
      frameClassName="calm-tool guided-tool"
    >
      <CalmToolHead titleId={titleId} title={title} onClose={onClose} />
      <div ref={bodyRef} className="guided-body">
        {children}
      </div>
      {(footer !== undefined || hasBottom) && (
        <div className="guided-bottom">
          {footer !== undefined && <div className="guided-footer">{footer}</div>}
          {bottomExtra}
        </div>
      )}
    </Modal>
  );
}

/** The worry tool's frame, rose to orange. */
export function WorryShell(props: GuidedFrameProps) {
  return <GuidedShell {...props} tone="worry" />;
}

/** The dreaded task's frame, sky to blue. */
export function DreadedTaskShell(props: GuidedFrameProps) {
  return <GuidedShell {...props} tone="dreaded" />;
}

/** The parts check-in's frame, amber to orange. */
export function PartsCheckInShell(props: GuidedFrameProps) {
  return <GuidedShell {...props} tone="parts" />;
}

export const URGENT_HELP_LINK = 'Feeling worse, not better? Get urgent help →';

/** The rejection sting's frame, rose to pink; its bottom area always holds the urgent-help link. */
export function RejectionStingShell({ onShowCrisis, ...props }: GuidedFrameProps & { onShowCrisis?: () => void }) {
  return (
    <GuidedShell
      {...props}
      tone="rejection"
      hasBottom
      bottomExtra={
        onShowCrisis && (
          <button type="button" className="guided-link guided-urgent" onClick={onShowCrisis}>
            {URGENT_HELP_LINK}
          </button>
        )
      }
    />
  );
}

const TICK_PATHS = ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M8 12.5l2.7 2.7L16 10'];

export function TickIcon() {
  return <LineIcon paths={TICK_PATHS} className="guided-tick" />;
}

export const MIC_HINT = 'Or tap the mic to speak';

/** The small microphone button bound to a text, with its hint; neither is drawn without dictation. */
export function DictationRow({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const [canDictate] = useState(isDictationAvailable);
  if (!canDictate) return null;
  return (
    <div className="guided-mic-row">
      <MicButton value={value} onChange={onChange} size="sm" />
      <span className="guided-hint">{MIC_HINT}</span>
    </div>
  );
}

type StepFieldProps = { id: string; label: string; placeholder: string; value: string; onChange: (value: string) => void };

/** The one-line field for a small step that goes onto today's to-dos; it takes the screen's focus. */
export function StepField({ id, label, placeholder, value, onChange }: StepFieldProps) {
  return (
    <>
      <label htmlFor={id} className="guided-lead">
        {label}
      </label>
      <input
        id={id}
        {...SCREEN_FOCUS}
        className="calm-input"
        type="text"
        value={value}
        maxLength={STEP_MAX_LENGTH}
        autoComplete="off"
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
    </>
  );
}

type GuidedDoneProps = { message: string; line: string };

/** The closing screen of a flow: a tick, the flow's message when there is one, and its closing line. */
export function GuidedDoneBody({ message, line }: GuidedDoneProps) {
  return (
    <div {...SCREEN_FOCUS} tabIndex={-1} className="guided-done">
      <TickIcon />
      {message && <p className="guided-message">{message}</p>}
      <p className="guided-lead">{line}</p>
    </div>
  );
}

/** The last screen's way out, under `GuidedDoneBody`. */
export function GuidedDoneButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="guided-button guided-primary" onClick={onClose}>
      Done
    </button>
  );
}
