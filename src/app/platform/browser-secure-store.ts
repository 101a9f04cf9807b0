import { Injectable } from '@angular/core';
import type { SecureStore } from './secure-store';

const DATABASE = 'tessaly-secure-store';
const ENTRIES = 'entries';
const KEYS = 'keys';
const MASTER_KEY = 'master';

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Secure store of the browser. Each value is sealed with AES-GCM under one key that Web
 * Crypto made non-extractable: the key object lives in IndexedDB, but its bytes can never
 * be read back, not even by this page. The entry's name is bound in as associated data, so
 * a sealed value cannot be moved under another name. A value that does not open reads as
 * none.
 */
@Injectable({ providedIn: 'root' })
export class BrowserSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  async get(key: string): Promise<string | null> {
    const entry = await this.request<SealedEntry | undefined>(ENTRIES, 'readonly', (s) => s.get(key));
    if (!entry) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: nameBytes(key) },
        await this.key(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await this.request(ENTRIES, 'readwrite', (s) => s.put(entry, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(ENTRIES, 'readwrite', (s) => s.delete(key));
  }

  async keys(): Promise<string[]> {
    const keys = await this.request<IDBValidKey[]>(ENTRIES, 'readonly', (s) => s.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  /** The one sealing key, made on first use. */
  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrMakeKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER_KEY));
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have made one meanwhile: `add` keeps the first, which is then used.
    try {
      await this.request(KEYS, 'readwrite', (s) => s.add(made, MASTER_KEY));
      return made;
    } catch {
      const first = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER_KEY));
      if (!first) throw new Error('The secure store has no key');
      return first;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(ENTRIES);
        opening.result.createObjectStore(KEYS);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('The secure store cannot be opened'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(store, mode);
      const request = make(transaction.objectStore(store));
      let result: T;
      request.onsuccess = () => (result = request.result as T);
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error ?? new Error('The secure store failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('The secure store failed'));
    });
  }
}

function nameBytes(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}
