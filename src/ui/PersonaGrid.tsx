/*
 * Maps the available personas to cards in the order received and passes `onSelect` straight
 * through to them.
 */
import { getAvailablePersonas } from '../ai/personas';
import { PersonaCard } from './PersonaCard';

type PersonaGridProps = {
  /**
   * Null, undefined or an id outside the list leaves every card unselected.
   */
  selectedPersona: string | null | undefined;
  onSelect: (personaId: string) => void;
};

export function PersonaGrid({ selectedPersona, onSelect }: PersonaGridProps) {
  return (
    <div className="persona-grid">
      {getAvailablePersonas().map((persona) => (
        <PersonaCard
          key={persona.id}
          persona={persona}
          isSelected={persona.id === selectedPersona}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
}
