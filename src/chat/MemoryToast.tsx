// The notice after the root kept a memory on its own: Undo removes exactly that memory, the close button keeps
// it. It closes itself after 5 s; a newer memory replaces it with 5 s of its own.
import { useEffect, useRef } from 'react';
import { timers } from '../device/clock';
import type { UserMemory } from '../model/types';
import { ChatIcon } from './chatIcons';

export const MEMORY_TOAST_MS = 5000;

type MemoryToastProps = { memory: UserMemory; onUndo: () => void; onClose: () => void };

export function MemoryToast({ memory, onUndo, onClose }: MemoryToastProps) {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    const handle = timers.setTimeout(() => closeRef.current(), MEMORY_TOAST_MS);
    return () => timers.clearTimeout(handle);
  }, [memory]);

  const content = typeof memory.content === 'string' ? memory.content : '';
  return (
    <div className="chat-memory-toast" role="status">
      <ChatIcon name="bulb" className="chat-icon chat-memory-toast-icon" />
      <p className="chat-memory-toast-text" title={content}>
        Saved to memory: {content}
      </p>
      <button type="button" className="chat-memory-toast-undo" onClick={onUndo}>
        Undo
      </button>
      <button type="button" className="chat-icon-button" aria-label="Dismiss" title="Dismiss" onClick={onClose}>
        <ChatIcon name="x" />
      </button>
    </div>
  );
}
