/*
 * Drives the dreaded-task dialog as a user would, through its labels, buttons and timer role, and
 * checks what reaches the callbacks and the device. openDreaded renders the tool with mock
 * callbacks, and toShrink carries it from the first screen to the first-step screen with both
 * texts filled in. Tests that run the countdown call setUpCalmDevices before rendering, then move
 * time with advance and read the recorded vibrations. The afterEach hook undoes that device setup,
 * so no test inherits another's clock or recordings.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, setUpCalmDevices, tearDownCalmDevices } from '../../test/calmDevices';
import { DreadedTaskTool } from './DreadedTaskTool';

afterEach(tearDownCalmDevices);

/**
 * Used as the task in one case and as the first step in the other, to trip the crisis check at two
 * different points of the flow.
 */
const CRISIS_TEXT = 'I want to die';

/**
 * Hands back the mocks together with the render result, so a test can assert on the callbacks and
 * also unmount the tool itself.
 */
function openDreaded() {
  const props = { onAddNextStep: vi.fn(), onShowCrisis: vi.fn(), onClose: vi.fn() };
  const view = render(<DreadedTaskTool {...props} />);
  return { ...props, view };
}

/**
 * Looked up afresh on each call, because the dialog's title and contents change as the flow moves
 * on.
 */
const tool = () => screen.getByRole('dialog');
const button = (name: string) => within(tool()).getByRole('button', { name });
const tap = (name: string) => fireEvent.click(button(name));
const typeInto = (label: RegExp, text: string) =>
  fireEvent.change(within(tool()).getByLabelText(label), { target: { value: text } });
const clock = () => within(tool()).getByRole('timer');

/**
 * The default texts carry spaces at both ends on purpose: a test that uses them and expects 'Open
 * the tax website' also proves the trimming. Leaves the tool on the first-step screen with nothing
 * added yet.
 */
function toShrink(task = '  Do my tax return  ', step = ' Open the tax website ') {
  typeInto(/^What's the thing you've been putting off\?/, task);
  tap('Continue');
  typeInto(/^What's a first step/, step);
}

describe('DreadedTaskTool', () => {
  it('keeps Continue off for a task of only spaces; the first step shows the task and starts empty', () => {
    const props = openDreaded();
    expect(screen.getByRole('dialog', { name: 'The dreaded task' })).toBeInTheDocument();
    expect(within(tool()).getByPlaceholderText("The task you're avoiding…")).toHaveFocus();
    typeInto(/^What's the thing/, '   ');
    expect(button('Continue')).toBeDisabled();
    typeInto(/^What's the thing/, '  Do my tax return  ');
    tap('Continue');
    expect(props.onShowCrisis).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Make it tiny' })).toBeInTheDocument();
    expect(within(tool()).getByText("You're avoiding:")).toBeInTheDocument();
    expect(within(tool()).getByText('Do my tax return')).toBeInTheDocument();
    expect(within(tool()).getByPlaceholderText('e.g. Open the document, find the phone number…')).toHaveAttribute('maxLength', '120');
    expect(button('Add & start a 2-minute timer')).toBeDisabled();
    tap('Skip for now');
    // With the step left blank the second button reads "Skip for now"; it still reaches the
    // closing screen, but without an added to-do or an "Added" line.
    expect(props.onAddNextStep).not.toHaveBeenCalled();
    expect(within(tool()).getByText('Small starts count.')).toBeInTheDocument();
    expect(within(tool()).queryByText(/^Added/)).toBeNull();
  });

  it('"← Back" keeps both texts', () => {
    openDreaded();
    toShrink('Tax', 'Open it');
    tap('← Back');
    expect(within(tool()).getByLabelText(/^What's the thing/)).toHaveValue('Tax');
    tap('Continue');
    expect(within(tool()).getByLabelText(/^What's a first step/)).toHaveValue('Open it');
  });

  it('"Just add it to today" adds the trimmed step and says so', () => {
    const props = openDreaded();
    toShrink();
    tap('Just add it to today');
    expect(props.onAddNextStep).toHaveBeenCalledWith('Open the tax website');
    expect(within(tool()).getByText('Added "Open the tax website" to today\'s to-dos.')).toBeInTheDocument();
    tap('Done');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('adds the step before counting down from 2:00, shows 0:01 after 119 s and ends after 120 with one vibration', () => {
    const devices = setUpCalmDevices();
    const props = openDreaded();
    toShrink();
    tap('Add & start a 2-minute timer');
    expect(props.onAddNextStep).toHaveBeenCalledWith('Open the tax website');
    expect(screen.getByRole('dialog', { name: 'Two minutes' })).toBeInTheDocument();
    expect(clock()).toHaveTextContent('2:00');
    expect(within(tool()).getByText('Open the tax website').tagName).toBe('STRONG');
    advance(1000);
    expect(clock()).toHaveTextContent('1:59');
    // 1 s has already passed, so this makes 119 s in all and leaves 120 - 119 = 1 second on the
    // clock.
    advance(118_000);
    expect(clock()).toHaveTextContent('0:01');
    expect(devices.vibrations).toEqual([]);
    advance(1000);
    expect(within(tool()).queryByRole('timer')).toBeNull();
    // The countdown block that held focus is gone by now, so focus has to sit on the element
    // around the new text for keyboard and screen reader users.
    expect(document.activeElement).toContainElement(within(tool()).getByText(/^You started — that's the hard part done\./));
    // The single entry is stamped at exactly 120 s, the tick that brings the count to zero.
    expect(devices.vibrations).toEqual([{ at: 120_000, pattern: [60, 80, 60] }]);
    expect(vi.getTimerCount()).toBe(0);
    // Five more seconds would bring further ticks if the interval had outlived the end, and with
    // them a second vibration.
    advance(5000);
    expect(devices.vibrations).toHaveLength(1);
    tap('Done');
    expect(within(tool()).getByText('Small starts count.')).toBeInTheDocument();
    expect(within(tool()).queryByText(/^Added/)).toBeNull();
  });

  it('ends without a vibration where the device cannot vibrate', () => {
    setUpCalmDevices({ canVibrate: false });
    openDreaded();
    toShrink();
    tap('Add & start a 2-minute timer');
    advance(120_000);
    expect(within(tool()).getByText(/^You started/)).toBeInTheDocument();
  });

  it('Stop after 10 s clears the countdown and leaves the to-do in place', () => {
    setUpCalmDevices();
    const props = openDreaded();
    toShrink();
    tap('Add & start a 2-minute timer');
    advance(10_000);
    expect(clock()).toHaveTextContent('1:50');
    tap('Stop');
    // Let React's own scheduling settle: what is left after that would be the countdown.
    advance(0);
    expect(vi.getTimerCount()).toBe(0);
    // Stopping ends the countdown only: the step was handed over when the timer started, and it is
    // neither withdrawn nor added a second time.
    expect(props.onAddNextStep).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'The dreaded task' })).toBeInTheDocument();
    expect(within(tool()).queryByText(/^Added/)).toBeNull();
  });

  it('closing mid-countdown leaves no timer behind', () => {
    const devices = setUpCalmDevices();
    const props = openDreaded();
    toShrink();
    tap('Add & start a 2-minute timer');
    advance(3000);
    tap('Close and return to the app');
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // The onClose mock does not remove the tool as a real parent would, so the test unmounts it by
    // hand to run the effect's cleanup.
    props.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Well past the 120 s mark, so a surviving countdown would have vibrated by now.
    advance(200_000);
    expect(devices.vibrations).toEqual([]);
  });

  it.each([
    ['the task', CRISIS_TEXT, 'Open it', 'Just add it to today'],
    ['the first step', 'Tax', CRISIS_TEXT, 'Add & start a 2-minute timer'],
  ])('crisis language in %s opens the crisis card without stopping the flow', (_, task, step, action) => {
    setUpCalmDevices();
    const props = openDreaded();
    toShrink(task, step);
    tap(action);
    // Exactly one call in both rows: a crisis task is caught on Continue, while with 'Tax' as the
    // task the check passes there and fires only when the step is added.
    expect(props.onShowCrisis).toHaveBeenCalledTimes(1);
    expect(props.onAddNextStep).toHaveBeenCalledWith(step);
  });
});
