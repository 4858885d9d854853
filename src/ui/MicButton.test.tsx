/*
 * Drives the microphone button through a fake Android speech bridge, with a text box as the owner
 * of the value. Taps and edits go in through the page, while recognition results, levels, errors
 * and download states are fired from the fake. The tests then read the box, the button's label,
 * the alert and the log of bridge calls. The bridge has to be installed before the render, because
 * the button is not drawn without one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAndroidSpeech, removeFakeBridges } from '../../test/fakeBridges';
import type { FakeAndroidSpeech, FakeSpeechOptions } from '../../test/fakeBridges';
import { MicButton } from './MicButton';

/**
 * The box, the Clear button and the microphone share one text state, so an edit made by hand
 * reaches MicButton as a changed value that it did not send itself.
 */
function DictationBox({ initial = '', disabled = false }: { initial?: string; disabled?: boolean }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <label>
        Brain dump
        <textarea value={text} onChange={(event) => setText(event.target.value)} />
      </label>
      <button type="button" onClick={() => setText('')}>
        Clear
      </button>
      <MicButton value={text} onChange={setText} disabled={disabled} />
    </>
  );
}

let fake: FakeAndroidSpeech;

function setup(options: FakeSpeechOptions = {}, initial = '') {
  fake = installFakeAndroidSpeech(options);
  return render(<DictationBox initial={initial} />);
}

const box = () => screen.getByLabelText<HTMLTextAreaElement>('Brain dump');
/**
 * An empty async act lets pending promises settle and their state updates apply, without moving
 * the fake clock.
 */
const flush = () => act(async () => {});

/**
 * The pattern matches both "Start voice input" and "Stop voice input", so the same helper starts
 * and ends a session.
 */
async function tapMic() {
  fireEvent.click(screen.getByRole('button', { name: /voice input/ }));
  await flush();
}

function count(name: string) {
  return fake.callNames().filter((call) => call === name).length;
}

beforeEach(() => {
  // Faking just these two puts the timeouts under the tests' control and leaves promises running
  // normally, which flush relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  removeFakeBridges();
});

describe('MicButton', () => {
  it.each([
    ['there is no bridge', null],
    ['recognition is not available', { available: false }],
  ])('is not drawn when %s', (_name, options) => {
    if (options) installFakeAndroidSpeech(options);
    render(<DictationBox />);
    expect(screen.queryByRole('button', { name: /voice input/ })).toBeNull();
  });

  it('dictates into the box after its text with one blank, then stops softly with the final text', async () => {
    setup({}, 'Hello');
    await tapMic();
    const stopButton = screen.getByRole('button', { name: 'Stop voice input' });
    expect(stopButton).toHaveAttribute('aria-pressed', 'true');
    act(() => void fake.fire.partial('buy milk comma'));
    // The partial is joined on with one blank, its first letter is raised and the spoken "comma"
    // becomes the mark.
    expect(box().value).toBe('Hello Buy milk,');
    await tapMic();
    // With a soft stop, "stop" is the last bridge call and the button already offers a new start,
    // yet the final text is still accepted. It replaces the partial, so "Buy milk," becomes "Buy
    // milk, eggs" and is not repeated.
    expect(fake.callNames().at(-1)).toBe('stop');
    expect(screen.getByRole('button', { name: 'Start voice input' })).toHaveAttribute('aria-pressed', 'false');
    act(() => void fake.fire.final('buy milk comma eggs'));
    expect(box().value).toBe('Hello Buy milk, eggs');
  });

  it('typing while a soft stop waits for the final text drops that text instead of joining it on', async () => {
    setup({}, 'Hello');
    await tapMic();
    act(() => void fake.fire.partial('buy milk'));
    await tapMic();
    act(() => void fireEvent.change(box(), { target: { value: 'Hello Buy milk now' } }));
    // The false return and the unchanged box together show that the late final is not taken.
    // Joining it on would repeat words the user has just edited.
    expect(fake.fire.final('buy milk')).toBe(false);
    expect(box().value).toBe('Hello Buy milk now');
  });

  it('delivers the results of every listening of the session when it ends', async () => {
    // The initial text already ends in a blank, so no second one is added. The later result
    // continues the sentence and keeps its small letter.
    setup({}, 'Note ');
    await tapMic();
    act(() => void fake.fire.segment('first'));
    act(() => void fake.fire.final('second'));
    await tapMic();
    expect(box().value).toBe('Note First second');
  });

  // The edits are functions because the rows are built before anything is rendered; box() can find
  // the text area only once the test runs.
  it.each([
    ['typing', () => fireEvent.change(box(), { target: { value: 'Hello typed' } }), 'Hello typed'],
    ['clearing the box', () => fireEvent.click(screen.getByRole('button', { name: 'Clear' })), ''],
  ])('%s while dictating stops the session without adding text', async (_name, edit, expected) => {
    setup({}, 'Hello');
    await tapMic();
    act(() => void fake.fire.partial('spoken'));
    act(edit);
    // A hard stop is recognised by "cancel" as the second to last call, since one more bridge call
    // follows it. Results fired afterwards are refused.
    expect(fake.callNames().at(-2)).toBe('cancel');
    expect(fake.fire.partial('spoken more')).toBe(false);
    expect(box().value).toBe(expected);
    expect(screen.getByRole('button', { name: 'Start voice input' })).toBeInTheDocument();
  });

  it('stops hard when it becomes disabled or goes away', async () => {
    fake = installFakeAndroidSpeech();
    const { rerender, unmount } = render(<DictationBox />);
    await tapMic();
    rerender(<DictationBox disabled />);
    expect(fake.callNames().at(-2)).toBe('cancel');
    expect(screen.getByRole('button', { name: 'Start voice input' })).toBeDisabled();

    // Enabling the button again is followed by a new tap, so that the unmount has a running
    // session to cancel. The final-text callback must be gone as well, or the bridge could still
    // call into a removed component.
    rerender(<DictationBox />);
    await tapMic();
    unmount();
    expect(fake.callNames().at(-2)).toBe('cancel');
    expect(fake.isInstalled('_lumivaneSpeechFinal')).toBe(false);
  });

  it('asks for the microphone once however often it is tapped, and explains a refusal for 4 s', async () => {
    // With the answer "never" the request stays open until the test fires the refusal itself, so
    // the second tap arrives while the first is still waiting and must not ask again.
    setup({ hasPermission: false, permissionAnswer: 'never' });
    await tapMic();
    await tapMic();
    expect(count('requestPermission')).toBe(1);
    act(() => void fake.fire.permission(false));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Microphone permission needed');
    expect(count('start')).toBe(0);
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an ordinary error for 4 s and draws the level halo while listening', async () => {
    setup();
    await tapMic();
    act(() => void fake.fire.level(0.5));
    const halo = document.querySelector<HTMLElement>('.mic-button__halo');
    // Level 0.5 enlarges the halo by a quarter. The error then ends the listening, and the halo
    // goes with it.
    expect(halo?.style.transform).toBe('scale(1.25)');
    expect(halo?.style.opacity).toBe('0.375');
    act(() => void fake.fire.error('error_9', 'Insufficient permissions'));
    expect(screen.getByRole('alert')).toHaveTextContent('Insufficient permissions');
    expect(document.querySelector('.mic-button__halo')).toBeNull();
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers to install the offline voice and follows the download to success', async () => {
    setup({}, 'Kept');
    await tapMic();
    act(() => void fake.fire.partial('before the error'));
    act(() => void fake.fire.error('error_13', 'no model'));
    // Words heard before the error stay in the box.
    expect(box().value).toBe('Kept Before the error');
    expect(screen.getByRole('alert')).toHaveTextContent('Offline voice isn\u2019t installed for your language.');
    // Ten seconds is well past the 4 s of an ordinary error, which proves that this offer stays
    // until the user acts on it.
    act(() => void vi.advanceTimersByTime(10_000));
    const install = screen.getByRole('button', { name: 'Install offline voice' });
    fireEvent.click(install);
    expect(screen.getByText('Starting\u2026')).toHaveClass('mic-button__note');
    expect(install).toBeDisabled();
    act(() => void fake.fire.modelDownload('progress', 50));
    expect(screen.getByText('Downloading 50%')).toHaveClass('mic-button__note');
    act(() => void fake.fire.modelDownload('success'));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start voice input' })).toBeInTheDocument();
  });

  it.each([
    ['scheduled', 'Requested \u2014 try the mic again shortly'],
    ['failed', 'Could not start the download'],
  ])('tells the user when the download is %s', async (status, note) => {
    setup();
    await tapMic();
    // error_12 with an empty message brings the same offer as error_13 above.
    act(() => void fake.fire.error('error_12', ''));
    fireEvent.click(screen.getByRole('button', { name: 'Install offline voice' }));
    act(() => void fake.fire.modelDownload(status));
    // For a scheduled download the clock moves on 20 s before the note is checked; a failure needs
    // no wait. Both leave the install button enabled for another try.
    if (status === 'scheduled') act(() => void vi.advanceTimersByTime(20_000));
    await flush();
    expect(screen.getByText(note)).toHaveClass('mic-button__note');
    expect(screen.getByRole('button', { name: 'Install offline voice' })).toBeEnabled();
  });

  it('opens the voice settings where the download is not supported', async () => {
    // The same error leads to a different button here, because the fake reports that it cannot
    // download a model.
    setup({ modelDownloadSupported: false });
    await tapMic();
    act(() => void fake.fire.error('error_12', ''));
    fireEvent.click(screen.getByRole('button', { name: 'Open voice settings' }));
    expect(fake.callNames()).toContain('openVoiceInputSettings');
    expect(screen.getByText('Opened voice settings')).toHaveClass('mic-button__note');
  });
});
