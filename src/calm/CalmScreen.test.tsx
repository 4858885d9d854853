import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpCalmDevices, settingsWith, tearDownCalmDevices } from '../../test/calmDevices';
import { CalmScreen } from './CalmScreen';

afterEach(tearDownCalmDevices);

function openCalm() {
  const props = {
    settings: settingsWith(false),
    onShowCrisis: vi.fn(),
    onAddNextStep: vi.fn(),
    onSaveToJournal: vi.fn(),
    onTalkItThrough: vi.fn(),
  };
  render(<CalmScreen {...props} />);
  return props;
}

const card = (title: string) => screen.getByRole('button', { name: title });
const toolLayer = () => screen.queryByRole('dialog');

describe('CalmScreen', () => {
  it('shows the menu: heading, two sections of four cards in order, urgent help and the small print', () => {
    const props = openCalm();
    expect(screen.getByRole('heading', { level: 2, name: 'Calm' })).toBeInTheDocument();
    expect(screen.getByText('Tools for anxious moments — reach for one when you need it.')).toBeInTheDocument();
    const sections = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(sections).toEqual(['In the moment', 'Work through it']);
    const cards = document.querySelectorAll('.calm-card');
    expect([...cards].map((c) => c.querySelector('.calm-card-title')?.textContent)).toEqual([
      'Breathe',
      'Ground',
      'Orient',
      'Calming sounds',
      'Worry',
      'The dreaded task',
      'Check in with the anxious part',
      'Rejection sting',
    ]);
    expect([...cards].map((c) => c.querySelector('.calm-card-tile')?.className.replace('calm-card-tile calm-accent-', ''))).toEqual([
      'teal', 'blue', 'indigo', 'teal', 'rose', 'blue', 'amber', 'rose',
    ]);
    expect(card('Ground')).toHaveAccessibleDescription('5-4-3-2-1 — come back to your senses');
    fireEvent.click(screen.getByRole('button', { name: 'If you need urgent help now' }));
    expect(props.onShowCrisis).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/^These tools are for self-help and learning\./)).toBeInTheDocument();
  });

  it.each(['Worry', 'The dreaded task', 'Check in with the anxious part', 'Rejection sting'])(
    '"%s" opens its plainly unfinished stand-in, and Close brings the menu back with focus on its card',
    (title) => {
      setUpCalmDevices();
      openCalm();
      fireEvent.click(card(title));
      const layer = screen.getByRole('dialog', { name: title });
      expect(within(layer).getByText('Not built yet.')).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'Calm' })).toBeNull();
      fireEvent.click(within(layer).getByRole('button', { name: 'Close' }));
      expect(toolLayer()).toBeNull();
      expect(card(title)).toHaveFocus();
    },
  );

  it.each([
    ['Breathe', 'Breathe in'],
    ['Ground', 'Look around. Name five things you can see.'],
    ['Orient', "Let's take a moment to look around. There's no rush."],
    ['Calming sounds', 'Pick a sound to play'],
  ])('"%s" opens the tool itself; Escape closes it', (title, text) => {
    setUpCalmDevices();
    openCalm();
    fireEvent.click(card(title));
    expect(within(screen.getByRole('dialog', { name: title })).getByText(text)).toBeInTheDocument();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(toolLayer()).toBeNull();
    expect(card(title)).toBeInTheDocument();
  });

  it("Breathe's grounding link replaces it with Ground, and closing Ground shows the menu", () => {
    setUpCalmDevices();
    openCalm();
    fireEvent.click(card('Breathe'));
    fireEvent.click(screen.getByRole('button', { name: 'Feeling worse? Try grounding instead →' }));
    const ground = screen.getByRole('dialog', { name: 'Ground' });
    expect(screen.queryByRole('dialog', { name: 'Breathe' })).toBeNull();
    fireEvent.click(within(ground).getByRole('button', { name: 'Close and return to the app' }));
    expect(toolLayer()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Calm' })).toBeInTheDocument();
  });
});
