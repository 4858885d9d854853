// Text preparation for narration: markdown left out of what is read aloud, text cut into chunks at sentence
// ends, limits of the engines. Pure, so the rules are table-tested.

export const WEB_SPEECH_CHUNK_LENGTH = 200;
export const DEVICE_TTS_CHUNK_LENGTH = 3000;
export const CLOUD_TTS_MAX_INPUT = 4096;

/** Markdown as plain words: emphasis, code, headings, quotes, links and list marks go; lines become blanks. */
export function stripMarkdownForSpeech(text: string): string {
  return text
    .replace(/\*\*([\s\S]+?)\*\*/g, '$1')
    .replace(/\*([\s\S]+?)\*/g, '$1')
    .replace(/~~([\s\S]+?)~~/g, '$1')
    .replace(/`{1,3}([^`]*)`{1,3}/g, '$1')
    .replace(/#{1,6}[ \t]+/g, '')
    .replace(/^[ \t]*>[ \t]*/gm, '')
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/^[ \t]*[-*+][ \t]+/gm, '')
    .replace(/^[ \t]*\d+\.[ \t]+/gm, '')
    .replace(/\n{2,}/g, ' ')
    .replace(/\n/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Sentences packed in order into chunks of at most `maxLength`; a longer sentence is a chunk of its own. */
export function splitIntoSpeechChunks(text: string, maxLength = WEB_SPEECH_CHUNK_LENGTH): string[] {
  const sentences = text.match(/[^.!?]+(?:[.!?]+\s*|$)/g) ?? [text];
  const chunks: string[] = [];
  let current = '';
  for (const sentence of sentences) {
    if (current.trim() && current.length + sentence.length > maxLength) {
      chunks.push(current.trim());
      current = sentence;
    } else {
      current += sentence;
    }
  }
  if (current.trim()) chunks.push(current.trim());
  return chunks;
}

/** The platform engine accepts rates from 0.5 to 2; anything else would be refused or distorted. */
export function clampWebSpeechRate(rate: number): number {
  if (!Number.isFinite(rate)) return 1;
  return Math.min(2, Math.max(0.5, rate));
}

/** The cloud endpoint takes at most 4096 characters: longer text is cut and ends with an ellipsis. */
export function cloudNarrationInput(text: string): string {
  return text.length > CLOUD_TTS_MAX_INPUT ? `${text.slice(0, CLOUD_TTS_MAX_INPUT - 3)}\u2026` : text;
}
