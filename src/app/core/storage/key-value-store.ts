import { Injectable } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

export const STORE_NAME = 'vedaredodozivi';

/**
 * The order of preference "sqlite", "indexeddb", "websql", as the store library names them.
 * A driver the platform lacks (SQLite off the phone, WebSQL in today's browsers) is skipped.
 */
export const DRIVER_ORDER = [CordovaSQLiteDriver._driver, Drivers.IndexedDB, 'webSQLStorage'];

/** The phone's small key-value store; opened once, on first use. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private opened: Promise<Storage> | undefined;

  /** The stored value, or null when there is none. */
  async get<T = unknown>(key: string): Promise<T | null> {
    const value: unknown = await (await this.open()).get(key);
    return value === undefined ? null : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  /** The name of the driver in use, once the store is open. */
  async driver(): Promise<string | null> {
    return (await this.open()).driver;
  }

  private open(): Promise<Storage> {
    this.opened ??= openStore().catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}

async function openStore(): Promise<Storage> {
  const storage = new Storage({ name: STORE_NAME, driverOrder: DRIVER_ORDER });
  // The SQLite driver is the store library's add-on; it reports itself unsupported off the phone.
  await storage.defineDriver(CordovaSQLiteDriver);
  return storage.create();
}
