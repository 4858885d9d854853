// Copying text to the system clipboard. A missing clipboard is a failure the caller reports like any other.
export async function writeClipboardText(text: string): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard || typeof clipboard.writeText !== 'function') throw new Error('Clipboard unavailable');
  await clipboard.writeText(text);
}
