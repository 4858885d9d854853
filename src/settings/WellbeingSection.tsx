/*
 * Offers the two wellbeing switches, each reading its field from `settings` and writing it back
 * through `onSettingsChange` with a `withField` updater.
 */
import type { SectionProps } from './sectionProps';
import { SwitchRow } from './SettingsControls';
import { isOnUnlessFalse, withField } from './settingsDisplay';

export function WellbeingSection({ settings, onSettingsChange }: SectionProps) {
  // The two defaults are read differently: the check-in goes through `isOnUnlessFalse`, while
  // self-compassion needs a stored `true`, so a missing value shows it as off. The list of its
  // effects appears only while it is on, and its wording is repeated on the help page about
  // wellbeing.
  return (
    <div className="st-section-body">
      <p className="st-note">Gentle tools for supportive, kind task management</p>
      <SwitchRow
        label="Overwhelm Check-In"
        note="Quick capacity assessment before recording"
        color="lavender"
        enabled={isOnUnlessFalse(settings.enableOverwhelmCheckIn)}
        onChange={(next) => onSettingsChange(withField('enableOverwhelmCheckIn', next))}
      />
      <SwitchRow
        label="Self-Compassion Mode"
        note="Gentle language, no harsh labels"
        color="sage"
        enabled={settings.enableSelfCompassionMode === true}
        onChange={(next) => onSettingsChange(withField('enableSelfCompassionMode', next))}
      >
        {settings.enableSelfCompassionMode === true && (
          <ul className="st-list">
            <li>&quot;Overdue&quot; becomes &quot;Waiting for you&quot;</li>
            <li>No red colours for incomplete tasks</li>
            <li>Celebrates attempts, not just completions</li>
          </ul>
        )}
      </SwitchRow>
    </div>
  );
}
