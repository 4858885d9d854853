/*
 * Drives Modal with simulated clicks and key presses and checks where focus lands, what is inert
 * and which modal hears Escape. Most cases open a sheet through Harness and may stack a crisis
 * card on it; cases that need another nesting define a small component of their own. The stack of
 * open modals is module state shared by the tests, and some tests end with a modal still open, so
 * they depend on Testing Library unmounting the tree after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef, useState } from 'react';
import { vi } from 'vitest';
import { focusInModal, Modal, openModalCount } from './Modal';

/**
 * The two modals are siblings with separate state, so the crisis card can open and close while the
 * sheet stays mounted. Only the sheet gets an Escape handler, which closes it unless the caller
 * passes another.
 */
function Harness({ onEscape }: { onEscape?: () => void }) {
  const [isOpen, setOpen] = useState(false);
  const [isCrisis, setCrisis] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        Open sheet
      </button>
      {isOpen && (
        <Modal layer="dialog" label="Sheet" onEscape={onEscape ?? (() => setOpen(false))}>
          <button type="button" onClick={() => setCrisis(true)}>
            Need help
          </button>
          <button type="button" onClick={() => setOpen(false)}>
            Close sheet
          </button>
        </Modal>
      )}
      {isCrisis && (
        <Modal layer="crisis" label="Crisis card">
          <button type="button" onClick={() => setCrisis(false)}>
            I am safe
          </button>
        </Modal>
      )}
    </div>
  );
}

describe('Modal', () => {
  it('brings Tab round from the last control to the first and Shift+Tab back', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Open sheet' }));
    const [first, last] = [screen.getByRole('button', { name: 'Need help' }), screen.getByRole('button', { name: 'Close sheet' })];
    expect(first).toHaveFocus();
    // Focus is on the first control, so wrapTab sends Shift+Tab to the last one. A test document
    // has no layout, so tabbableIn falls back to the full list of controls here.
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
    await user.tab();
    expect(first).toHaveFocus();
  });

  it('moves focus in, makes the page below inert and gives focus back on close', async () => {
    const user = userEvent.setup();
    const { container } = render(<Harness />);
    const opener = screen.getByRole('button', { name: 'Open sheet' });
    await user.click(opener);
    expect(screen.getByRole('button', { name: 'Need help' })).toHaveFocus();
    // The render container is a direct child of body and so gets the inert mark itself. The sheet
    // is drawn through a portal into a sibling of it and stays usable.
    expect(container.closest('body > div')).toHaveAttribute('inert');
    await user.click(screen.getByRole('button', { name: 'Close sheet' }));
    expect(openModalCount()).toBe(0);
    expect(container.closest('body > div')).not.toHaveAttribute('inert');
    // Focus can return only because the inert mark is lifted from the page before the opener is
    // focused.
    expect(opener).toHaveFocus();
  });

  it('keeps a higher layer on top: Escape is heard by the top modal only, focus returns to the lower one', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Open sheet' }));
    const help = screen.getByRole('button', { name: 'Need help' });
    await user.click(help);
    expect(screen.getByRole('button', { name: 'I am safe' })).toHaveFocus();
    // The crisis card has no Escape rule, and the sheet below must not hear it either.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Crisis card' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'I am safe' }));
    // The card recorded this button as its opener, and the button lies in the sheet, which is on
    // top again, so focus may go there.
    expect(help).toHaveFocus();
    // The same key that did nothing under the card now reaches the sheet, which shows that its
    // Escape rule was only held back.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).not.toBeInTheDocument();
  });

  it('pulls focus back when it lands outside the top modal', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Open sheet' }));
    act(() => document.body.focus());
    // A focusin event sent by hand stands for focus landing on the page. It must bubble to reach
    // the listener on document; body lies outside the modal's host, so focus is sent to the first
    // control.
    act(() => {
      document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    });
    expect(screen.getByRole('button', { name: 'Need help' })).toHaveFocus();
  });

  it('gives focus back to the first opener when a modal and the one it opened close together', async () => {
    // Confirm is a React child of Editor but is drawn into its own host under body, so in the DOM
    // neither contains the other.
    function Nested() {
      const [isOpen, setOpen] = useState(false);
      const [isAsking, setAsking] = useState(false);
      return (
        <div>
          <button type="button" onClick={() => setOpen(true)}>
            Open editor
          </button>
          {isOpen && (
            <Modal layer="dialog" label="Editor">
              <button type="button" onClick={() => setAsking(true)}>
                Delete
              </button>
              {isAsking && (
                <Modal layer="dialog" role="alertdialog" label="Confirm">
                  <button
                    type="button"
                    onClick={() => {
                      // Both updates come from one handler, so React removes both modals in one
                      // commit, the editor first. The confirmation is still on the stack then and
                      // takes over the editor's opener.
                      setAsking(false);
                      setOpen(false);
                    }}
                  >
                    Yes, delete
                  </button>
                </Modal>
              )}
            </Modal>
          )}
        </div>
      );
    }
    const user = userEvent.setup();
    render(<Nested />);
    const opener = screen.getByRole('button', { name: 'Open editor' });
    await user.click(opener);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('button', { name: 'Yes, delete' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Yes, delete' }));
    expect(openModalCount()).toBe(0);
    // The confirmation first held the Delete button as its place to return to. That button goes
    // away with the editor, so without the handover focus would have nowhere to go.
    expect(opener).toHaveFocus();
  });

  it('leaves Escape to a control that gives it a meaning of its own', async () => {
    const user = userEvent.setup();
    const onEscape = vi.fn();
    const onFieldEscape = vi.fn();
    render(
      <Modal layer="dialog" label="Editor" onEscape={onEscape}>
        <input
          aria-label="Inline edit"
          data-own-escape=""
          onKeyDown={(event) => {
            if (event.key === 'Escape') onFieldEscape();
          }}
        />
        <button type="button">Other</button>
      </Modal>,
    );
    // No click is needed first: the input is the first control, so opening the modal has focused
    // it. The modal's listener sees the key before the input does and leaves it alone because of
    // data-own-escape.
    await user.keyboard('{Escape}');
    expect(onFieldEscape).toHaveBeenCalledTimes(1);
    expect(onEscape).not.toHaveBeenCalled();
    // Focus moves to a control without the attribute, so the next Escape belongs to the modal.
    await user.click(screen.getByRole('button', { name: 'Other' }));
    await user.keyboard('{Escape}');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });
});

describe('focusInModal', () => {
  it('sends focus to the element once a modal opened above it in the same tap closes', async () => {
    function StepWithCrisis() {
      const [step, setStep] = useState(1);
      const [isCrisis, setCrisis] = useState(false);
      const leadRef = useRef<HTMLParagraphElement>(null);
      // This effect runs after the layout effects in which modals join the stack, so the crisis
      // card is already on top when focusInModal is called. The call then changes where the card
      // returns focus instead of moving focus at once.
      useEffect(() => {
        if (step > 1) focusInModal(leadRef.current);
      }, [step]);
      return (
        <>
          <Modal layer="calm-tools" label="Tool">
            <p ref={leadRef} tabIndex={-1}>{`Step ${step}`}</p>
            <button
              type="button"
              onClick={() => {
                // One tap changes the step and opens the card, so the card records the Next button
                // as its opener before the effect replaces it with the paragraph.
                setStep((n) => n + 1);
                setCrisis(true);
              }}
            >
              Next
            </button>
          </Modal>
          {isCrisis && (
            <Modal layer="crisis" label="Crisis card">
              <button type="button" onClick={() => setCrisis(false)}>
                I am safe
              </button>
            </Modal>
          )}
        </>
      );
    }
    const user = userEvent.setup();
    render(<StepWithCrisis />);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'I am safe' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'I am safe' }));
    // The paragraph has tabIndex -1, so it can be focused by code though Tab skips it. Focus on
    // the Next button here would mean the request made under the card was lost.
    expect(screen.getByText('Step 2')).toHaveFocus();
  });
});
