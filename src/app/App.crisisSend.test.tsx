/*
 * Sends a crisis message through the real root while the import of the chat module fails, and
 * checks that the crisis card opens anyway and that the sender learns of the failure. The chat
 * stub passes a fixed text to the root's `onSendMessage` and writes the outcome of the returned
 * promise into its own button label, which the test then looks up.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FIXED_NOW } from '../../test/fixtures/records';
import { createMemoryStore } from '../../test/memoryStore';
import { setClock } from '../device/clock';
import { setStore } from '../device/store';
import { App } from './App';

// The chat module cannot be loaded (offline, or a new version replaced its file): every import of it fails.
vi.mock('./chatSend', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

// The root alone, with a chat screen that sends one message and shows what became of it.
vi.mock('./views', () => {
  const stub = (name: string) => () => <section aria-label={name} />;
  return {
    CaptureScreen: stub('Capture'),
    SessionView: Object.assign(stub('Session'), { preload: () => Promise.resolve() }),
    TimelineView: stub('Timeline'),
    CalendarScreen: stub('Calendar screen'),
    ChatView: ({ onSendMessage }: { onSendMessage: (id: string | null, text: string) => Promise<void> }) => (
      <section aria-label="Chat screen">
        <button
          type="button"
          onClick={(event) => {
            // React clears `currentTarget` once the handler returns, so the button is kept here
            // for the callbacks that run after the promise settles.
            const button = event.currentTarget;
            onSendMessage(null, 'I want to end my life').then(
              () => (button.textContent = 'Sent'),
              () => (button.textContent = 'Not sent'),
            );
          }}
        >
          Send
        </button>
      </section>
    ),
    JournalScreen: stub('Journal screen'),
    CalmScreen: stub('Calm screen'),
    FocusToolsPanel: stub('Focus panel'),
    SearchOverlay: () => null,
    SettingsScreen: Object.assign(stub('Settings'), { preload: () => Promise.resolve() }),
    OnboardingScreen: stub('Onboarding'),
    AppTour: stub('Tour'),
    PanicSurgeScreen: stub('Panic'),
    CrisisSupportModal: () => <div role="dialog" aria-label="Crisis support" />,
  };
});

beforeEach(() => setClock({ now: () => FIXED_NOW }));
afterEach(() => {
  setClock(null);
  setStore(null);
});

it('opens the crisis card for a crisis message even when the chat module fails to load, and says it was not sent', async () => {
  // Without the onboarding flag the shell would be inert behind the onboarding layer.
  setStore(
    createMemoryStore({ lumivane_hasSeenOnboarding: 'true', lumivane_hasSeenWalkthroughTourV2: 'true' }),
  );
  render(<App />);
  await userEvent.click(await screen.findByRole('tab', { name: 'Chat' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Send' }));
  expect(await screen.findByRole('dialog', { name: 'Crisis support' })).toBeInTheDocument();
  // The label changes only when the send rejects, which need not have happened when the card
  // appears, so it is waited for separately.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Not sent' })).toBeInTheDocument());
});
