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
