/*
 * Draws the switches for the focus timers and the two background noises, with further choices
 * under those that have them. It holds no state: each control shows a value read from settings,
 * and each change goes out through onSettingsChange as a single named field built by withField.
 * The parent must pass the changed settings back before a switch or pill looks different.
 */
import type { SectionProps } from './sectionProps';
import { Pills, SwitchRow } from './SettingsControls';
import {
  FOCUS_INTERVALS,
  isOnUnlessFalse,
  markedInterval,
  markedNoiseDuration,
  NOISE_DURATIONS,
  shownWarningStyle,
  WARNING_STYLES,
  withField,
} from './settingsDisplay';

/**
 * Turns plain numbers into pill options: 25 becomes value 25 with the label "25 min". The value
 * stays a number, so what is stored and compared does not depend on the label.
 */
const minutes = (list: readonly number[]) => list.map((value) => ({ value, label: `${value} min` }));

/**
 * Comparing with true makes a missing field count as off for the hyperfocus timer, its auto-start
 * and both noises. The routine timer goes through isOnUnlessFalse instead, so the two kinds of
 * check are not interchangeable.
 */
export function FocusToolsSection({ settings, onSettingsChange }: SectionProps) {
  // The extra choices are rendered only while their own switch is on. White and brown noise offer
  // the same durations but read and write separate fields, so a new default for one leaves the
  // other as it was.
  return (
    <div className="st-section-body">
      <p className="st-note">Tools designed to help you stay focused</p>

      <SwitchRow
        label="Hyperfocus Timer"
        note="Gentle break reminders"
        enabled={settings.enableHyperfocusTimer === true}
        onChange={(next) => onSettingsChange(withField('enableHyperfocusTimer', next))}
      >
        {settings.enableHyperfocusTimer === true && (
          <div className="st-extra">
            <Pills
              label="Alert after:"
              options={minutes(FOCUS_INTERVALS)}
              marked={markedInterval(settings)}
              onChoose={(value) => onSettingsChange(withField('hyperfocusInterval', value))}
            />
            <Pills
              label="Warning style:"
              options={WARNING_STYLES}
              marked={shownWarningStyle(settings)}
              onChoose={(value) => onSettingsChange(withField('hyperfocusWarningStyle', value))}
            />
            <SwitchRow
              label="Auto-start on task select"
              size="sm"
              enabled={settings.hyperfocusAutoStart === true}
              onChange={(next) => onSettingsChange(withField('hyperfocusAutoStart', next))}
            />
          </div>
        )}
      </SwitchRow>

      <SwitchRow
        label="Routine Timer"
        note="Press play, follow the steps"
        enabled={isOnUnlessFalse(settings.enableRoutineTimer)}
        onChange={(next) => onSettingsChange(withField('enableRoutineTimer', next))}
      />

      <SwitchRow
        label="White Noise"
        note="Bright, even background hiss for focus"
        enabled={settings.enableWhiteNoise === true}
        onChange={(next) => onSettingsChange(withField('enableWhiteNoise', next))}
      >
        {settings.enableWhiteNoise === true && (
          <div className="st-extra">
            <Pills
              label="Default duration:"
              options={minutes(NOISE_DURATIONS)}
              marked={markedNoiseDuration(settings.whiteNoiseDuration)}
              onChoose={(value) => onSettingsChange(withField('whiteNoiseDuration', value))}
            />
            <p className="st-note">Use the floating Focus Tools button to start/stop white noise.</p>
          </div>
        )}
      </SwitchRow>

      <SwitchRow
        label="Brown Noise"
        note="Deep, rumble-like sound that is gentler on the ears"
        enabled={settings.enableBrownNoise === true}
        onChange={(next) => onSettingsChange(withField('enableBrownNoise', next))}
      >
        {settings.enableBrownNoise === true && (
          <div className="st-extra">
            <Pills
              label="Default duration:"
              options={minutes(NOISE_DURATIONS)}
              marked={markedNoiseDuration(settings.brownNoiseDuration)}
              onChoose={(value) => onSettingsChange(withField('brownNoiseDuration', value))}
            />
            <p className="st-note">Use the floating Focus Tools button to start/stop brown noise.</p>
          </div>
        )}
      </SwitchRow>
    </div>
  );
}
