/*
 * Checks the secure store against a plug-in kept in memory, handed over through the injection
 * token in place of the real import. The loader counts its calls and can be told to fail once,
 * which shows when the store loads the plug-in and when it reuses it.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorSecureStore, SECURE_STORAGE_PLUGIN, type SecureStoragePlugin } from './capacitor-secure-store';

/** The plug-in as far as the store uses it, keeping texts by key. */
class FakePlugin implements SecureStoragePlugin {
  readonly items = new Map<string, string>();
  getItem(key: string): Promise<string | null> {
    // A missing key reads as null, which the store passes on unchanged.
    return Promise.resolve(this.items.get(key) ?? null);
  }
  setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
    return Promise.resolve();
  }
  removeItem(key: string): Promise<void> {
    this.items.delete(key);
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.items.keys()]);
  }
}

describe('CapacitorSecureStore', () => {
  let plugin: FakePlugin;
  let loads: number;
  let failNextLoad: boolean;

  beforeEach(() => {
    plugin = new FakePlugin();
    loads = 0;
    failNextLoad = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SECURE_STORAGE_PLUGIN,
          useValue: () => {
            loads++;
            if (failNextLoad) {
              // The flag clears itself, so one load fails and the following one succeeds.
              failNextLoad = false;
              return Promise.reject(new Error('not loaded'));
            }
            // The plug-in goes wrapped in an object, the shape that the token's type demands.
            return Promise.resolve({ plugin });
          },
        },
      ],
    });
  });

  it('keeps, reads and removes texts through the plug-in, loaded once', async () => {
    const store = TestBed.inject(CapacitorSecureStore);
    expect(await store.get('password')).toBeNull();
    await store.set('password', 'päss');
    expect(plugin.items.get('password')).toBe('päss');
    expect(await store.get('password')).toBe('päss');
    expect(await store.keys()).toEqual(['password']);
    await store.remove('password');
    expect(await store.get('password')).toBeNull();
    // Seven store calls share a single load, because the store keeps the promise of the first.
    expect(loads).toBe(1);
  });

  it('loads the plug-in again after a failed load', async () => {
    failNextLoad = true;
    const store = TestBed.inject(CapacitorSecureStore);
    await expect(store.get('username')).rejects.toThrow('not loaded');
    // The store drops its promise when a load is rejected, so this call loads again: one failed
    // load and one good one make two.
    expect(await store.get('username')).toBeNull();
    expect(loads).toBe(2);
  });
});
