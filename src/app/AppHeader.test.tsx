/*
 * Renders the header once with its three callbacks and once with only the required one, then looks
 * at it through roles and accessible names, as assistive technology would.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { AppHeader } from './AppHeader';

it('shows Calm, Search and Settings in order, each calling its input, with the tour tags', async () => {
  const onPanic = vi.fn();
  const onSearchClick = vi.fn();
  const onSettingsClick = vi.fn();
  render(<AppHeader onPanic={onPanic} onSearchClick={onSearchClick} onSettingsClick={onSettingsClick} />);
  expect(screen.getByRole('heading', { level: 1, name: 'Lumivane' })).toBeInTheDocument();
  expect(screen.getByRole('img', { name: 'Lumivane' })).toHaveAttribute('src', '/lumivane-logo.jpg');
  expect(screen.getByText('Type your chaos')).toBeInTheDocument();
  // The list comes back in document order, so one comparison pins the order, the exact labels and
  // the absence of a fourth button.
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
    'Calm now — breathing help for a panic moment',
    'Search',
    'Settings',
  ]);
  expect(screen.getByRole('button', { name: 'Search' })).toHaveAttribute('data-walkthrough', 'search');
  expect(screen.getByRole('button', { name: 'Settings' })).toHaveAttribute('data-walkthrough', 'settings');
  await userEvent.click(screen.getByRole('button', { name: /Calm now/ }));
  await userEvent.click(screen.getByRole('button', { name: 'Search' }));
  await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
  // One click per button must give one call per callback; a callback wired to two buttons would
  // count 2, an unwired one 0.
  expect([onPanic, onSearchClick, onSettingsClick].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
});

it('leaves out Calm and Search when their inputs are not given', () => {
  render(<AppHeader onSettingsClick={() => {}} />);
  // Comparing the whole list also proves that no unlabelled button is left behind.
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Settings']);
});
