/*
 * Checks how worries are parked, loaded and worded, using an in-memory store, a pinned clock and
 * fake notifications. Most store tests put raw JSON under the real key, call the worry module,
 * then compare both the returned value and the stored one, because loading can itself write. The
 * store and clock are set up anew before each test, so stored times only mean something relative
 * to `NOW`. A test that parks a worry installs its own fake notifications first, and the platform
 * is set back to null afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeNotifications } from '../../test/fakeNotifications';
import { installMemoryStore, type MemoryStore } from '../../test/memoryStore';
import { notificationIdFor, resetReminderNotifications } from '../calendar/reminderNotifications';
import { setClock, setRandom } from '../device/clock';
import { setNotificationsPlatform } from '../device/native/notifications';
import {
  loadParkedWorries,
  PARKED_OFF_DEVICE_MESSAGE,
  parkedMessage,
  parkWorry,
  reframeQuestions,
  worryJournalText,
  type ParkedWorry,
} from './worry';

/**
 * Months count from zero here, so this is 4 May 2026 at 10:00 local time.
 */
const NOW = new Date(2026, 4, 4, 10, 0).getTime();
/**
 * Spelled out in full instead of built from `PARKED_WORRIES_KEY`, so a changed key or prefix,
 * which would leave already stored worries unread, fails these tests.
 */
const KEY = 'lumivane_parkedWorries';
const HOUR = 3_600_000;

let store: MemoryStore;

/**
 * Sets the value directly in the map, so seeding does not show up in `store.writes` and tests can
 * count the module's own writes.
 */
function seed(value: unknown): void {
  store.values.set(KEY, JSON.stringify(value));
}

/**
 * Undefined means the key was never set, which stays distinct from a stored empty list.
 */
function stored(): unknown {
  const text = store.values.get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

const worry = (id: string, fireAtMs: number, text = `worry ${id}`): ParkedWorry => ({ id, text, fireAtMs });

beforeEach(() => {
  store = installMemoryStore();
  setClock({ now: () => NOW });
  resetReminderNotifications();
});

afterEach(() => setNotificationsPlatform(null));

describe('loadParkedWorries', () => {
  it.each([
    ['nothing stored', undefined],
    ['an object', { id: 'a', text: 'x', fireAtMs: NOW + HOUR }],
    ['a number', 7],
    ['broken JSON', '{not json'],
  ])('counts %s as an empty list and writes nothing', (_, value) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A string goes in raw, because `seed` would turn it into valid JSON and the broken case would
    // never reach the parser. Undefined leaves the key unset.
    if (typeof value === 'string') store.values.set(KEY, value);
    else if (value !== undefined) seed(value);
    expect(loadParkedWorries()).toEqual([]);
    // Unreadable text is only set aside under its side key; the worries themselves are never written back.
    expect(store.writes.filter((w: { key: string }) => w.key === KEY)).toEqual([]);
  });

  it('keeps a list of future worries as it is, without writing', () => {
    // `NOW + 1` is the earliest time that is kept, since loading requires a time strictly greater
    // than now.
    const list = [worry('a', NOW + 1), worry('b', NOW + HOUR)];
    seed(list);
    expect(loadParkedWorries()).toEqual(list);
    expect(store.writes).toEqual([]);
  });

  it('drops worries now due or past and entries without a numeric time or a text, and writes the rest back', () => {
    const kept = worry('keep', NOW + HOUR);
    // Eight entries go in and one survives. `due` sits exactly on `NOW` and is dropped,
    // `text-time` has a future moment but as a string, and null is covered because its `typeof` is
    // also 'object'.
    seed([
      worry('past', NOW - HOUR),
      worry('due', NOW),
      kept,
      { id: 'no-time', text: 'x' },
      { id: 'text-time', text: 'x', fireAtMs: String(NOW + HOUR) },
      { id: 'no-text', fireAtMs: NOW + HOUR },
      null,
      'loose text',
    ]);
    expect(loadParkedWorries()).toEqual([kept]);
    expect(stored()).toEqual([kept]);
    // The whole clean-up is one write, not one per dropped entry.
    expect(store.writes).toHaveLength(1);
  });

  it('writes an empty list back when every entry was due', () => {
    seed([worry('a', NOW - 1), worry('b', NOW - HOUR)]);
    expect(loadParkedWorries()).toEqual([]);
    // The key keeps an empty list, so the next load finds nothing to drop and does not write
    // again.
    expect(stored()).toEqual([]);
  });
});

describe('parkWorry', () => {
  const at = new Date(NOW + 2 * HOUR);

  it('on the phone stores the trimmed worry newest last, with the reminder under its id', async () => {
    const notifications = installFakeNotifications({ permission: 'granted' });
    const earlier = worry('earlier', NOW + HOUR);
    // The expired entry shows that parking reads through `loadParkedWorries`: it disappears while
    // `earlier` keeps its place ahead of the new worry.
    seed([worry('gone', NOW - HOUR), earlier]);
    setRandom(() => 0.5);
    const outcome = await parkWorry('  the rent  ', at);
    expect(outcome.isScheduled).toBe(true);
    expect(outcome.worry).toEqual({ id: expect.any(String), text: 'the rent', fireAtMs: at.getTime() });
    expect(stored()).toEqual([earlier, outcome.worry]);
    expect(notifications.pendingList()).toEqual([
      expect.objectContaining({
        id: notificationIdFor(outcome.worry.id),
        title: 'Your worry time',
        body: 'A worry you set aside is here when you’re ready.',
        channelId: 'event-reminders',
        at,
        extra: { reminderId: outcome.worry.id },
      }),
    ]);
  });

  it('parking the same worry twice makes two records and two reminders', async () => {
    const notifications = installFakeNotifications({ permission: 'granted' });
    // With the clock standing still, two different random draws are supplied so that the ids need
    // not differ by time.
    const random = vi.fn().mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    setRandom(random);
    const first = await parkWorry('same', at);
    const second = await parkWorry('same', at);
    expect(first.worry.id).not.toBe(second.worry.id);
    // Equal text and an equal return time are not merged; each call appends its own record.
    expect(stored()).toEqual([first.worry, second.worry]);
    expect(notifications.pending.size).toBe(2);
  });

  // The record is saved before the reminder is awaited, so all three failures must leave it in the
  // store and resolve to false instead of rejecting.
  it.each([
    ['off the native app', { native: false }],
    ['when notifications are refused', { answer: 'denied' as const }],
    ['when scheduling fails', { permission: 'granted' as const, throwing: ['schedule'] }],
  ])('keeps the record stored and answers false %s', async (_, options) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installFakeNotifications(options);
    const outcome = await parkWorry('the rent', at);
    expect(outcome.isScheduled).toBe(false);
    expect(stored()).toEqual([outcome.worry]);
  });

  it('still schedules the reminder when the store cannot be written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installFakeNotifications({ permission: 'granted' });
    // A failed save must not throw out of `parkWorry`, or the scheduling call after it would never
    // run.
    store.isFull = true;
    expect((await parkWorry('the rent', at)).isScheduled).toBe(true);
  });
});

describe('parkedMessage', () => {
  it('names the return time in the device locale when the reminder is set, and says so plainly when not', () => {
    const at = new Date(2026, 4, 5, 9, 0);
    const time = at.toLocaleString(undefined, { weekday: 'short', hour: 'numeric', minute: '2-digit' });
    // The dot accepts whichever separator the locale puts between hour and minutes, such as 9:00
    // or 9.00.
    expect(time).toMatch(/9.00/);
    expect(parkedMessage(at, true)).toBe(`Set aside until ${time}. It'll come back then.`);
    expect(parkedMessage(at, false)).toBe(PARKED_OFF_DEVICE_MESSAGE);
    expect(PARKED_OFF_DEVICE_MESSAGE).toBe("Set aside. It won't nag you in the meantime.");
  });
});

describe('worryJournalText', () => {
  // Unpacked by position, so reordering the questions moves these names along with them.
  const [worst, likely, cope, friend] = reframeQuestions;

  it.each([
    ['no answers', ['', '', '', ''], 'Worry: the rent'],
    ['answers of only spaces', ['  ', '\n', '', ' \t '], 'Worry: the rent'],
    ['only the third', ['', '', ' I would ask for help '], `Worry: the rent\n\n${cope}\nI would ask for help`],
    [
      'all four, in question order without empty lines between',
      ['Eviction', 'A late fee', 'Call the landlord', "It's fixable"],
      `Worry: the rent\n\n${worst}\nEviction\n${likely}\nA late fee\n${cope}\nCall the landlord\n${friend}\nIt's fixable`,
    ],
  ])('with %s', (_, answers, text) => {
    // For the third answer alone, the lines are the worry, an empty string, the question and the
    // trimmed answer; joining them gives exactly one empty line.
    expect(worryJournalText('  the rent ', answers)).toBe(text);
  });
});
