// The capture screen's `asking` view: a busy state while the questions load, then the questions with
// Skip, Continue and Start Over. Answers are held by the capture screen, keyed by question id.
import type { ClarifyingQuestions } from '../ai/types';
import type { Answers } from './captureLogic';
import { truncateText } from './displayHelpers';

type ClarifyingQuestionsViewProps = {
  submittedText: string;
  /**
   * `null` means the questions are still loading; it is the only thing that selects the busy view.
   */
  questions: ClarifyingQuestions | null;
  answers: Answers;
  /**
   * Called on every keystroke of a text question and on every tap of an option, with the complete
   * answer each time.
   */
  onAnswer: (questionId: string, answer: string) => void;
  onSkip: () => void;
  onContinue: () => void;
  onStartOver: () => void;
};

/**
 * Holds no state of its own: the busy or question view follows from `questions`, and every answer
 * goes out through `onAnswer` and comes back in `answers`.
 */
export function ClarifyingQuestionsView({
  submittedText,
  questions,
  answers,
  onAnswer,
  onSkip,
  onContinue,
  onStartOver,
}: ClarifyingQuestionsViewProps) {
  // Built once and placed in both views, so the user can also leave while the questions are
  // loading.
  const startOver = (
    <button type="button" className="lv-button lv-button-ghost lv-button-wide" onClick={onStartOver}>
      Start Over
    </button>
  );

  // An object with an empty question list does not stop here; it shows the full view with no
  // questions but with Skip and Continue still usable.
  if (!questions) {
    return (
      <div className="capture-busy lv-card">
        <div className="lv-spinner" role="progressbar" aria-label="Loading clarifying questions" />
        <p className="capture-busy-title">Thinking of a few questions...</p>
        <p className="lv-muted capture-quote">"{truncateText(submittedText, 150)}"</p>
        {startOver}
      </div>
    );
  }

  return (
    <div className="capture-questions">
      <div className="lv-card">
        <p className="lv-label">Your input:</p>
        <p className="capture-quote">"{truncateText(submittedText, 150)}"</p>
      </div>
      <div className="lv-card">
        <h2 className="capture-questions-title">A few quick questions</h2>
        {questions.summary && <p className="lv-muted">{questions.summary}</p>}
        {questions.questions.map((q) => {
          // The own-property check matters because ids are plain strings: an id such as
          // `constructor` would otherwise read an inherited function from the object. The empty
          // string for an unanswered question keeps the text input controlled from its first
          // render.
          const answer = Object.hasOwn(answers, q.id) ? answers[q.id] : '';
          // Ties the question text to its input or option group for assistive technology. The
          // question id also serves as the React key, so ids have to be unique within the list.
          const labelId = `question-${q.id}`;
          // Option buttons need both the `choice` type and a real `options` array; a choice
          // question without one falls back to the text field, so it can still be answered. The
          // option text is at once the stored answer, the pressed test and the key, so two equal
          // options would clash.
          return (
            <div key={q.id} className="capture-question">
              <p id={labelId} className="capture-question-text">
                {q.question}
              </p>
              {q.type === 'choice' && Array.isArray(q.options) ? (
                <div className="capture-question-options" role="group" aria-labelledby={labelId}>
                  {q.options.map((option) => (
                    <button
                      key={option}
                      type="button"
                      className={`lv-chip${answer === option ? ' is-chosen' : ''}`}
                      aria-pressed={answer === option}
                      onClick={() => onAnswer(q.id, option)}
                    >
                      {option}
                    </button>
                  ))}
                </div>
              ) : (
                <input
                  type="text"
                  className="lv-input"
                  value={answer}
                  placeholder="Type your answer..."
                  aria-labelledby={labelId}
                  onChange={(event) => onAnswer(q.id, event.target.value)}
                />
              )}
            </div>
          );
        })}
        <div className="capture-question-actions">
          <button type="button" className="lv-button lv-button-secondary" onClick={onSkip}>
            Skip
          </button>
          <button type="button" className="lv-button lv-button-primary" onClick={onContinue}>
            Continue
          </button>
        </div>
        {startOver}
      </div>
    </div>
  );
}
