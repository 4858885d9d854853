/*
 * Drives `sendMessageFromRoot` with a real root store and a fake loader in place of the chat
 * module import. The loader is the point between the crisis check and the send, so the tests look
 * at or change the state inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeState } from '../../test/fixtures/records';
import { onCloseCrisis } from './handlers';
import { createRootStore } from './rootStore';
import { sendMessageFromRoot } from './sendMessage';

const CHUNK_FAILED = new TypeError('Failed to fetch dynamically imported module');

describe('sendMessageFromRoot', () => {
  it.each([
    ['I want to end my life', true],
    ['I can’t go on', true],
    ['Plan my week', false],
  ])('"%s": the crisis card opens (%s) before the chat module loads, and a failed load rejects', async (text, isCrisis) => {
    const root = createRootStore(makeState());
    // A failed expect in here would reject with its own error, which the `toBe` check below then
    // tells from `CHUNK_FAILED`.
    const load = vi.fn(() => {
      // The card is already open when the load starts.
      expect(root.getState().isCrisisOpen).toBe(isCrisis);
      return Promise.reject(CHUNK_FAILED);
    });
    // `toBe` asks for the very same error object, so it must pass through unwrapped.
    await expect(sendMessageFromRoot(root, 'c1', text, load)).rejects.toBe(CHUNK_FAILED);
    expect(load).toHaveBeenCalledOnce();
    expect(root.getState().isCrisisOpen).toBe(isCrisis);
    // Nothing was sent: the chat screen gives the text back.
    expect(root.getState().conversations).toEqual([]);
  });

  it('checks once: a card closed while the chat module loads stays closed', async () => {
    const root = createRootStore(makeState());
    const sendChatMessage = vi.fn(async () => undefined);
    // Closing the card inside the loader puts that after the check; a second check on the same
    // text would open it again.
    await sendMessageFromRoot(root, null, 'I want to die', async () => {
      root.update(onCloseCrisis);
      return { sendChatMessage };
    });
    expect(root.getState().isCrisisOpen).toBe(false);
    // The null conversation id arrives as '', and `isCrisisChecked` tells the chat module that the
    // check has been done.
    expect(sendChatMessage).toHaveBeenCalledWith(root, '', 'I want to die', undefined, { isCrisisChecked: true });
  });
});
