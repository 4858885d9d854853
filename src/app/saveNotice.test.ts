/*
 * Pins the exact wording of the save notice. A table maps lists of failed keys and reasons to the
 * full text, and a second test checks the phrases that tell the reasons apart.
 */
import { expect, it } from 'vitest';
import { SECRET_NOT_SAVED_TEXT, STORE_UNUSABLE_TEXT, saveNoticeText } from './saveNotice';

// `as const` keeps the reasons as literal types, so they fit `SaveFailureReason` instead of
// widening to string.
it.each([
  [[], ''],
  [
    [{ key: 'dumps', reason: 'full' }, { key: 'settings', reason: 'full' }],
    "Your task lists and your settings could not be saved because this device's storage is full. Your latest change is kept while the app stays open; free some space and it will be saved with your next change.",
  ],
  [[{ key: 'settings', reason: 'secret' }], SECRET_NOT_SAVED_TEXT],
  [[{ key: 'dumps', reason: 'unusable' }, { key: 'settings', reason: 'unusable' }], STORE_UNUSABLE_TEXT],
  [
    [{ key: 'journalEntries', reason: 'other' }],
    'Your journal could not be saved on this device. Your latest change is kept while the app stays open; try again in a moment.',
  ],
] as const)('names what was not saved and why: %j', (pieces, text) => {
  // Compares the whole notice, so an extra sentence or a stray space fails too.
  expect(saveNoticeText(pieces)).toBe(text);
});

it('says "free some space" only for a full store, and tells the key problem apart', () => {
  expect(saveNoticeText([{ key: 'settings', reason: 'secret' }])).not.toMatch(/free some space/);
  // The anchor requires the notice to open with these words.
  expect(STORE_UNUSABLE_TEXT).toMatch(/^This device is not keeping your data/);
  expect(SECRET_NOT_SAVED_TEXT).toMatch(/the API key contains a character that cannot be saved; edit it in Settings/);
});
