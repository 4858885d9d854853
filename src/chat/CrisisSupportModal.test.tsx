/*
 * Renders the crisis card and checks it as assistive technology meets it, through roles,
 * accessible names and descriptions. One test pins the text and target of every link in order, so
 * a change to the table of crisis lines fails here until the expected list changes too. The other
 * checks that focus starts on the heading and that onClose runs from the card's button alone.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { CrisisSupportModal } from './CrisisSupportModal';

describe('CrisisSupportModal', () => {
  it('lists every line with its own link, each country its own text number, and the emergency numbers as text', () => {
    render(<CrisisSupportModal onClose={() => {}} />);
    const card = screen.getByRole('alertdialog', { name: "You don't have to go through this alone" });
    expect(card).toHaveAccessibleDescription('Real, caring support is available right now. People want to help.');
    const links = within(card)
      .getAllByRole('link')
      .map((link) => [link.textContent, link.getAttribute('href')]);
    // textContent joins neighbouring spans without a space, hence "LifelineCall" and
    // "SamaritansCall". The comparison also fixes the order and the number of links.
    expect(links).toEqual([
      ['988 Suicide & Crisis LifelineCall or text 988 · US & Canada · Free, 24/7', 'tel:988'],
      ['Text HOME to 741741 · US', 'sms:741741?body=HOME'],
      ['Text 686868 · Canada', 'sms:686868'],
      ['Text SHOUT to 85258 · UK', 'sms:85258?body=SHOUT'],
      ['SamaritansCall 116 123 · UK & Ireland · Free, 24/7', 'tel:116123'],
      ['Lifeline AustraliaCall 13 11 14 · Australia · Free, 24/7', 'tel:131114'],
    ]);
    const emergency = within(card).getByText(/^Emergency services:/);
    expect(emergency).toHaveTextContent('Emergency services: 999 (UK) · 911 (US) · 000 (AUS) · 112 (EU)');
    expect(within(emergency).queryByRole('link')).toBeNull();
    expect(within(card).getByText('HOME').tagName).toBe('STRONG');
  });

  it('takes focus, and only its button closes it: neither Escape nor a tap beside it', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<CrisisSupportModal onClose={onClose} />);
    expect(screen.getByRole('heading', { name: "You don't have to go through this alone" })).toHaveFocus();
    await user.keyboard('{Escape}');
    await user.click(document.querySelector('.crisis-backdrop') as HTMLElement);
    // Checked after both attempts, so a call from either one fails the test and the single call
    // counted below must come from the button.
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: "I'm safe right now, continue chatting" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
