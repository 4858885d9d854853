/*
 * Walks the worry tool through its steps as a user would, by the visible labels of its buttons and
 * fields, and checks what reaches the handlers, the store and the notifications. Every test starts
 * with an empty memory store and a clock fixed at one Monday morning, so times such as this
 * evening have one right answer. Tests that need dictation or phone notifications install the fake
 * before opening the tool; without them the tool behaves as it does off the phone. The parking
 * tests on the phone hold the permission prompt open to look at the time in between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAndroidSpeech, removeFakeBridges } from '../../test/fakeBridges';
import { installFakeNotifications } from '../../test/fakeNotifications';
import { installMemoryStore, type MemoryStore } from '../../test/memoryStore';
import { resetReminderNotifications } from '../calendar/reminderNotifications';
import { setClock } from '../device/clock';
import { setNotificationsPlatform } from '../device/native/notifications';
import { reframeQuestions } from './worry';
import { WorryTool } from './WorryTool';

// Monday 4 May 2026, 10:00 local.
const NOW = new Date(2026, 4, 4, 10, 0);
/**
 * Nothing here mocks the crisis detection, so this has to stay a phrase that the real check picks
 * up.
 */
const CRISIS_TEXT = 'everyone would be better off without me';

let store: MemoryStore;

// A fresh store keeps one test's parked worries out of the next, and the fixed clock lets the
// parking tests work out the exact return time.
beforeEach(() => {
  store = installMemoryStore();
  setClock({ now: () => NOW.getTime() });
  resetReminderNotifications();
});

afterEach(() => {
  // Takes away the notifications fake that a phone test installed; otherwise a later test that
  // expects to run off the phone would find it.
  setNotificationsPlatform(null);
  removeFakeBridges();
});

/**
 * Only an explicit false leaves the chat handler out; by default every handler is a mock.
 */
function openWorry(options: { withTalk?: boolean } = {}) {
  const props = {
    onAddNextStep: vi.fn(),
    onSaveToJournal: vi.fn(),
    onTalkItThrough: options.withTalk === false ? undefined : vi.fn(),
    onShowCrisis: vi.fn(),
    onClose: vi.fn(),
  };
  const view = render(<WorryTool {...props} />);
  return { ...props, view };
}

const tool = () => screen.getByRole('dialog');
const button = (name: string) => within(tool()).getByRole('button', { name });
const tap = (name: string) => fireEvent.click(button(name));
/**
 * Sets the whole text in one change event. It replaces what was in the field and does not add to
 * it.
 */
const typeInto = (label: string | RegExp, text: string) =>
  fireEvent.change(within(tool()).getByLabelText(label), { target: { value: text } });
/**
 * Gives null when nothing has been parked, since the missing key falls back to the text null
 * before parsing.
 */
const parked = () => JSON.parse(store.values.get('lumivane_parkedWorries') ?? 'null');

/** Keeps the permission prompt up until the returned function answers it. */
function holdPermissionPrompt(notifications: ReturnType<typeof installFakeNotifications>): () => Promise<void> {
  // The fake's own answer is kept aside and asked for only on release, so the tool gets the same
  // result as without the hold, just later. The hold must be in place before a parking choice is
  // tapped.
  const ask = notifications.platform.requestPermission;
  let release: (() => void) | null = null;
  notifications.platform.requestPermission = () =>
    new Promise((resolve) => {
      // Set only once the tool really asks for permission, so a release that is still null means
      // the prompt has not come up yet.
      release = () => resolve(ask());
    });
  return async () => {
    // Waits until the prompt is up, because answering earlier would release nothing and leave the
    // tool waiting for good.
    await vi.waitFor(() => expect(release).not.toBeNull());
    // Wrapped in act so the state changes that follow the answer are applied before the test goes
    // on.
    await act(async () => release?.());
  };
}

/**
 * Goes from the opening step to the sort question. The default text holds no crisis language, so
 * tests that count crisis calls can use it without adding one.
 */
function writeWorry(text = 'The rent is due and I might not make it') {
  typeInto(/^What's on your mind\?/, text);
  tap('Continue');
}

describe('WorryTool', () => {
  it('keeps Continue off for a worry of only spaces, and shows no mic hint without dictation', () => {
    openWorry();
    expect(screen.getByRole('dialog', { name: 'Worry' })).toBeInTheDocument();
    expect(within(tool()).getByPlaceholderText('The worry, in your own words…')).toHaveFocus();
    expect(button('Continue')).toBeDisabled();
    // Mixes spaces with a line break, since the field must count as empty for both.
    typeInto(/^What's on your mind\?/, '   \n ');
    expect(button('Continue')).toBeDisabled();
    expect(screen.queryByText('Or tap the mic to speak')).toBeNull();
    typeInto(/^What's on your mind\?/, 'the rent');
    expect(button('Continue')).toBeEnabled();
  });

  it('offers the small mic with its hint when dictation is there', () => {
    installFakeAndroidSpeech();
    openWorry();
    expect(button('Start voice input')).toBeInTheDocument();
    expect(within(tool()).getByText('Or tap the mic to speak')).toBeInTheDocument();
  });

  // The last column is the number of crisis calls expected. Both rows then check the same next
  // screen, which proves that opening the card does not hold up the flow.
  it.each([
    ['crisis language opens the crisis card', CRISIS_TEXT, 1],
    ['an ordinary worry does not', 'the rent', 0],
  ])('on Continue %s, and the sort question follows either way', (_, text, calls) => {
    const props = openWorry();
    writeWorry(text);
    expect(props.onShowCrisis).toHaveBeenCalledTimes(calls);
    // The focus check shows that the new step took the focus when the Continue button went away.
    expect(within(tool()).getByText('Is this a worry you can do something about right now?')).toHaveFocus();
    expect(within(tool()).getByText(/^Some worries point to a real next action\. Others are "what ifs" we can't control/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('turns an actionable worry into a trimmed to-do; Back keeps the typed step', () => {
    const props = openWorry();
    writeWorry();
    tap('Yes, I can act on it');
    expect(screen.getByRole('dialog', { name: 'One small step' })).toBeInTheDocument();
    const box = within(tool()).getByPlaceholderText('e.g. Send one email, look up one number…');
    expect(box).toHaveAttribute('maxLength', '120');
    expect(button('Skip for now')).toBeInTheDocument();
    // The outer spaces tell keeping from trimming: after Back the field must show them still, and
    // only the text handed to the to-dos has lost them.
    typeInto(/^What's one small thing/, '  Email the landlord  ');
    tap('← Back');
    tap('Yes, I can act on it');
    expect(within(tool()).getByLabelText(/^What's one small thing/)).toHaveValue('  Email the landlord  ');
    tap("Add to today's to-dos");
    expect(props.onAddNextStep).toHaveBeenCalledWith('Email the landlord');
    // The dialog was named for the small step a moment ago; on the done screen it goes back to the
    // tool's own name.
    expect(screen.getByRole('dialog', { name: 'Worry' })).toBeInTheDocument();
    expect(within(tool()).getByText('Added "Email the landlord" to today\'s to-dos.')).toBeInTheDocument();
    expect(within(tool()).getByText("That's enough for now.")).toBeInTheDocument();
    tap('Done');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('Skip for now adds nothing and shows the done step without a message', () => {
    const props = openWorry();
    writeWorry();
    tap('Yes, I can act on it');
    // With only spaces in the field the button must still read Skip for now; if it had changed to
    // the add label, the tap below would find no button and fail.
    typeInto(/^What's one small thing/, '   ');
    tap('Skip for now');
    expect(props.onAddNextStep).not.toHaveBeenCalled();
    expect(within(tool()).getByText("That's enough for now.")).toBeInTheDocument();
    expect(within(tool()).queryByText(/^Added/)).toBeNull();
  });

  it('saves a reframed worry to the journal with only the answered questions', () => {
    const props = openWorry();
    writeWorry('  The rent  ');
    tap("No, it's out of my hands");
    expect(screen.getByRole('dialog', { name: 'Work it through' })).toBeInTheDocument();
    expect(within(tool()).getByText('Take the "what if" and look at it gently. Answer what feels useful — skip the rest.')).toBeInTheDocument();
    typeInto(reframeQuestions[2], ' I would ask my sister ');
    // An answer of only spaces counts as unanswered. Of the two fields filled here only the first
    // may appear in the entry, and its outer spaces are gone, as are those of the worry itself.
    typeInto(reframeQuestions[3], '   ');
    tap('Save to journal & close');
    expect(props.onSaveToJournal).toHaveBeenCalledWith({
      transcription: `Worry: The rent\n\n${reframeQuestions[2]}\nI would ask my sister`,
      goalSummary: 'Worry reflection',
    });
    // Covers both checks at once: neither Continue nor saving may open the card for ordinary text.
    expect(props.onShowCrisis).not.toHaveBeenCalled();
    expect(within(tool()).getByText('Saved to your journal.')).toBeInTheDocument();
  });

  // Each row is a different way out of the same step, with the start of the screen it leads to.
  // Every exit has to check the answers, not just the one that saves them.
  it.each([
    ['Save to journal & close', 'Saved to your journal.'],
    ['Just let it go', "That's enough for now."],
    ['Park it for later →', 'Set this worry aside until a time you choose.'],
  ])('crisis language in an answer opens the crisis card on "%s", and the flow goes on', (action, next) => {
    const props = openWorry();
    // The worry itself is ordinary here, so the single crisis call can only come from the answer
    // typed below.
    writeWorry();
    tap("No, it's out of my hands");
    typeInto(reframeQuestions[0], CRISIS_TEXT);
    tap(action);
    expect(props.onShowCrisis).toHaveBeenCalledTimes(1);
    // Anchored at the start only, so a paragraph that goes on after the sentence still matches.
    // Replacing one dot is enough because each expected text has just the one at its end.
    expect(within(tool()).getByText(new RegExp(`^${next.replace('.', '\\.')}`))).toBeInTheDocument();
  });

  it('Just let it go ends without a message', () => {
    const props = openWorry();
    writeWorry();
    tap("No, it's out of my hands");
    tap('Just let it go');
    expect(props.onSaveToJournal).not.toHaveBeenCalled();
    expect(within(tool()).queryByText('Saved to your journal.')).toBeNull();
    expect(within(tool()).getByText("That's enough for now.")).toBeInTheDocument();
  });

  it('"Talk it through in Chat →" only calls its handler, and is absent without one', () => {
    const props = openWorry();
    writeWorry();
    tap("No, it's out of my hands");
    tap('Talk it through in Chat →');
    // The handler is called, yet the tool neither closes nor changes step; leaving for the chat is
    // up to whoever passed the handler.
    expect(props.onTalkItThrough).toHaveBeenCalledTimes(1);
    expect(props.onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Work it through' })).toBeInTheDocument();
    // The first tool has to go before the second opens, because the helpers look for a single
    // dialog and fail when they find two.
    props.view.unmount();

    openWorry({ withTalk: false });
    writeWorry();
    tap("No, it's out of my hands");
    expect(within(tool()).queryByRole('button', { name: 'Talk it through in Chat →' })).toBeNull();
    // Shows that the right step is open, so the missing chat button above is not just the sign of
    // a different screen.
    expect(button('Park it for later →')).toBeInTheDocument();
  });

  it('off the phone, parking stores the worry and says it will not nag', async () => {
    openWorry();
    writeWorry('  The rent  ');
    tap("No, it's out of my hands");
    tap('Park it for later →');
    expect(screen.getByRole('dialog', { name: 'Park it for later' })).toBeInTheDocument();
    // Compares the full list in order, so an added, missing or moved button fails. Close appears
    // by its visible text here, while other tests find it by its longer accessible name.
    expect(within(tool()).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Close',
      'In 2 hours',
      'This evening (6pm)',
      'Tomorrow morning (9am)',
      '← Back',
    ]);
    tap('This evening (6pm)');
    // Found asynchronously, because parking finishes only after the tap has returned.
    expect(await within(tool()).findByText("Set aside. It won't nag you in the meantime.")).toBeInTheDocument();
    // With the clock at 10:00 on 4 May, this evening is 18:00 the same day. The worry is stored
    // without its outer spaces.
    expect(parked()).toEqual([{ id: expect.any(String), text: 'The rent', fireAtMs: new Date(2026, 4, 4, 18).getTime() }]);
  });

  it('on the phone, a double tap parks once; the choices wait for the reminder, then the return time shows', async () => {
    const notifications = installFakeNotifications();
    // The permission prompt stays up until the test answers it.
    const answer = holdPermissionPrompt(notifications);
    openWorry();
    writeWorry();
    tap("No, it's out of my hands");
    tap('Park it for later →');
    tap('Tomorrow morning (9am)');
    // A second tap on the same choice and a tap on another one both arrive while the prompt is
    // still up. Neither may park again, which the single record and single notification at the end
    // confirm.
    fireEvent.click(button('Tomorrow morning (9am)'));
    fireEvent.click(button('In 2 hours'));
    expect(button('In 2 hours')).toBeDisabled();
    expect(button('← Back')).toBeDisabled();
    expect(within(tool()).getByRole('status')).toHaveTextContent('Setting it aside…');
    await answer();
    // Tomorrow morning counted from the fixed clock is 5 May at 9:00. The text is built with the
    // same locale call and options as expected on screen, so the test holds in any locale.
    const at = new Date(2026, 4, 5, 9, 0);
    // The locale may part the time and AM with a narrow space, which the text matcher reads as a plain one.
    const time = at.toLocaleString(undefined, { weekday: 'short', hour: 'numeric', minute: '2-digit' }).replace(/\s+/g, ' ');
    expect(await within(tool()).findByText(`Set aside until ${time}. It'll come back then.`)).toBeInTheDocument();
    expect(parked()).toHaveLength(1);
    // Exactly one notification is pending, set for the same moment the screen names.
    expect(notifications.pendingList().map((n) => n.at)).toEqual([at]);
  });

  it('closing while a park is pending keeps the record and changes nothing afterwards', async () => {
    // Watches for complaints that React logs to the console, such as an update outside act, once
    // the answer reaches a tool that is no longer there.
    const errors = vi.spyOn(console, 'error');
    const notifications = installFakeNotifications();
    const answer = holdPermissionPrompt(notifications);
    const props = openWorry();
    writeWorry();
    tap("No, it's out of my hands");
    tap('Park it for later →');
    tap('In 2 hours');
    tap('Close and return to the app');
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // The mock close handler leaves the tool mounted, so the test takes it away itself, as a
    // parent would, before the permission prompt is answered.
    props.view.unmount();
    await answer();
    // Closing does not undo the choice: the worry is still parked, once.
    expect(parked()).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  // The names stand for the opening step, the questions step and the parking step. The opening
  // step needs no walk, and parking is reached through the questions, so its case runs both blocks
  // below.
  it.each(['dump', 'decat', 'park'])('Close leaves from the %s step; Escape does not', (stepName) => {
    const props = openWorry();
    if (stepName !== 'dump') {
      writeWorry();
      tap("No, it's out of my hands");
    }
    if (stepName === 'park') tap('Park it for later →');
    // Sent to the focused element, where a real key press would land, and checked before Close is
    // tapped so that the single call counted at the end comes from the button alone.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(props.onClose).not.toHaveBeenCalled();
    fireEvent.click(within(tool()).getByRole('button', { name: 'Close and return to the app' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
