/*
 * Drives the mounted capture screen through its visible controls, with a fake fetch in place of
 * the network and spies in place of the parent. A test queues replies on the fake, renders with
 * settings overrides, submits text, then checks the recorded requests, the screen and the payload
 * given to onSessionComplete. Tests about waiting call useFakeClock before rendering, so the
 * screen's timers are fake from the start, and use press and submitNow; the others type and click
 * through userEvent in real time. The fake fetch is shared through a variable that is refilled
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SessionPayload, Settings } from '../model/types';
import { setFetch } from '../device/http';
import { createDefaultSettings } from '../settings/defaults';
import { createFakeFetch, jsonResponse } from '../../test/fakeFetch';
import type { FakeFetch, RecordedCall } from '../../test/fakeFetch';
import { CaptureScreen } from './CaptureScreen';

/**
 * getByText with a plain string needs the element's whole text, so this has to equal the message
 * on the screen to the letter.
 */
const TIMEOUT_TEXT = 'Request timed out. Please check your connection and try again.';

/**
 * The totals agree with the tasks: 5 + 10 = 15 minutes and 1 + 2 = 3 load. The second task has no
 * description, so a reply with that field left out is covered too.
 */
const breakdownReply = {
  goalSummary: 'Slides ready by Friday',
  encouragement: 'One slide at a time.',
  tasks: [
    { title: 'Open the deck', description: 'Just open it', estimatedMinutes: 5, difficulty: 'easy', priority: 'high', category: 'work', cognitiveLoad: 1 },
    { title: 'Write the title slide', estimatedMinutes: 10, difficulty: 'easy', priority: 'medium', category: 'work', cognitiveLoad: 2 },
  ],
  totalEstimatedMinutes: 15,
  totalCognitiveLoad: 3,
};

/**
 * The content goes in as a JSON string inside the JSON reply, as a chat completion carries it, so
 * the screen's side has to parse twice. Tests queue it inside a function because a response body
 * can be read only once.
 */
function openAi(content: unknown): Response {
  return jsonResponse({ choices: [{ message: { content: JSON.stringify(content) } }] });
}

type Deferred = { promise: Promise<Response>; resolve: (r: Response) => void };

/**
 * Lets a test decide when a reply arrives, which is how the late, cancelled and unmounted cases
 * put their events in order.
 */
function deferredReply(): Deferred {
  // The Promise constructor runs its callback at once, so this is set before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (r: Response) => void;
  const promise = new Promise<Response>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let fetchFake: FakeFetch;

beforeEach(() => {
  fetchFake = createFakeFetch();
  // The replacement lives outside the component and would outlast the test, so afterEach takes it
  // away again.
  setFetch(fetchFake);
});

afterEach(() => {
  setFetch(null);
  // Tests that fake the clock do not put it back themselves. On real timers this call changes
  // nothing.
  vi.useRealTimers();
});

/**
 * The default settings have the check-in on and no key, so a plain call opens the dialog and runs
 * in demo mode. onSettingsChange is a bare spy: the settings prop stays the same whatever the
 * screen asks for, and the returned object is the one the screen was given.
 */
function renderCapture(overrides: Partial<Settings> = {}) {
  const settings: Settings = { ...createDefaultSettings(new Date()), ...overrides };
  const onSessionComplete = vi.fn<(payload: SessionPayload) => void>();
  const onSettingsChange = vi.fn();
  const onShowCrisis = vi.fn();
  const user = userEvent.setup();
  const view = render(
    <CaptureScreen onSessionComplete={onSessionComplete} settings={settings} onSettingsChange={onSettingsChange} onShowCrisis={onShowCrisis} />,
  );
  return { ...view, settings, onSessionComplete, onSettingsChange, onShowCrisis, user };
}

/**
 * A function rather than a stored element, because the form leaves the page while a request runs
 * and comes back as a new element. The query throws when there is no match, which one test uses to
 * show that the form is gone.
 */
const textBox = () => screen.getByRole('textbox', { name: "What's on your mind?" });
const breakItDown = () => screen.getByRole('button', { name: 'Break it down' });
const sentBody = (call: RecordedCall) => call.body as { messages: { role: string; content: string }[] };
/**
 * The request puts the system prompt first and the user's message second; these two helpers depend
 * on that order.
 */
const systemPrompt = (call: RecordedCall) => sentBody(call).messages[0].content;
const userMessage = (call: RecordedCall) => sentBody(call).messages[1].content;

async function skipCheckIn(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Skip check-in' }));
}

/**
 * The check-in must be closed before this is used, since while open it takes focus back from the
 * text box and the keystrokes would not land there.
 */
async function submit(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.type(textBox(), text);
  await user.click(breakItDown());
}

// Testing Library's async helpers wait on a real timer, so tests on fake timers drive the screen with plain events.
function press(name: string) {
  // Once act returns, state updates and effects have been applied, so the next line can query the
  // new view without waiting.
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

function submitNow(text: string) {
  // One change event sets the whole text. It has to come first, because the button stays disabled
  // until the form has rendered with text in it.
  fireEvent.change(textBox(), { target: { value: text } });
  press('Break it down');
}

function useFakeClock() {
  // Whatever is not listed, queueMicrotask and requestAnimationFrame among them, stays real. Date
  // is listed so that the time of day moves together with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

describe('CaptureScreen form', () => {
  it('greets with the check-in, the key notice and the form', async () => {
    const { user } = renderCapture();
    expect(screen.getByRole('dialog', { name: 'Quick Check-In' })).toBeInTheDocument();
    await skipCheckIn(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: "What's on your mind?" })).toBeInTheDocument();
    expect(screen.getByText('API key needed for AI features')).toBeInTheDocument();
    // Only the opening and the blank line before the example are fixed here; the example itself
    // can be reworded freely.
    expect(textBox()).toHaveAttribute('placeholder', expect.stringMatching(/^Describe what you need to do\.\.\.\n\nExample: /));
    expect(textBox().closest('[data-walkthrough="capture-input"]')).not.toBeNull();
    expect(breakItDown()).toBeDisabled();
    // The form trims before it decides, so three spaces count as no text even though the box is
    // not empty.
    await user.type(textBox(), '   ');
    expect(breakItDown()).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Options' }));
    // The same button changes its name with its state, so it has to be looked up again under the
    // new one.
    expect(screen.getByRole('button', { name: 'Hide options' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Generate simpler "minimum viable" alternatives for each task')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Overwhelm level 3' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Moderate: balanced breakdown')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Overwhelm level 5' }));
    expect(screen.getByText('Very overwhelmed: extra tiny tasks')).toBeInTheDocument();
  });

  it('keeps focus inside the check-in while open and returns it to the opener', async () => {
    const { user } = renderCapture();
    const dialog = screen.getByRole('dialog', { name: 'Quick Check-In' });
    expect(within(dialog).getByRole('button', { name: 'Skip check-in' })).toHaveFocus();
    // The first focus is on Skip, and going backwards from there must not slip out to the page
    // behind.
    await user.tab({ shift: true });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // Here focus is moved by script rather than by Tab, so handling the Tab key alone would not
    // pass.
    act(() => textBox().focus());
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await user.keyboard('{Escape}');
    // The dialog that greets on arrival has no opener to return to, so the text box is the
    // fallback.
    expect(textBox()).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Options' }));
    await user.click(screen.getByRole('button', { name: /Quick check-in/ }));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: /Quick check-in/ })).toHaveFocus();

    await user.click(screen.getByRole('button', { name: /Quick check-in/ }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('button', { name: /Quick check-in/ })).toHaveFocus();
    // Pressing Edit withdraws the confirmation, which removes the Edit button itself. After
    // Continue a new one is drawn, and focus has to reach that one because the remembered opener
    // is no longer in the document.
    await user.click(screen.getByRole('button', { name: 'Edit check-in' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('button', { name: 'Edit check-in' })).toHaveFocus();
  });

  it('hides the key notice when either key is set and the check-in when it is off', () => {
    // Only the Anthropic key is given and apiKey keeps its default, so one key alone is enough to
    // hide the notice.
    renderCapture({ anthropicApiKey: 'sk-ant', enableOverwhelmCheckIn: false });
    expect(screen.queryByText('API key needed for AI features')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers no check-in button when the check-in is off', async () => {
    const { user } = renderCapture({ enableOverwhelmCheckIn: false });
    await user.click(screen.getByRole('button', { name: 'Options' }));
    expect(screen.queryByText('Quick check-in')).toBeNull();
  });

  it('shows the gentle line and the help box for the lowest check-in', async () => {
    const { user } = renderCapture();
    const dialog = screen.getByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Capacity: Very low' }));
    expect(screen.getByText("I'll keep tasks extra gentle for you.")).toBeInTheDocument();
    // Very low capacity on its own brings the gentle line but not the help box; that appears only
    // once energy is Depleted as well.
    expect(screen.queryByText(/help is available/)).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Energy: Depleted' }));
    // The numbers stand beside this line in the same box, not inside it, so the parent's text is
    // checked.
    expect(screen.getByText("If you're struggling right now, help is available:").parentElement).toHaveTextContent(
      'Samaritans: 116 123 (UK, 24/7) | 988 Lifeline: call/text 988 (US)',
    );
    await user.click(within(dialog).getByRole('button', { name: /Anxious/ }));
    expect(within(dialog).getByRole('button', { name: /Anxious/ })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(dialog).getByRole('button', { name: /Anxious/ }));
    expect(within(dialog).getByRole('button', { name: /Anxious/ })).toHaveAttribute('aria-pressed', 'false');
  });

  it('sets the persona through an updater and closes the list on an outside press', async () => {
    const { user, onSettingsChange, settings } = renderCapture({ personaId: 'maya' });
    await skipCheckIn(user);
    await user.click(screen.getByRole('button', { name: 'Assistant style: Maya' }));
    const list = screen.getByRole('list', { name: 'Select assistant style' });
    // textContent joins emoji, name and tick without spaces. The tick appears on Maya alone, the
    // persona in the settings.
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual([
      '🌿Sarah',
      '🔍Marcus',
      '💡Leo',
      '🌸Maya✓',
      '🎯Jake',
      '🌀Faye',
    ]);
    await user.click(within(list).getByRole('button', { name: /Leo/ }));
    expect(onSettingsChange).toHaveBeenCalledTimes(1);
    // The screen hands over a function from old settings to new ones, so the test has to run it to
    // see which persona was chosen.
    const updater = onSettingsChange.mock.calls[0][0] as (s: Settings) => Settings;
    expect(updater(settings).personaId).toBe('leo');
    expect(screen.queryByRole('list', { name: 'Select assistant style' })).toBeNull();

    // Still Maya after Leo was picked, because the spy never feeds new settings back.
    await user.click(screen.getByRole('button', { name: 'Assistant style: Maya' }));
    await user.click(screen.getByRole('heading', { name: "What's on your mind?" }));
    expect(screen.queryByRole('list', { name: 'Select assistant style' })).toBeNull();
  });
});

describe('CaptureScreen generation', () => {
  it('in demo mode creates a session with the typed text and the slider level, the check-in raising the level sent', async () => {
    useFakeClock();
    const { onSessionComplete } = renderCapture();
    // Read before anything is submitted, so the count at the end shows whether the run left a
    // timer behind.
    const timersAtRest = vi.getTimerCount();
    press('Continue');
    expect(screen.getByText('Checked in')).toBeInTheDocument();
    submitNow('Prepare my presentation');
    // The function itself is passed, not its result: toThrow calls it and expects the query to
    // fail.
    expect(textBox).toThrow();
    expect(screen.getByRole('heading', { name: 'Breaking it down...' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Processing your request' })).toBeInTheDocument();
    expect(screen.getByText('"Prepare my presentation"')).toBeInTheDocument();
    // The async form lets promises settle between timers, which the demo reply and the steps
    // chained to it need.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onSessionComplete).toHaveBeenCalledTimes(1);
    const payload = onSessionComplete.mock.calls[0][0];
    expect(payload.transcription).toBe('Prepare my presentation');
    // The confirmed check-in does not touch the stored level; the payload keeps the slider's 3.
    expect(payload.overwhelmLevel).toBe(3);
    expect(payload.tasks.length).toBeGreaterThan(0);
    // Without a key the breakdown is made locally, so no request may go out.
    expect(fetchFake.calls).toHaveLength(0);
    // The 90-second race timer went with the result.
    expect(vi.getTimerCount()).toBe(timersAtRest);
  });

  it('sends level 4 for the confirmed untouched check-in and stores 3', async () => {
    fetchFake.reply(() => openAi(breakdownReply));
    // A buffer of 0 keeps the estimate unpadded, so the reply's 15 minutes can be compared
    // exactly.
    const { user, onSessionComplete } = renderCapture({ apiKey: 'sk-test', bufferPercentage: 0 });
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await submit(user, 'Prepare my presentation');
    await vi.waitFor(() => expect(onSessionComplete).toHaveBeenCalledTimes(1));
    // The slider stands at 3 and the confirmed check-in, left at its starting values, adds one: 4
    // goes into the prompt while 3 goes into the payload.
    expect(systemPrompt(fetchFake.calls[0])).toContain("User's overwhelm level: 4/5");
    expect(onSessionComplete.mock.calls[0][0]).toMatchObject({
      transcription: 'Prepare my presentation',
      overwhelmLevel: 3,
      goalSummary: 'Slides ready by Friday',
      totalEstimatedMinutes: 15,
    });
  });

  it('makes no adjustment after Edit and Skip', async () => {
    fetchFake.reply(() => openAi(breakdownReply));
    const { user, onSessionComplete } = renderCapture({ apiKey: 'sk-test' });
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // Edit clears the confirmation and Skip closes the dialog without setting it again, so the
    // prompt falls back to the slider's 3 rather than the 4 that a confirmed check-in gives.
    await user.click(screen.getByRole('button', { name: 'Edit check-in' }));
    await skipCheckIn(user);
    expect(screen.queryByText('Checked in')).toBeNull();
    await submit(user, 'Tidy the flat');
    await vi.waitFor(() => expect(onSessionComplete).toHaveBeenCalledTimes(1));
    expect(systemPrompt(fetchFake.calls[0])).toContain("User's overwhelm level: 3/5");
  });

  it('puts the text back after a provider error, keeping the check-in and the level', async () => {
    fetchFake.reply({ status: 500, json: { error: { message: 'The server is having a moment' } } });
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, onSessionComplete } = renderCapture({ apiKey: 'sk-test' });
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await user.click(screen.getByRole('button', { name: 'Options' }));
    await user.click(screen.getByRole('button', { name: 'Overwhelm level 2' }));
    await submit(user, 'File my taxes');
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toHaveFocus();
    expect(screen.getByText('The server is having a moment')).toBeInTheDocument();
    expect(errors).toHaveBeenCalledWith('Task generation error:', expect.any(Error));
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(textBox()).toHaveValue('File my taxes');
    expect(textBox()).toHaveFocus();
    expect(screen.getByText('Checked in')).toBeInTheDocument();
    // The options panel was open before the request and is open again now, so the level can be
    // read without pressing Options.
    expect(screen.getByRole('button', { name: 'Overwhelm level 2' })).toHaveAttribute('aria-pressed', 'true');
    expect(onSessionComplete).not.toHaveBeenCalled();
  });

  it('times out after 90 s and ignores a late success', async () => {
    useFakeClock();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const late = deferredReply();
    // The reply hangs on an unresolved promise, so the request stays open until the test resolves
    // it.
    fetchFake.reply(() => late.promise);
    const { onSessionComplete } = renderCapture({ apiKey: 'sk-test', enableOverwhelmCheckIn: false });
    submitNow('Plan the move');
    // One millisecond short of the limit the screen must still be busy; the next step of 1 makes
    // exactly 90,000.
    await act(() => vi.advanceTimersByTimeAsync(89_999));
    expect(screen.getByRole('heading', { name: 'Breaking it down...' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText(TIMEOUT_TEXT)).toBeInTheDocument();
    // The real reply comes after the race has been lost. The extra 10 ms give any work chained to
    // it time to run before the test claims that nothing happened.
    await act(async () => {
      late.resolve(openAi(breakdownReply));
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(onSessionComplete).not.toHaveBeenCalled();
    press('Cancel');
    expect(textBox()).toHaveValue('Plan the move');
  });

  it('Cancel while generating drops that outcome and gives the text back', async () => {
    const pending = deferredReply();
    fetchFake.reply(() => pending.promise);
    const { user, onSessionComplete } = renderCapture({ apiKey: 'sk-test', enableOverwhelmCheckIn: false });
    await submit(user, 'Call the bank');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(textBox()).toHaveValue('Call the bank');
    await act(async () => {
      pending.resolve(openAi(breakdownReply));
      await pending.promise;
    });
    // This test runs in real time, and a check that something did not happen would pass too early
    // without a short wait.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(onSessionComplete).not.toHaveBeenCalled();
    expect(breakItDown()).toBeEnabled();
  });

  it('still creates the session when the view is left while the breakdown runs', async () => {
    const pending = deferredReply();
    fetchFake.reply(() => pending.promise);
    const { user, onSessionComplete, unmount } = renderCapture({ apiKey: 'sk-test', enableOverwhelmCheckIn: false });
    await submit(user, 'Book the dentist');
    // Unmounting leaves the submission number as it was, so the reply still counts as current;
    // only the screen's own state updates are skipped.
    unmount();
    pending.resolve(openAi(breakdownReply));
    await vi.waitFor(() => expect(onSessionComplete).toHaveBeenCalledTimes(1));
    expect(onSessionComplete.mock.calls[0][0].transcription).toBe('Book the dentist');
  });
});

describe('CaptureScreen crisis check', () => {
  // The number in each row is how often onShowCrisis must be called. The second row has a
  // typographic apostrophe, so matching cannot rest on the straight one.
  it.each([
    ['I want to end my life', 1],
    ['I want to die. I can’t do this anymore', 1],
    ['Prepare my presentation', 0],
  ])('"%s" opens the crisis card %i time(s) once the busy screen is drawn, and the session is still made', async (text, opened) => {
    useFakeClock();
    const { onSessionComplete, onShowCrisis } = renderCapture({ enableOverwhelmCheckIn: false });
    submitNow(text);
    expect(screen.getByRole('heading', { name: 'Breaking it down...' })).toBeInTheDocument();
    // The check is put off until after a paint, so it needs a little time to pass before the calls
    // are counted.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(onShowCrisis).toHaveBeenCalledTimes(opened);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onSessionComplete).toHaveBeenCalledTimes(1);
    expect(onSessionComplete.mock.calls[0][0].transcription).toBe(text);
  });

  it('opens the card for an answer to a clarifying question, and goes on to the breakdown', async () => {
    // Replies are used in the order they are queued: the questions first, then the breakdown.
    fetchFake
      .reply(() =>
        openAi({ summary: 'A lot going on', questions: [{ id: 'q1', question: 'What is hardest?', type: 'text' }] }),
      )
      .reply(() => openAi(breakdownReply));
    const { user, onSessionComplete, onShowCrisis } = renderCapture({
      apiKey: 'sk-test',
      enableFollowUpQuestions: true,
      enableOverwhelmCheckIn: false,
    });
    await submit(user, 'Sort out the week');
    // The first text is harmless, so the later call can only come from the answer.
    expect(onShowCrisis).not.toHaveBeenCalled();
    await user.type(await screen.findByRole('textbox', { name: 'What is hardest?' }), 'honestly I don’t want to be here anymore');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() => expect(onShowCrisis).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(onSessionComplete).toHaveBeenCalledTimes(1));
  });
});

describe('CaptureScreen clarifying questions', () => {
  // The folding test answers q1 and q3 and leaves q2 empty, to show that an unanswered question is
  // left out of the text sent.
  const questionsReply = {
    summary: 'You want the slides ready',
    questions: [
      { id: 'q1', question: 'When is it due?', type: 'choice', options: ['Today', 'Friday'] },
      { id: 'q2', question: 'What do you have already?', type: 'text' },
      { id: 'q3', question: 'Anything in the way?', type: 'text' },
    ],
  };

  it('folds the answered questions into the text and stores the typed text alone', async () => {
    fetchFake.reply(() => openAi(questionsReply)).reply(() => openAi(breakdownReply));
    const { user, onSessionComplete } = renderCapture({
      apiKey: 'sk-test',
      enableFollowUpQuestions: true,
      enableOverwhelmCheckIn: false,
      personaId: 'jake',
    });
    await submit(user, 'Prepare slides');
    expect(await screen.findByText('A few quick questions')).toBeInTheDocument();
    expect(screen.getByText('You want the slides ready')).toBeInTheDocument();
    expect(systemPrompt(fetchFake.calls[0])).toContain('Jake');
    await user.click(screen.getByRole('button', { name: 'Friday' }));
    expect(screen.getByRole('button', { name: 'Friday' })).toHaveAttribute('aria-pressed', 'true');
    await user.type(screen.getByRole('textbox', { name: 'Anything in the way?' }), 'my cat');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() => expect(onSessionComplete).toHaveBeenCalledTimes(1));
    // Call 0 asked for the questions and call 1 is the breakdown. The two answers are added below
    // the typed text as one line each, in question order.
    expect(userMessage(fetchFake.calls[1])).toContain(
      'Prepare slides\n\nAdditional context from user:\n- When is it due?: Friday\n- Anything in the way?: my cat',
    );
    expect(onSessionComplete.mock.calls[0][0].transcription).toBe('Prepare slides');
  });

  it('starts one breakdown however fast Continue is tapped twice', async () => {
    // The third reply is a spare: a wrongly started second breakdown would find an answer and show
    // up in the call count.
    fetchFake.reply(() => openAi(questionsReply)).reply(() => openAi(breakdownReply)).reply(() => openAi(breakdownReply));
    const { user, onSessionComplete } = renderCapture({
      apiKey: 'sk-test',
      enableFollowUpQuestions: true,
      enableOverwhelmCheckIn: false,
    });
    await submit(user, 'Prepare slides');
    const button = await screen.findByRole('button', { name: 'Continue' });
    // Both clicks share one act, so the screen is not redrawn between them and the button is still
    // there for the second. Only the record of which submission has started can stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(onSessionComplete).toHaveBeenCalledTimes(1));
    // One request for the questions and one for the breakdown.
    expect(fetchFake.calls).toHaveLength(2);
  });

  it('shows a busy state with Start Over while the questions load, and Start Over drops the reply', async () => {
    useFakeClock();
    const { onSessionComplete } = renderCapture({ enableFollowUpQuestions: true, enableOverwhelmCheckIn: false });
    submitNow('Find a new job');
    expect(screen.getByRole('progressbar', { name: 'Loading clarifying questions' })).toBeInTheDocument();
    press('Start Over');
    expect(textBox()).toHaveValue('Find a new job');
    // Well past the second that the demo questions take, so a reply that was not dropped would
    // have appeared.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText('A few quick questions')).toBeNull();
    expect(onSessionComplete).not.toHaveBeenCalled();
  });

  it('shows the demo questions after a second and Skip generates without answers', async () => {
    useFakeClock();
    const { onSessionComplete } = renderCapture({ enableFollowUpQuestions: true, enableOverwhelmCheckIn: false });
    submitNow('Prepare for my job interview');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Your input:')).toBeInTheDocument();
    expect(screen.getByText('When is your interview?')).toBeInTheDocument();
    press('Skip');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onSessionComplete).toHaveBeenCalledTimes(1);
  });

  // A missing list and an empty one both mean there is nothing to ask, and the user must not be
  // left on an empty question view.
  it.each([
    ['no questions list', { summary: 'Clear enough' }],
    ['an empty list', { summary: 'Clear enough', questions: [] }],
  ])('goes straight to the generation for a reply with %s', async (_name, reply) => {
    fetchFake.reply(() => openAi(reply)).reply(() => openAi(breakdownReply));
    const { user, onSessionComplete } = renderCapture({
      apiKey: 'sk-test',
      enableFollowUpQuestions: true,
      enableOverwhelmCheckIn: false,
    });
    await submit(user, 'Water the plants');
    await vi.waitFor(() => expect(onSessionComplete).toHaveBeenCalledTimes(1));
    expect(userMessage(fetchFake.calls[1])).not.toContain('Additional context');
  });

  it('races the question request against 90 s and gives the text back', async () => {
    useFakeClock();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Nothing keeps hold of the resolve function, so this request can never finish and only the
    // timeout ends it.
    fetchFake.reply(() => deferredReply().promise);
    renderCapture({ apiKey: 'sk-test', enableFollowUpQuestions: true, enableOverwhelmCheckIn: false });
    submitNow('Sort the garage');
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(screen.getByText(TIMEOUT_TEXT)).toBeInTheDocument();
    press('Try Again');
    expect(textBox()).toHaveValue('Sort the garage');
  });

  it('shows a question failure with its message', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fetchFake.reply({ networkError: 'Failed to fetch' });
    const { user } = renderCapture({ apiKey: 'sk-test', enableFollowUpQuestions: true, enableOverwhelmCheckIn: false });
    await submit(user, 'Sort the garage');
    expect(await screen.findByText('Failed to fetch')).toBeInTheDocument();
    // The question step logs under its own label, different from the one used when a breakdown
    // fails.
    expect(errors).toHaveBeenCalledWith('Text processing error:', expect.any(Error));
  });

  // The generating view cuts after 100 characters and the question view after 150, so 101
  // characters are shortened in the first and whole in the second.
  it.each([
    ['generating', 101, `"${'a'.repeat(100)}..."`],
    ['questions', 101, `"${'a'.repeat(101)}"`],
    ['questions', 151, `"${'a'.repeat(150)}..."`],
  ])('the %s view quotes a %i-character text as %s', async (view, length, quoted) => {
    useFakeClock();
    renderCapture({ enableFollowUpQuestions: view === 'questions', enableOverwhelmCheckIn: false });
    submitNow('a'.repeat(length));
    // The quote is shown together with the demo questions, which need their second to arrive; the
    // generating view is there at once.
    if (view === 'questions') await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText(view === 'questions' ? 'Your input:' : 'Breaking it down...')).toBeInTheDocument();
    expect(screen.getByText(quoted)).toBeInTheDocument();
  });

  it('announces each status', async () => {
    useFakeClock();
    renderCapture({ enableFollowUpQuestions: true, enableOverwhelmCheckIn: false });
    submitNow('Plan a party');
    // The announcement is read after 150 ms, still well before the demo questions arrive, so it
    // belongs to the asking status itself.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(document.getElementById('a11y-announcer')).toHaveTextContent('Please answer the clarifying questions.');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Continue is pressed with nothing answered, which is allowed and moves on to the generating
    // status.
    press('Continue');
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(document.getElementById('a11y-announcer')).toHaveTextContent('Generating tasks from your input.');
  });
});
