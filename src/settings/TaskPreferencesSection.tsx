/*
 * Draws the controls that shape how tasks are generated and shown: persona, level of detail, time
 * buffer and a list of switches. It keeps no copy of any value. Each control reads `settings` and
 * sends an updater built by `withField` to `onSettingsChange`, and the new settings come back as
 * props, which moves the control. The lists of options and switches come from settingsDisplay, so
 * a row is added there and not in the markup.
 */
import { useId } from 'react';
import { PersonaGrid } from '../ui/PersonaGrid';
import type { SectionProps } from './sectionProps';
import { SettingHeading, SwitchRow } from './SettingsControls';
import { GRANULARITY_OPTIONS, isOnUnlessFalse, shownBufferPercentage, TASK_TOGGLES, withField } from './settingsDisplay';

export function TaskPreferencesSection({ settings, onSettingsChange, triggerHaptic }: SectionProps) {
  // Ties the label to the slider by an id that is unique on the page, even if the section is drawn
  // twice.
  const sliderId = useId();
  // One value feeds the slider, the text beside it and the spoken text, so they agree: 25 gives
  // "+25%" in both texts. The slider reports a string, so "35" is turned into the number 35 before
  // it is stored.
  const buffer = shownBufferPercentage(settings);
  return (
    <div className="st-section-body">
      <SettingHeading title="Assistant Style" note="Choose how your AI assistant communicates with you" />
      <PersonaGrid
        selectedPersona={settings.personaId}
        onSelect={(personaId) => {
          onSettingsChange(withField('personaId', personaId));
          triggerHaptic();
        }}
      />

      <SettingHeading title="Task Breakdown Detail" note="How detailed should your task breakdowns be?" />
      <div className="st-options" role="group" aria-label="Task Breakdown Detail">
        {GRANULARITY_OPTIONS.map((option) => {
          // Drives both the highlight and `aria-pressed`, so sighted and screen reader users get
          // the same answer. If the stored value matches no option, none is marked.
          const isOn = settings.taskGranularity === option.value;
          return (
            <button
              key={option.value}
              type="button"
              className={`st-option${isOn ? ' st-option-on' : ''}`}
              aria-pressed={isOn}
              onClick={() => onSettingsChange(withField('taskGranularity', option.value))}
            >
              <span className="st-option-top">
                <span className="st-option-label">{option.label}</span>
                <span className="st-chip">{option.chip}</span>
                {isOn && (
                  <span className="st-check" aria-hidden="true">
                    ✓
                  </span>
                )}
              </span>
              <span className="st-note">Best for: {option.bestFor}</span>
            </button>
          );
        })}
      </div>

      <SwitchRow
        label="I tend to underestimate time"
        note="Add buffer to all time estimates"
        enabled={settings.enableBufferTime === true}
        onChange={(next) => onSettingsChange(withField('enableBufferTime', next))}
      >
        {settings.enableBufferTime === true && (
          <div className="st-slider">
            <div className="st-slider-top">
              <label htmlFor={sliderId} className="st-row-label">
                Buffer Amount
              </label>
              <span className="st-slider-value">+{buffer}%</span>
            </div>
            <input
              id={sliderId}
              type="range"
              min={10}
              max={50}
              step={5}
              value={buffer}
              aria-valuetext={`+${buffer}%`}
              onChange={(event) => onSettingsChange(withField('bufferPercentage', Math.round(Number(event.target.value))))}
            />
            <div className="st-scale" aria-hidden="true">
              <span>+10%</span>
              <span>+30%</span>
              <span>+50%</span>
            </div>
          </div>
        )}
      </SwitchRow>

      {TASK_TOGGLES.map((row) => (
        <SwitchRow
          key={row.field}
          label={row.label}
          note={row.note}
          size="sm"
          enabled={isOnUnlessFalse(settings[row.field])}
          onChange={(next) => onSettingsChange(withField(row.field, next))}
        />
      ))}
    </div>
  );
}
