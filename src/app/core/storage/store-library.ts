import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/*
 * The store library's side of the key-value store, in a part of the code of its own that the
 * store fetches with its first read or write.
 */

export const STORE_NAME = 'vedaredodozivi';

/**
 * The order of preference "sqlite", "indexeddb", "websql", as the store library names them.
 * A driver the platform lacks (SQLite off the phone, WebSQL in today's browsers) is skipped.
 */
export const DRIVER_ORDER = [CordovaSQLiteDriver._driver, Drivers.IndexedDB, 'webSQLStorage'];

export async function openStore(): Promise<Storage> {
  const storage = new Storage({ name: STORE_NAME, driverOrder: DRIVER_ORDER });
  // The SQLite driver is the store library's add-on; it reports itself unsupported off the phone.
  await storage.defineDriver(CordovaSQLiteDriver);
  return storage.create();
}
