// The chat screen (the `reflect` view). It owns only passing screen state: the input text, which sheet is open,
// the copy status and the read-aloud trio. Sending, replies, error texts and memories belong to the root; the
// screen hands `onSendMessage` the conversation id and the text, and draws what the root gives back.
// Must not break: a message whose send failed before the root took it (its code did not load) goes back into the
// input with a notice, even when the screen was left meanwhile; nothing typed is lost.
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { getAvailablePersonas, getPersona } from '../ai/personas';
import type { Persona } from '../ai/types';
import type { ChatViewProps } from '../app/viewProps';
import { timers, type TimerHandle } from '../device/clock';
import { copyText } from '../device/clipboard';
import { idleAfterPaint } from '../device/frames';
import { isDictationAvailable } from '../device/speech';
import { announce } from '../device/theme/announcer';
import { MicButton } from '../ui/MicButton';
import { ChatHistorySheet } from './ChatHistorySheet';
import { ChatIcon } from './chatIcons';
import { ChatMessageBubble, TypingIndicator } from './ChatMessageBubble';
import { readableConversations, readableMessages } from './chatRecords';
import { ConversationStartDate, DayChangeSeparator } from './DatePills';
import { isNewDay } from './datePills';
import { MemoriesSheet } from './MemoriesSheet';
import { MemoryToast } from './MemoryToast';
import { PersonaPickerSheet } from './PersonaPickerSheet';
import { conversationTranscript } from './transcript';
import { useChatNarration } from './useChatNarration';
import './chat.css';

/**
 * Each text is both the button's label and the message sent, and it serves as the React key, so
 * the entries must differ from one another.
 */
export const chatStarters = [
  "I'm feeling overwhelmed",
  'Help me think through something',
  'I just need to vent',
  'I have an idea to explore',
] as const;

/**
 * Keyed by persona id. The `maya` entry has to stay, because a persona without an entry of its own
 * gets that greeting.
 */
export const personaGreeting: Readonly<Record<string, string>> = {
  sarah:
    "Something brought a part of you here today. I'm curious what it is, not just the topic, but the feeling underneath it. What's present for you right now?",
  marcus:
    "There's always something that brings us to a conversation like this. I find myself wondering not just what's on your mind, but what's been quietly sitting with you longer than today.",
  leo: "Good to connect. When you think about what's on your mind right now, what's the main thought your mind keeps returning to? Let's start there.",
  maya: "I'm here. There's no agenda, no right way to begin. What's alive for you right now, whatever feels most true to bring into this space?",
  jake: "What would you most want to take away from this conversation? Not what's going wrong, but what a really useful exchange would give you.",
  faye: "Before we start, I want to get a sense of where you're actually walking in from. Not the summary, the texture of it. What's most alive for you right now, even if it feels hard to put into words?",
};

/**
 * Used for the banner and for the spoken announcement, so both say the same.
 */
export const NOT_SENT_TEXT = 'Your message was not sent. Check your connection and try again.';
export const CONVERSATION_COPIED_MS = 2500;
const INPUT_MAX_HEIGHT = 120;
// A long conversation opens on its last messages; the earlier ones are drawn just after that first paint.
const FIRST_DRAWN = 6;
// The last messages are always laid out; earlier ones only once they come near the view (see chat.css).
const ALWAYS_LAID_OUT = 2;

// A send that failed after the screen was left: its text waits here for the next chat screen.
let unsentText: string | null = null;

/**
 * The own-property check keeps an id such as `constructor` from picking up something inherited
 * from `Object.prototype` instead of a greeting.
 */
function greetingOf(persona: Persona): string {
  return Object.hasOwn(personaGreeting, persona.id) ? personaGreeting[persona.id] : personaGreeting.maya;
}

/**
 * Built once when the module loads, so the history sheet gets the same object on each drawing.
 */
const personaMap: Readonly<Record<string, Persona>> = Object.fromEntries(getAvailablePersonas().map((p) => [p.id, p]));

/**
 * Asks for a `then` method and not for a `Promise` instance, so any promise-like result is
 * awaited. A callback that returns nothing gives `undefined`, which is not thenable.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * Puts a returned message above what is in the box: text "hello" over "draft" gives "hello", a
 * line break, then "draft". A blank box is simply replaced.
 */
function withText(current: string, text: string): string {
  return current.trim() === '' ? text : `${text}\n${current}`;
}

/**
 * Adds just the page layout; state and behaviour are in `ChatScreen`, which can be rendered
 * without it.
 */
export function ChatView(props: ChatViewProps) {
  return (
    <div className="chat-view">
      <div className="chat-column">
        <ChatScreen {...props} />
      </div>
    </div>
  );
}

/**
 * Draws the root's conversations and passes actions back through callbacks. Records are filtered
 * first into `conversations` and `messages`, and the code below works on those, not on the raw
 * props. A sent message shows up in the log once the root hands it back.
 */
export function ChatScreen({
  conversations: givenConversations,
  activeConversationId,
  onSendMessage,
  onNewConversation,
  onDeleteConversation,
  onSelectConversation,
  isLoading,
  settings,
  onSettingsChange,
  userMemories = [],
  onMemoriesChange,
  lastSavedMemory,
  onUndoMemory,
  onDismissMemoryToast,
  onOpenHelp,
}: ChatViewProps) {
  // This and the next initializer read the waiting text without emptying it, since both need it
  // and React may run initializers twice in development. The mount effect empties it afterwards.
  const [input, setInput] = useState(() => unsentText ?? '');
  const [isNotSent, setIsNotSent] = useState(() => unsentText !== null);
  const [isSending, setIsSending] = useState(false);
  const [openSheet, setOpenSheet] = useState<'history' | 'persona' | 'memories' | null>(null);
  // Without speech recognition the microphone is not drawn; the tour then lights the message box instead.
  const [canDictate] = useState(isDictationAvailable);
  const [copyStatus, setCopyStatus] = useState<'idle' | 'copied'>('idle');
  const narration = useChatNarration(settings);

  const inputRef = useRef<HTMLTextAreaElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const copyTimerRef = useRef<TimerHandle | null>(null);
  // Tells late promise handlers whether the screen is still there. It is set inside the effect, so
  // an effect that is cleaned up and run again turns it back on.
  const isMountedRef = useRef(false);
  // Doubles `isSending` because a state change is not visible until the next drawing; two sends
  // from the same drawing are told apart by this ref.
  const isSendingRef = useRef(false);

  useEffect(() => {
    isMountedRef.current = true;
    // The text is in this screen's input by now. Left in place, it would turn up again in the next
    // chat screen.
    unsentText = null;
    return () => {
      isMountedRef.current = false;
      timers.clearTimeout(copyTimerRef.current);
    };
  }, []);

  // `||` also replaces an empty id, not just a missing one.
  const persona = getPersona(settings.personaId || 'maya');
  const conversations = useMemo(() => readableConversations(givenConversations), [givenConversations]);
  // An id that matches no readable conversation gives `null`; the screen then has no messages and
  // shows the greeting and starters.
  const active = conversations.find((c) => c.id === activeConversationId) ?? null;
  const messages = useMemo(() => readableMessages(active), [active]);
  // The root's flag and this screen's own pending send block input alike; the local one covers the
  // time until the promise from `onSendMessage` settles.
  const isBusy = isLoading || isSending;

  // The box grows with its text up to 120 px, then scrolls, always showing its last line.
  useLayoutEffect(() => {
    const box = inputRef.current;
    if (!box) return;
    // An empty box is one row high by its own rule; measuring it would lay out the whole log for nothing.
    if (input === '') {
      box.style.height = '';
      return;
    }
    // The height is released before measuring, because `scrollHeight` is not smaller than the box
    // itself; without this step the box would grow but not shrink when lines are deleted. Content
    // of 60 px then gives 60 px, and 200 px gives the limit of 120.
    box.style.height = 'auto';
    box.style.height = `${Math.min(box.scrollHeight, INPUT_MAX_HEIGHT)}px`;
    box.scrollTop = box.scrollHeight;
  }, [input]);

  // The first drawing of a conversation holds only its last messages, so opening costs the same whatever its
  // length; the rest follows right after the first paint. Until then the log is not live, so screen readers do
  // not announce the earlier messages as new ones.
  const [wholeListOf, setWholeListOf] = useState<string | null>(null);
  const isWholeList = messages.length <= FIRST_DRAWN || wholeListOf === activeConversationId;
  useEffect(() => {
    if (isWholeList) return;
    const id = activeConversationId;
    // The returned function becomes the effect's cleanup, which ties the waiting step to this
    // conversation. The id is captured beforehand, so the step marks the conversation it was
    // planned for. `startTransition` lets typing interrupt the larger drawing.
    return idleAfterPaint(() => startTransition(() => setWholeListOf(id)), 300);
  }, [isWholeList, activeConversationId]);
  // With 20 messages this starts at 14 and draws 14 to 19; once the list is whole it starts at 0.
  const firstShown = isWholeList ? 0 : messages.length - FIRST_DRAWN;

  // The log follows its end: at once when a conversation opens or its earlier messages come in, smoothly as
  // messages arrive.
  const messageCount = messages.length;
  // The id starts as `undefined`, which differs from both `null` and a real id, so the first run
  // counts as a jump.
  const shownRef = useRef<{ id: string | null | undefined; isWhole: boolean }>({ id: undefined, isWhole: false });
  // `isBusy` is a dependency although the effect does not read it: the typing indicator adds
  // height at the end of the log, so its arrival has to scroll too.
  useEffect(() => {
    const shown = shownRef.current;
    const isJump = shown.id !== activeConversationId || shown.isWhole !== isWholeList;
    // The old values are compared first and replaced right after, before any early return, so the
    // next run compares with this one.
    shownRef.current = { id: activeConversationId, isWhole: isWholeList };
    const area = areaRef.current;
    if (!area || typeof area.scrollTo !== 'function') return;
    if (isJump) {
      area.scrollTop = area.scrollHeight;
      if (typeof requestAnimationFrame !== 'function') return;
      // Messages that came into view have their real size by the next frame: go to the end again, unless the
      // user has scrolled meanwhile.
      const jumpedTo = area.scrollTop;
      const frame = requestAnimationFrame(() => {
        if (area.scrollTop === jumpedTo) area.scrollTop = area.scrollHeight;
      });
      // A newer change cancels the pending frame, so two scrolls do not compete.
      return () => cancelAnimationFrame(frame);
    }
    // In the next frame, so measuring the log never delays drawing the change (a sent message's pending state).
    const isReduced = document.body.classList.contains('reduced-motion');
    const scroll = () => area.scrollTo({ top: area.scrollHeight, behavior: isReduced ? 'auto' : 'smooth' });
    // `scroll()` returns nothing, so on this path the effect has no cleanup.
    if (typeof requestAnimationFrame !== 'function') return scroll();
    const frame = requestAnimationFrame(scroll);
    return () => cancelAnimationFrame(frame);
  }, [messageCount, isBusy, activeConversationId, isWholeList]);

  // The single way out for the box, the Enter key and the starters. It checks, clears the notice,
  // calls the root, and then tracks the result if that is a promise. `fromInput` says whether the
  // box is emptied.
  const send = (raw: string, fromInput: boolean) => {
    const text = raw.trim();
    // Repeats the checks of the disabled button, because Enter gets here without it.
    if (!text || isLoading || isSendingRef.current) return;
    // The box is emptied before the root is called, so each failure path below has to run `fail`
    // or the text would be lost.
    if (fromInput) setInput('');
    setIsNotSent(false);
    const fail = () => {
      if (isMountedRef.current) {
        // The updater form works on the box as it is at that moment. A failed starter therefore
        // lands above a draft and does not replace it.
        setInput((current) => withText(current, text));
        setIsNotSent(true);
        announce(NOT_SENT_TEXT, 'assertive');
      } else {
        // Several sends can fail while no chat screen is mounted; their texts are joined, with the
        // latest failure on top.
        unsentText = unsentText === null ? text : withText(unsentText, text);
      }
    };
    let result: unknown;
    // Covers a callback that throws at once. Nothing is marked as sending yet, so there is nothing
    // to settle.
    try {
      result = onSendMessage(activeConversationId, text);
    } catch {
      fail();
      return;
    }
    // A result without `then` counts as taken by the root, and the screen does not lock itself;
    // `isLoading` alone then shows the waiting.
    if (!isThenable(result)) return;
    isSendingRef.current = true;
    setIsSending(true);
    // The ref is released in any case, the state only while mounted. Both outcomes must pass
    // through here, or the screen would stay locked.
    const settle = () => {
      isSendingRef.current = false;
      if (isMountedRef.current) setIsSending(false);
    };
    // Both handlers go into one `then`, which a bare `PromiseLike` is sure to have. On failure
    // `settle` runs before `fail`, so the box is editable again when the text returns to it.
    result.then(settle, () => {
      settle();
      fail();
    });
  };

  const copyConversation = () => {
    if (messages.length === 0) return;
    // The transcript is made from all readable messages, including earlier ones that are not drawn
    // yet, and names the persona now chosen.
    void copyText(conversationTranscript(persona, messages)).then((isDone) => {
      // Copying can finish after the screen is left; stopping here avoids announcing it there and
      // starting a timer that no cleanup would clear.
      if (!isDone || !isMountedRef.current) return;
      setCopyStatus('copied');
      announce('Conversation copied');
      timers.clearTimeout(copyTimerRef.current);
      copyTimerRef.current = timers.setTimeout(() => setCopyStatus('idle'), CONVERSATION_COPIED_MS);
    });
  };

  // Keeps one identity across drawings, so the sheets do not see a new `onClose` each time the
  // screen changes.
  const closeSheet = useCallback(() => setOpenSheet(null), []);
  const provider = settings.aiProvider || 'openai';
  const hasOpenAiKey = Boolean(settings.apiKey);
  const hasAnthropicKey = Boolean(settings.anthropicApiKey);
  // The updater form changes one field of the latest settings, so a change made elsewhere since
  // this drawing is kept.
  const setProvider = (next: 'openai' | 'anthropic') => onSettingsChange((previous) => ({ ...previous, aiProvider: next }));
  const isCopied = copyStatus === 'copied';
  // Without a memory setter there is nothing the sheet could change, so it does not open.
  const canEditMemories = typeof (onMemoriesChange as unknown) === 'function';
  // Anything that is not an array counts as no memories, which leaves the button without its
  // highlight.
  const memoryCount = Array.isArray(userMemories) ? userMemories.length : 0;
  const canSend = input.trim() !== '' && !isBusy;

  return (
    <section className="chat-screen" aria-label="Chat">
      <header className="chat-header">
        <button
          type="button"
          className="chat-persona-button"
          aria-label={`${persona.name}. Tap to change persona`}
          aria-haspopup="dialog"
          onClick={() => setOpenSheet('persona')}
        >
          <span className="chat-persona-button-icon" aria-hidden="true">
            {persona.icon}
          </span>
          <span className="chat-persona-button-text">
            <span className="chat-persona-button-name">{persona.name}</span>{' '}
            <span className="chat-persona-button-hint">Tap to change</span>
          </span>
          <ChatIcon name="chevronDown" className="chat-icon chat-persona-chevron" />
        </button>

        <div className="chat-provider-switch" role="group" aria-label="AI provider">
          <button
            type="button"
            className="chat-provider-option"
            aria-pressed={provider === 'openai'}
            disabled={!hasOpenAiKey}
            title={hasOpenAiKey ? 'Switch to GPT-4o' : 'No OpenAI key set'}
            onClick={() => setProvider('openai')}
          >
            GPT-4o
          </button>
          <button
            type="button"
            className="chat-provider-option"
            aria-pressed={provider === 'anthropic'}
            disabled={!hasAnthropicKey}
            title={hasAnthropicKey ? 'Switch to Claude' : 'No Anthropic key set'}
            onClick={() => setProvider('anthropic')}
          >
            Claude
          </button>
        </div>

        <div className="chat-header-actions">
          <button
            type="button"
            className={`chat-icon-button${memoryCount > 0 ? ' is-highlighted' : ''}`}
            aria-label="Memories"
            title="Memories"
            aria-haspopup="dialog"
            onClick={() => {
              if (canEditMemories) setOpenSheet('memories');
            }}
          >
            <ChatIcon name="bulb" />
          </button>
          <button
            type="button"
            className="chat-icon-button"
            aria-label="Start new conversation"
            title="New chat"
            onClick={onNewConversation}
          >
            <ChatIcon name="plus" />
          </button>
          <button
            type="button"
            className="chat-icon-button"
            aria-label="Copy entire conversation"
            title={isCopied ? 'Copied!' : 'Copy full conversation'}
            disabled={messages.length === 0}
            onClick={copyConversation}
          >
            <ChatIcon name={isCopied ? 'check' : 'clipboard'} />
          </button>
          <button
            type="button"
            className="chat-icon-button"
            aria-label="Chat history"
            title="History"
            aria-haspopup="dialog"
            onClick={() => setOpenSheet('history')}
          >
            <ChatIcon name="clock" />
          </button>
        </div>
      </header>

      <div
        ref={areaRef}
        className={`chat-messages${messages.length === 0 ? ' is-empty' : ''}`}
        role="log"
        aria-live={isWholeList ? 'polite' : 'off'}
        aria-busy={isWholeList ? undefined : true}
        aria-label="Chat messages"
      >
        <div className="chat-messages-content">
        {messages.length === 0 ? (
          <div className="chat-empty">
            <span className="chat-empty-icon" aria-hidden="true">
              {persona.icon}
            </span>
            <p className="chat-empty-greeting">{greetingOf(persona)}</p>
            <div className="chat-starters">
              {chatStarters.map((starter) => (
                <button
                  key={starter}
                  type="button"
                  className="chat-starter"
                  disabled={isBusy}
                  onClick={() => send(starter, false)}
                >
                  {starter}
                </button>
              ))}
            </div>
            {isBusy && <TypingIndicator personaIcon={persona.icon} />}
          </div>
        ) : (
          <>
            <ConversationStartDate date={active?.createdAt} />
            {messages.slice(firstShown).map((message, shownIndex) => {
              // The position in the whole list, not in the drawn part: with 20 messages the first
              // one drawn has index 14. The separator, the fallback key and the layout class need
              // this number to stay the same when the earlier messages come in.
              const i = firstShown + shownIndex;
              // A message without a text id gets one from its position, so its React key is the
              // same in the short and the whole drawing.
              const id = typeof message.id === 'string' ? message.id : `message-${i}`;
              const isActiveTTS = narration.activeId === id;
              // Of 20 messages, indexes 0 to 17 get `is-early` and the last two do not. The day
              // check looks at the neighbour in the whole list, so the first message of a short
              // drawing still gets its separator if its day differs from that of the hidden one
              // before it.
              return (
                <div key={id} className={`chat-message-slot${i < messages.length - ALWAYS_LAID_OUT ? ' is-early' : ''}`}>
                  {i > 0 && isNewDay(messages[i - 1].timestamp, message.timestamp) && (
                    <DayChangeSeparator date={message.timestamp} />
                  )}
                  <ChatMessageBubble
                    message={message}
                    personaIcon={persona.icon}
                    ttsEnabled={settings.enableTTS === true}
                    isActiveTTS={isActiveTTS}
                    ttsStatus={isActiveTTS ? narration.status : 'idle'}
                    onSpeak={narration.speak}
                  />
                </div>
              );
            })}
            {isBusy && <TypingIndicator personaIcon={persona.icon} />}
          </>
        )}
        </div>
      </div>

      {lastSavedMemory && <MemoryToast memory={lastSavedMemory} onUndo={onUndoMemory} onClose={onDismissMemoryToast} />}

      {narration.activeId !== null && narration.status === 'generating' && (
        <div className="chat-banner chat-banner-info" role="status">
          <span className="chat-mini-spinner" aria-hidden="true" />
          Generating speech…
        </div>
      )}
      {narration.error && (
        <div className="chat-banner chat-banner-error" role="alert">
          <span className="chat-banner-text">{narration.error}</span>
          <button type="button" className="chat-banner-close" aria-label="Dismiss error" onClick={narration.clearError}>
            ✕
          </button>
        </div>
      )}
      {isNotSent && (
        <div className="chat-banner chat-banner-error">
          <span className="chat-banner-text">{NOT_SENT_TEXT}</span>
          <button
            type="button"
            className="chat-banner-close"
            aria-label="Dismiss notice"
            onClick={() => setIsNotSent(false)}
          >
            ✕
          </button>
        </div>
      )}

      <form
        className="chat-input-row"
        data-walkthrough={canDictate ? undefined : 'chat-voice'}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // screen's state.
          event.preventDefault();
          send(input, true);
        }}
      >
        <textarea
          ref={inputRef}
          className="chat-input"
          rows={1}
          placeholder="Type a message..."
          aria-label="Type a message"
          value={input}
          readOnly={isBusy}
          aria-disabled={isBusy || undefined}
          onChange={(event) => setInput(event.target.value)}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the characters and must not send.
            // Shift+Enter falls through to the textarea, which adds a line break.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              // Keeps the textarea from also adding a line break, which would otherwise end up in
              // the box.
              event.preventDefault();
              send(input, true);
            }
          }}
        />
        {canDictate && (
          <div className="chat-mic" data-walkthrough="chat-voice">
            <MicButton value={input} onChange={setInput} disabled={isBusy} size="sm" />
          </div>
        )}
        <button type="submit" className="chat-send" aria-label="Send message" title="Send message" disabled={!canSend}>
          <ChatIcon name="send" />
        </button>
      </form>

      {openSheet === 'history' && (
        <ChatHistorySheet
          conversations={conversations}
          activeId={activeConversationId}
          onSelect={onSelectConversation}
          onDelete={onDeleteConversation}
          onClose={closeSheet}
          personaMap={personaMap}
        />
      )}
      {openSheet === 'persona' && (
        <PersonaPickerSheet
          currentPersonaId={settings.personaId}
          onSelect={(personaId) => onSettingsChange((previous) => ({ ...previous, personaId }))}
          onClose={closeSheet}
          onOpenGuide={onOpenHelp ? () => onOpenHelp('add-tab', 'choosing-a-persona') : undefined}
        />
      )}
      {openSheet === 'memories' && canEditMemories && (
        <MemoriesSheet memories={userMemories} onMemoriesChange={onMemoriesChange} onClose={closeSheet} />
      )}
    </section>
  );
}
