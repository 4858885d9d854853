/*
 * Drives recognition sessions, and dictation on top of them, through a fake native bridge. A test
 * starts a session, fires the window callbacks as the engine would, then checks what the handlers
 * received and which bridge calls were made in which order. Delays run on fake timers, and several
 * are checked one millisecond before the limit and again on it. The module's session counter
 * carries on from test to test, which works because each new session simply becomes the newest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAndroidSpeech, removeFakeBridges } from '../../../test/fakeBridges';
import type { FakeAndroidSpeech } from '../../../test/fakeBridges';
import { startDictation } from './dictation';
import { SESSION_CALLBACK_NAMES } from './speechBridge';
import { startSpeechSession } from './speechSession';
import { dictationSegmentSeparator as SEP } from './spokenPunctuation';

let fake: FakeAndroidSpeech;

/**
 * Gives fresh mocks on each call, so a test with two sessions can tell whose handler ran.
 */
function handlers() {
  return { onStart: vi.fn(), onPartial: vi.fn(), onFinal: vi.fn(), onError: vi.fn(), onLevel: vi.fn() };
}

/**
 * Starts a session and runs whatever is due at once. Tests that need the session to count as
 * listening fire the start callback themselves.
 */
async function listening(h = handlers(), continuous = true) {
  const stop = startSpeechSession({ ...h, continuous });
  await vi.advanceTimersByTimeAsync(0);
  return { h, stop };
}

/**
 * The first start is counted too, so 2 means one restart.
 */
function startCount() {
  return fake.callNames().filter((name) => name === 'start').length;
}

/**
 * Looks at the window itself, so a name that end() has set to null drops out of the list.
 */
function installedCallbacks() {
  return SESSION_CALLBACK_NAMES.filter((name) => typeof window[name] === 'function');
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeAndroidSpeech();
});

afterEach(() => {
  vi.useRealTimers();
  removeFakeBridges();
});

describe('startSpeechSession', () => {
  it('cancels, mutes, installs its callbacks and starts, then reports the start once', async () => {
    const { h } = await listening();
    expect(fake.callNames()).toEqual(['cancel', 'setMuted', 'start']);
    expect(fake.calls[1].args).toEqual([true]);
    // A session assigns no handler to _lumivaneSpeechEnd, although end() sets that name to null
    // with the others.
    expect(installedCallbacks()).toEqual(SESSION_CALLBACK_NAMES.filter((name) => name !== '_lumivaneSpeechEnd'));
    fake.fire.start();
    expect(h.onStart).toHaveBeenCalledTimes(1);
  });

  it('reports a missing bridge without touching anything', () => {
    removeFakeBridges();
    const h = handlers();
    const stop = startSpeechSession(h);
    expect(h.onError).toHaveBeenCalledWith('Speech recognition not available', 'no_bridge');
    // The stop function returned here does nothing, so a caller may use it without knowing whether
    // the session began.
    expect(() => stop()).not.toThrow();
  });

  it('reports a start that throws and clears its callbacks', () => {
    fake.options.throwing.push('start');
    const h = handlers();
    startSpeechSession(h);
    expect(h.onError).toHaveBeenCalledWith('start failed', 'start_threw');
    expect(installedCallbacks()).toEqual([]);
    // Muting came before the failed start, so the session has to unmute as its last act.
    expect(fake.calls.at(-1)).toEqual({ name: 'setMuted', args: [false] });
  });

  it('keeps only the new tail of a partial that repeats the committed segments', async () => {
    const { h } = await listening();
    fake.fire.segment('buy milk');
    fake.fire.partial('Buy milk and eggs');
    // The repeat is found despite the capital B. "buy milk" has 8 characters, so cutting 8 from
    // the partial and trimming leaves "and eggs".
    expect(h.onPartial).toHaveBeenLastCalledWith(`buy milk${SEP}and eggs`);
    fake.fire.partial('buy milk');
    // An exact repeat leaves nothing pending, and then no separator is added either.
    expect(h.onPartial).toHaveBeenLastCalledWith('buy milk');
  });

  it('passes the level through and restarts silently after a final result in continuous mode', async () => {
    const { h } = await listening();
    fake.fire.level(0.4);
    expect(h.onLevel).toHaveBeenCalledWith(0.4);
    fake.fire.final('first part');
    // Even a restart after 0 ms goes through a timer, so the clock must run before the second
    // start shows.
    await vi.advanceTimersByTimeAsync(0);
    expect(startCount()).toBe(2);
    expect(h.onFinal).not.toHaveBeenCalled();
  });

  // Nothing is pending in these cases, so the code decides the delay: error_8 and error_11 have
  // their own, and error_7 takes the default of 120 ms.
  it.each([
    ['error_8', 400],
    ['error_11', 250],
    ['error_7', 120],
  ])('restarts after %s in %i ms without a message', async (code, delay) => {
    const { h } = await listening();
    fake.fire.error(code, 'engine trouble');
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(startCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(startCount()).toBe(2);
    expect(h.onError).not.toHaveBeenCalled();
  });

  it.each(['error_9', 'error_12', 'error_13'])('ends on %s, reporting it after committing the pending text', async (code) => {
    const { h } = await listening();
    fake.fire.segment('hello');
    fake.fire.partial('hello there');
    fake.fire.error(code, '');
    expect(h.onError).toHaveBeenCalledWith('Speech error', code);
    // The partial was cut to "there" when it arrived, so committing it does not repeat "hello".
    expect(h.onFinal).toHaveBeenCalledWith(`hello${SEP}there`);
    // The longest restart delay is 400 ms, so after 1000 ms a count of 1 proves that no restart
    // was queued.
    await vi.advanceTimersByTimeAsync(1000);
    expect(startCount()).toBe(1);
    expect(installedCallbacks()).toEqual([]);
  });

  it('commits pending text on an ordinary error and listens on after 120 ms', async () => {
    const { h } = await listening();
    fake.fire.partial('half a thought');
    fake.fire.error('error_8', 'no match');
    // On its own error_8 would wait 400 ms. With pending text just committed, the default of 120
    // ms applies instead.
    await vi.advanceTimersByTimeAsync(120);
    expect(startCount()).toBe(2);
    fake.fire.partial('more');
    expect(h.onPartial).toHaveBeenLastCalledWith(`half a thought${SEP}more`);
    expect(h.onError).not.toHaveBeenCalled();
  });

  it('reports an error and finishes when not continuous', async () => {
    const { h } = await listening(handlers(), false);
    fake.fire.error('error_7', 'No match');
    expect(h.onError).toHaveBeenCalledWith('No match', 'error_7');
    // The final text is delivered even when nothing was heard, as an empty string.
    expect(h.onFinal).toHaveBeenCalledWith('');
  });

  it('finishes with what was heard when a restart cannot start', async () => {
    const { h } = await listening();
    fake.fire.final('kept words');
    // The first start has already succeeded, so only the queued restart throws. That path finishes
    // with the committed words.
    fake.options.throwing.push('start');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.onFinal).toHaveBeenCalledWith('kept words');
  });

  it('soft stop while listening delivers the final result when it arrives', async () => {
    const { h, stop } = await listening();
    fake.fire.start();
    fake.fire.partial('almost');
    stop();
    expect(fake.callNames().at(-1)).toBe('stop');
    fake.fire.final('almost done');
    // "almost done" extends the pending "almost" and replaces it, so the words are not committed
    // twice.
    expect(h.onFinal).toHaveBeenCalledWith('almost done');
    expect(startCount()).toBe(1);
  });

  it('soft stop while listening gives up waiting after 2.5 s with the pending text', async () => {
    const { h, stop } = await listening();
    fake.fire.start();
    fake.fire.partial('still talking');
    stop();
    await vi.advanceTimersByTimeAsync(2499);
    expect(h.onFinal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.onFinal).toHaveBeenCalledWith('still talking');
  });

  it('soft stop between listenings cancels and finishes at once', async () => {
    const { h, stop } = await listening();
    fake.fire.start();
    fake.fire.final('one');
    // The final result ended the listening and queued a restart that has not run yet, so this stop
    // takes the cancel path.
    stop();
    expect(fake.callNames().at(-1)).toBe('setMuted');
    expect(fake.callNames()).toContain('cancel');
    expect(h.onFinal).toHaveBeenCalledWith('one');
    // Leaves time for the queued restart to run, had finishing not cleared its timer.
    await vi.advanceTimersByTimeAsync(100);
    expect(startCount()).toBe(1);
  });

  it('hard stop cancels without a final result and unmutes', async () => {
    const { h, stop } = await listening();
    fake.fire.start();
    fake.fire.partial('dropped');
    stop({ hard: true });
    // A hard stop goes straight to end(), so the pending "dropped" is neither committed nor
    // delivered.
    expect(h.onFinal).not.toHaveBeenCalled();
    expect(fake.calls.slice(-2)).toEqual([
      { name: 'cancel', args: [] },
      { name: 'setMuted', args: [false] },
    ]);
    expect(installedCallbacks()).toEqual([]);
  });

  it('finishes 1.5 s after the engine pauses', async () => {
    const { h } = await listening();
    fake.fire.segment('paused here');
    fake.fire.paused();
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.onFinal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.onFinal).toHaveBeenCalledWith('paused here');
  });

  it('ignores every callback of an older session and never stops the newer one from it', async () => {
    const { h: old, stop: stopOld } = await listening();
    // The next session overwrites these window properties, so the old functions are kept here to
    // imitate late native calls.
    const oldFinal = window._lumivaneSpeechFinal;
    const oldError = window._lumivaneSpeechError;
    const { h: current } = await listening();
    oldFinal?.('late words');
    oldError?.('error_9', 'late');
    const callsBefore = fake.calls.length;
    stopOld({ hard: true });
    // A stale stop may neither cancel nor unmute, since both would act on the session now running.
    expect(fake.calls.length).toBe(callsBefore);
    expect(old.onFinal).not.toHaveBeenCalled();
    expect(old.onError).not.toHaveBeenCalled();
    fake.fire.final('fresh');
    fake.fire.error('error_9', 'gone');
    expect(current.onFinal).toHaveBeenCalledWith('fresh');
  });
});

describe('startDictation', () => {
  it('prefers offline recognition and hands back formatted text', async () => {
    const h = handlers();
    startDictation(h);
    await vi.advanceTimersByTimeAsync(0);
    // The preference is sent before the session's own cancel, mute and start, so it is in place
    // when the engine starts.
    expect(fake.calls[0]).toEqual({ name: 'setPreferOffline', args: [true] });
    fake.fire.segment('buy milk comma eggs');
    expect(h.onPartial).toHaveBeenLastCalledWith('Buy milk, eggs');
    fake.fire.error('error_12', 'Language not supported');
    // Only the message is replaced; the code reaches the handler unchanged.
    expect(h.onError).toHaveBeenCalledWith('Offline voice isn\u2019t installed for your language.', 'error_12');
    expect(h.onFinal).toHaveBeenCalledWith('Buy milk, eggs');
  });

  it('passes other messages through and survives a failing offline preference', async () => {
    // callSpeechBridge swallows this throw, so the session starts all the same.
    fake.options.throwing.push('setPreferOffline');
    const h = handlers();
    startDictation(h);
    fake.fire.error('error_9', 'Insufficient permissions');
    expect(h.onError).toHaveBeenCalledWith('Insufficient permissions', 'error_9');
  });
});
