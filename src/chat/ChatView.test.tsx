/*
 * Drives the whole chat screen through its accessible roles and names, with mocked callbacks
 * standing in for the root and a recorder for the narration engines. `setup` renders the screen
 * with defaults that a test overrides, and the test then acts as a user and checks either the
 * drawn result or the callback arguments. Since the callbacks change no props, a test that needs
 * new ones calls `rerender`. Narration moves on only when a test calls a recorded `onStatus`, so
 * late or out-of-order reports can be played by hand. The recorder is shared by all tests and
 * emptied before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import type { ChatViewProps } from '../app/viewProps';
import type * as NarrationModule from '../device/narration';
import type { NarrationStatusCallback } from '../device/narration';
import type { Conversation, Settings, UserMemory } from '../model/types';
import { createDefaultSettings } from '../settings/defaults';
import { FIXED_NOW, makeConversation, makeMemory, makeMessage } from '../../test/fixtures/records';
import { ChatScreen, NOT_SENT_TEXT, personaGreeting } from './ChatView';
import { MEMORY_TOAST_MS } from './MemoryToast';
import { OPENAI_TTS_NEEDS_KEY } from './useChatNarration';

// The narration engines, replaced by a recorder: each start keeps its report callback, and stopping reports
// `idle` synchronously to the callbacks of the narrations it ends, as the real engines do.
const engine = vi.hoisted(() => {
  // Made with `vi.hoisted` because `vi.mock` is lifted above the imports and its factory needs
  // this object. `live` holds the callbacks of narrations not yet stopped, while `started` keeps
  // every start, so a test can still report through a narration that has ended.
  const live: ((state: 'idle' | 'generating' | 'playing' | 'error', p: number, e?: string) => void)[] = [];
  return {
    live,
    started: [] as { kind: string; text: string; onStatus: (state: 'idle' | 'generating' | 'playing' | 'error', p: number, e?: string) => void }[],
  };
});
vi.mock('../device/narration', async (importOriginal) => {
  // The real module is spread into the mock, so exports other than the four replaced below keep
  // their real behaviour.
  const actual = await importOriginal<typeof NarrationModule>();
  return {
    ...actual,
    unlockAudio: vi.fn(),
    stopAllSpeech: vi.fn(() => {
      // `splice(0)` empties the list before the first report goes out. Each callback thus hears
      // `idle` once per start, and a narration begun from inside a report would land in the
      // emptied list and not be stopped with the old ones.
      for (const report of engine.live.splice(0)) report('idle', 0);
    }),
    speakText: vi.fn((text: string, _voice: string, _rate: number, onStatus: NarrationStatusCallback) => {
      engine.live.push(onStatus);
      engine.started.push({ kind: 'device', text, onStatus });
    }),
    speakWithOpenAITTS: vi.fn(async (text: string, _voice: string, _key: string, onStatus: NarrationStatusCallback) => {
      // Records the start and resolves without reporting anything, so the state stays put until
      // the test sends a report itself.
      engine.live.push(onStatus);
      engine.started.push({ kind: 'cloud', text, onStatus });
    }),
  };
});

/**
 * Defaults are built for a fixed moment, so the settings do not depend on the day the tests run.
 */
function settingsWith(overrides: Partial<Settings> = {}): Settings {
  return { ...createDefaultSettings(new Date(FIXED_NOW)), ...overrides };
}

/**
 * Renders the inner screen without the layout wrapper. The returned `rerender` merges its argument
 * over the props of this first call, not over those of an earlier `rerender`, so a change meant to
 * last has to be passed again.
 */
function setup(overrides: Partial<ChatViewProps> = {}) {
  const props: ChatViewProps = {
    conversations: [],
    activeConversationId: null,
    onSendMessage: vi.fn(async () => {}),
    onNewConversation: vi.fn(),
    onDeleteConversation: vi.fn(),
    onSelectConversation: vi.fn(),
    isLoading: false,
    settings: settingsWith(),
    onSettingsChange: vi.fn(),
    userMemories: [],
    onMemoriesChange: vi.fn(),
    lastSavedMemory: null,
    onUndoMemory: vi.fn(),
    onDismissMemoryToast: vi.fn(),
    activeApiKey: '',
    ...overrides,
  };
  const view = render(<ChatScreen {...props} />);
  return { props, ...view, rerender: (next: Partial<ChatViewProps>) => view.rerender(<ChatScreen {...props} {...next} />) };
}

/**
 * These are functions, so each use looks the element up afresh and fails if its role or accessible
 * name has changed.
 */
const box = () => screen.getByRole('textbox', { name: 'Type a message' });
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
const log = () => screen.getByRole('log', { name: 'Chat messages' });

/** The new settings an `onSettingsChange` updater makes from `before`. */
function applied(onSettingsChange: ChatViewProps['onSettingsChange'], before: Settings): Settings {
  // Takes the latest call and runs its updater on `before`. A plain settings object in place of an
  // updater throws, because it could overwrite a change made since the last render.
  const update = vi.mocked(onSettingsChange).mock.lastCall?.[0];
  if (typeof update !== 'function') throw new Error('expected an updater');
  return update(before);
}

beforeEach(() => {
  // Callbacks left by an earlier test belong to a screen that test rendered; emptying both lists
  // keeps them from being reported to and makes `started[0]` the first start of the current test.
  engine.live.length = 0;
  engine.started.length = 0;
});

describe('ChatScreen: empty state and sending', () => {
  // The first two rows must both end at Maya's greeting: an empty id is replaced before the
  // persona is looked up, and an unknown id must not leave the screen without a greeting.
  it.each([
    ['an empty persona id', '', 'maya'],
    ['an unknown persona id', 'nobody', 'maya'],
    ['leo', 'leo', 'leo'],
  ])('greets with %s', (_name, personaId, greetingId) => {
    setup({ settings: settingsWith({ personaId }) });
    expect(within(log()).getByText(personaGreeting[greetingId])).toBeInTheDocument();
    // Comparing the full list pins the order of the starters and also proves that the empty log
    // holds no other button.
    expect(within(log()).getAllByRole('button').map((b) => b.textContent)).toEqual([
      "I'm feeling overwhelmed",
      'Help me think through something',
      'I just need to vent',
      'I have an idea to explore',
    ]);
  });

  it('sends a starter at once with the active id and leaves the input alone', async () => {
    // `delay: null` removes the timer wait between simulated keystrokes.
    const user = userEvent.setup({ delay: null });
    const { props } = setup({ activeConversationId: 'c9' });
    await user.type(box(), 'draft');
    await user.click(screen.getByRole('button', { name: 'I just need to vent' }));
    expect(props.onSendMessage).toHaveBeenCalledWith('c9', 'I just need to vent');
    // A starter is sent without touching the box, so a half-written draft has to survive it.
    expect(box()).toHaveValue('draft');
  });

  it('sends the trimmed text on Enter, breaks the line on Shift+Enter and ignores spaces only', async () => {
    const user = userEvent.setup({ delay: null });
    const { props } = setup();
    // Spaces count as empty both for the button and for `send`, which covers the Enter key that
    // does not go through the button. The spaces stay in the box, hence the `clear` before the
    // next part.
    await user.type(box(), '   ');
    expect(sendButton()).toBeDisabled();
    await user.keyboard('{Enter}');
    expect(props.onSendMessage).not.toHaveBeenCalled();
    await user.clear(box());
    // The box holds " first", a line break and "second " when Enter is pressed. Trimming takes the
    // outer spaces and leaves the inner break, giving `first\nsecond`.
    await user.type(box(), ' first{Shift>}{Enter}{/Shift}second {Enter}');
    // The id is `null` because no conversation is active in the defaults; the screen passes that
    // on and does not make up an id.
    expect(props.onSendMessage).toHaveBeenCalledWith(null, 'first\nsecond');
    expect(box()).toHaveValue('');
  });

  it('holds every way to send while a reply is pending, so a double tap sends once', async () => {
    const user = userEvent.setup({ delay: null });
    let finish = () => {};
    // The promise stays pending until `finish` is called, which holds the screen in its sending
    // state for as long as the checks need it.
    const onSendMessage = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setup({ onSendMessage, conversations: [makeConversation({ messages: [makeMessage()] })], activeConversationId: 'c1' });
    await user.type(box(), 'hello');
    // After the first click the box is empty, the button is disabled and the sending ref is set,
    // so the second click finds nothing to send.
    await user.dblClick(sendButton());
    expect(onSendMessage).toHaveBeenCalledTimes(1);
    // The box becomes read-only and not disabled, so it can keep the focus while the reply is on
    // its way.
    expect(box()).toHaveAttribute('readonly');
    expect(screen.getByRole('status', { name: 'Typing…' })).toBeInTheDocument();
    // The async `act` lets the promise's handlers run and the state settle before the next check.
    await act(async () => finish());
    expect(box()).not.toHaveAttribute('readonly');
  });

  it('disables the starters and the send button while the root says a reply is pending', () => {
    // Here nothing was sent from this screen: the root's flag must be enough to block sending.
    setup({ isLoading: true });
    for (const starter of within(log()).getAllByRole('button')) expect(starter).toBeDisabled();
    expect(sendButton()).toBeDisabled();
  });

  // The screen's own line, not the announcer that reads it out a moment later.
  const SCREEN_ONLY = { ignore: '#a11y-announcer, script, style' };

  it('puts the text back and says it was not sent when the send is rejected, also after leaving the screen', async () => {
    const user = userEvent.setup({ delay: null });
    // The first send fails at once. The second stays open until `rejectLater` is called, so that
    // it can fail after the screen is gone.
    let rejectLater: (error: Error) => void = () => {};
    const onSendMessage = vi
      .fn<ChatViewProps['onSendMessage']>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (rejectLater = reject)));
    const first = setup({ onSendMessage });
    await user.type(box(), 'please keep this{Enter}');
    // The rejection reaches the screen in a later microtask, so the notice has to be awaited.
    expect(await screen.findByText(NOT_SENT_TEXT, SCREEN_ONLY)).toBeInTheDocument();
    expect(box()).toHaveValue('please keep this');

    // The focus is still in the box, so Enter sends the restored text again. The old notice must
    // go as that attempt starts, not when it ends.
    await user.keyboard('{Enter}');
    expect(screen.queryByText(NOT_SENT_TEXT, SCREEN_ONLY)).toBeNull();
    // With the screen unmounted, the failed text is kept in a module variable. The next screen
    // takes it as its first input, together with the notice, and empties the variable on mount, so
    // later tests start with a blank box.
    first.unmount();
    await act(async () => rejectLater(new Error('chunk failed')));
    setup({ onSendMessage });
    expect(box()).toHaveValue('please keep this');
    expect(screen.getByText(NOT_SENT_TEXT, SCREEN_ONLY)).toBeInTheDocument();
  });
});

describe('ChatScreen: header', () => {
  // Each array reads pressed, enabled, tooltip. In the second row Claude is pressed and disabled
  // at once: the pressed state follows the chosen provider and the enabled state follows the key.
  // In the third, an empty provider counts as `openai`.
  it.each([
    ['no key at all', '', '', 'openai', [true, false, 'No OpenAI key set'], [false, false, 'No Anthropic key set']],
    ['only an OpenAI key, Claude chosen', 'sk-1', '', 'anthropic', [false, true, 'Switch to GPT-4o'], [true, false, 'No Anthropic key set']],
    ['both keys, an empty provider', 'sk-1', 'sk-ant', '', [true, true, 'Switch to GPT-4o'], [false, true, 'Switch to Claude']],
  ] as const)('provider switch with %s', (_name, apiKey, anthropicApiKey, aiProvider, openai, claude) => {
    setup({ settings: settingsWith({ apiKey, anthropicApiKey, aiProvider }) });
    const gpt = screen.getByRole('button', { name: 'GPT-4o' });
    const cl = screen.getByRole('button', { name: 'Claude' });
    for (const [button, [isPressed, isEnabled, tooltip]] of [[gpt, openai], [cl, claude]] as const) {
      // The attribute is text, so the boolean is turned into `"true"` or `"false"` before
      // comparing.
      expect(button).toHaveAttribute('aria-pressed', String(isPressed));
      expect(button).toHaveProperty('disabled', !isEnabled);
      expect(button).toHaveAttribute('title', tooltip);
    }
  });

  it('switches the provider and the persona through updaters that change that one field', async () => {
    const user = userEvent.setup({ delay: null });
    const before = settingsWith({ apiKey: 'sk-1', anthropicApiKey: 'sk-ant', personaId: 'maya' });
    const { props } = setup({ settings: before });
    await user.click(screen.getByRole('button', { name: 'Claude' }));
    // Comparing with the whole `before` object fails if the updater drops or changes any other
    // setting.
    expect(applied(props.onSettingsChange, before)).toEqual({ ...before, aiProvider: 'anthropic' });

    await user.click(screen.getByRole('button', { name: /change persona/i }));
    const sheet = screen.getByRole('dialog', { name: 'Choose Persona' });
    expect(within(sheet).getByRole('button', { name: /Maya/, pressed: true })).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: /Jake/ }));
    expect(applied(props.onSettingsChange, before)).toEqual({ ...before, personaId: 'jake' });
    // Choosing a persona must also close the sheet, with no further click.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('copies the conversation as laid out and shows the check for 2.5 s', async () => {
    // Just the two timeout functions are faked; promises still resolve on their own, which the
    // clipboard step below relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const writeText = vi.fn(async (_text: string) => {});
    // The clipboard is replaced by a recorder. `configurable: true` allows the property to be
    // defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The reply is stored with persona `leo`, yet the checks below expect Maya as its speaker: the
    // transcript names the screen's current persona and not the one saved with the message.
    const conversation = makeConversation({
      messages: [makeMessage({ content: 'Hi' }), makeMessage({ id: 'm2', role: 'assistant', content: 'Hello!', personaId: 'leo' })],
    });
    setup({ conversations: [conversation], activeConversationId: 'c1' });
    const copy = screen.getByRole('button', { name: 'Copy entire conversation' });
    // Copying finishes in a promise, so the click is wrapped in an async `act`; the check icon and
    // the text are in place once it returns.
    await act(async () => fireEvent.click(copy));
    const text = writeText.mock.lastCall?.[0] ?? '';
    expect(text.split('\n')[0]).toBe('Conversation with Maya (Reflective Listening Guide · Person-centred inspired)');
    // The bracketed part may hold any text; what is pinned is the blank line before the entry, the
    // speaker, and that the transcript ends with the reply.
    expect(text).toMatch(/\n\n\[.+\] Maya:\nHello!$/);
    expect(copy).toHaveAttribute('title', 'Copied!');
    act(() => void vi.advanceTimersByTime(2500));
    expect(copy).toHaveAttribute('title', 'Copy full conversation');
  });

  it('lists the history, opens a row and deletes only after asking', async () => {
    const user = userEvent.setup({ delay: null });
    // The second conversation has an unknown persona, an empty update time and no messages, so its
    // row shows that incomplete records can still be listed, opened and deleted.
    const conversations: Conversation[] = [
      makeConversation({ id: 'c1', title: 'Morning worries', messages: [makeMessage()] }),
      makeConversation({ id: 'c2', title: 'Old one', personaId: 'ghost', updatedAt: '', messages: [] }),
    ];
    const { props } = setup({ conversations, activeConversationId: 'c1' });
    await user.click(screen.getByRole('button', { name: 'Chat history' }));
    const sheet = screen.getByRole('dialog', { name: 'Chat History' });
    const rows = within(sheet).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('1 messages');
    expect(within(rows[0]).getByRole('button', { name: /Morning worries/ })).toHaveAttribute('aria-current', 'true');
    // A persona id with no match must still give the row an icon.
    expect(rows[1]).toHaveTextContent('🌸');

    // Cancelling comes first, which proves that the row's button merely opens the question and
    // does not delete by itself.
    await user.click(within(rows[1]).getByRole('button', { name: 'Delete conversation' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onDeleteConversation).not.toHaveBeenCalled();
    await user.click(within(rows[1]).getByRole('button', { name: 'Delete conversation' }));
    expect(screen.getByRole('alertdialog', { name: 'Delete this conversation? This cannot be undone.' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(props.onDeleteConversation).toHaveBeenCalledWith('c2');
    // The delete button sits inside the row, so its click must not count as opening the
    // conversation; the history also has to stay open behind the closed question.
    expect(props.onSelectConversation).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Chat History' })).toBeInTheDocument();

    // The mocked delete removes nothing from the props, so the row is still there to be opened.
    await user.click(within(rows[1]).getByRole('button', { name: /Old one/ }));
    expect(props.onSelectConversation).toHaveBeenCalledWith('c2');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Once the sheet has closed, the focus must be back on the button that opened it, so a
    // keyboard user does not lose the place.
    expect(screen.getByRole('button', { name: 'Chat history' })).toHaveFocus();
  });
});

describe('ChatScreen: messages', () => {
  it('draws replies as text with the current persona, skips malformed entries and marks three days', () => {
    // Dates are built from local parts, so the day boundaries hold in whatever time zone the tests
    // run. Month 2 is March, as months count from zero.
    const day = (d: number, h = 10) => new Date(2026, 2, d, h).toISOString();
    const conversation = makeConversation({
      createdAt: day(1),
      messages: [
        makeMessage({ id: 'u1', content: 'first', timestamp: day(1) }),
        null as never,
        { id: 'bad', role: 'assistant', content: 42 } as never,
        makeMessage({ id: 'a1', role: 'assistant', content: '**Bold** <img src=x onerror="alert(1)">', timestamp: day(1, 11), personaId: 'maya' }),
        makeMessage({ id: 'u2', content: 'second', timestamp: day(2) }),
        makeMessage({ id: 'a2', role: 'assistant', content: 'from Claude', timestamp: day(3), provider: 'anthropic' }),
      ],
    });
    const { container } = setup({ conversations: [conversation], activeConversationId: 'c1', settings: settingsWith({ personaId: 'jake' }) });
    // The markup in the reply must show up as characters; an `img` element here would mean it had
    // been parsed as HTML.
    expect(container.querySelector('img')).toBeNull();
    expect(within(log()).getByText('Bold').tagName).toBe('STRONG');
    expect(within(log()).getByText('<img src=x onerror="alert(1)">', { exact: false })).toBeInTheDocument();
    // Two separators for three days: between the 1st and 2nd and between the 2nd and 3rd. The
    // reply an hour after the first message adds none, and the two malformed entries do not break
    // the comparison of neighbours.
    expect(within(log()).getAllByRole('separator')).toHaveLength(2);
    expect(log()).toHaveTextContent('GPT-4o');
    expect(log()).toHaveTextContent('Claude');
    expect(container.querySelectorAll('.chat-avatar')).toHaveLength(2);
    // Both avatars show the icon expected for `jake`, the persona in the settings, although the
    // first reply was saved with `maya`.
    for (const avatar of container.querySelectorAll('.chat-avatar')) expect(avatar).toHaveTextContent('🎯');
  });
});

describe('ChatScreen: a long conversation', () => {
  it('opens on its last messages and draws the earlier ones just after, the log going live once whole', async () => {
    // Of 20 messages the first drawing holds the last six, numbers 14 to 19, so 13 is the newest
    // one still left out.
    const messages = Array.from({ length: 20 }, (_, i) => makeMessage({ id: `m${i}`, content: `Message ${i}` }));
    setup({ conversations: [makeConversation({ messages })], activeConversationId: 'c1' });
    expect(within(log()).queryByText('Message 13')).toBeNull();
    expect(within(log()).getByText('Message 14')).toBeInTheDocument();
    expect(log()).toHaveAttribute('aria-live', 'off');
    // The earlier messages come in after the first paint, so this waits for them; the log may turn
    // live only once all 20 are there.
    expect(await within(log()).findByText('Message 0')).toBeInTheDocument();
    expect(within(log()).getAllByText(/^Message \d+$/)).toHaveLength(20);
    expect(log()).toHaveAttribute('aria-live', 'polite');
  });
});

describe('ChatScreen: read aloud', () => {
  const twoReplies = makeConversation({
    messages: [
      makeMessage({ id: 'r1', role: 'assistant', content: 'First reply' }),
      makeMessage({ id: 'r2', role: 'assistant', content: 'Second reply' }),
    ],
  });
  // The pattern matches all three labels the button can have, so an index keeps pointing at the
  // same reply while its label changes.
  const readButtons = () => screen.getAllByRole('button', { name: /Read aloud|Stop|Generating speech/ });

  it('shows the fixed error at once for the cloud voice without an OpenAI key', async () => {
    const user = userEvent.setup({ delay: null });
    // An Anthropic key is set on purpose: it must not pass for the OpenAI key that the cloud voice
    // needs.
    setup({
      conversations: [twoReplies],
      activeConversationId: 'c1',
      settings: settingsWith({ enableTTS: true, ttsProvider: 'openai', apiKey: '', anthropicApiKey: 'sk-ant' }),
    });
    await user.click(readButtons()[0]);
    expect(screen.getByRole('alert')).toHaveTextContent(OPENAI_TTS_NEEDS_KEY);
    // The error has to come before any engine is called, not as the report of a failed start.
    expect(engine.started).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Dismiss error' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a second message stops the first, whose late reports leave the second alone; Stop ends it', async () => {
    const user = userEvent.setup({ delay: null });
    setup({ conversations: [twoReplies], activeConversationId: 'c1', settings: settingsWith({ enableTTS: true }) });
    await user.click(readButtons()[0]);
    act(() => engine.started[0].onStatus('playing', 0));
    expect(readButtons()[0]).toHaveAccessibleName('Stop');

    // Starting the second reply ends the first, whose callback remains in `started` and is used
    // below to play reports that arrive too late.
    await user.click(readButtons()[1]);
    act(() => engine.started[1].onStatus('generating', 0));
    expect(readButtons()[1]).toHaveAccessibleName('Generating speech…');
    expect(screen.getByText('Generating speech…', { selector: '.chat-banner' })).toBeInTheDocument();
    act(() => {
      engine.started[0].onStatus('playing', 0);
      engine.started[0].onStatus('error', 0, 'late failure');
    });
    // Neither the late `playing` nor the late `error` may change the second button or raise an
    // alert.
    expect(readButtons()[1]).toHaveAccessibleName('Generating speech…');
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => engine.started[1].onStatus('playing', 0));
    await user.click(readButtons()[1]);
    // After Stop both buttons offer reading again, and the count of two starts shows that the
    // click did not begin a third narration.
    expect(readButtons().map((b) => b.getAttribute('aria-label'))).toEqual(['Read aloud', 'Read aloud']);
    expect(engine.started).toHaveLength(2);
  });

  it('shows an engine error, with a default text when none came', async () => {
    const user = userEvent.setup({ delay: null });
    setup({ conversations: [twoReplies], activeConversationId: 'c1', settings: settingsWith({ enableTTS: true }) });
    await user.click(readButtons()[0]);
    // No error text is passed, so the alert has to fall back to its default wording.
    act(() => engine.started[0].onStatus('error', 0));
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to generate audio');
  });

  it('offers no read-aloud button unless narration is on', () => {
    setup({ conversations: [twoReplies], activeConversationId: 'c1', settings: settingsWith({ enableTTS: false }) });
    expect(screen.queryByRole('button', { name: 'Read aloud' })).toBeNull();
  });
});

describe('ChatScreen: memory toast', () => {
  it('undoes or closes, and closes itself 5 s after each new memory', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first: UserMemory = makeMemory({ id: 'm1', content: 'I work nights' });
    const { props, rerender } = setup({ lastSavedMemory: first });
    expect(screen.getByText('Saved to memory: I work nights')).toBeInTheDocument();
    // The mock leaves `lastSavedMemory` set, so the toast is still up after Undo and the timing
    // below can go on with the same screen.
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(props.onUndoMemory).toHaveBeenCalledTimes(1);

    // With 5 s per toast: 4 s pass, a new memory arrives, and 2 s more pass. That is 6 s after the
    // first memory but 2 s after the second, so nothing closes yet. The last 3 s complete the
    // second's 5 s and close it once.
    act(() => void vi.advanceTimersByTime(MEMORY_TOAST_MS - 1000));
    rerender({ lastSavedMemory: makeMemory({ id: 'm2', content: 'I have a cat' }) });
    act(() => void vi.advanceTimersByTime(2000));
    expect(props.onDismissMemoryToast).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(MEMORY_TOAST_MS - 2000));
    expect(props.onDismissMemoryToast).toHaveBeenCalledTimes(1);
  });
});
