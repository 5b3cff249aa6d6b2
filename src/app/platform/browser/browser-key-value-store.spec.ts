/*
 * Checks the settings store on its three drivers, picked by what the environment object offers:
 * IndexedDB, local storage, or neither. The shared cases build a new environment per test through
 * a factory function, so no data leaks between them. The later cases cover the fallback order, the
 * key prefix in local storage and the reading of unusual stored values.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BrowserKeyValueStore, BrowserStorageEnvironment } from './browser-key-value-store';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  /**
   * A missing key must give null, as real `Storage` does, because the local storage driver passes
   * the answer on unchanged.
   */
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * Only writing fails here, which is enough: the store probes local storage with a trial `setItem`
 * before choosing it.
 */
class RefusingStorage extends MemoryStorage {
  override setItem(): void {
    throw new DOMException('quota', 'QuotaExceededError');
  }
}

/** An IndexedDB whose open always fails, as in some private windows. */
function failingIndexedDb(): IDBFactory {
  const factory = new IDBFactory();
  factory.open = () => {
    const request = {} as IDBOpenDBRequest & { onerror: ((event: Event) => void) | null };
    // The error has to come on a later tick, because the store assigns `onerror` only after `open`
    // has returned.
    setTimeout(() => request.onerror?.(new Event('error')));
    return request;
  };
  return factory;
}

const environments: [string, () => BrowserStorageEnvironment][] = [
  ['indexeddb', () => ({ indexedDB: new IDBFactory(), localStorage: new MemoryStorage() })],
  ['localstorage', () => ({ localStorage: new MemoryStorage() })],
  ['memory', () => ({})],
];

describe('BrowserKeyValueStore', () => {
  describe.each(environments)('on the %s driver', (driver, environment) => {
    it('opens that driver', async () => {
      const store = new BrowserKeyValueStore(environment());
      await store.ready();
      expect(store.driverName).toBe(driver);
    });

    // The values false, 0 and the empty string are the telling ones: a truthiness check anywhere
    // on the way back would turn them into null.
    it.each([
      ['true', true],
      ['false', false],
      ['an object', { displayName: 'English', languageCode: 'en', roles: { Admin: {} }, plantCodes: ['21KVX'] }],
      ['a string', 'Internal'],
      ['a number', 0],
      ['an empty string', ''],
    ])('gives back %s as it was stored', async (_case, value) => {
      const store = new BrowserKeyValueStore(environment());
      await store.set('key', value);
      expect(await store.get('key')).toEqual(value);
    });

    it('answers null for a key never stored and for a removed key', async () => {
      const store = new BrowserKeyValueStore(environment());
      // Storing false first shows that null after the removal means "absent" and is not a falsy
      // value read back.
      await store.set('scannerCameraMode', false);
      await store.remove('scannerCameraMode');
      expect(await store.get('scannerCameraMode')).toBeNull();
      expect(await store.get('appLanguage')).toBeNull();
    });

    it('replaces a stored value and keeps the other keys apart', async () => {
      const store = new BrowserKeyValueStore(environment());
      await store.set('oldScanMode', true);
      await store.set('legacyScanMode', true);
      await store.set('oldScanMode', false);
      expect(await store.get('oldScanMode')).toBe(false);
      expect(await store.get('legacyScanMode')).toBe(true);
    });
  });

  it("uses the browser's own IndexedDB by default", async () => {
    const store = new BrowserKeyValueStore();
    // With no argument the store takes the global `indexedDB`, which must exist where the tests
    // run; the import above only brings in the factory class.
    await store.ready();
    expect(store.driverName).toBe('indexeddb');
  });

  it('keeps its values across instances on the same IndexedDB', async () => {
    // Both instances must get this same factory, since a fake factory keeps its databases to
    // itself. The second opens the same version while the first is still connected, so no upgrade
    // is needed and nothing blocks.
    const env = { indexedDB: new IDBFactory() };
    await new BrowserKeyValueStore(env).set('userDetails', { fullName: 'A B' });
    expect(await new BrowserKeyValueStore(env).get('userDetails')).toEqual({ fullName: 'A B' });
  });

  it.each([
    ['indexedDB is missing', () => ({ localStorage: new MemoryStorage() }), 'localstorage'],
    ['indexedDB fails to open', () => ({ indexedDB: failingIndexedDb(), localStorage: new MemoryStorage() }), 'localstorage'],
    ['local storage refuses writes too', () => ({ localStorage: new RefusingStorage() }), 'memory'],
  ])('falls back when %s', async (_case, environment: () => BrowserStorageEnvironment, driver) => {
    const store = new BrowserKeyValueStore(environment());
    // No `ready()` call comes first: `set` itself opens the driver, so `driverName` is filled in
    // by the time it resolves.
    await store.set('adminMode', true);
    expect(store.driverName).toBe(driver);
    expect(await store.get('adminMode')).toBe(true);
  });

  it('leaves the session keys of local storage alone', async () => {
    const storage = new MemoryStorage();
    // Written without the prefix, as the app's session code does. The store's own "JT" lives under
    // "vantelo-kv/JT", so its set and remove leave this entry untouched.
    storage.setItem('JT', 'token');
    const store = new BrowserKeyValueStore({ localStorage: storage });
    await store.set('JT', 'other');
    await store.remove('JT');
    expect(storage.getItem('JT')).toBe('token');
  });

  it('hands back text that is not JSON as it is', async () => {
    const storage = new MemoryStorage();
    // Put under the prefixed key directly, past the store's own encoding: the bare word without
    // quotes is not valid JSON, yet must be readable.
    storage.setItem('vantelo-kv/scanMode', 'Internal');
    expect(await new BrowserKeyValueStore({ localStorage: storage }).get('scanMode')).toBe('Internal');
  });

  it('reads a value stored as undefined as nothing stored', async () => {
    const store = new BrowserKeyValueStore({ indexedDB: new IDBFactory() });
    await store.set('userDetails', undefined);
    expect(await store.get('userDetails')).toBeNull();
  });
});
