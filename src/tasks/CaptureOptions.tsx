// The capture screen's options panel: overwhelm level, the two local switches and the check-in button.
// None of these write the settings; they hold for this showing of the screen only.
import { Toggle } from '../ui/Toggle';
import { getOverwhelmLevelInfo, getOverwhelmLevels } from './captureLogic';

/**
 * The parent owns each of these values, and the panel keeps no state. A click only reports the
 * wanted value through its callback, so a handler that ignores the call leaves the control showing
 * the old value.
 */
type CaptureOptionsProps = {
  /**
   * Goes on the panel's root element. CaptureScreen gives the same id to the aria-controls of its
   * options button, so the two have to stay equal.
   */
  id: string;
  overwhelmLevel: number;
  onOverwhelmLevelChange: (level: number) => void;
  isAskingQuestions: boolean;
  onAskQuestionsChange: (next: boolean) => void;
  isGoodEnough: boolean;
  onGoodEnoughChange: (next: boolean) => void;
  /**
   * Tells whether the check-in is enabled, not whether one has been done; false leaves its button
   * out altogether.
   */
  hasCheckIn: boolean;
  onOpenCheckIn: () => void;
};

export function CaptureOptions({
  id,
  overwhelmLevel,
  onOverwhelmLevelChange,
  isAskingQuestions,
  onAskQuestionsChange,
  isGoodEnough,
  onGoodEnoughChange,
  hasCheckIn,
  onOpenCheckIn,
}: CaptureOptionsProps) {
  // The dot and the description both come from this one entry, so they cannot disagree and they
  // change on the render that follows a click.
  const chosen = getOverwhelmLevelInfo(overwhelmLevel);
  return (
    <div id={id} className="capture-options lv-card">
      <div className="capture-option">
        <p className="lv-label" id="overwhelm-level-label">
          Overwhelm level
        </p>
        <p className="lv-muted">Higher = smaller, gentler tasks</p>
        <div className="overwhelm-segments" role="group" aria-labelledby="overwhelm-level-label">
          {getOverwhelmLevels().map((info) => {
            // Filling is cumulative while choosing is single: at level 3 the segments for 2 and 3
            // both take their colour and 5 stays plain, yet only 3 has the ring and aria-pressed
            // set to true.
            const isFilled = info.level <= overwhelmLevel;
            // The ring's colour is info.color with 66 added as an alpha of about 40%, which works
            // only while the colours are six-digit hex values.
            const isChosen = info.level === overwhelmLevel;
            return (
              <button
                key={info.level}
                type="button"
                className={`overwhelm-segment${isChosen ? ' is-chosen' : ''}`}
                style={{
                  backgroundColor: isFilled ? info.color : undefined,
                  boxShadow: isChosen ? `0 0 0 3px ${info.color}66` : undefined,
                }}
                aria-label={`Overwhelm level ${info.level}`}
                aria-pressed={isChosen}
                onClick={() => onOverwhelmLevelChange(info.level)}
              />
            );
          })}
        </div>
        <div className="overwhelm-ends lv-muted" aria-hidden="true">
          <span>Calm</span>
          <span>Overwhelmed</span>
        </div>
        <p className="overwhelm-description">
          <span className="overwhelm-dot" style={{ background: chosen.color }} aria-hidden="true" />
          {chosen.description}
        </p>
      </div>

      <div className="capture-option capture-switch">
        <div>
          <p className="lv-label">Ask clarifying questions</p>
          <p className="lv-muted">AI asks questions before generating tasks</p>
        </div>
        <Toggle enabled={isAskingQuestions} onChange={onAskQuestionsChange} label="Ask clarifying questions" />
      </div>

      <div className="capture-option capture-switch">
        <div>
          <p className="lv-label">Good Enough Mode</p>
          <p className="lv-muted">Generate simpler "minimum viable" alternatives for each task</p>
        </div>
        <Toggle enabled={isGoodEnough} onChange={onGoodEnoughChange} label="Good Enough Mode" />
      </div>

      {hasCheckIn && (
        <button type="button" className="capture-checkin-button" onClick={onOpenCheckIn}>
          <span className="lv-label">Quick check-in</span>
          <span className="lv-muted">How are you feeling right now?</span>
        </button>
      )}
    </div>
  );
}
