import { useLayoutEffect, type RefObject } from 'react';

/** Grows a text box with its content up to `maxPx`, after which it scrolls. */
export function useAutoGrow(ref: RefObject<HTMLTextAreaElement | null>, value: string, maxPx: number): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    box.style.height = 'auto';
    const wanted = box.scrollHeight;
    if (wanted <= 0) {
      box.style.removeProperty('height');
      return;
    }
    box.style.height = `${Math.min(wanted, maxPx)}px`;
    box.style.overflowY = wanted > maxPx ? 'auto' : 'hidden';
  }, [ref, value, maxPx]);
}
