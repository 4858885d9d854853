// The `add` view: brain dump, optional check-in and clarifying questions, then one breakdown handed to the root.
// Each submission carries a number; Cancel or Start Over moves past it, so that submission's late outcome is
// dropped. Leaving the view does not: a breakdown that finishes after the screen is gone still creates its session.
// A brain dump or an answer that shows crisis language opens the crisis card and the breakdown goes on: the card is
// an offer beside the work, never a gate in front of it. The check runs once the busy screen is drawn, so the tap
// answers at once and the check shares the wait for the tasks.
import { useEffect, useId, useRef, useState } from 'react';
import { generateClarifyingQuestions } from '../ai/clarifyingQuestions';
import { detectCrisis } from '../ai/crisisDetection';
import { warmModeration } from '../ai/moderation';
import { generateTaskBreakdown } from '../ai/taskBreakdown';
import type { ClarifyingQuestions } from '../ai/types';
import { activeApiKey } from '../app/handlers';
import type { CaptureScreenProps as RootCaptureProps } from '../app/viewProps';
import { afterPaint } from '../device/frames';
import { isDictationAvailable } from '../device/speech';
import { announce } from '../device/theme';
import { vibrate } from '../device/vibration';
import { MicButton } from '../ui/MicButton';
import { CaptureOptions } from './CaptureOptions';
import { CheckInDialog } from './CheckInDialog';
import { ClarifyingQuestionsView } from './ClarifyingQuestionsView';
import { PersonaPicker } from './PersonaPicker';
import { SessionTypeSample } from './SessionTypeSample';
import {
  collectAnswers,
  errorMessage,
  getCapacityLevel,
  getEnergyLevel,
  getFeelingOptions,
  hasNoApiKey,
  INITIAL_CHECK_IN,
  initialOverwhelmLevel,
  raceWithTimeout,
  runTaskGeneration,
  statusAnnouncement,
  usableQuestions,
} from './captureLogic';
import type { Answers, CaptureStatus, CheckInState } from './captureLogic';
import { truncateText } from './displayHelpers';
import './capture.css';

/** The root's inputs; the persona picker changes the settings only when `onSettingsChange` is given. */
export type CaptureScreenProps = Omit<RootCaptureProps, 'onSettingsChange'> &
  Partial<Pick<RootCaptureProps, 'onSettingsChange'>>;

const NO_ANSWERS: ReadonlyMap<string, string> = new Map();

const TEXT_PLACEHOLDER =
  'Describe what you need to do...\n\nExample: I need to prepare for my presentation next week, clean the house, and also figure out my taxes...';

// Fonts stay ready for the rest of the page's life: the sample is laid out once.
let hasSampledType = false;

export function CaptureScreen({ onSessionComplete, settings, onSettingsChange, onShowCrisis }: CaptureScreenProps) {
  const isCheckInEnabled = settings.enableOverwhelmCheckIn !== false;
  const [status, setStatus] = useState<CaptureStatus>('idle');
  const [overwhelmLevel, setOverwhelmLevel] = useState(() => initialOverwhelmLevel(settings));
  const [errorText, setErrorText] = useState('');
  const [submittedText, setSubmittedText] = useState('');
  const [isAskingQuestions, setIsAskingQuestions] = useState(settings.enableFollowUpQuestions ?? false);
  const [questions, setQuestions] = useState<ClarifyingQuestions | null>(null);
  const [answers, setAnswers] = useState<Answers>({});
  const [isGoodEnough, setIsGoodEnough] = useState(settings.enableGoodEnoughMode ?? false);
  const [isCheckInOpen, setIsCheckInOpen] = useState(isCheckInEnabled);
  const [checkIn, setCheckIn] = useState<CheckInState>(INITIAL_CHECK_IN);
  const [isCheckInConfirmed, setIsCheckInConfirmed] = useState(false);
  const [inputText, setInputText] = useState('');
  const [isOptionsOpen, setIsOptionsOpen] = useState(false);
  // Without the speech bridge the mic button is not drawn, so its hint would point at nothing.
  const [canDictate] = useState(isDictationAvailable);

  const submissionRef = useRef(0);
  // The submission whose breakdown has started: a second tap on Skip or Continue must not start another.
  const generatingRef = useRef(-1);
  const isMountedRef = useRef(true);
  const onSessionCompleteRef = useRef(onSessionComplete);
  const textBoxRef = useRef<HTMLTextAreaElement>(null);
  const errorHeadingRef = useRef<HTMLHeadingElement>(null);
  const busyHeadingRef = useRef<HTMLHeadingElement>(null);
  const editCheckInRef = useRef<HTMLButtonElement>(null);
  const checkInOpenerRef = useRef<HTMLElement | null>(null);
  const optionsId = useId();

  useEffect(() => {
    onSessionCompleteRef.current = onSessionComplete;
  }, [onSessionComplete]);

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  // Every new task list is checked for harmful tasks before it is shown.
  useEffect(warmModeration, []);

  // While the first breakdown is awaited, the list's text styles are laid out once, after the busy screen is drawn.
  const [isTypeSampleShown, setIsTypeSampleShown] = useState(false);
  useEffect(() => {
    if (status !== 'generating' || hasSampledType) return;
    return afterPaint(() => {
      hasSampledType = true;
      setIsTypeSampleShown(true);
    });
  }, [status]);

  useEffect(() => {
    const message = statusAnnouncement(status, errorText);
    if (message) announce(message.text, message.priority);
  }, [status, errorText]);

  // Focus follows the view: the busy heading while tasks are made (the button that started it is gone), the error
  // heading when a request fails, the text box when the form returns.
  const previousStatusRef = useRef(status);
  useEffect(() => {
    if (status === 'error') errorHeadingRef.current?.focus();
    else if (status === 'generating') busyHeadingRef.current?.focus();
    else if (status === 'idle' && previousStatusRef.current !== 'idle') textBoxRef.current?.focus();
    previousStatusRef.current = status;
  }, [status]);

  // Closing the check-in hands focus back to what opened it (an Edit button that is gone: to the new one); the
  // greeting on arrival has no opener, so focus goes to the text box.
  const wasCheckInOpenRef = useRef(isCheckInOpen);
  useEffect(() => {
    const wasOpen = wasCheckInOpenRef.current;
    wasCheckInOpenRef.current = isCheckInOpen;
    if (!wasOpen || isCheckInOpen) return;
    const opener = checkInOpenerRef.current;
    checkInOpenerRef.current = null;
    if (opener?.isConnected) opener.focus();
    else if (opener && editCheckInRef.current) editCheckInRef.current.focus();
    else textBoxRef.current?.focus();
  }, [isCheckInOpen]);

  const isCurrent = (submission: number) => submission === submissionRef.current;

  function checkForCrisisAfterPaint(texts: readonly string[]) {
    afterPaint(() => {
      if (texts.some((text) => detectCrisis(text))) onShowCrisis();
    });
  }

  function showError(error: unknown) {
    setErrorText(errorMessage(error));
    setStatus('error');
  }

  function runGeneration(text: string, answerMap: ReadonlyMap<string, string>, submission: number) {
    if (generatingRef.current === submission) return;
    generatingRef.current = submission;
    setStatus('generating');
    const input = {
      text,
      answers: answerMap,
      settings,
      sliderLevel: overwhelmLevel,
      checkIn,
      isCheckInConfirmed,
      isGoodEnough,
      apiKey: activeApiKey(settings),
    };
    runTaskGeneration(input, generateTaskBreakdown).then(
      (payload) => {
        if (!isCurrent(submission)) return;
        onSessionCompleteRef.current(payload);
        if (!isMountedRef.current) return;
        setStatus('idle');
        setSubmittedText('');
        setQuestions(null);
        setAnswers({});
      },
      (error: unknown) => {
        if (!isCurrent(submission)) return;
        console.error('Task generation error:', error);
        showError(error);
      },
    );
  }

  function handleBreakItDown() {
    const text = inputText.trim();
    if (!text) return;
    checkForCrisisAfterPaint([text]);
    vibrate(20);
    setSubmittedText(text);
    setInputText('');
    const submission = ++submissionRef.current;
    if (!isAskingQuestions) {
      runGeneration(text, NO_ANSWERS, submission);
      return;
    }
    setStatus('asking');
    setQuestions(null);
    setAnswers({});
    raceWithTimeout(
      generateClarifyingQuestions(text, activeApiKey(settings), {
        personaId: settings.personaId || 'maya',
        provider: settings.aiProvider || 'openai',
      }),
    ).then(
      (reply) => {
        // Unlike a breakdown, questions nobody is left to answer lead nowhere.
        if (!isCurrent(submission) || !isMountedRef.current) return;
        const usable = usableQuestions(reply);
        if (usable) setQuestions(usable);
        else runGeneration(text, NO_ANSWERS, submission);
      },
      (error: unknown) => {
        if (!isCurrent(submission)) return;
        console.error('Text processing error:', error);
        showError(error);
      },
    );
  }

  /** Puts a submission's text back into the text box so nothing typed is lost. */
  function restoreText() {
    const text = submittedText;
    if (!text) return;
    setInputText((current) => (current.trim() ? `${current}\n${text}` : text));
  }

  function reset() {
    submissionRef.current += 1;
    restoreText();
    setStatus('idle');
    setSubmittedText('');
    setErrorText('');
    setQuestions(null);
    setAnswers({});
    vibrate(10);
  }

  function tryAgain() {
    restoreText();
    setSubmittedText('');
    setStatus('idle');
    setErrorText('');
  }

  function reopenCheckIn() {
    checkInOpenerRef.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setIsCheckInConfirmed(false);
    setIsCheckInOpen(true);
  }

  if (status === 'asking') {
    return (
      <section className="capture" aria-label="Clarifying questions">
        <ClarifyingQuestionsView
          submittedText={submittedText}
          questions={questions}
          answers={answers}
          onAnswer={(id, answer) => setAnswers((current) => ({ ...current, [id]: answer }))}
          onSkip={() => runGeneration(submittedText, NO_ANSWERS, submissionRef.current)}
          onContinue={() => {
            const answerMap = collectAnswers(questions?.questions ?? [], answers);
            checkForCrisisAfterPaint([...answerMap.values()]);
            runGeneration(submittedText, answerMap, submissionRef.current);
          }}
          onStartOver={reset}
        />
      </section>
    );
  }

  if (status === 'generating') {
    return (
      <section className="capture" aria-label="Breaking it down">
        <div className="capture-busy lv-card">
          <div className="lv-spinner" role="progressbar" aria-label="Processing your request" />
          <h2 ref={busyHeadingRef} tabIndex={-1} className="capture-busy-title">
            Breaking it down...
          </h2>
          <p className="lv-muted">Creating actionable steps for you</p>
          <p className="capture-quote">"{truncateText(submittedText, 100)}"</p>
          {isTypeSampleShown ? <SessionTypeSample /> : null}
          <button type="button" className="lv-button lv-button-ghost lv-button-wide" onClick={reset}>
            Cancel
          </button>
        </div>
      </section>
    );
  }

  if (status === 'error') {
    return (
      <section className="capture" aria-label="Something went wrong">
        <div className="capture-error lv-card">
          <h2 ref={errorHeadingRef} tabIndex={-1}>
            Something went wrong
          </h2>
          <p className="capture-error-text">{errorText}</p>
          <div className="capture-error-actions">
            <button type="button" className="lv-button lv-button-secondary" onClick={reset}>
              Cancel
            </button>
            <button type="button" className="lv-button lv-button-primary" onClick={tryAgain}>
              Try Again
            </button>
          </div>
        </div>
      </section>
    );
  }

  const feeling = getFeelingOptions().find((f) => f.id === checkIn.feelings);
  const canSubmit = inputText.trim() !== '';

  return (
    <section className="capture" aria-labelledby="capture-heading">
      <header className="capture-head">
        <h2 id="capture-heading">What's on your mind?</h2>
        <p className="lv-muted">I'll break it down into manageable tasks</p>
      </header>

      {hasNoApiKey(settings) && (
        <div className="capture-key-notice" role="note">
          <p className="lv-label">API key needed for AI features</p>
          <p>To use AI task breakdowns and chat, add your OpenAI or Anthropic API key in Settings &gt; Data &amp; Account.</p>
        </div>
      )}

      <div className="capture-input lv-card" data-walkthrough="capture-input">
        <textarea
          ref={textBoxRef}
          className="capture-textarea"
          value={inputText}
          onChange={(event) => setInputText(event.target.value)}
          placeholder={TEXT_PLACEHOLDER}
          aria-label="What's on your mind?"
          rows={6}
        />
        {canDictate && (
          <div className="capture-mic-row">
            <MicButton value={inputText} onChange={setInputText} size="sm" />
            <span className="lv-muted">Or tap the mic to speak</span>
          </div>
        )}
        <div className="capture-submit-row">
          <PersonaPicker personaId={settings.personaId} onSettingsChange={onSettingsChange} />
          <button type="button" className="lv-button lv-button-primary" disabled={!canSubmit} onClick={handleBreakItDown}>
            Break it down
          </button>
        </div>
      </div>

      <button
        type="button"
        className="capture-options-toggle"
        aria-expanded={isOptionsOpen}
        aria-controls={optionsId}
        onClick={() => setIsOptionsOpen((open) => !open)}
      >
        {isOptionsOpen ? 'Hide options' : 'Options'}
      </button>

      {isOptionsOpen && (
        <CaptureOptions
          id={optionsId}
          overwhelmLevel={overwhelmLevel}
          onOverwhelmLevelChange={setOverwhelmLevel}
          isAskingQuestions={isAskingQuestions}
          onAskQuestionsChange={setIsAskingQuestions}
          isGoodEnough={isGoodEnough}
          onGoodEnoughChange={setIsGoodEnough}
          hasCheckIn={isCheckInEnabled}
          onOpenCheckIn={reopenCheckIn}
        />
      )}

      {isCheckInConfirmed && (
        <div className="capture-checked-in lv-card">
          <span aria-hidden="true">
            {getCapacityLevel(checkIn.capacity).emoji}
            {getEnergyLevel(checkIn.energy).emoji}
            {feeling?.emoji}
          </span>
          <span>Checked in</span>
          <button
            ref={editCheckInRef}
            type="button"
            className="lv-button lv-button-ghost"
            onClick={reopenCheckIn}
            aria-label="Edit check-in"
          >
            Edit
          </button>
        </div>
      )}

      <div className="capture-tips">
        <p className="lv-label">Tips for best results:</p>
        <ul>
          <li>Be as detailed or vague as you want</li>
          <li>Include any deadlines or constraints</li>
          <li>List multiple things; the AI will organise them</li>
        </ul>
      </div>

      {isCheckInEnabled && isCheckInOpen && !isCheckInConfirmed && (
        <CheckInDialog
          value={checkIn}
          onChange={setCheckIn}
          onSkip={() => setIsCheckInOpen(false)}
          onContinue={() => {
            setIsCheckInConfirmed(true);
            setIsCheckInOpen(false);
          }}
        />
      )}
    </section>
  );
}
