/*
 * Drives the focus panel as a user would, finding controls by role and name, inside a harness that
 * keeps the focus timer outside the panel so that the panel can be dropped and drawn again. Clicks
 * go in at the buttons and results are read from the screen; the noise status, the fake audio
 * nodes, the recorded vibrations and the memory store are checked where the screen cannot show the
 * outcome. Time moves only through fake timers, so each countdown is stepped by hand. The fakes
 * must be in place before a test renders, and the panel is unmounted before they are taken away.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAudio, removeFakeAudio, type FakeAudio } from '../../test/fakeAudio';
import { installMemoryStore, type MemoryStore } from '../../test/memoryStore';
import type { Settings } from '../model/settings';
import { createDefaultSettings } from '../settings/defaults';
import { FocusToolsPanel } from './FocusToolsPanel';
import { getNoiseStatus } from './noisePlayer';
import { useHyperfocusTimer } from './useHyperfocusTimer';

let audio: FakeAudio;
let vibrations: (number | number[])[];
let store: MemoryStore;

beforeEach(() => {
  vi.useFakeTimers();
  audio = installFakeAudio();
  store = installMemoryStore();
  vibrations = [];
  // The property has to be configurable, or the delete in afterEach would throw and the next test
  // could not define it again.
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (pattern: number | number[]) => {
      vibrations.push(pattern);
      return true;
    },
  });
});

afterEach(() => {
  // Unmounting comes first so that effect clean-ups, and whatever listens for pagehide, still run
  // against the fake audio.
  cleanup();
  window.dispatchEvent(new Event('pagehide'));
  removeFakeAudio();
  delete (navigator as { vibrate?: unknown }).vibrate;
});

type HarnessProps = { settings?: Partial<Settings> };

/** The root's part: one focus timer, a task card's Focus button, and the panel drawn or dropped (the chat view). */
function Harness({ settings: overrides = {} }: HarnessProps) {
  // The initialiser runs once per mount, so a rerender with other overrides keeps the same base
  // settings, and the fixed date keeps them repeatable.
  const [base] = useState(() => createDefaultSettings(new Date(2026, 2, 9)));
  // Spreading copies undefined as well, so an override of undefined replaces the default instead
  // of falling back to it.
  const settings = { ...base, ...overrides };
  // Held here and not in the panel, so a run survives "Toggle chat", which unmounts the panel and
  // loses its own state.
  const timer = useHyperfocusTimer(settings);
  const [isShown, setIsShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => timer.startFocus({ id: 't1', title: 'Email Sam' })}>
        Focus on Email Sam
      </button>
      <button type="button" onClick={() => setIsShown((shown) => !shown)}>
        Toggle chat
      </button>
      {isShown ? <FocusToolsPanel settings={settings} onSettingsChange={() => {}} hyperfocusTimer={timer} /> : null}
    </>
  );
}

const ALL_ON: Partial<Settings> = { enableHyperfocusTimer: true, enableRoutineTimer: true, enableWhiteNoise: true, enableBrownNoise: true };

/**
 * Wrapped in act so that the React updates caused by the timers are applied before the next
 * assertion.
 */
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));
/**
 * A string must match the whole accessible name, so "Start" does not hit "Start 20 min Focus"; a
 * regular expression may match a part.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The region role exists only while the panel is open, so finding it also proves that the panel
 * has not collapsed.
 */
const panel = () => screen.getByRole('region');
/**
 * A pattern is used because the round button's name grows by ", a tool is running" while something
 * is active.
 */
const openPanel = () => click(/^Focus Tools/);
/**
 * textContent runs icon, title and detail together, and includes the icon although it is hidden
 * from assistive technology.
 */
const menuButtons = () => within(panel()).getAllByRole('listitem').map((item) => item.textContent);

describe('showing and hiding', () => {
  it('with only brown noise on the menu offers only Brown Noise; with all four off nothing is drawn', () => {
    const { rerender } = render(<Harness settings={{ enableHyperfocusTimer: false, enableRoutineTimer: false, enableBrownNoise: true }} />);
    openPanel();
    expect(menuButtons()).toEqual(['🌊Brown Noise Deep, gentle rumble']);
    // The brown noise override is gone here, so its default applies; the open panel must vanish
    // along with the round button.
    rerender(<Harness settings={{ enableHyperfocusTimer: false, enableRoutineTimer: false }} />);
    expect(screen.queryByRole('button', { name: /^Focus Tools/ })).toBeNull();
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('offers the four tools in order, the routine timer unless it is turned off', () => {
    render(<Harness settings={{ ...ALL_ON, enableRoutineTimer: undefined }} />);
    openPanel();
    // Strips the leading icon, which consists of non-word characters, so that only the wording and
    // the order are compared.
    expect(menuButtons().map((text) => text?.replace(/^\W+/u, ''))).toEqual([
      'Focus Timer Countdown timer for deep work',
      'Routine Timer Step-by-step timed routines',
      'White Noise Bright, even background hiss',
      'Brown Noise Deep, gentle rumble',
    ]);
  });

  it('moves focus to the heading on opening and back to the round button on closing', () => {
    render(<Harness settings={ALL_ON} />);
    // fireEvent.click does not move focus as a real click does. Focusing the button first tells
    // the panel that focus is inside it; otherwise it would leave focus alone on opening.
    screen.getByRole('button', { name: 'Focus Tools' }).focus();
    openPanel();
    expect(screen.getByRole('heading', { name: 'Focus Tools' })).toHaveFocus();
    click('Close Focus Tools');
    expect(screen.getByRole('button', { name: 'Focus Tools' })).toHaveFocus();
  });
});

describe('the focus timer', () => {
  it("a card's Focus button opens the collapsed panel on the running face; the end opens the warning, then the break", () => {
    render(<Harness settings={{ ...ALL_ON, hyperfocusInterval: 15 }} />);
    click('Focus on Email Sam');
    expect(screen.getByRole('heading', { name: /Focus Timer/ })).toBeVisible();
    expect(within(panel()).getByText('Email Sam')).toBeVisible();
    expect(within(panel()).getByRole('timer')).toHaveTextContent('15:00');
    click('Pause');
    expect(within(panel()).getByText('Paused')).toBeVisible();
    click('Resume');

    click('Back to Focus Tools');
    click('Close Focus Tools');
    // With the timer running, the close button leads back to the menu but does not collapse the
    // panel.
    expect(screen.getByRole('region')).toBeVisible();
    expect(menuButtons()[0]).toContain('15:00, Email Sam');

    click(/Focus Timer/);
    tick(1);
    click('Back to Focus Tools');
    // One second plus 899 makes the 900 seconds of a 15 minute run. The menu is showing when it
    // ends, so the warning has to bring the focus view back by itself.
    tick(899);
    expect(within(panel()).getByText('15 minute session complete!')).toBeVisible();
    click('5 min break');
    expect(within(panel()).getByRole('timer')).toHaveTextContent('05:00');
    tick(1);
    expect(within(panel()).getByRole('timer')).toHaveTextContent('04:59');
    click('End break early');
    expect(screen.getByRole('textbox', { name: 'What are you focusing on?' })).toHaveFocus();
  });

  it('the idle face starts a run with the typed text and the chosen minutes, and empties the box', () => {
    render(<Harness settings={{ ...ALL_ON, hyperfocusInterval: 20 }} />);
    openPanel();
    click(/Focus Timer/);
    const box = screen.getByRole('textbox', { name: 'What are you focusing on?' });
    expect(box).toHaveFocus();
    expect(box).toHaveAttribute('maxLength', '60');
    // With 20 minutes set, no button counts as pressed, yet the run below still starts at 20:00.
    expect(within(panel()).queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.change(box, { target: { value: '  Taxes  ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(within(panel()).getByText('Taxes')).toBeVisible();
    expect(within(panel()).getByRole('timer')).toHaveTextContent('20:00');
    click('Stop');
    // The text was cleared when the run started, so the idle face comes back empty and the next
    // start falls back to the title "Focus session".
    expect(screen.getByRole('textbox', { name: 'What are you focusing on?' })).toHaveValue('');
    click('Start 20 min Focus');
    expect(within(panel()).getByText('Focus session')).toBeVisible();
  });
});

describe('noise', () => {
  it('a 30-minute noise shows 30:00, then 29:59, and at the end its silent face with a vibration', () => {
    render(<Harness settings={ALL_ON} />);
    openPanel();
    click(/White Noise/);
    click('Start');
    expect(within(panel()).getByRole('timer')).toHaveTextContent('30:00');
    tick(1);
    expect(within(panel()).getByRole('timer')).toHaveTextContent('29:59');
    // 1 + 1799 seconds is the full 30 minutes. The exact list after this also proves that the end
    // vibrates once, not repeatedly.
    tick(1799);
    expect(within(panel()).queryByRole('timer')).toBeNull();
    expect(within(panel()).getByRole('button', { name: 'Start' })).toBeVisible();
    expect(vibrations).toEqual([[100, 50, 100]]);
  });

  it('the close button while white noise plays returns to the menu and leaves the panel open', () => {
    render(<Harness settings={ALL_ON} />);
    openPanel();
    click(/White Noise/);
    click('5m');
    click('Start');
    click('Close Focus Tools');
    expect(menuButtons()[0]).toContain('White Noise 5:00 remaining');
    // The second press comes from the menu itself, where a playing noise still keeps the panel
    // from collapsing.
    click('Close Focus Tools');
    expect(screen.getByRole('region')).toBeVisible();
  });

  it('starting brown noise while white plays stops the white; only the brown row is active', () => {
    render(<Harness settings={ALL_ON} />);
    openPanel();
    click(/White Noise/);
    click('Start');
    click('Back to Focus Tools');
    click(/Brown Noise/);
    fireEvent.change(screen.getByRole('slider', { name: /Volume/ }), { target: { value: '55' } });
    click('Start');
    // The slider works in percent and the player in fractions, so 55 becomes 0.55; 30 minutes are
    // 1800 seconds.
    expect(getNoiseStatus()).toEqual({ kind: 'brown', secondsLeft: 1800, volume: 0.55 });
    // Sources are listed in the order they were created, so the first belongs to the white noise
    // and the second to the brown.
    const [white, brown] = audio.lastContext()!.nodesOfKind('bufferSource');
    expect(white.stopTime).not.toBeNull();
    expect(brown.stopTime).toBeNull();
    click('Back to Focus Tools');
    expect(menuButtons().filter((text) => text?.includes('remaining'))).toEqual(['🌊Brown Noise 30:00 remaining']);
  });

  it('the slider of one noise never changes the loudness of the other', () => {
    render(<Harness settings={ALL_ON} />);
    openPanel();
    click(/White Noise/);
    click('Start');
    fireEvent.change(screen.getByRole('slider', { name: /Volume/ }), { target: { value: '80' } });
    expect(getNoiseStatus()?.volume).toBe(0.8);
    click('Back to Focus Tools');
    click(/Brown Noise/);
    fireEvent.change(screen.getByRole('slider', { name: /Volume/ }), { target: { value: '10' } });
    // White is still playing at 0.8; the brown slider has changed only the level that brown would
    // start with.
    expect(getNoiseStatus()?.volume).toBe(0.8);
  });

  it('a noise playing across a visit to the chat shows as playing in the new panel and can be stopped', () => {
    render(<Harness settings={ALL_ON} />);
    openPanel();
    click(/Brown Noise/);
    fireEvent.change(screen.getByRole('slider', { name: /Volume/ }), { target: { value: '70' } });
    click('Start');
    click('Toggle chat');
    // Five seconds pass with no panel mounted, which is why the new one must show 30:00 less 0:05,
    // or 29:55.
    tick(5);
    click('Toggle chat');
    // The new panel starts collapsed even though a noise plays, since only the focus timer makes
    // it start open.
    expect(screen.getByRole('button', { name: 'Focus Tools, a tool is running' })).toBeVisible();
    openPanel();
    expect(menuButtons()[0]).toContain('Brown Noise 29:55 remaining');
    click(/Brown Noise/);
    // The earlier slider choice went with the old panel, so 70% can only come from the playing
    // noise.
    expect(within(panel()).getByText('70%')).toBeVisible();
    click('Stop');
    expect(getNoiseStatus()).toBeNull();
    expect(within(panel()).getByRole('button', { name: 'Start' })).toBeVisible();
  });

  it('a start that fails says so and stays on the silent face', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before "Start" is pressed, so that the failure happens while the panel is starting the
    // sound.
    audio.options.constructorThrows = true;
    render(<Harness settings={ALL_ON} />);
    openPanel();
    click(/White Noise/);
    click('Start');
    expect(screen.getByRole('alert')).toHaveTextContent('Could not start the sound.');
    expect(within(panel()).getByRole('button', { name: 'Start' })).toBeVisible();
  });

  it('takes the default duration again when the setting changes to a non-zero value', () => {
    const { rerender } = render(<Harness settings={{ ...ALL_ON, whiteNoiseDuration: 0 }} />);
    openPanel();
    click(/White Noise/);
    // A setting of 0 is not a usable duration, so the 30 minute default is chosen until the change
    // to 10.
    expect(screen.getByRole('button', { name: '30m' })).toHaveAttribute('aria-pressed', 'true');
    rerender(<Harness settings={{ ...ALL_ON, whiteNoiseDuration: 10 }} />);
    expect(screen.getByRole('button', { name: '10m' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('routines', () => {
  it('runs Work Startup with its next steps, and a routine lost with the panel is gone', () => {
    render(<Harness settings={ALL_ON} />);
    openPanel();
    click(/Routine Timer/);
    click(/Work Startup/);
    expect(screen.getByRole('textbox', { name: 'Routine name' })).toHaveValue('Work Startup');
    // The first three steps take 2, 5 and 2 minutes, which leaves 25 of the 34 for the last one.
    expect(within(panel()).getByText('Total: 34 minutes')).toBeVisible();
    click('Start');
    expect(within(panel()).getByText('Step 1 of 4')).toBeVisible();
    expect(within(panel()).getByText('2. Clear inbox (quick scan only) (5m)')).toBeVisible();
    expect(within(panel()).getByText('3. Set up workspace (2m)')).toBeVisible();
    click('Back to Focus Tools');
    expect(menuButtons()[0]).toContain("Routine Timer 02:00, Review today's top 3 priorities");
    click(/Routine Timer/);
    click('Skip');
    click('Skip');
    click('Skip');
    expect(within(panel()).getByText('First deep-work block')).toBeVisible();
    // Three skips lead from step 1 to step 4; nothing follows it, so the list of next steps is
    // gone, and a fourth skip completes the routine.
    expect(within(panel()).queryByText('Up next:')).toBeNull();
    click('Skip');
    expect(within(panel()).getByText('Routine Complete!')).toBeVisible();
    expect(within(panel()).getByText('You finished all 4 steps. Well done!')).toBeVisible();
    click('Done');
    click(/Morning Routine/);
    click('Start');
    click('Toggle chat');
    click('Toggle chat');
    // The exact name proves that no tool is active: a routine's progress is lost when the panel is
    // unmounted, unlike a noise or the focus timer.
    expect(screen.getByRole('button', { name: 'Focus Tools' })).toBeVisible();
  });

  it('saves and deletes routines under savedRoutines', () => {
    render(<Harness settings={ALL_ON} />);
    openPanel();
    click(/Routine Timer/);
    click('Create Custom Routine');
    fireEvent.change(screen.getByRole('textbox', { name: 'Routine name' }), { target: { value: 'Plants' } });
    const step = screen.getByRole('textbox', { name: 'New step name' });
    fireEvent.change(step, { target: { value: 'Water' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Step minutes' }), { target: { value: '2' } });
    click('Add step');
    // The position, title and minutes are separate elements whose texts join without spaces.
    expect(within(screen.getByRole('list', { name: 'Steps' })).getByRole('listitem')).toHaveTextContent('1Water2m');
    expect(screen.getByRole('combobox', { name: 'Step minutes' })).toHaveValue('5');
    click('Save');
    click('Back');
    expect(within(panel()).getByRole('button', { name: 'Plants 1 steps · 2 min' })).toBeVisible();
    click('Delete Plants');
    expect(within(panel()).queryByText('Your Routines')).toBeNull();
    // Deleting the last routine stores an empty list under the key instead of removing the key.
    expect(store.values.get('lumivane_savedRoutines')).toBe('[]');
  });
});
