// The capture screen's inline persona picker: the one control on that screen that changes a setting.
import { useEffect, useId, useRef, useState } from 'react';
import { getAvailablePersonas, getPersona } from '../ai/personas';
import type { OnSettingsChange } from '../app/viewProps';

type PersonaPickerProps = {
  personaId: string | null | undefined;
  onSettingsChange?: OnSettingsChange;
};

/**
 * The choice itself is not kept here: personaId comes from the parent, and choosing only sends a
 * settings update. The component's own state is whether the list is open.
 */
export function PersonaPicker({ personaId, onSettingsChange }: PersonaPickerProps) {
  const [isOpen, setIsOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listId = useId();
  // The button reads current.name and current.icon without a check, so getPersona has to return a
  // persona for a null or undefined id too.
  const current = getPersona(personaId);

  // The document listeners exist only while the list is open; the cleanup removes them when it
  // closes or the picker unmounts.
  useEffect(() => {
    if (!isOpen) return;
    const onPointerDown = (event: PointerEvent | TouchEvent) => {
      // The root holds both the button and the list. If a press on the button counted as outside,
      // it would close the list and the click that follows would toggle it open again.
      if (rootRef.current && event.target instanceof Node && !rootRef.current.contains(event.target)) setIsOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setIsOpen(false);
      // Focus may be on an option that is about to disappear, so it goes back to the button. A
      // press outside leaves focus to wherever the user pressed.
      buttonRef.current?.focus();
    };
    document.addEventListener('pointerdown', onPointerDown);
    // One tap can fire both events; the second close sets false again and changes nothing.
    document.addEventListener('touchstart', onPointerDown);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown);
      document.removeEventListener('touchstart', onPointerDown);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [isOpen]);

  function choose(id: string) {
    // The updater form changes personaId alone and carries over every other setting from the
    // latest value. Without a handler, choosing just closes the list.
    if (onSettingsChange) onSettingsChange((previous) => ({ ...previous, personaId: id }));
    setIsOpen(false);
    buttonRef.current?.focus();
  }

  return (
    <div className="persona-picker" ref={rootRef}>
      <button
        ref={buttonRef}
        type="button"
        className="persona-picker-button"
        aria-haspopup="true"
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        aria-label={`Assistant style: ${current.name}`}
        onClick={() => setIsOpen((open) => !open)}
      >
        <span aria-hidden="true">{current.icon}</span>
        <span>{current.name}</span>
        <svg className="persona-picker-chevron" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth={2} />
        </svg>
      </button>
      {isOpen && (
        <ul id={listId} className="persona-picker-list" aria-label="Select assistant style">
          {getAvailablePersonas().map((persona) => {
            // Compared with the setting itself and not with current.id, so a null personaId marks
            // no option.
            const isSelected = persona.id === personaId;
            return (
              <li key={persona.id}>
                <button
                  type="button"
                  className={`persona-picker-option${isSelected ? ' is-selected' : ''}`}
                  aria-pressed={isSelected}
                  onClick={() => choose(persona.id)}
                >
                  <span aria-hidden="true">{persona.icon}</span>
                  <span>{persona.name}</span>
                  {isSelected && (
                    <span className="persona-picker-check" aria-hidden="true">
                      ✓
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
