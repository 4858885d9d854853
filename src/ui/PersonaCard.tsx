/*
 * Draws one persona as a button and holds no state of its own. `isSelected` drives the extra
 * class, `aria-pressed` and the check mark together, and a tap passes `persona.id` to `onSelect`,
 * even when the card is already selected.
 */
import type { Persona } from '../ai/types';

type PersonaCardProps = {
  persona: Pick<Persona, 'id' | 'name' | 'description'>;
  isSelected: boolean;
  onSelect: (personaId: string) => void;
};

export function PersonaCard({ persona, isSelected, onSelect }: PersonaCardProps) {
  // `aria-label` replaces the button's content as its accessible name, so the description is not
  // part of it.
  return (
    <button
      type="button"
      className={`persona-card${isSelected ? ' persona-card-selected' : ''}`}
      aria-pressed={isSelected}
      aria-label={persona.name}
      onClick={() => onSelect(persona.id)}
    >
      <span className="persona-card-name">{persona.name}</span>
      <span className="persona-card-description">{persona.description}</span>
      {isSelected && (
        <svg className="persona-card-check" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M5 13l4 4L19 7" fill="none" stroke="currentColor" strokeWidth={3} />
        </svg>
      )}
    </button>
  );
}
