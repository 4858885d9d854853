/** The platform's persistent key-value store of text values. Implementations are synchronous. */
export type KeyValueStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key currently held, in no particular order. */
  keys(): string[];
  /**
   * Set only on the in-memory stand-in used when the platform store cannot be used at all: values written to it
   * last only while the app stays open.
   */
  readonly isMemoryOnly?: true;
};
