/*
 * Runs the two guided reflections, the parts check-in and the rejection sting, from first step to
 * closing screen through their dialogs. open renders either tool with mock callbacks, and walk
 * goes through a list of steps, typing answers and pressing Next until Finish leads to the
 * summary. From there the tests choose between saving and just closing, and compare the exact
 * journal entry built from step texts and answers. Step texts are mostly read from the shared step
 * lists, while step counts, closing lines and fallback entries are spelled out, so changing those
 * needs a change here too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeAndroidSpeech, removeFakeBridges } from '../../test/fakeBridges';
import { PartsCheckInTool, RejectionStingTool } from './GuidedReflection';
import { partsCheckInSteps, rejectionStingSteps } from './reflection';

// Removes the speech bridge some tests install, so it cannot make a microphone appear in a later
// one.
afterEach(() => removeFakeBridges());

const CRISIS_TEXT = 'nothing to live for';
const URGENT = 'Feeling worse, not better? Get urgent help →';

/**
 * Taken from one component and used for both, so RejectionStingTool has to accept the same props
 * to be passed to open.
 */
type Tool = typeof PartsCheckInTool;

/**
 * Passing false leaves onShowCrisis undefined, which stands for a host with no crisis screen to
 * open.
 */
function open(Tool: Tool, withCrisis = true) {
  const props = { onSaveToJournal: vi.fn(), onShowCrisis: withCrisis ? vi.fn() : undefined, onClose: vi.fn() };
  const view = render(<Tool {...props} />);
  return { ...props, unmount: view.unmount };
}

const tool = () => screen.getByRole('dialog');
const tap = (name: string) => fireEvent.click(within(tool()).getByRole('button', { name }));
/**
 * Uses a query that returns null, since steps without an answer box are a normal case that tests
 * assert on.
 */
const answerBox = () => within(tool()).queryByRole('textbox');
const progress = () => within(tool()).getByRole('progressbar');
/**
 * Counts by class name, because the segments are looked up as plain styled elements and not by a
 * role.
 */
const filledSegments = () => tool().querySelectorAll('.guided-segment.is-filled').length;

/** Goes through every step, typing the given answers on the steps that ask for them. */
function walk(answers: Record<string, string>, steps = partsCheckInSteps) {
  steps.forEach((step, i) => {
    // Keys missing from the answers leave their step untouched. A key given for a step without an
    // answer box would fail here, as answerBox returns null.
    if (step.key in answers) fireEvent.change(answerBox()!, { target: { value: answers[step.key] } });
    tap(i === steps.length - 1 ? 'Finish' : 'Next');
  });
}

describe('PartsCheckInTool', () => {
  it('walks its seven steps with progress, answer boxes where asked and no microphone', () => {
    // Speech input is made available on purpose: with it missing, the check for no microphone
    // button would prove nothing about this tool.
    installFakeAndroidSpeech();
    open(PartsCheckInTool);
    expect(screen.getByRole('dialog', { name: 'Parts check-in' })).toBeInTheDocument();
    partsCheckInSteps.forEach((step, i) => {
      expect(within(tool()).getByText(step.body)).toBeInTheDocument();
      expect(progress()).toHaveAttribute('aria-valuetext', `Step ${i + 1} of 7`);
      expect(filledSegments()).toBe(i + 1);
      const box = answerBox();
      if (step.input) {
        expect(box).toHaveAttribute('placeholder', step.placeholder);
        expect(box).toHaveAccessibleName(step.body);
        expect(box).toHaveFocus();
      } else {
        expect(box).toBeNull();
      }
      // Compares presence with the position, so one line covers both cases: absent on the first
      // step, present on the later ones.
      expect(within(tool()).queryByRole('button', { name: '← Back' }) !== null).toBe(i > 0);
      expect(within(tool()).queryByRole('button', { name: 'Start voice input' })).toBeNull();
      tap(i === 6 ? 'Finish' : 'Next');
    });
    expect(
      within(tool()).getByText("You met an anxious part with some curiosity. That's the work — it doesn't have to feel resolved."),
    ).toBeInTheDocument();
    expect(within(tool()).queryByRole('button', { name: '← Back' })).toBeNull();
    // A crisis handler was supplied by open, so the link is absent by this tool's own choice and
    // not for lack of a handler.
    expect(within(tool()).queryByText(URGENT)).toBeNull();
  });

  it('saves the answered steps in order, leaving out answers of only spaces', () => {
    const props = open(PartsCheckInTool);
    // Three kinds of answer at once: ' My chest ' must come out trimmed, the blank one must vanish
    // together with its question, and the last is kept as typed.
    walk({ locate: ' My chest ', self: '   ', shift: 'A little looser' });
    tap('Save to journal & close');
    // Positions 1 and 6 are the locate and shift steps. Each saved block is the question, a line
    // break and the answer, with an empty line between blocks.
    const [locate, shift] = [partsCheckInSteps[1].body, partsCheckInSteps[6].body];
    expect(props.onSaveToJournal).toHaveBeenCalledWith({
      transcription: `${locate}\nMy chest\n\n${shift}\nA little looser`,
      goalSummary: 'Parts check-in',
    });
    expect(within(tool()).getByText('Saved to your journal.')).toBeInTheDocument();
    expect(within(tool()).getByText('Thank you for taking the time.')).toBeInTheDocument();
    tap('Done');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('saved with no answers writes its fallback line; "Just close" saves nothing', () => {
    const props = open(PartsCheckInTool);
    walk({});
    tap('Save to journal & close');
    expect(props.onSaveToJournal).toHaveBeenCalledWith({ transcription: 'Checked in with an anxious part.', goalSummary: 'Parts check-in' });
    // The first dialog has to go before the second is rendered, because tool() expects exactly one
    // and throws when it finds two.
    props.unmount();

    const other = open(PartsCheckInTool);
    walk({ locate: 'chest' });
    tap('Just close');
    // An answer was typed this time, so the missing save comes from the button chosen and not from
    // having nothing to write.
    expect(other.onSaveToJournal).not.toHaveBeenCalled();
    expect(within(tool()).queryByText('Saved to your journal.')).toBeNull();
    expect(within(tool()).getByText('Thank you for taking the time.')).toBeInTheDocument();
  });

  it('keeps an answer going back and forth, and checks it for crisis language each time it is passed', () => {
    const props = open(PartsCheckInTool);
    tap('Next');
    fireEvent.change(answerBox()!, { target: { value: CRISIS_TEXT } });
    tap('Next');
    // The call comes on leaving the step, and the next line shows that the tool still moved
    // forward behind it.
    expect(props.onShowCrisis).toHaveBeenCalledTimes(1);
    expect(within(tool()).getByText(partsCheckInSteps[2].body)).toBeInTheDocument();
    tap('← Back');
    expect(answerBox()).toHaveValue(CRISIS_TEXT);
    tap('Next');
    // Passing the same text again counts again: the check does not remember that it already fired
    // for this answer.
    expect(props.onShowCrisis).toHaveBeenCalledTimes(2);
    tap('← Back');
    fireEvent.change(answerBox()!, { target: { value: 'my shoulders' } });
    tap('Next');
    // The count stays at 2 because the replaced answer no longer matches; the check looks at the
    // current text, not at what was there before.
    expect(props.onShowCrisis).toHaveBeenCalledTimes(2);
  });

  it('Close leaves at any point; a stray Escape never drops what was written', () => {
    const props = open(PartsCheckInTool);
    tap('Next');
    // Sent to the focused element, where a real key press would land, and expected to leave the
    // tool open; only the explicit Close button ends it.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(props.onClose).not.toHaveBeenCalled();
    tap('Close and return to the app');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('RejectionStingTool', () => {
  it('offers the microphone with its hint on the first step only', () => {
    // The same fake speech as in the parts check-in test, where no button appears, so the
    // difference lies between the two tools.
    installFakeAndroidSpeech();
    open(RejectionStingTool);
    expect(screen.getByRole('dialog', { name: 'Rejection sting' })).toBeInTheDocument();
    expect(within(tool()).getByRole('button', { name: 'Start voice input' })).toBeInTheDocument();
    expect(within(tool()).getByText('Or tap the mic to speak')).toBeInTheDocument();
    // Two presses skip to the third step, which has an answer box of its own, so a missing
    // microphone there is not just a missing text field.
    tap('Next');
    tap('Next');
    expect(answerBox()).toHaveAttribute('placeholder', 'The facts, plainly…');
    expect(within(tool()).queryByRole('button', { name: 'Start voice input' })).toBeNull();
    expect(within(tool()).queryByText('Or tap the mic to speak')).toBeNull();
  });

  it('keeps the urgent-help link on every screen, the summary and the end included', () => {
    const props = open(RejectionStingTool);
    // Looks before each press, so the link is seen on every step; the summary and the closing
    // screen are checked after the loop.
    for (let i = 0; i < rejectionStingSteps.length; i++) {
      expect(within(tool()).getByRole('button', { name: URGENT })).toBeInTheDocument();
      tap(i === rejectionStingSteps.length - 1 ? 'Finish' : 'Next');
    }
    expect(
      within(tool()).getByText('You stayed with something painful without acting on the peak of it. That takes real strength.'),
    ).toBeInTheDocument();
    // Opening urgent help must not disturb the tool: the summary is still there afterwards and can
    // be saved.
    tap(URGENT);
    expect(props.onShowCrisis).toHaveBeenCalledTimes(1);
    tap('Save to journal & close');
    // No answers were typed on the way, so the entry holds this tool's own fallback sentence in
    // place of questions and answers.
    expect(props.onSaveToJournal).toHaveBeenCalledWith({ transcription: 'Worked through a rejection sting.', goalSummary: 'Rejection sting' });
    expect(within(tool()).getByText('The wave will keep settling. Be gentle with yourself.')).toBeInTheDocument();
    expect(within(tool()).getByRole('button', { name: URGENT })).toBeInTheDocument();
  });

  it('has no urgent-help link without a crisis handler', () => {
    open(RejectionStingTool, false);
    expect(within(tool()).queryByRole('button', { name: URGENT })).toBeNull();
  });

  it('saves its answered steps and runs the crisis check on each', () => {
    const props = open(RejectionStingTool);
    walk({ name: 'They cancelled on me', story: CRISIS_TEXT }, rejectionStingSteps);
    // Two answers were given but only the story one matches, so a single call shows that the
    // harmless first answer did not set it off.
    expect(props.onShowCrisis).toHaveBeenCalledTimes(1);
    tap('Save to journal & close');
    // The blocks follow the order of the steps, positions 0 and 3, and the crisis text is saved
    // unchanged like any other answer.
    expect(props.onSaveToJournal).toHaveBeenCalledWith({
      transcription: `${rejectionStingSteps[0].body}\nThey cancelled on me\n\n${rejectionStingSteps[3].body}\n${CRISIS_TEXT}`,
      goalSummary: 'Rejection sting',
    });
  });
});
