import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { TOUR_STEPS } from '../app/tourSteps';
import { Modal } from '../ui/Modal';
import { AppTour } from './AppTour';

function setup(steps = TOUR_STEPS) {
  const onComplete = vi.fn();
  const onSkip = vi.fn();
  const onTabRequest = vi.fn();
  const user = userEvent.setup();
  const view = render(<AppTour steps={steps} onComplete={onComplete} onSkip={onSkip} onTabRequest={onTabRequest} />);
  return { onComplete, onSkip, onTabRequest, user, ...view };
}

const tour = () => screen.getByRole('dialog', { name: 'App tour' });
const button = (name: string) => within(tour()).getByRole('button', { name });

/** A control of the app carrying a tour tag, drawn at a fixed place. */
function placeTarget(id: string, box: { top: number; left: number; width: number; height: number }) {
  const el = document.createElement('button');
  el.dataset.walkthrough = id;
  el.getBoundingClientRect = () =>
    ({ ...box, bottom: box.top + box.height, right: box.left + box.width, x: box.left, y: box.top, toJSON: () => ({}) }) as DOMRect;
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.querySelectorAll('[data-walkthrough]').forEach((el) => el.remove());
});

describe('AppTour', () => {
  it('walks the eight steps with their tabs, Back from step 2 and "Got it" on the last', async () => {
    const { user, onTabRequest, onComplete } = setup();
    expect(tour()).toHaveAttribute('aria-modal', 'true');
    expect(within(tour()).getByText('Step 1 of 8')).toBeInTheDocument();
    expect(within(tour()).getByRole('heading', { name: 'Move around the app' })).toBeInTheDocument();
    expect(within(tour()).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(button('Next')).toHaveFocus();
    expect(onTabRequest).not.toHaveBeenCalled();

    for (let step = 2; step <= 8; step += 1) {
      await user.click(button('Next'));
      expect(within(tour()).getByText(`Step ${step} of 8`)).toBeInTheDocument();
    }
    expect(onTabRequest.mock.calls.map(([tab]) => tab)).toEqual(['add', 'tasks', 'calendar', 'reflect', 'journal']);
    expect(within(tour()).getByRole('progressbar', { name: 'Tour progress' })).toHaveAttribute('aria-valuenow', '8');
    expect(within(tour()).queryByRole('button', { name: 'Next' })).toBeNull();

    await user.click(button('Back'));
    expect(within(tour()).getByText('Step 7 of 8')).toBeInTheDocument();
    expect(button('Next')).toHaveFocus();
    await user.click(button('Next'));
    await user.click(button('Got it'));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('skips from any step with "Skip tour" or Escape', async () => {
    const { user, onSkip } = setup();
    await user.click(button('Next'));
    await user.click(button('Skip tour'));
    expect(onSkip).toHaveBeenCalledTimes(1);
    await user.keyboard('{Escape}');
    expect(onSkip).toHaveBeenCalledTimes(2);
  });

  it('lights the target grown by 8 and puts the card above the bottom navigation', () => {
    Object.assign(window, { innerWidth: 360, innerHeight: 640 });
    placeTarget('nav', { top: 576, left: 0, width: 360, height: 64 });
    setup();
    const spotlight = screen.getByTestId('tour-spotlight');
    expect(spotlight.style).toMatchObject({ top: '568px', left: '-8px', width: '376px', height: '80px' });
    expect(screen.getByTestId('tour-card').style).toMatchObject({ top: '340px', left: '20px', width: '320px' });
  });

  it('darkens the whole screen and centres the card when the target never appears', () => {
    vi.useFakeTimers();
    try {
      Object.assign(window, { innerWidth: 360, innerHeight: 640 });
      setup();
      expect(screen.getByTestId('tour-shade')).toBeInTheDocument();
      expect(screen.getByTestId('tour-card').style).toMatchObject({ top: '220px', left: '20px' });
      // A target drawn during the retries is found.
      act(() => vi.advanceTimersByTime(120));
      placeTarget('nav', { top: 576, left: 0, width: 360, height: 64 });
      act(() => vi.advanceTimersByTime(60));
      expect(screen.getByTestId('tour-spotlight')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows a target that scrolls and re-places the card when the screen turns', () => {
    Object.assign(window, { innerWidth: 360, innerHeight: 640 });
    const target = placeTarget('nav', { top: 576, left: 0, width: 360, height: 64 });
    setup();
    target.getBoundingClientRect = () => ({ top: 100, bottom: 140, left: 0, right: 360, width: 360, height: 40 }) as DOMRect;
    fireEvent.scroll(document.body);
    expect(screen.getByTestId('tour-card').style.top).toBe('156px');
    Object.assign(window, { innerWidth: 640, innerHeight: 360 });
    target.getBoundingClientRect = () => ({ top: 300, bottom: 340, left: 0, right: 640, width: 640, height: 40 }) as DOMRect;
    fireEvent(window, new Event('resize'));
    expect(screen.getByTestId('tour-card').style).toMatchObject({ top: '64px', left: '160px' });
  });

  it('leaves focus with the crisis card above it and gets it back when the card closes', async () => {
    function WithCrisis() {
      const [isCrisisOpen, setIsCrisisOpen] = useState(false);
      return (
        <>
          <AppTour steps={TOUR_STEPS} onComplete={vi.fn()} onSkip={vi.fn()} onTabRequest={vi.fn()} />
          <button type="button" onClick={() => setIsCrisisOpen(true)}>
            open crisis
          </button>
          {isCrisisOpen && (
            <Modal layer="crisis" label="Crisis support">
              <button type="button" onClick={() => setIsCrisisOpen(false)}>
                I&apos;m safe
              </button>
            </Modal>
          )}
        </>
      );
    }
    render(<WithCrisis />);
    // The crisis card opens from outside the tour (the root, on a crisis message).
    fireEvent.click(screen.getByRole('button', { name: 'open crisis', hidden: true }));
    const safe = screen.getByRole('button', { name: "I'm safe" });
    expect(safe).toHaveFocus();
    expect(tour().closest('[inert]')).not.toBeNull();
    await userEvent.click(safe);
    expect(button('Next')).toHaveFocus();
  });

  it('draws nothing without steps', () => {
    const { container } = setup([]);
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
