import { KeyValueStore, parseStoredText, storedText } from '../key-value-store';

/** One place the store's values can live; values are kept as JSON text in every driver. */
interface Driver {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** What the browser offers; a parameter so tests can take drivers away. */
export interface BrowserStorageEnvironment {
  indexedDB?: IDBFactory;
  localStorage?: Storage;
}

export type BrowserDriverName = 'indexeddb' | 'localstorage' | 'memory';

const DATABASE = 'vantelo';
const OBJECT_STORE = 'keyvalue';
// Keeps the store's keys apart from the session keys the app writes to local storage itself.
const LOCAL_PREFIX = 'vantelo-kv/';

function defaultEnvironment(): BrowserStorageEnvironment {
  const environment: BrowserStorageEnvironment = {};
  try {
    if (typeof indexedDB !== 'undefined') environment.indexedDB = indexedDB;
  } catch {
    // Some browsers throw on merely touching indexedDB in private windows.
  }
  try {
    if (typeof localStorage !== 'undefined') environment.localStorage = localStorage;
  } catch {
    // Same for localStorage when cookies are blocked.
  }
  return environment;
}

/** Settings store of the browser: IndexedDB, else local storage, else memory; the first that opens holds the data. */
export class BrowserKeyValueStore implements KeyValueStore {
  private opening: Promise<Driver> | null = null;
  private openedName: BrowserDriverName | null = null;

  constructor(private readonly environment: BrowserStorageEnvironment = defaultEnvironment()) {}

  /** The driver holding the data once `ready()` resolved; null before. */
  get driverName(): BrowserDriverName | null {
    return this.openedName;
  }

  async ready(): Promise<void> {
    await this.driver();
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    return parseStoredText<T>(await (await this.driver()).read(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.driver()).write(key, storedText(value));
  }

  async remove(key: string): Promise<void> {
    await (await this.driver()).delete(key);
  }

  private driver(): Promise<Driver> {
    this.opening ??= this.openFirst();
    return this.opening;
  }

  private async openFirst(): Promise<Driver> {
    const { indexedDB: factory, localStorage: storage } = this.environment;
    if (factory) {
      try {
        const driver = await openIndexedDb(factory);
        this.openedName = 'indexeddb';
        return driver;
      } catch {
        // Fall through to the next driver.
      }
    }
    if (storage && localStorageWorks(storage)) {
      this.openedName = 'localstorage';
      return localStorageDriver(storage);
    }
    this.openedName = 'memory';
    return memoryDriver();
  }
}

function openIndexedDb(factory: IDBFactory): Promise<Driver> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE)) request.result.createObjectStore(OBJECT_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  }).then((db) => indexedDbDriver(db));
}

function indexedDbDriver(db: IDBDatabase): Driver {
  const run = <R>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<R>): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      const transaction = db.transaction(OBJECT_STORE, mode);
      const request = act(transaction.objectStore(OBJECT_STORE));
      // Resolve on the transaction's end so a write is durable before the caller goes on.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  return {
    read: async (key) => {
      const value: unknown = await run('readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    },
    write: async (key, text) => {
      await run('readwrite', (store) => store.put(text, key));
    },
    delete: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
  };
}

function localStorageWorks(storage: Storage): boolean {
  const probe = `${LOCAL_PREFIX}probe`;
  try {
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

function localStorageDriver(storage: Storage): Driver {
  return {
    read: async (key) => storage.getItem(LOCAL_PREFIX + key),
    write: async (key, text) => storage.setItem(LOCAL_PREFIX + key, text),
    delete: async (key) => storage.removeItem(LOCAL_PREFIX + key),
  };
}

function memoryDriver(): Driver {
  const values = new Map<string, string>();
  return {
    read: async (key) => values.get(key) ?? null,
    write: async (key, text) => {
      values.set(key, text);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}
