/*
 * Drives the breathing screen through its buttons on simulated devices and checks what is shown,
 * spoken, vibrated and sounded. A test installs the devices before it renders, since the first
 * phase begins on opening, then moves time with advance and reads what the devices recorded. One
 * vibration marks the start of a phase, so the recorded vibration times serve as the phase
 * timeline. Exact millisecond steps to either side of a boundary pin down when a phase or cycle
 * ends.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, setUpCalmDevices, settingsWith, tearDownCalmDevices } from '../../test/calmDevices';
import { isBreathToneRunning } from './calmAudio';
import { BreatheScreen } from './BreatheScreen';

afterEach(tearDownCalmDevices);

/**
 * By default the voice starts off and the grounding link is offered. The render result is returned
 * too, so a test can unmount the screen itself.
 */
function openBreathe(enableTTS = false, withGround = true) {
  const onClose = vi.fn();
  const onSwitchToGround = vi.fn();
  const view = render(
    <BreatheScreen settings={settingsWith(enableTTS)} onClose={onClose} onSwitchToGround={withGround ? onSwitchToGround : undefined} />,
  );
  return { ...view, onClose, onSwitchToGround };
}

const label = () => document.querySelector('.breath-label')?.textContent;
/**
 * A string must match the whole accessible name, and getByRole throws on no match or several, so a
 * tap also proves that the button is there under that name.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tap = (name: string | RegExp) => fireEvent.click(button(name));
/** The start times of the phases so far, in ms after opening. */
const phaseStarts = (devices: ReturnType<typeof setUpCalmDevices>) => devices.vibrations.map((v) => v.at);

describe('BreatheScreen', () => {
  // The slow rows are the normal times multiplied by 1.35: the sigh's 3000, 4000 and 10,000 ms
  // become 4050, 5400 and 13,500.
  it.each([
    ['Extended exhale', false, [0, 4000], 10_000],
    ['Physiological sigh', false, [0, 3000, 4000], 10_000],
    ['Physiological sigh', true, [0, 4050, 5400], 13_500],
    ['Box breathing', false, [0, 4000, 8000, 12_000], 16_000],
    ['Box breathing', true, [0, 5400, 10_800, 16_200], 21_600],
  ] as const)('%s (slow %s) runs its phases and counts one breath per cycle', (name, isSlow, starts, cycle) => {
    const devices = setUpCalmDevices();
    openBreathe();
    if (isSlow) tap('Slow it down');
    // A pattern chosen afresh starts its loop at once, with slow mode already read.
    if (name === 'Extended exhale') tap('Box breathing');
    const offset = devices.elapsed();
    // Opening has already started a phase and vibrated. Emptying the array in place drops that
    // entry, so the list begins with the pattern tapped next.
    devices.vibrations.length = 0;
    tap(name);
    expect(screen.getByText('Follow the circle')).toBeInTheDocument();
    // Stopping 1 ms short keeps the next cycle's first vibration out of the list and shows that
    // the breath is not counted early.
    advance(cycle - 1);
    expect(phaseStarts(devices).map((at) => at - offset)).toEqual(starts);
    expect(screen.getByText('Follow the circle')).toBeInTheDocument();
    advance(1);
    expect(screen.getByText('1 breaths')).toBeInTheDocument();
    advance(cycle * 2);
    expect(screen.getByText('3 breaths')).toBeInTheDocument();
  });

  // The in-breath still ends at 4000 ms; the out-breath then takes 6 s × 1.35 = 8.1 s, so the next
  // in-breath starts at 12,100.
  it('slow mode switched on mid in-breath leaves that phase at 4 s and stretches the out-breath to 8.1 s', () => {
    const devices = setUpCalmDevices();
    openBreathe();
    advance(2000);
    tap('Slow it down');
    expect(button('Slower ✓')).toHaveAttribute('aria-pressed', 'true');
    advance(2000);
    expect(label()).toBe('Breathe out');
    expect(document.querySelector<HTMLElement>('.breath-disc')!.style.transition).toBe('transform 8.1s ease-in-out');
    advance(8099);
    expect(label()).toBe('Breathe out');
    advance(1);
    expect(label()).toBe('Breathe in');
    expect(phaseStarts(devices)).toEqual([0, 4000, 12_100]);
  });

  it('voice follows enableTTS at first and, toggled, speaks from the next phase at rate 0.8', async () => {
    const devices = setUpCalmDevices();
    openBreathe(true);
    expect(button('Voice on')).toHaveAttribute('aria-pressed', 'true');
    expect(devices.speech.spoken.map((u) => [u.text, u.rate])).toEqual([['Breathe in', 0.8]]);
    // The button's name gives the current state, so tapping "Voice on" turns the voice off. The
    // out-breath at 4000 ms then passes unspoken.
    tap('Voice on');
    advance(4000);
    expect(devices.speech.spoken).toHaveLength(1);
    tap('Voice off');
    expect(devices.speech.spoken).toHaveLength(1);
    // Turning the voice on during the out-breath says nothing at once; 6000 ms later the in-breath
    // at 10,000 is the second phrase.
    advance(6000);
    expect(devices.speech.spoken.map((u) => u.text)).toEqual(['Breathe in', 'Breathe in']);
  });

  it('stays silent with enableTTS false', () => {
    const devices = setUpCalmDevices();
    openBreathe(false);
    expect(button('Voice off')).toHaveAttribute('aria-pressed', 'false');
    advance(30_000);
    expect(devices.speech.spoken).toEqual([]);
  });

  it('the tone switched on mid-phase stays silent until the next phase, and switched off stops at once', () => {
    const devices = setUpCalmDevices();
    openBreathe();
    advance(1000);
    tap('Tone off');
    expect(button('Tone on')).toHaveAttribute('aria-pressed', 'true');
    const ctx = devices.audio.lastContext()!;
    const [osc] = ctx.nodesOfKind('oscillator');
    const [gain] = ctx.nodesOfKind('gain');
    // Reading the gain far ahead shows that no rise has been scheduled for later either.
    expect(gain.gain!.valueAt(100)).toBe(0);
    advance(3000);
    // The out-breath glides it: down towards 180 Hz with a swell to 0.85 of the peak.
    expect(osc.frequency!.calls.at(-1)).toEqual({ method: 'linearRampToValueAtTime', args: [180, 6] });
    expect(gain.gain!.valueAt(0.12)).toBeCloseTo(0.85 * 0.14, 6);
    tap('Tone on');
    expect(isBreathToneRunning()).toBe(false);
    expect(osc.stopTime).toBeLessThanOrEqual(0.2);
  });

  // After 14,000 ms one 10 s cycle is complete and the second is 4 s in, so the return to "Follow
  // the circle" shows that the breath count is reset as well.
  it('changing the pattern mid-phase restarts at its first phase, stops speech and keeps the tone', () => {
    const devices = setUpCalmDevices();
    openBreathe(true);
    tap('Tone off');
    advance(14_000);
    expect(screen.getByText('1 breaths')).toBeInTheDocument();
    const cancels = devices.speech.calls.filter((c) => c === 'cancel').length;
    tap('Box breathing');
    expect(button('Box breathing')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Equal in, hold, out, hold')).toBeInTheDocument();
    expect(screen.getByText('Follow the circle')).toBeInTheDocument();
    expect(label()).toBe('Breathe in');
    expect(devices.speech.calls.filter((c) => c === 'cancel').length).toBeGreaterThan(cancels);
    expect(devices.speech.spoken.at(-1)?.text).toBe('Breathe in');
    expect(isBreathToneRunning()).toBe(true);
    // Choosing the pattern already chosen changes nothing.
    advance(2000);
    // Halfway through the 4 s in-breath; had this tap restarted the pattern, the label 2000 ms
    // later would still be "Breathe in".
    tap('Box breathing');
    advance(2000);
    expect(label()).toBe('Hold');
  });

  it.each([
    ['"Close"', () => tap('Close and return to the app')],
    ['"I\'m done"', () => tap("I'm done")],
  ])('%s mid-phase stops speech, tone and timer and calls onClose', (_name, close) => {
    const devices = setUpCalmDevices();
    const view = openBreathe(true);
    tap('Tone off');
    advance(2500);
    // onClose is a mock, so the screen stays mounted here: speech and tone have to be stopped by
    // the tap itself, before the unmount below.
    close();
    expect(view.onClose).toHaveBeenCalledTimes(1);
    expect(devices.speech.calls.at(-1)).toBe('cancel');
    expect(isBreathToneRunning()).toBe(false);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    const count = devices.vibrations.length;
    // Long enough for several more phases, so a loop still running would add vibrations.
    advance(20_000);
    expect(devices.vibrations).toHaveLength(count);
  });

  it('the grounding link stops speech and switches; without the switch there is no link', () => {
    const devices = setUpCalmDevices();
    const view = openBreathe(true);
    tap('Feeling worse? Try grounding instead →');
    expect(devices.speech.calls.at(-1)).toBe('cancel');
    expect(view.onSwitchToGround).toHaveBeenCalledTimes(1);
    expect(view.onClose).not.toHaveBeenCalled();
    // The first screen has to go before the second render, or its link would still be found by the
    // query.
    view.unmount();
    openBreathe(false, false);
    expect(screen.queryByRole('button', { name: /Try grounding/ })).toBeNull();
  });

  it('lets the tone go when the screen goes away with it on', () => {
    setUpCalmDevices();
    const view = openBreathe();
    tap('Tone off');
    view.unmount();
    expect(isBreathToneRunning()).toBe(false);
  });
});
