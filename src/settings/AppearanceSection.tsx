import { colorThemes } from '../device/theme/colorThemes';
import type { SectionProps } from './sectionProps';
import { SettingHeading } from './SettingsControls';
import { DARK_MODE_OPTIONS, isThemeLocked, shownDarkMode, shownTheme, THEME_SWATCHES, withField } from './settingsDisplay';

export function AppearanceSection({ settings, onSettingsChange, triggerHaptic }: SectionProps) {
  const darkMode = shownDarkMode(settings);
  const theme = shownTheme(settings);
  const isLocked = isThemeLocked(settings);
  return (
    <div className="st-section-body">
      <SettingHeading title="Dark Mode" note="Choose Light, Dark, or follow your system setting" />
      <div className="st-segmented" role="group" aria-label="Dark Mode">
        {DARK_MODE_OPTIONS.map((option) => (
          <button
            key={option.value}
            type="button"
            className={`st-segment${darkMode === option.value ? ' st-segment-on' : ''}`}
            aria-pressed={darkMode === option.value}
            onClick={() => {
              triggerHaptic();
              onSettingsChange(withField('darkMode', option.value));
            }}
          >
            {option.label}
          </button>
        ))}
      </div>

      <SettingHeading
        title="App Colour Theme"
        note={isLocked ? 'Disabled while Dark mode is on' : 'Choose a background colour for the app'}
      />
      <div className={`st-swatches${isLocked ? ' st-dimmed' : ''}`} role="group" aria-label="App Colour Theme">
        {THEME_SWATCHES.map((swatch) => {
          const colors = colorThemes[swatch.value];
          const isOn = theme === swatch.value;
          return (
            <button
              key={swatch.value}
              type="button"
              className={`st-swatch${isOn ? ' st-swatch-on' : ''}`}
              style={{ backgroundColor: colors.bg, color: colors.text, borderColor: isOn ? colors.text : colors.border }}
              aria-pressed={isOn}
              disabled={isLocked}
              onClick={() => {
                triggerHaptic();
                onSettingsChange(withField('appColorTheme', swatch.value));
              }}
            >
              {swatch.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
