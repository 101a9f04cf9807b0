import { Injectable } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';

export const STORE_NAME = 'vedaredodozivi';

/**
 * The order of preference "sqlite", "indexeddb", "websql", as the store library names them.
 * A driver the platform lacks (SQLite off the phone, WebSQL in today's browsers) is skipped.
 */
export const DRIVER_ORDER = ['cordovaSQLiteDriver', Drivers.IndexedDB, 'webSQLStorage'];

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

  private open(): Promise<Storage> {
    this.opened ??= new Storage({ name: STORE_NAME, driverOrder: DRIVER_ORDER }).create().catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}
