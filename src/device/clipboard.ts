// The platform clipboard. Copying is an optional effect: it reports whether the text got there and never throws.
// Where the asynchronous clipboard is missing or refused (an insecure page, an old web view), a hidden text
// area and the copy command stand in.
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    previous?.focus();
  }
}

/** Writes `text` to the clipboard; resolves true when it was copied. */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // refused: try the older way below
    }
  }
  return copyWithCommand(text);
}

/** Copies `text`, rejecting when it could not be copied, for callers that report the failure themselves. */
export async function writeClipboardText(text: string): Promise<void> {
  if (!(await copyText(text))) throw new Error('Clipboard unavailable');
}
