// Tolerant reading of a model's JSON answer, including the repair of a task list cut off by the token limit.
// The repair is one linear scan: a 16,000-token reply must cost little more than parsing it whole.
import { MALFORMED_REPLY_MESSAGE } from './providers';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * True when the text certainly is not JSON: an object or list that never closes, as every reply cut off by
 * the token limit is. Saves a full parse that could only fail; it never rejects text that would parse.
 */
function isUnclosed(text: string): boolean {
  let first = 0;
  let last = text.length - 1;
  while (first <= last && isJsonSpace(text.charCodeAt(first))) first++;
  while (last >= first && isJsonSpace(text.charCodeAt(last))) last--;
  if (first > last) return false;
  const open = text[first];
  const close = text[last];
  return (open === '{' && close !== '}') || (open === '[' && close !== ']');
}

function tryParse(text: string): { value: unknown } | null {
  if (isUnclosed(text)) return null;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

function asObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new Error(MALFORMED_REPLY_MESSAGE);
  return value;
}

const FENCE = '```';

/**
 * The text inside the first code fence (an optional "json" tag and the white space after the opening fence
 * skipped), up to the next fence, or to the end when a reply cut off by the token limit never closes it; trimmed.
 * Found with plain searches, so the cost stays linear however many line breaks follow an unclosed fence.
 */
function workingTextOf(answer: string): string | null {
  const open = answer.indexOf(FENCE);
  if (open === -1) return null;
  let start = open + FENCE.length;
  if (answer.startsWith('json', start)) start += 4;
  const close = answer.indexOf(FENCE, start);
  return (close === -1 ? answer.slice(start) : answer.slice(start, close)).trim();
}

/** The JSON object in a model's answer, repairing a cut-off task list; raises when none can be read. */
export function parseAiJson(answer: unknown): JsonObject {
  if (typeof answer !== 'string') throw new Error(MALFORMED_REPLY_MESSAGE);
  const whole = tryParse(answer);
  if (whole) return asObject(whole.value);

  const fenced = workingTextOf(answer);
  const working = fenced ?? answer;
  if (fenced !== null) {
    const inner = tryParse(fenced);
    if (inner) return asObject(inner.value);
  }

  const recovered = recoverTruncatedTasks(working);
  if (recovered) {
    const tasks = recovered.tasks;
    console.warn(`AI response was truncated; recovered ${Array.isArray(tasks) ? tasks.length : 0} complete task(s)`);
    return recovered;
  }

  const first = working.indexOf('{');
  const last = working.lastIndexOf('}');
  if (first !== -1 && last > first) return asObject(JSON.parse(working.slice(first, last + 1)));
  throw new Error('Could not parse JSON from AI response');
}

const TASKS_LIST_START = /"tasks"\s*:\s*\[/;

/**
 * The object before and including the complete items of its task list, or null when nothing is whole. The object
 * starts at the first "{", so prose the model wrote before the JSON does not spoil the rebuilt text.
 */
export function recoverTruncatedTasks(text: string): JsonObject | null {
  const match = TASKS_LIST_START.exec(text);
  if (!match) return null;
  const objectStart = text.indexOf('{');
  if (objectStart === -1 || objectStart > match.index) return null;
  const headEnd = match.index + match[0].length;
  const scan = scanCompleteItems(text.slice(headEnd));
  if (scan.items.length === 0) return null;
  // With plain separators the joined items read exactly like the text they came from, so the copy is skipped.
  const items = scan.hasPlainSeparators ? text.slice(headEnd, headEnd + scan.end) : scan.items.join(',');
  const rebuilt = tryParse(`${text.slice(objectStart, headEnd)}${items}]}`);
  return rebuilt && isJsonObject(rebuilt.value) ? rebuilt.value : null;
}

const COMMA = 0x2c;

function isWhiteSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09 || code === 0x0b || code === 0x0c;
}

/** Position of the next `char` at or after `from`, or the text's length when there is none. */
function nextOf(text: string, char: string, from: number): number {
  const at = text.indexOf(char, from);
  return at === -1 ? text.length : at;
}

/**
 * The complete items of an array body (the text after its opening bracket), joined by commas.
 * An item starts at the first character that is neither white space nor a comma; it is complete when
 * its brackets close back to depth 0. Quotes toggle strings (a backslash escapes the next character in
 * one), brackets inside strings do not count, and the array's own closing bracket ends the scan.
 */
export function collectCompleteItems(body: string): string {
  return scanCompleteItems(body).items.join(',');
}

type ItemScan = {
  items: string[];
  /** Where the last complete item ends. */
  end: number;
  /** No comma before the first item and exactly one between neighbours: only white space besides. */
  hasPlainSeparators: boolean;
};

function scanCompleteItems(body: string): ItemScan {
  const items: string[] = [];
  let end = 0;
  let hasPlainSeparators = true;
  let commas = 0;
  const length = body.length;
  let depth = 0;
  let start = -1;
  // Only quotes, backslashes and brackets change the scan's state, and a plain character loop costs as
  // much as JSON.parse itself; so the scan jumps between them, keeping the next position of each.
  let quote = -1;
  let backslash = -1;
  let openBrace = -1;
  let closeBrace = -1;
  let openBracket = -1;
  let closeBracket = -1;
  let i = 0;
  while (i < length) {
    if (start === -1) {
      const code = body.charCodeAt(i);
      if (code === COMMA || isWhiteSpace(code)) {
        if (code === COMMA) commas++;
        i++;
        continue;
      }
      if (commas !== (items.length === 0 ? 0 : 1)) hasPlainSeparators = false;
      commas = 0;
      start = i;
    }
    if (quote < i) quote = nextOf(body, '"', i);
    if (openBrace < i) openBrace = nextOf(body, '{', i);
    if (closeBrace < i) closeBrace = nextOf(body, '}', i);
    if (openBracket < i) openBracket = nextOf(body, '[', i);
    if (closeBracket < i) closeBracket = nextOf(body, ']', i);
    const at = Math.min(quote, openBrace, closeBrace, openBracket, closeBracket);
    if (at >= length) break;
    if (at === quote) {
      let stringEnd = at + 1;
      for (;;) {
        if (quote < stringEnd) quote = nextOf(body, '"', stringEnd);
        if (backslash < stringEnd) backslash = nextOf(body, '\\', stringEnd);
        if (backslash < quote) {
          stringEnd = backslash + 2;
          continue;
        }
        stringEnd = quote;
        break;
      }
      i = stringEnd + 1;
      continue;
    }
    i = at + 1;
    if (at === openBrace || at === openBracket) {
      depth++;
      continue;
    }
    depth--;
    // The array's own closing bracket: whatever follows belongs to other keys or to chatter.
    if (depth < 0) break;
    if (depth === 0) {
      items.push(body.slice(start, at + 1));
      end = at + 1;
      start = -1;
    }
  }
  return { items, end, hasPlainSeparators };
}
