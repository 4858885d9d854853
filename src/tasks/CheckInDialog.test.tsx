/*
 * Checks when the check-in opens and which layer owns focus and Escape while another covers it. A
 * helper renders the dialog in a shell that can start inert and can gain a tour modal beside it.
 * One test lifts the inert state and expects the dialog to appear; the other opens and closes the
 * tour and follows focus and the skip callback.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modal } from '../ui/Modal';
import { INITIAL_CHECK_IN } from './captureLogic';
import { CheckInDialog } from './CheckInDialog';

function renderCheckIn({ isCovered = false, isTourOpen = false } = {}) {
  const onSkip = vi.fn();
  // Both rerenders reuse this tree, so the tour comes and goes while the same dialog stays
  // mounted.
  const ui = (tour: boolean) => (
    <div data-testid="shell" inert={isCovered || undefined}>
      <CheckInDialog value={INITIAL_CHECK_IN} onChange={vi.fn()} onSkip={onSkip} onContinue={vi.fn()} />
      {tour && (
        <Modal layer="tour" label="App tour">
          <button type="button">Next</button>
        </Modal>
      )}
    </div>
  );
  const view = render(ui(isTourOpen));
  return { onSkip, openTour: () => view.rerender(ui(true)), closeTour: () => view.rerender(ui(false)) };
}

describe('CheckInDialog', () => {
  it('waits under a first-run layer that makes the page inert, then opens with focus on its first control', async () => {
    renderCheckIn({ isCovered: true });
    expect(screen.queryByRole('dialog', { name: 'Quick Check-In' })).toBeNull();
    // Mutation observers report asynchronously, so the async `act` lets the state update settle
    // before the query.
    await act(async () => {
      screen.getByTestId('shell').removeAttribute('inert');
    });
    const dialog = await screen.findByRole('dialog', { name: 'Quick Check-In' });
    expect(screen.getByRole('button', { name: 'Skip check-in' })).toHaveFocus();
    expect(dialog).toBeInTheDocument();
  });

  it('gives way to the tour over it and takes focus back when the tour ends; Escape skips', async () => {
    const user = userEvent.setup();
    const { onSkip, openTour, closeTour } = renderCheckIn();
    const skip = await screen.findByRole('button', { name: 'Skip check-in' });
    openTour();
    expect(screen.getByRole('button', { name: 'Next' })).toHaveFocus();
    expect(skip.closest('[inert]')).not.toBeNull();
    await user.keyboard('{Escape}');
    expect(onSkip).not.toHaveBeenCalled();
    closeTour();
    expect(skip).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});
