// The settings overlay: one sheet holding every section, the rows that open the history, help and tour, the
// status box and the footer. Every control writes through `onSettingsChange` with an updater, so changes apply
// at once and there is no save step. Its screen state (the open section, the nested sheets) is created on each
// opening; the history sheet opens above it, and the help sheet (the root's) above that, both returning to it as
// it was.
import { memo, useCallback, useState, type ReactNode } from 'react';
import type { OnMemoriesChange, OnOpenHelp, SessionOrDailyTodo, SettingsScreenProps } from '../app/viewProps';
import type { UserMemory } from '../model/types';
import { vibrate } from '../device/vibration';
import { HistoryScreen } from '../tasks/HistoryScreen';
import { CollapsibleSection } from '../ui/CollapsibleSection';
import { Modal, useModalTitleId } from '../ui/Modal';
import { AppearanceSection } from './AppearanceSection';
import { DataAccountSection } from './DataAccountSection';
import { FocusToolsSection } from './FocusToolsSection';
import { NarrationSection } from './NarrationSection';
import { PrivacySection } from './PrivacySection';
import { ReviewButton } from './ReviewButton';
import type { SectionProps } from './sectionProps';
import { isApiKeyConnected, toggleAccordion, type AccordionKey } from './settingsDisplay';
import { TaskPreferencesSection } from './TaskPreferencesSection';
import { VoiceInputSection } from './VoiceInputSection';
import { WellbeingSection } from './WellbeingSection';
import './settings.css';

/**
 * Shown twice on this screen, in the status box and in the footer, so both places follow a change
 * made here.
 */
export const APP_VERSION = '2.0.0';
/**
 * Default for `userMemories`, kept at module level so that its reference stays the same from
 * render to render. A `[]` written in the parameter list would be a new array each time, and the
 * memoised SettingsSections would then redraw whenever the prop is left out. It is shared, so it
 * must not be changed in place.
 */
const NO_MEMORIES: UserMemory[] = [];
/**
 * The same arrangement for the history sheet's list: one shared empty array, not to be changed in
 * place.
 */
const NO_SESSIONS: SessionOrDailyTodo[] = [];

/**
 * Title and note both sit inside the button, so a screen reader reads them together as its name;
 * the arrow is decoration and is hidden from it.
 */
function NavRow({ title, note, onClick }: { title: string; note: string; onClick: () => void }) {
  return (
    <button type="button" className="st-nav-row" onClick={onClick}>
      <span className="st-nav-text">
        <span className="st-row-label">{title}</span>
        <span className="st-note">{note}</span>
      </span>
      <svg className="st-nav-arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth={2} />
      </svg>
    </button>
  );
}

/**
 * Hides the emoji from assistive technology, so a section header is announced by its title without
 * the name of a picture.
 */
function SectionIcon({ children }: { children: ReactNode }) {
  return <span aria-hidden="true">{children}</span>;
}

type SettingsSectionsProps = SectionProps & {
  /**
   * `null` means that none of the sections driven by this key is open. Holding one key, not a flag
   * per section, is what keeps at most one of them open.
   */
  openSection: AccordionKey | null;
  /**
   * Receives the key as an argument, so one stable callback can serve every section that uses it.
   */
  onToggleSection: (key: AccordionKey) => void;
  userMemories: UserMemory[];
  onMemoriesChange: OnMemoriesChange;
  onOpenHelp?: OnOpenHelp;
};

/** The eight sections; kept apart so opening a nested sheet redraws none of them. */
const SettingsSections = memo(function SettingsSections({
  settings,
  onSettingsChange,
  triggerHaptic,
  openSection,
  onToggleSection,
  userMemories,
  onMemoriesChange,
  onOpenHelp,
}: SettingsSectionsProps) {
  // With `openSection` at 'focus', `sectionState('focus')` gives `isOpen: true` and the other keys
  // give false. Privacy & Consent is rendered without these props, so it stands outside the
  // accordion: opening it leaves `openSection` as it was.
  const sectionState = (key: AccordionKey) => ({ isOpen: openSection === key, onToggle: () => onToggleSection(key) });
  // Spread into the sections that read or write settings. VoiceInputSection gets none of it, being
  // fixed text.
  const common = { settings, onSettingsChange, triggerHaptic };
  return (
    <div className="settings-sections">
      <CollapsibleSection title="Appearance" icon={<SectionIcon>🎨</SectionIcon>} {...sectionState('appearance')}>
        <AppearanceSection {...common} />
      </CollapsibleSection>
      <CollapsibleSection title="Voice" icon={<SectionIcon>🎤</SectionIcon>} {...sectionState('voice')}>
        <VoiceInputSection />
      </CollapsibleSection>
      <CollapsibleSection title="Task Preferences" icon={<SectionIcon>✅</SectionIcon>} {...sectionState('tasks')}>
        <TaskPreferencesSection {...common} />
      </CollapsibleSection>
      <CollapsibleSection title="Focus Tools" icon={<SectionIcon>⚡</SectionIcon>} {...sectionState('focus')}>
        <FocusToolsSection {...common} />
      </CollapsibleSection>
      <CollapsibleSection title="Wellbeing" icon={<SectionIcon>💜</SectionIcon>} {...sectionState('wellbeing')}>
        <WellbeingSection {...common} />
      </CollapsibleSection>
      <CollapsibleSection title="Voice Narration" icon={<SectionIcon>🔊</SectionIcon>} {...sectionState('tts')}>
        <NarrationSection {...common} />
      </CollapsibleSection>
      <CollapsibleSection title="Data & Account" icon={<SectionIcon>🔐</SectionIcon>} {...sectionState('data')}>
        <DataAccountSection
          {...common}
          userMemories={userMemories}
          onMemoriesChange={onMemoriesChange}
          isOpen={openSection === 'data'}
        />
      </CollapsibleSection>
      <CollapsibleSection title="Privacy & Consent" icon={<SectionIcon>🛡️</SectionIcon>}>
        <PrivacySection {...common} onOpenHelp={onOpenHelp} />
      </CollapsibleSection>
    </div>
  );
});

/**
 * Holds the screen's own state and hands the sections their props. Those props must keep their
 * references while only the search text or the history flag changes, or the memo around
 * SettingsSections stops saving any work.
 */
export function SettingsScreen({
  settings,
  onSettingsChange,
  onClose,
  userMemories = NO_MEMORIES,
  onMemoriesChange,
  sessions = NO_SESSIONS,
  onSelectSession,
  onDeleteSession,
  onReplayTour,
  onOpenHelp,
}: SettingsScreenProps) {
  // Names the sheet through the heading, and with "-status" added also names the status box, so
  // the two ids cannot clash.
  const titleId = useModalTitleId();
  // Starts at `null`, so each opening of the settings begins with the accordion closed.
  const [openSection, setOpenSection] = useState<AccordionKey | null>(null);
  const [isHistoryOpen, setHistoryOpen] = useState(false);
  // Feeds the box's own value and decides whether the clear button is drawn: an empty string hides
  // it.
  const [search, setSearch] = useState('');
  // Wrapped in `useCallback` because it is a prop of the memoised sections; a new function on each
  // render would redraw them with every letter typed in the search box.
  const triggerHaptic = useCallback(() => vibrate(10), []);

  // The updater form reads the current key from React, so the callback needs no dependencies and
  // keeps one identity for the life of the screen.
  const toggleSection = useCallback((key: AccordionKey) => setOpenSection((open) => toggleAccordion(open, key)), []);

  // Picking a past session leaves both sheets: the history sheet is dropped, the settings are
  // closed, and then the session goes to the caller. Without `onSelectSession` the sheets still
  // close and nothing else happens.
  const selectFromHistory = (session: SessionOrDailyTodo) => {
    setHistoryOpen(false);
    onClose();
    onSelectSession?.(session);
  };

  // Worked out on each render from the current settings, so the status row changes as soon as they
  // do, with no state to keep in step.
  const isConnected = isApiKeyConnected(settings);

  // The history sheet is nested in this one and has its own `onEscape`, which clears only the
  // history flag; the outer one calls `onClose`. The help row does not close the settings, since
  // help opens above them, and it wraps `onOpenHelp` in an arrow so the click event is not passed
  // as its argument.
  return (
    <Modal layer="settings" labelledBy={titleId} onEscape={onClose} className="settings-backdrop" frameClassName="settings-sheet">
      <div className="settings-header">
        <div className="settings-header-row">
          <h2 id={titleId} className="settings-title">
            Settings
          </h2>
          <button type="button" className="settings-close" aria-label="Close settings" onClick={onClose}>
            <span aria-hidden="true">✕</span>
          </button>
        </div>
        <div className="settings-search">
          <input
            type="search"
            className="st-input"
            placeholder="Search settings..."
            aria-label="Search settings"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          {search !== '' && (
            <button type="button" className="settings-search-clear" aria-label="Clear search" onClick={() => setSearch('')}>
              <span aria-hidden="true">✕</span>
            </button>
          )}
        </div>
      </div>

      <div className="settings-body">
        <SettingsSections
          settings={settings}
          onSettingsChange={onSettingsChange}
          triggerHaptic={triggerHaptic}
          openSection={openSection}
          onToggleSection={toggleSection}
          userMemories={userMemories}
          onMemoriesChange={onMemoriesChange}
          onOpenHelp={onOpenHelp}
        />

        <nav className="st-nav" aria-label="More">
          <NavRow title="History" note="View past task sessions" onClick={() => setHistoryOpen(true)} />
          {onOpenHelp && <NavRow title="Help & Tips" note="How to use Lumivane" onClick={() => onOpenHelp()} />}
          {onReplayTour && (
            <NavRow
              title="Replay app tour"
              note="Quick coach-marks for the key features"
              onClick={() => {
                // Closing comes first, because the tour points at the app's own features and this
                // overlay lies over them.
                onClose();
                // Needs no check here, as the row is drawn only when `onReplayTour` was given.
                onReplayTour();
              }}
            />
          )}
        </nav>

        <section className="st-status" aria-labelledby={`${titleId}-status`}>
          <h3 id={`${titleId}-status`} className="st-status-title">
            Status
          </h3>
          <div className="st-status-row">
            <span>API Key</span>
            <span className={isConnected ? 'st-status-ok' : 'st-status-off'}>{isConnected ? 'Connected' : 'Not set'}</span>
          </div>
          <div className="st-status-row">
            <span>Version</span>
            <span>{APP_VERSION}</span>
          </div>
        </section>

        <ReviewButton triggerHaptic={triggerHaptic} />

        <footer className="st-footer">
          <img src="/lumivane-logo.png" alt="Lumivane" width={48} height={48} />
          <p className="st-footer-name">Lumivane</p>
          <p className="st-note">Version {APP_VERSION}</p>
          <p className="st-note">Type your chaos, see your clarity.</p>
        </footer>
      </div>

      {isHistoryOpen && (
        <Modal
          layer="dialog"
          label="History"
          onEscape={() => setHistoryOpen(false)}
          className="settings-backdrop"
          frameClassName="settings-sheet"
        >
          <div className="settings-subbar settings-subbar-end">
            <button type="button" className="settings-close" aria-label="Close history" onClick={() => setHistoryOpen(false)}>
              <span aria-hidden="true">✕</span>
            </button>
          </div>
          <div className="settings-sub-body">
            <HistoryScreen sessions={sessions} onSelectSession={selectFromHistory} onDeleteSession={onDeleteSession} />
          </div>
        </Modal>
      )}

    </Modal>
  );
}
