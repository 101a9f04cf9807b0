import { Injectable, InjectionToken, inject } from '@angular/core';
import type { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure-store';

/** What the store uses of the plug-in: text values by key. */
export type SecureStoragePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem' | 'keys'>;

/**
 * Loads the plug-in. It comes wrapped, since the plug-in's proxy answers every property,
 * `then` included, and so cannot be the value of a promise.
 */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<() => Promise<{ plugin: SecureStoragePlugin }>>(
  'SECURE_STORAGE_PLUGIN',
  {
    providedIn: 'root',
    factory: () => () => import('@aparajita/capacitor-secure-storage').then((m) => ({ plugin: m.SecureStorage })),
  },
);

/**
 * Secure store of the phone: the iOS Keychain and the Android Keystore, through the
 * Capacitor secure-storage plug-in. Loaded on first use, so the browser build never
 * carries it into start-up.
 */
@Injectable({ providedIn: 'root' })
export class CapacitorSecureStore implements SecureStore {
  private readonly load = inject(SECURE_STORAGE_PLUGIN);
  private loaded: Promise<{ plugin: SecureStoragePlugin }> | undefined;

  async get(key: string): Promise<string | null> {
    return (await this.storage()).plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.storage()).plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).plugin.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return (await this.storage()).plugin.keys();
  }

  private storage(): Promise<{ plugin: SecureStoragePlugin }> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }
}
