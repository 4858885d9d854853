/*
 * Runs the sounds screen against the real sound engine on top of a fake audio platform. Each test
 * taps the screen's buttons and then compares two things: what the screen shows, and what the
 * engine reports as playing and at which volume. The later tests leave the screen in different
 * ways, or make the platform fail either at once or after a delay. The audio clock and the timers
 * are faked separately, so a test that waits for sounds to die away has to advance both.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, setUpCalmDevices, tearDownCalmDevices } from '../../test/calmDevices';
import { installFakeAudio, removeFakeAudio, type FakeAudioNode } from '../../test/fakeAudio';
import { resetCalmAudio } from './calmAudio';
import { CalmingSoundsScreen, SOUND_UNAVAILABLE_TEXT } from './CalmingSoundsScreen';
import { bilateralMode, currentAmbience, soundEngineState } from './soundEngine';

// Unmounting comes first because it makes the screen stop its sounds, which should happen while
// the fake devices are still installed.
afterEach(() => {
  cleanup();
  tearDownCalmDevices();
});

/**
 * Installs the fakes before rendering and hands them back, so a test can reach the audio context
 * behind the screen.
 */
function open() {
  const devices = setUpCalmDevices();
  const onClose = vi.fn();
  render(<CalmingSoundsScreen onClose={onClose} />);
  return { ...devices, onClose };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tap = (name: string | RegExp) => fireEvent.click(button(name));
const slider = () => screen.getByRole('slider', { name: 'Volume' });
/**
 * The main button is one element with three texts. The pattern is anchored at both ends, so no
 * longer button name can match by accident.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Play|Stop|Pick a sound to play)$/ });

/** The volumes the engine's two masters reach, once their ramps have run. */
function levels(): { ambience: number | null; bilateral: number | null } {
  const { soundscape, bilateral } = soundEngineState();
  const at = (node: AudioNode | undefined) => {
    // The engine's nodes are fakes at run time, hence the cast. With no sound playing there is no
    // master node, and the level is null rather than 0.
    const gain = (node as unknown as FakeAudioNode | undefined)?.gain;
    // Read at a time far beyond any ramp, so the result is the target and not a point on the way.
    // Rounding to three places keeps floating-point noise out of the comparisons.
    return gain ? Math.round(gain.valueAt(1e6) * 1000) / 1000 : null;
  };
  return { ambience: at(soundscape?.master), bilateral: at(bilateral?.master) };
}

describe('CalmingSoundsScreen', () => {
  it('opens with nothing chosen, "Off", 70% and a disabled "Pick a sound to play"', () => {
    open();
    const layer = screen.getByRole('dialog', { name: 'Calming sounds' });
    expect(within(layer).getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Ambience',
      'Bilateral sound',
      'Volume',
    ]);
    const grid = screen.getByRole('group', { name: 'Ambience' });
    const ambienceButtons = within(grid).getAllByRole('button');
    expect(ambienceButtons.map((b) => b.querySelector('.sounds-ambience-name')?.textContent)).toEqual([
      'Forest floor',
      'Ocean drift',
      'Gentle rain',
      'Soft rain',
      'Stream flow',
      'Mountain wind',
      'Still night',
      'Earth hum',
      'Lullaby drone',
      'Singing bowl',
      'Theta pulse',
    ]);
    expect(button('Ocean drift')).toHaveAccessibleDescription('Rolling waves that rise and fall');
    // Both selection groups show their state through aria-pressed, which the later tests also rely
    // on.
    expect(ambienceButtons.every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(true);
    const modes = within(screen.getByRole('group', { name: 'Bilateral sound' })).getAllByRole('button');
    expect(modes.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Off', 'true'],
      ['Tone', 'false'],
      ['Rain', 'false'],
      ['Pulse', 'false'],
    ]);
    expect(
      screen.getByText(
        'Gentle tones that alternate between your left and right ears. Best with headphones. A calming aid, not therapy.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('70%')).toBeInTheDocument();
    expect(slider()).toHaveValue('70');
    expect(mainButton()).toHaveTextContent('Pick a sound to play');
    expect(mainButton()).toBeDisabled();
    expect(button('Close and return to the app')).toHaveTextContent('Close');
  });

  it('plays Ocean drift at 0.7 with the pulses at half of it, and every change is heard at once', () => {
    open();
    tap('Ocean drift');
    tap('Pulse');
    expect(button('Ocean drift')).toHaveAttribute('aria-pressed', 'true');
    expect(mainButton()).toHaveTextContent('Play');
    // Choosing only selects; nothing reaches the engine before Play.
    expect(currentAmbience()).toBeNull();
    // fireEvent.click does not move focus, so it is set by hand. The focus check after Play then
    // shows that the same element stayed in place while its text changed.
    mainButton().focus();
    tap('Play');
    expect([currentAmbience(), bilateralMode()]).toEqual(['ocean', 'pulse']);
    // The default 0.7 goes to the ambience unchanged and to the pulses halved: 0.7 × 0.5 = 0.35.
    expect(levels()).toEqual({ ambience: 0.7, bilateral: 0.35 });
    expect(mainButton()).toHaveTextContent('Stop');
    expect(mainButton()).toHaveFocus();

    fireEvent.change(slider(), { target: { value: '40' } });
    expect(screen.getByText('40%')).toBeInTheDocument();
    // Slider position 40 becomes 0.4 for the ambience and 0.4 × 0.5 = 0.2 for the pulses, with no
    // restart needed.
    expect(levels()).toEqual({ ambience: 0.4, bilateral: 0.2 });

    // Tapping the chosen ambience again stops it; the pulses play on.
    const pulses = soundEngineState().bilateral;
    tap('Ocean drift');
    expect(button('Ocean drift')).toHaveAttribute('aria-pressed', 'false');
    expect([currentAmbience(), soundEngineState().bilateral]).toEqual([null, pulses]);
    tap('Gentle rain');
    expect(currentAmbience()).toBe('rain');
    // The new ambience starts at the slider's present volume, not at the default.
    expect(levels().ambience).toBe(0.4);

    // A bilateral button starts its mode anew, even the one already playing; "Off" stops it.
    tap('Pulse');
    // toBe compares identity: a different state object means the mode was started again, although
    // its name is the same.
    expect(soundEngineState().bilateral).not.toBe(pulses);
    expect(levels().bilateral).toBe(0.2);
    tap('Tone');
    expect(bilateralMode()).toBe('tone');
    tap('Off');
    expect([currentAmbience(), bilateralMode()]).toEqual(['rain', null]);
  });

  it('left with nothing to hear, it still reads "Stop", and Stop returns it to not playing', () => {
    open();
    tap('Singing bowl');
    tap('Rain');
    tap('Play');
    tap('Singing bowl');
    tap('Off');
    expect([currentAmbience(), bilateralMode()]).toEqual([null, null]);
    // Whether the screen counts as playing is a state of its own, not worked out from the sounds.
    // Deselecting everything therefore leaves "Stop" in place.
    expect(mainButton()).toHaveTextContent('Stop');
    tap('Stop');
    expect(mainButton()).toHaveTextContent('Pick a sound to play');
    tap('Theta pulse');
    // After Stop, a tap on an ambience is a mere selection again.
    expect(currentAmbience()).toBeNull();
    tap('Play');
    // The engine's id for 'Theta pulse' is 'binaural'; the label and the id are unrelated strings.
    expect(currentAmbience()).toBe('binaural');
    tap('Stop');
    expect([currentAmbience(), bilateralMode()]).toEqual([null, null]);
  });

  it.each([
    ['"Close"', () => tap('Close and return to the app')],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('%s while playing stops both sounds before the calm tab shows its menu', (_name, close) => {
    const { onClose } = open();
    tap('Stream flow');
    tap('Tone');
    tap('Play');
    // The check sits inside the handler so that it runs at the moment onClose is called. Checking
    // afterwards would also pass if the sounds were stopped only by the unmount.
    onClose.mockImplementation(() => expect([currentAmbience(), bilateralMode()]).toEqual([null, null]));
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('removed in any other way, it stops both sounds, and every node and timer goes', () => {
    const { audio } = open();
    tap('Forest floor');
    tap('Rain');
    tap('Play');
    advance(10_000);
    // Unmounts without touching Close or Escape, which leaves the effect cleanup as the only thing
    // that can stop the sounds.
    cleanup();
    expect([currentAmbience(), bilateralMode()]).toEqual([null, null]);
    const ctx = audio.lastContext()!;
    // Time has to pass on both clocks before the count: 0.2 on the audio context and 200 on the
    // timers. Stopping alone is not expected to have cleared everything.
    ctx.advance(0.2);
    advance(200);
    expect(vi.getTimerCount()).toBe(0);
    // A node that still has a connection would count as left behind, so every node made during the
    // test is checked.
    expect(ctx.nodes.every((n) => n.connections.length === 0)).toBe(true);
  });

  it.each([
    ['no audio engine', () => removeFakeAudio()],
    ['a platform that refuses audio', () => void installFakeAudio({ constructorThrows: true })],
  ])('with %s Play says sound is not available and the screen stays usable', (_name, breakAudio) => {
    open();
    resetCalmAudio();
    // Broken only after the screen has opened, so the failure first shows when Play calls the
    // engine.
    breakAudio();
    tap('Gentle rain');
    tap('Tone');
    tap('Play');
    expect(screen.getByRole('alert')).toHaveTextContent(SOUND_UNAVAILABLE_TEXT);
    expect(mainButton()).toHaveTextContent('Play');
    expect([currentAmbience(), bilateralMode()]).toEqual([null, null]);
    // The failed start left the screen not playing, so this tap just changes the choice. The next
    // Play must therefore start 'pulse', not the 'tone' chosen earlier.
    tap('Pulse');
    expect(button('Pulse')).toHaveAttribute('aria-pressed', 'true');
    installFakeAudio();
    tap('Play');
    expect(screen.queryByRole('alert')).toBeNull();
    expect([currentAmbience(), bilateralMode()]).toEqual(['rain', 'pulse']);
  });

  it('when the platform will not start the audio after Play, both sounds stop and it says so', async () => {
    open();
    resetCalmAudio();
    // The context exists but is suspended, and its resume is refused. Starting the sounds does not
    // throw in this case, so the refusal can only arrive later, through a promise.
    installFakeAudio({ initialState: 'suspended', resume: 'reject' });
    tap('Earth hum');
    tap('Rain');
    tap('Play');
    // For a moment the screen believes the start worked; this pins that state before the refusal
    // comes in.
    expect(mainButton()).toHaveTextContent('Stop');
    // Lets the pending promise callbacks run inside act, so the state they set is rendered before
    // the checks.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent(SOUND_UNAVAILABLE_TEXT);
    expect(mainButton()).toHaveTextContent('Play');
    expect([currentAmbience(), bilateralMode()]).toEqual([null, null]);
  });
});
