// The body of "Privacy & Consent": what is stored and sent, and withdrawing consent, which deletes everything and
// restarts the app at the onboarding. The full privacy policy is the app's own help page.
import { useState } from 'react';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { CLEAR_FAILED_TEXT, clearEverythingAndReload } from './dataActions';
import type { OnOpenHelp } from '../app/viewProps';
import type { SectionProps } from './sectionProps';
import './dataAccount.css';

export type PrivacySectionProps = SectionProps & { onOpenHelp?: OnOpenHelp };

export const WITHDRAW_CONFIRM_TEXT =
  'Withdraw consent? This will permanently delete ALL your data and reset the app. This cannot be undone.';

export function PrivacySection({ onOpenHelp }: PrivacySectionProps) {
  const [isAsking, setAsking] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const withdraw = async () => {
    setAsking(false);
    if (!(await clearEverythingAndReload())) setFailure(CLEAR_FAILED_TEXT);
  };

  return (
    <div className="st-section-body">
      <div className="st-box st-privacy">
        <p className="st-box-title">What we store on your device:</p>
        <p className="st-text">
          Tasks, chat conversations, AI memory entries, calendar events, preferences, and optional wellbeing check-in
          data. All data stays on your device.
        </p>
        <p className="st-box-title">What is sent to AI providers:</p>
        <p className="st-text">
          When you use AI features with an API key, your messages, task descriptions, overwhelm level, and AI memory
          entries are sent to your chosen provider. In demo mode, nothing leaves your device.
        </p>
        <p className="st-box-title">How long AI providers hold your data:</p>
        <p className="st-text">
          <strong>Anthropic API:</strong> Deleted after <em>7 days</em> (since 15 September 2025). Never used to train
          models under standard API terms.
        </p>
        <p className="st-text">
          <strong>OpenAI API:</strong> Deleted after <em>30 days</em>. Never used to train models under standard API
          terms.
        </p>
        <p className="st-note">Both providers offer Zero Data Retention for eligible enterprise customers.</p>
      </div>
      <p className="st-text">You gave consent during onboarding. To withdraw consent and delete all data:</p>
      <button type="button" className="st-button-warning st-wide" onClick={() => setAsking(true)}>
        Withdraw consent &amp; delete all data
      </button>
      {failure && (
        <p className="st-result-bad" role="alert">
          {failure}
        </p>
      )}
      <p className="st-note">
        This will erase all app data and return you to the onboarding screen. Your API keys and all locally stored
        information will be permanently deleted.
      </p>
      <hr className="st-rule" />
      {onOpenHelp ? (
        <button type="button" className="st-note st-policy st-policy-link" onClick={() => onOpenHelp('privacy-policy')}>
          View full Privacy Policy <span aria-hidden="true">↗</span>
        </button>
      ) : (
        <p className="st-note st-policy">
          View full Privacy Policy <span aria-hidden="true">↗</span>
        </p>
      )}
      {isAsking && (
        <ConfirmDialog
          message={WITHDRAW_CONFIRM_TEXT}
          confirmLabel="Withdraw and delete"
          onCancel={() => setAsking(false)}
          onConfirm={() => void withdraw()}
        />
      )}
    </div>
  );
}
