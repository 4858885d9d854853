/*
 * Takes a lazily loaded screen and its error boundary through failure and recovery. One case fails
 * while fetching the code, the other while drawing, and each must show its own text and recover on
 * "Try again".
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { expect, it, vi } from 'vitest';
import { lazyView } from './lazyView';
import { VIEW_ERROR_TEXT, VIEW_FAILED_TEXT, ViewBoundary } from './ViewBoundary';

it('shows a clear message when a screen fails to load, and "Try again" loads it afresh', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Only the first call rejects, so a second call is enough to succeed, and the call count tells
  // whether a retry happened.
  const load = vi
    .fn<() => Promise<(props: { name: string }) => React.ReactNode>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(({ name }) => <p>Hello {name}</p>);
  const View = lazyView(load);
  render(
    <ViewBoundary>
      <Suspense fallback={<p>Loading…</p>}>
        <View name="Sam" />
      </Suspense>
    </ViewBoundary>,
  );
  expect(await screen.findByRole('alert')).toHaveTextContent(VIEW_FAILED_TEXT);
  // No retry on its own: a device that stays offline must not loop.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(load).toHaveBeenCalledTimes(1);
  // React keeps the rejection of a lazy component, so loading again depends on the fresh wrapper
  // made by the failed view's reset step.
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Hello Sam')).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(2);
});

it('does not blame the connection for a screen that fails while drawing', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let isBroken = true;
  function Fragile() {
    // The error class is the same as in the failed load above, so the class alone cannot tell the
    // two cases apart.
    if (isBroken) throw new TypeError('Objects are not valid as a React child');
    return <p>Drawn</p>;
  }
  render(
    <ViewBoundary>
      <Fragile />
    </ViewBoundary>,
  );
  const alert = screen.getByRole('alert');
  expect(alert).toHaveTextContent(VIEW_ERROR_TEXT);
  expect(alert).not.toHaveTextContent(/connection/);
  // Must change before the click, or the redraw would throw again.
  isBroken = false;
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Drawn')).toBeInTheDocument();
});
