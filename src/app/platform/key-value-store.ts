import { InjectionToken } from '@angular/core';

/** Persistent settings store (scan modes, language, cached user record). Values are JSON-serialisable. */
export interface KeyValueStore {
  /** Resolves once the first available driver is open. */
  ready(): Promise<void>;
  /** The stored value, or null when nothing is stored under the key. */
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');

/** Reads a stored JSON text; text that is not JSON (written by hand or an older build) comes back as it is. */
export function parseStoredText<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as T;
  }
}

/** JSON text of a value to store; `undefined` is stored as null so it reads back as "nothing stored". */
export function storedText(value: unknown): string {
  return JSON.stringify(value ?? null);
}
