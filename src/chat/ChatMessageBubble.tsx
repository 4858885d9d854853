// One chat message: the user's at the right, a reply at the left behind the current persona's avatar. Text is
// drawn as text (replies through the bold-and-list renderer), never as markup.
import { memo, useEffect, useRef, useState } from 'react';
import { timers, type TimerHandle } from '../device/clock';
import { copyText } from '../device/clipboard';
import { announce } from '../device/theme/announcer';
import type { NarrationState } from '../device/narration';
import type { ChatMessage } from '../model/types';
import { ChatIcon, StopSquare } from './chatIcons';
import { messageTimeText } from './datePills';
import { RichText } from './RichText';

/**
 * Milliseconds the check icon and the "Copied!" tooltip stay up, counted from the last successful
 * copy of this message.
 */
export const MESSAGE_COPIED_MS = 2000;

type ChatMessageBubbleProps = {
  message: ChatMessage;
  personaIcon: string;
  ttsEnabled: boolean;
  isActiveTTS: boolean;
  ttsStatus: NarrationState;
  onSpeak: (messageId: string, text: string) => void;
};

/**
 * Holds no state: the label and icon follow from the two props. Every click goes to the same
 * `onClick`, so the code behind `onSpeak` has to tell a start from a stop.
 */
function SpeakButton({ isActive, status, onClick }: { isActive: boolean; status: NarrationState; onClick: () => void }) {
  // The status counts for the active message alone; with `isActive` false the button reads "Read
  // aloud" whatever `status` says. An `error` or `idle` status on the active message falls through
  // to the same label.
  const isGenerating = isActive && status === 'generating';
  const isPlaying = isActive && status === 'playing';
  const label = isGenerating ? 'Generating speech…' : isPlaying ? 'Stop' : 'Read aloud';
  return (
    <button type="button" className="chat-bubble-action" aria-label={label} title={label} onClick={onClick}>
      {isGenerating ? (
        <span className="chat-mini-spinner" aria-hidden="true" />
      ) : isPlaying ? (
        <StopSquare />
      ) : (
        <ChatIcon name="speaker" />
      )}
    </button>
  );
}

/**
 * `memo` skips drawing while all props are unchanged by identity. The screen hands inactive
 * bubbles a constant `'idle'`, so a narration report need not redraw the whole log, as long as
 * `onSpeak` and `message` keep their identity.
 */
export const ChatMessageBubble = memo(function ChatMessageBubble({
  message,
  personaIcon,
  ttsEnabled,
  isActiveTTS,
  ttsStatus,
  onSpeak,
}: ChatMessageBubbleProps) {
  const [isCopied, setIsCopied] = useState(false);
  const timerRef = useRef<TimerHandle | null>(null);
  // The ref is read when the cleanup runs, not when the effect is set up, so it is the latest
  // timer that is cleared on unmount.
  useEffect(() => () => timers.clearTimeout(timerRef.current), []);

  const isUser = message.role === 'user';
  const time = messageTimeText(message.timestamp);
  // Any provider other than `'anthropic'`, a missing one included, is labelled GPT-4o; the label
  // is drawn under replies, not under the user's messages.
  const providerLabel = message.provider === 'anthropic' ? 'Claude' : 'GPT-4o';

  const copy = () => {
    void copyText(message.content).then((isDone) => {
      // A failed copy leaves the icon and tooltip as they were, so the check stands for text that
      // reached the clipboard.
      if (!isDone) return;
      setIsCopied(true);
      announce('Copied!');
      // A second copy restarts the countdown. Without this, copying at 0 ms and again at 1500 ms
      // would drop the check at 2000 ms instead of 3500 ms.
      timers.clearTimeout(timerRef.current);
      timerRef.current = timers.setTimeout(() => setIsCopied(false), MESSAGE_COPIED_MS);
    });
  };

  return (
    <div className={`chat-message ${isUser ? 'chat-message-user' : 'chat-message-assistant'}`}>
      {!isUser && (
        <span className="chat-avatar" aria-hidden="true">
          {personaIcon}
        </span>
      )}
      <div className="chat-bubble-column">
        <div className={`chat-bubble ${isUser ? 'chat-bubble-user' : 'chat-bubble-assistant'}`}>
          <span className="sr-only">{isUser ? 'You said:' : 'Reply:'}</span>
          {isUser ? <div className="chat-plain-text">{message.content}</div> : <RichText text={message.content} />}
        </div>
        <div className="chat-bubble-meta">
          <span className="chat-bubble-time">
            {time}
            {!isUser && (
              <>
                {time ? ' · ' : ''}
                {providerLabel}
              </>
            )}
          </span>
          {!isUser && ttsEnabled && (
            <SpeakButton isActive={isActiveTTS} status={ttsStatus} onClick={() => onSpeak(message.id, message.content)} />
          )}
          <button
            type="button"
            className="chat-bubble-action"
            aria-label="Copy message"
            title={isCopied ? 'Copied!' : 'Copy message'}
            onClick={copy}
          >
            <ChatIcon name={isCopied ? 'check' : 'copy'} />
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The status role and its label carry the meaning for screen readers, which is why the avatar and
 * the three dots are hidden from them.
 */
export function TypingIndicator({ personaIcon }: { personaIcon: string }) {
  return (
    <div className="chat-message chat-message-assistant chat-typing" role="status" aria-label="Typing…">
      <span className="chat-avatar" aria-hidden="true">
        {personaIcon}
      </span>
      <div className="chat-bubble chat-bubble-assistant chat-typing-bubble" aria-hidden="true">
        <span className="chat-typing-dot" />
        <span className="chat-typing-dot" />
        <span className="chat-typing-dot" />
      </div>
    </div>
  );
}
