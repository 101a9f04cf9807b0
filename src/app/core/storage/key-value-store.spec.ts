/*
 * Pins the database name and driver order, since changing either can leave values already stored
 * unread.
 */
import { DRIVER_ORDER, STORE_NAME } from './store-library';

describe('the key-value store', () => {
  it('is "vedaredodozivi" on SQLite, else IndexedDB, else WebSQL, by the store library\'s driver names', () => {
    expect(STORE_NAME).toBe('vedaredodozivi');
    expect(DRIVER_ORDER).toEqual(['cordovaSQLiteDriver', 'asyncStorage', 'webSQLStorage']);
  });
});
