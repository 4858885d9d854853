// The chat's persona choice. Choosing writes only the settings' `personaId`; conversations keep the persona they
// were created with.
import { getAvailablePersonas, getPersona } from '../ai/personas';
import { ChatIcon } from './chatIcons';
import { ChatSheet } from './ChatSheet';

/**
 * A missing or empty `currentPersonaId` is allowed and marks the same row as `'maya'`.
 */
type PersonaPickerSheetProps = {
  currentPersonaId: string | null | undefined;
  onSelect: (personaId: string) => void;
  onClose: () => void;
};

export function PersonaPickerSheet({ currentPersonaId, onSelect, onClose }: PersonaPickerSheetProps) {
  // The `||` sends null, undefined and an empty string alike to `'maya'`. Rows are compared with
  // the id of the persona that `getPersona` returns, not with the raw prop, so the check mark
  // follows the persona the lookup settles on.
  const currentId = getPersona(currentPersonaId || 'maya').id;
  return (
    <ChatSheet title="Choose Persona" onClose={onClose} className="chat-persona-sheet">
      {/* Opens the help topic on choosing a persona once help is in place; plain text until then. */}
      <p className="chat-persona-guide">CLICK HERE to learn about each persona</p>
      <ul className="chat-persona-list">
        {getAvailablePersonas().map((persona) => {
          // One flag drives the row's class, `aria-pressed` and the check icon, so the look and
          // what assistive technology hears cannot drift apart.
          const isCurrent = persona.id === currentId;
          return (
            <li key={persona.id}>
              <button
                type="button"
                className={`chat-persona-option${isCurrent ? ' is-current' : ''}`}
                aria-pressed={isCurrent}
                onClick={() => {
                  // The choice is reported before the sheet is told to close. Tapping the current
                  // persona takes the same path: `onSelect` runs again with the same id, so the
                  // caller must accept a repeat.
                  onSelect(persona.id);
                  onClose();
                }}
              >
                <span className="chat-persona-option-icon" aria-hidden="true">
                  {persona.icon}
                </span>
                <span className="chat-persona-option-text">
                  <span className="chat-persona-option-name">{persona.name}</span>
                  <span className="chat-persona-option-description">{persona.description}</span>
                </span>
                {isCurrent && <ChatIcon name="check" className="chat-icon chat-persona-check" />}
              </button>
            </li>
          );
        })}
      </ul>
    </ChatSheet>
  );
}
