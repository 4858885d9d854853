// A hidden sample of the task list's text styles, laid out once while a breakdown is awaited. The first drawing of
// a text style (a size, weight or slant, and the emoji font beside it) asks the platform for its font data, which is
// slow on some devices; the sample asks during the wait, so the new list draws without asking. It is never painted
// (hidden and off screen), never read out and takes no input; what it holds is fixed text.

// Emoji and marks the cards and the summary draw, so the emoji font is ready at each size too.
const MARKS = '✓⊘⋯ 🧠🥄🌿💪 ✨⚡🎯📅 💻🏠🚗 🌅☀️🌙';

export function SessionTypeSample() {
  return (
    <section className="sv-view sv-type-sample" aria-hidden="true" inert>
      <div className="sv-summary sv-card">
        <h2 className="sv-goal">Aa {MARKS}</h2>
        <p className="sv-encouragement">Aa {MARKS}</p>
        <p className="sv-muted">Aa {MARKS}</p>
        <div className="sv-meter-row">
          <span className="sv-meter-title">Aa {MARKS}</span>
        </div>
        <span className="sv-pill">Aa {MARKS}</span>
        <p className="sv-progress-message">Aa {MARKS}</p>
        <span className="sv-link-button">Aa {MARKS}</span>
        <span className="sv-button">Aa {MARKS}</span>
      </div>
      {/* Not a card: cards out of view skip their layout, and this one is out of view. */}
      <div>
        <span className="sv-tick">{MARKS}</span>
        <h3 className="task-title sv-task-title">Aa {MARKS}</h3>
        <div className="sv-chips">
          <span className="sv-chip">Aa {MARKS}</span>
          <span className="sv-chip sv-chip-button">Aa {MARKS}</span>
        </div>
      </div>
    </section>
  );
}
