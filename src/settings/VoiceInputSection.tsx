// Notes on voice typing; the dictation itself lives with the microphone button.
export function VoiceInputSection() {
  // Fixed text without props, hooks or switches, so nothing here can change a setting. What it
  // says about offline recognition is a promise about the dictation code and has to change
  // together with it.
  return (
    <div className="st-section-body">
      <h4 className="st-heading-title">Voice input</h4>
      <p className="st-text">
        Voice typing uses your phone’s built-in on-device speech recognition, in offline mode — no internet, no account,
        and nothing you say leaves your phone.
      </p>
      <p className="st-note">
        Say punctuation as you go — “comma”, “full stop”, “question mark”, “new line” — and it’s inserted for you. If
        voice typing doesn’t respond, install your language’s offline speech in your phone settings (search “voice
        input”).
      </p>
    </div>
  );
}
