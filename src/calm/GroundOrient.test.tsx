/*
 * Exercises two calming screens that differ in what moves them on: GroundScreen waits for a button
 * press on each step, while OrientScreen runs on a timer. Both are rendered against the fake
 * devices from setUpCalmDevices, which record speech and vibrations, and advance moves the fake
 * clock. The expected texts and durations come from the same step lists the screens use, so
 * rewording a prompt does not break the tests, but a change in the number of steps or in the total
 * time does. tearDownCalmDevices restores the surroundings after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, setUpCalmDevices, settingsWith, tearDownCalmDevices } from '../../test/calmDevices';
import { groundingSteps, orientingPrompts } from './breathing';
import { GroundScreen } from './GroundScreen';
import { OrientScreen } from './OrientScreen';

afterEach(tearDownCalmDevices);

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('GroundScreen', () => {
  it('walks the five senses by hand, speaking each prompt at 0.85 and emptying the note on every step', () => {
    const devices = setUpCalmDevices();
    render(<GroundScreen settings={settingsWith(true)} onClose={vi.fn()} />);
    // Fetched once and reused for all five steps: React keeps the same input element while the
    // form stays mounted, so this reference remains valid until Finish.
    const note = screen.getByRole('textbox', { name: 'Note one if you like (optional)' });
    expect(note).toHaveAttribute('maxLength', '80');
    for (const [index, step] of groundingSteps.entries()) {
      expect(screen.getByText(step.prompt)).toBeInTheDocument();
      expect(screen.getByText(`Step ${index + 1} of 5`)).toBeInTheDocument();
      expect(document.querySelectorAll('.calm-dot.is-filled')).toHaveLength(index + 1);
      fireEvent.change(note, { target: { value: `thing ${index}` } });
      tap(index === 4 ? 'Finish' : 'Next');
      // Not checked after the fifth step, because Finish replaces the form and the input is no
      // longer on the page.
      if (index < 4) expect(note).toHaveValue('');
    }
    expect(screen.getByText('Notice where you are now.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Done' })).toHaveFocus();
    // Six utterances in order, the five prompts and then the closing line, which also shows that
    // no prompt is spoken twice.
    expect(devices.speech.spoken.map((u) => [u.text, u.rate])).toEqual([
      ...groundingSteps.map((step) => [step.prompt, 0.85]),
      ['Notice where you are now.', 0.85],
    ]);
    // One short pulse per press, Finish included; arriving at the closing screen adds none.
    expect(devices.vibrations.map((v) => v.pattern)).toEqual([12, 12, 12, 12, 12]);
  });

  it('stays silent with enableTTS false', () => {
    const devices = setUpCalmDevices();
    render(<GroundScreen settings={settingsWith(false)} onClose={vi.fn()} />);
    // The pattern matches whichever label the button has, so the loop can cross the last step
    // without a special case.
    for (let i = 0; i < 5; i += 1) tap(/^(Next|Finish)$/);
    expect(devices.speech.spoken).toEqual([]);
  });

  it.each([
    ['"Close"', () => tap('Close and return to the app')],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('%s while speaking stops the speech and closes', (_name, close) => {
    const devices = setUpCalmDevices();
    const onClose = vi.fn();
    render(<GroundScreen settings={settingsWith(true)} onClose={onClose} />);
    close();
    // The last speech call has to be a cancel; anything spoken after it would carry on over a
    // closed screen.
    expect(devices.speech.calls.at(-1)).toBe('cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('OrientScreen', () => {
  it('moves through its seven prompts by itself and finishes 45 s after opening', () => {
    const devices = setUpCalmDevices();
    render(<OrientScreen settings={settingsWith(true)} onClose={vi.fn()} />);
    const starts: number[] = [];
    let elapsed = 0;
    for (const [index, prompt] of orientingPrompts.entries()) {
      starts.push(elapsed);
      expect(screen.getByText(prompt.text)).toBeInTheDocument();
      expect(screen.getByRole('img', { name: `Prompt ${index + 1} of 7` })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: "I'm done" })).toBeInTheDocument();
      // Stops one millisecond short of the prompt's time to show it is still up; the next
      // advance(1) lands exactly on the change.
      advance(prompt.secs * 1000 - 1);
      expect(screen.getByText(prompt.text)).toBeInTheDocument();
      advance(1);
      elapsed += prompt.secs * 1000;
    }
    // The prompt lengths must add up to 45 s; changing one without balancing the others fails
    // here.
    expect(elapsed).toBe(45_000);
    expect(screen.getByText('Take this steadiness with you.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    expect(devices.speech.spoken.map((u) => [u.text, u.rate])).toEqual(orientingPrompts.map((p) => [p.text, 0.8]));
    // A further minute shows that the closing screen is final: the prompts do not start over and
    // nothing more is spoken.
    advance(60_000);
    expect(screen.getByText('Take this steadiness with you.')).toBeInTheDocument();
    expect(devices.speech.spoken).toHaveLength(7);
    expect(devices.vibrations).toEqual([]);
  });

  it.each([["I'm done"], ['Close and return to the app']])('"%s" mid-prompt stops speech and the prompt timer', (name) => {
    const devices = setUpCalmDevices();
    const onClose = vi.fn();
    // Speech is switched off here, yet a cancel is still expected, so stopping must not depend on
    // the setting.
    render(<OrientScreen settings={settingsWith(false)} onClose={onClose} />);
    advance(3000);
    tap(name);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(devices.speech.calls.at(-1)).toBe('cancel');
    expect(devices.speech.spoken).toEqual([]);
    // The onClose mock leaves the screen mounted, so a prompt timer that was still running would
    // have moved it past the first prompt by now.
    advance(60_000);
    expect(screen.getByText(orientingPrompts[0].text)).toBeInTheDocument();
  });
});
