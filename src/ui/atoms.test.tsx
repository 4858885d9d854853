/*
 * Renders the small UI components into a test DOM and checks what a user or a screen reader would
 * meet: roles, names, ARIA states, classes and text. Each test starts with a fresh `vibrate` mock
 * on `navigator`, which is removed afterwards, so call counts do not carry over. Taps go through
 * `userEvent` and are awaited before the result is checked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BionicText } from './BionicText';
import { CollapsibleSection } from './CollapsibleSection';
import { Icon } from './Icon';
import { PersonaGrid } from './PersonaGrid';
import { Toggle } from './Toggle';

let vibrate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vibrate = vi.fn(() => true);
  // `configurable` lets the property be deleted again, both in `afterEach` and in the test for a
  // device that cannot vibrate.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true, writable: true });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'vibrate');
});

describe('Toggle', () => {
  it('is a labelled switch that vibrates 10 ms and asks for the opposite state', async () => {
    const onChange = vi.fn();
    render(<Toggle enabled={false} onChange={onChange} label="Sounds" size="huge" color="neon" />);
    const toggle = screen.getByRole('switch', { name: 'Sounds' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Neither 'huge' nor 'neon' is a listed value, so both fall back to the defaults.
    expect(toggle).toHaveClass('toggle-md', 'toggle-color-primary');
    await userEvent.click(toggle);
    expect(vibrate).toHaveBeenCalledWith(10);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('a disabled switch neither vibrates nor calls onChange', async () => {
    const onChange = vi.fn();
    render(<Toggle enabled onChange={onChange} disabled />);
    // No label is passed, so the switch is found by its default name.
    await userEvent.click(screen.getByRole('switch', { name: 'Toggle' }));
    expect(vibrate).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('works where the device cannot vibrate', async () => {
    // Takes away the mock that `beforeEach` has just placed; the tap must still reach `onChange`,
    // which runs after the vibration call.
    Reflect.deleteProperty(navigator, 'vibrate');
    const onChange = vi.fn();
    render(<Toggle enabled={false} onChange={onChange} />);
    await userEvent.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('CollapsibleSection', () => {
  // Its count lives only as long as it stays mounted, so it reveals whether collapsing a section
  // unmounts the body.
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        count {n}
      </button>
    );
  }

  it('uncontrolled: starts at defaultOpen, flips on tap and keeps its body mounted', async () => {
    render(
      <CollapsibleSection title="Focus" badge={3} defaultOpen>
        <Counter />
      </CollapsibleSection>,
    );
    const header = screen.getByRole('button', { name: /Focus/ });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(header).toHaveTextContent('3');
    // Raises the count to 1 before the section closes; a body mounted anew would show 0 after
    // reopening.
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(vibrate).toHaveBeenCalledWith(10);
    await userEvent.click(header);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('controlled without onToggle does not open on tap; with onToggle it asks the owner', async () => {
    const onToggle = vi.fn();
    const { rerender } = render(<CollapsibleSection title="A" isOpen={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(screen.getByRole('button', { name: 'A' })).toHaveAttribute('aria-expanded', 'false');
    // Passes both kinds of badge at once: the element must be drawn and the number 5 left out.
    rerender(<CollapsibleSection title="A" isOpen={false} onToggle={onToggle} badgeElement={<em>new</em>} badge={5} />);
    await userEvent.click(screen.getByRole('button', { name: /A/ }));
    // The first tap came before the handler was given, so only the second one counts.
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByText('new')).toBeInTheDocument();
    expect(screen.queryByText('5')).toBeNull();
  });
});

describe('PersonaGrid', () => {
  it('shows the catalogue in order with the chosen card pressed and reports taps by id', async () => {
    const onSelect = vi.fn();
    render(<PersonaGrid selectedPersona="leo" onSelect={onSelect} />);
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Sarah', 'Marcus', 'Leo', 'Maya', 'Jake', 'Faye']);
    expect(screen.getByRole('button', { name: 'Leo' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Maya' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('CBT-Inspired Thought Explorer')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Jake' }));
    // The card is found by its name 'Jake', but the callback must receive the id 'jake'.
    expect(onSelect).toHaveBeenCalledWith('jake');
  });
});

describe('Icon', () => {
  // An unknown name still draws an `svg`, only with no paths. 'constructor' is tried because plain
  // objects inherit a property of that name, which a bare key lookup would find.
  it.each([
    ['gear', 2],
    ['speaker', 1],
    ['nope', 0],
    ['constructor', 0],
  ])('%s draws %i paths, hidden from screen readers', (name, paths) => {
    const { container } = render(<Icon name={name} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg.querySelectorAll('path')).toHaveLength(paths);
  });
});

describe('BionicText', () => {
  it('draws bold leading parts as strong text and leaves whitespace as it is', () => {
    const { container } = render(<BionicText text="Hello an" className="title" />);
    const root = container.firstElementChild!;
    expect(root).toHaveClass('bionic-text', 'title');
    // Of the five letters in 'Hello' the first three are bold, while the two-letter 'an' is bold
    // throughout.
    expect([...root.querySelectorAll('.bionic-word strong')].map((s) => s.textContent)).toEqual(['Hel', 'an']);
    expect(root.textContent).toBe('Hello an');
  });

  it('draws nothing for an empty text and markup only as text', () => {
    expect(render(<BionicText text="" />).container.innerHTML).toBe('');
    // This render gets a container of its own, so the empty one above does not affect the query.
    // Were the text inserted as HTML, a `b` element would appear in it.
    const { container } = render(<BionicText text="<b>x</b>" />);
    expect(container.querySelector('b')).toBeNull();
  });
});
