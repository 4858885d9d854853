/*
 * Runs the panic pacer on fake audio, vibration and time, and checks what a user would see, hear
 * and feel at exact moments. Each test sets up the devices first and then opens the pacer, because
 * mounting already starts the tone and the first phase. Time moves only through advance, so the
 * recorded vibrations can be compared to the millisecond. The tests cover the rhythm over a
 * minute, both ways the screen can go, the controls, and a device without sound or vibration.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, setUpCalmDevices, tearDownCalmDevices } from '../../test/calmDevices';
import { removeFakeAudio } from '../../test/fakeAudio';
import { isBreathToneRunning } from './calmAudio';
import { PanicSurgeScreen } from './PanicSurgeScreen';

afterEach(tearDownCalmDevices);

/**
 * An in-breath vibrates with the plain number 30 and an out-breath with this array, which is why
 * the filters below can part the two by comparing with 30.
 */
const OUT_BREATH = [30, 40, 30, 40, 30];
// The pacer's way out names what it shows first.
const OKAY = "I'm okay, close and return to the app";

/**
 * The handlers are bare mocks: calling onClose does not take the screen away, so a test can look
 * at what the pacer does after it was asked to close.
 */
function openPacer() {
  const onClose = vi.fn();
  const onShowCrisis = vi.fn();
  const view = render(<PanicSurgeScreen onClose={onClose} onShowCrisis={onShowCrisis} />);
  return { ...view, onClose, onShowCrisis };
}

const label = () => document.querySelector('.breath-label')?.textContent;
const disc = () => document.querySelector<HTMLElement>('.breath-disc')!;

describe('PanicSurgeScreen', () => {
  it('paces exactly 4 s in and 6 s out: six in-breaths a minute, each with its vibration, glide and circle', () => {
    const devices = setUpCalmDevices();
    openPacer();
    const ctx = devices.audio.lastContext()!;
    const [osc] = ctx.nodesOfKind('oscillator');
    expect(label()).toBe('Breathe in');
    expect(disc().style.transform).toBe('scale(1)');
    expect(disc().style.transition).toBe('transform 4s ease-in-out');
    advance(4000);
    expect(label()).toBe('Breathe out');
    expect(disc().style.transform).toBe('scale(0.4)');
    expect(disc().style.transition).toBe('transform 6s ease-in-out');
    // Stops 1 ms short of a full minute. Each cycle takes 10 s, so at 60,000 ms a seventh
    // in-breath would start and spoil the count of six.
    advance(59_999 - 4000);

    expect(devices.vibrations.filter((v) => v.pattern === 30).map((v) => v.at)).toEqual([
      0, 10_000, 20_000, 30_000, 40_000, 50_000,
    ]);
    expect(devices.vibrations.filter((v) => v.pattern !== 30).map((v) => v.at)).toEqual([
      4000, 14_000, 24_000, 34_000, 44_000, 54_000,
    ]);
    expect(devices.vibrations[1].pattern).toEqual(OUT_BREATH);
    // One glide per phase, each ending on the phase's pitch.
    const ramps = osc.frequency!.calls.filter((call) => call.method === 'linearRampToValueAtTime');
    // Twelve phases fit into the minute: even ones are in-breaths that glide to 300, odd ones
    // out-breaths that glide to 180.
    expect(ramps.map((call) => call.args[0])).toEqual(Array.from({ length: 12 }, (_, i) => (i % 2 === 0 ? 300 : 180)));
  });

  type Pacer = ReturnType<typeof openPacer>;
  // The two paths run different code: the button goes through the screen's own close function,
  // while unmounting goes through the effect's cleanup. Each must stop everything by itself.
  it.each([
    ['"I\'m okay"', () => void fireEvent.click(screen.getByRole('button', { name: OKAY }))],
    ['the screen going away', (view: Pacer) => view.unmount()],
  ])('closing mid-phase through %s silences the tone within 0.2 s and nothing more follows', (_path, closeIt) => {
    const devices = setUpCalmDevices();
    const view = openPacer();
    // This is 1.5 s into the first out-breath, so a phase timer is pending and the glide is still
    // under way when the screen closes.
    advance(5500);
    const ctx = devices.audio.lastContext()!;
    const [osc] = ctx.nodesOfKind('oscillator');
    const [gain] = ctx.nodesOfKind('gain');
    const labelBefore = label();
    const count = devices.vibrations.length;

    closeIt(view);

    expect(isBreathToneRunning()).toBe(false);
    // The gain must be at zero 0.12 s after closing, and the oscillator must have its stop set for
    // 0.2 s at the latest.
    expect(gain.gain!.valueAt(ctx.currentTime + 0.12)).toBe(0);
    expect(osc.stopTime).toBeLessThanOrEqual(ctx.currentTime + 0.2);
    // No timer may be left at all; a late phase that merely did nothing would still fail here.
    expect(vi.getTimerCount()).toBe(0);
    advance(30_000);
    expect(devices.vibrations).toHaveLength(count);
    // After the button the mock leaves the screen mounted, so its label must not have moved on.
    // After unmounting the disc is null, contains gives false, and there is no label to check.
    if (document.body.contains(disc())) expect(label()).toBe(labelBefore);
  });

  it('"I\'m okay" closes it, the urgent-help button opens the crisis card and Escape does nothing', () => {
    setUpCalmDevices();
    const view = openPacer();
    expect(screen.getByRole('dialog', { name: 'Panic surge breathing' })).toHaveAccessibleDescription(
      'This is a panic surge. It will peak, then pass. Let the circle lead your breath — out for longer than in.',
    );
    expect(screen.getByRole('button', { name: OKAY })).toHaveTextContent("I'm okay");
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(view.onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'If you need urgent help now' }));
    expect(view.onShowCrisis).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Follow the circle. You\'re doing it right.')).toBeInTheDocument();
    expect(screen.getByText('A self-help tool, not medical treatment.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: OKAY }));
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });

  it('runs silently and without vibration where the device has neither', () => {
    const devices = setUpCalmDevices({ canVibrate: false });
    // Has to come after the set-up, which installs the fake audio, and before opening, which
    // starts the tone. The phases must then keep their 4 s and 6 s without either device.
    removeFakeAudio();
    openPacer();
    advance(4000);
    expect(label()).toBe('Breathe out');
    advance(6000);
    expect(label()).toBe('Breathe in');
    expect(devices.vibrations).toEqual([]);
  });
});
