import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

/** The phone's small key-value store; the store library is loaded and opened once, on first use. */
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
    this.opened ??= import('./store-library')
      .then((library) => library.openStore())
      .catch((error: unknown) => {
        this.opened = undefined;
        throw error;
      });
    return this.opened;
  }
}
