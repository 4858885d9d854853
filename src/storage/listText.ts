// The stored text of a list of records, built from each record's own JSON text. Records are immutable values, so
// a record's text is kept by identity (a WeakMap, which lets go of a record once nothing else holds it): after a
// change to one session, saving the whole list serialises that one session and joins the texts kept for the rest.
// The result is byte for byte what JSON.stringify gives for the list; keep it so, the stored format depends on it.
const recordTexts = new WeakMap<object, string>();

function textOfItem(item: unknown): string {
  if (typeof item !== 'object' || item === null) return JSON.stringify(item) ?? 'null';
  let text = recordTexts.get(item);
  if (text === undefined) {
    // What JSON.stringify writes for an array element: `null` for a value it would leave out of an object.
    text = JSON.stringify(item) ?? 'null';
    recordTexts.set(item, text);
  }
  return text;
}

/** JSON.stringify(list), reusing the text of every record already serialised. */
export function jsonTextOfList(list: readonly unknown[]): string {
  // A list that is not one (a damaged value) is written as it is, never as an empty list.
  if (!Array.isArray(list)) return JSON.stringify(list);
  // Array.from visits holes too, as JSON.stringify does (a hole is written as null).
  return `[${Array.from(list, textOfItem).join(',')}]`;
}
