import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, parseStoredText, storedText } from '../key-value-store';

/** Settings store of the phone app; values are kept as JSON text. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async ready(): Promise<void> {
    // The native store needs no opening.
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return parseStoredText<T>(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: storedText(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
