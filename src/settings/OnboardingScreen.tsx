// First-run walk-through and consent. A modal layer that covers the whole app, header included, with everything
// behind it inert, so nothing can be used before the three consent boxes are ticked and "I Agree, Let's Go!" is
// tapped; only the help sheet (opened from page 1) and the crisis card lie above it. It stores nothing itself:
// `onComplete` is the root's, which records `hasSeenOnboarding`.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { OnboardingScreenProps } from '../app/viewProps';
import { Modal } from '../ui/Modal';
import './onboarding.css';

/**
 * Counts the five intro pages plus the consent page. The step label and the progress bar both
 * divide by it, so a page added to `INTRO_PAGES` means raising this and `CONSENT_STEP` by one.
 */
const STEP_COUNT = 6;
/**
 * A zero-based index, unlike the count above: intro pages are steps 0 to 4 and consent is step 5,
 * shown to the user as "Step 6 of 6". It must equal the length of `INTRO_PAGES`, or paging would
 * reach an index without a page.
 */
const CONSENT_STEP = 5;

/**
 * Decoration only, so it is hidden from screen readers. The shapes passed as children take their
 * line style from the `svg` and are drawn on a 24 by 24 grid.
 */
function DiscIcon({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className="onboarding-disc" style={{ backgroundColor: color }} aria-hidden="true">
      <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </svg>
    </div>
  );
}

/**
 * A page without a `title` gets no heading; its text paragraph then becomes the target that
 * receives focus.
 */
type IntroPage = { icon: ReactNode; title?: string; text: string };

/**
 * The position in this array is the step number, so reordering entries reorders the walk-through.
 * The help link is tied to step 0 in the screen and not to the entry, and would stay on whichever
 * page comes first.
 */
const INTRO_PAGES: readonly IntroPage[] = [
  {
    icon: (
      <div className="onboarding-logo">
        <img src="/lumivane-logo.png" alt="Lumivane" width={72} height={72} />
      </div>
    ),
    title: 'Welcome to Lumivane',
    text: "Turn your overwhelming thoughts into clear, actionable tasks. Just type what's on your mind.",
  },
  {
    icon: (
      <DiscIcon color="#f97316">
        <path d="M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z" />
        <path d="M19 11a7 7 0 0 1-14 0M12 18v3M8 21h8" />
      </DiscIcon>
    ),
    title: 'Type Your Goal',
    text: 'Describe what you need to accomplish. Rambling is perfectly fine - the AI will sort it out!',
  },
  {
    icon: (
      <DiscIcon color="#22c55e">
        <path d="M9 4h6v3H9z" />
        <path d="M15 5h2a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h2" />
        <path d="M9 14l2 2 4-4" />
      </DiscIcon>
    ),
    title: 'Get Clear Tasks',
    text: 'AI breaks down your goal into manageable steps, complete with time estimates and a suggested timeline.',
  },
  {
    icon: (
      <DiscIcon color="#a855f7">
        <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
      </DiscIcon>
    ),
    title: 'Designed for You',
    text: "Lumivane adjusts to how overwhelmed you're feeling. More stressed? Smaller, gentler tasks. Feeling good? More substantial steps.",
  },
  {
    icon: (
      <DiscIcon color="#f59e0b">
        <path d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z" />
        <path d="M12 7v5l3 2" />
      </DiscIcon>
    ),
    text: "Important: To get personalised AI-powered task breakdowns, you'll need to add your own API key (OpenAI or Anthropic) in Settings. Without an API key, the app will use generic demo responses.",
  },
];

/**
 * Names the three boxes. A fourth key added here makes the compiler ask for it in `NO_CONSENTS`,
 * but `hasAllConsents` and the rows of `ConsentPage` list the keys by hand and need their own
 * change.
 */
type ConsentKey = 'age' | 'data' | 'medical';
type Consents = Record<ConsentKey, boolean>;

/**
 * Every box starts unticked, so each agreement takes an action by the user. `toggle` copies this
 * object instead of changing it, which keeps the shared constant intact.
 */
const NO_CONSENTS: Consents = { age: false, data: false, medical: false };

/**
 * The label wraps both the box and the text, so a tap anywhere on the row toggles it and the text
 * becomes the box's accessible name. The tick follows `isChecked` alone; without a state change in
 * the parent it would not move.
 */
function ConsentRow({
  isChecked,
  onToggle,
  isTinted = false,
  children,
}: {
  isChecked: boolean;
  onToggle: () => void;
  /**
   * Changes the look only; a tinted row is required in the same way as the others.
   */
  isTinted?: boolean;
  children: ReactNode;
}) {
  return (
    <label className={`consent-row${isTinted ? ' consent-row-tinted' : ''}${isChecked ? ' is-checked' : ''}`}>
      <input type="checkbox" checked={isChecked} onChange={onToggle} />
      <span>{children}</span>
    </label>
  );
}

/**
 * Draws the boxes from `consents` and reports taps by key, but holds nothing itself. It is
 * unmounted whenever the user pages back, so ticks kept here would be lost. Its heading carries
 * the same focus marker as the intro pages, which lets one effect in the screen serve both kinds
 * of page.
 */
function ConsentPage({ consents, onToggle }: { consents: Consents; onToggle: (key: ConsentKey) => void }) {
  return (
    <div className="onboarding-consent">
      <DiscIcon color="#6366f1">
        <path d="M6 11h12v10H6z" />
        <path d="M8 11V7a4 4 0 0 1 8 0v4" />
      </DiscIcon>
      <h2 className="onboarding-title" tabIndex={-1} data-onboarding-focus>
        Before You Start
      </h2>
      <p className="onboarding-text">Please review and confirm the following to continue.</p>

      <div className="consent-rows">
        <ConsentRow isChecked={consents.age} onToggle={() => onToggle('age')}>
          I confirm that I am <strong>16 years of age or older</strong>.
        </ConsentRow>
        <ConsentRow isChecked={consents.data} onToggle={() => onToggle('data')}>
          I understand that Lumivane stores my data locally on my device. When I use AI features with an API key, my
          messages are sent to my chosen AI provider (OpenAI or Anthropic) for processing. I have read and agree to
          the <span className="consent-accent">Terms &amp; Conditions</span> available in Help &amp; Tips.
        </ConsentRow>
        <ConsentRow isChecked={consents.medical} onToggle={() => onToggle('medical')} isTinted>
          I understand that <strong>Lumivane is not a medical product</strong> and is not intended to diagnose, treat,
          cure, or prevent any medical or mental health condition. The AI guides and wellbeing tools within this app are
          for <strong>personal reflection and support only</strong>. If you are experiencing a mental health crisis or
          require medical advice, please contact a qualified healthcare professional or emergency services.
        </ConsentRow>
      </div>

      <div className="consent-info">
        <p>
          <strong>What we store on your device:</strong> your tasks, chat conversations, AI memory entries, calendar
          events, preferences and the optional wellbeing check-in data (overwhelm level, energy, feelings). All of it
          stays on your device.
        </p>
        <p>
          <strong>What is sent to AI providers:</strong> when you add an API key, your messages, task descriptions,
          overwhelm level and AI memory entries are sent to the provider you choose (OpenAI or Anthropic). Chat messages
          are also analysed to suggest facts worth remembering. In demo mode nothing leaves your device.
        </p>
        <p>
          <strong>Voice (microphone) data:</strong> the microphone uses your phone's on-device Android speech
          recognition, which sends no audio anywhere.
        </p>
        <p>
          <strong>How long AI providers hold your data:</strong> Anthropic deletes API inputs and outputs after 7 days
          (since 15 September 2025); OpenAI deletes API inputs and outputs after 30 days. Under the standard API terms
          neither provider trains its models on them.
        </p>
        <p className="consent-info-note">
          Both providers offer Zero Data Retention agreements to eligible enterprise customers, under which nothing is
          stored.
        </p>
      </div>
    </div>
  );
}

/**
 * Two values drive everything: `step` selects the page and the buttons, and `consents` unlocks the
 * last one. The skip button jumps straight to the consent page, so reading the intro is optional
 * while the three ticks are not.
 */
export function OnboardingScreen({ onComplete, onOpenHelp }: OnboardingScreenProps) {
  // Zero-based. It stays within 0 and `CONSENT_STEP` because Back is drawn only above 0 and Next
  // only before the consent page.
  const [step, setStep] = useState(0);
  // Lives in the screen, not in the consent page, so going back to reread an intro page keeps the
  // ticks. It starts from `NO_CONSENTS` again each time the screen is mounted.
  const [consents, setConsents] = useState<Consents>(NO_CONSENTS);
  const bodyRef = useRef<HTMLDivElement>(null);
  const isConsent = step === CONSENT_STEP;
  // Derived on each render instead of stored, so unticking a box locks the button at once.
  const hasAllConsents = consents.age && consents.data && consents.medical;
  // The number people see. At `step` 2 it is 3, which gives "Step 3 of 6" and a bar filled to 3 /
  // 6, or 50%.
  const stepNumber = step + 1;

  // Each page change moves focus to the new page so a screen reader starts reading it.
  useEffect(() => {
    // The effect runs after the new page is in the document, so the search finds that page's
    // marker and not the old one's. Each page marks one element: its heading, or the text when
    // there is no title. The marked element needs its `tabIndex` of -1, because a heading or
    // paragraph does not take focus from a script without one; the value also keeps it out of the
    // Tab order.
    const target = bodyRef.current?.querySelector<HTMLElement>('[data-onboarding-focus]');
    target?.focus();
  }, [step]);

  // Flips one key on a copy of the latest state, so quick taps on two different boxes do not
  // overwrite each other.
  const toggle = (key: ConsentKey) => setConsents((current) => ({ ...current, [key]: !current[key] }));
  // Null on the consent step, and the markup below uses that to choose between an intro page and
  // `ConsentPage`.
  const page = isConsent ? null : INTRO_PAGES[step];

  return (
    <Modal layer="onboarding" label="Welcome to Lumivane" className="onboarding-backdrop" frameClassName="onboarding">
      <div className="onboarding-top">
        <div className="onboarding-top-row">
          <span className="onboarding-step">{`Step ${stepNumber} of ${STEP_COUNT}`}</span>
          {!isConsent && (
            <button type="button" className="onboarding-link-button" onClick={() => setStep(CONSENT_STEP)}>
              Skip to consent
            </button>
          )}
        </div>
        <div
          className="onboarding-progress"
          role="progressbar"
          aria-label="Onboarding progress"
          aria-valuemin={1}
          aria-valuemax={STEP_COUNT}
          aria-valuenow={stepNumber}
        >
          <div className="onboarding-progress-fill" style={{ width: `${(stepNumber / STEP_COUNT) * 100}%` }} />
        </div>
      </div>

      <div className="onboarding-body" ref={bodyRef}>
        {page ? (
          <div className="onboarding-page" key={step}>
            {page.icon}
            {page.title && (
              <h2 className="onboarding-title" tabIndex={-1} data-onboarding-focus>
                {page.title}
              </h2>
            )}
            <p className="onboarding-text" tabIndex={page.title ? undefined : -1} data-onboarding-focus={page.title ? undefined : true}>
              {page.text}
            </p>
            {step === 0 && onOpenHelp && (
              <p className="onboarding-text onboarding-small">
                For instructions on how to use the app, visit{' '}
                <button type="button" className="onboarding-inline-link" onClick={() => onOpenHelp('getting-started')}>
                  Getting Started
                </button>{' '}
                in Help &amp; Tips.
              </p>
            )}
          </div>
        ) : (
          <ConsentPage consents={consents} onToggle={toggle} />
        )}
      </div>

      <div className="onboarding-bottom">
        {step > 0 && (
          <button type="button" className="onboarding-button onboarding-button-back" onClick={() => setStep(step - 1)}>
            Back
          </button>
        )}
        {isConsent ? (
          <button
            type="button"
            className="onboarding-button onboarding-button-primary"
            disabled={!hasAllConsents}
            onClick={() => {
              // Checks the same condition as the `disabled` attribute, so completing depends on
              // the ticks themselves and not only on how the button is drawn.
              if (hasAllConsents) onComplete();
            }}
          >
            I Agree, Let's Go!
          </button>
        ) : (
          <button type="button" className="onboarding-button onboarding-button-primary" onClick={() => setStep(step + 1)}>
            Next
          </button>
        )}
      </div>
    </Modal>
  );
}
