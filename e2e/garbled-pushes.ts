/** Push messages whose item lists are garbled, as the list screens' browser tests send them. */
import type { Page } from '@playwright/test';

/** Item lists that no row can be read from. */
export const GARBLED_ITEM_LISTS: readonly unknown[] = [{ Id: 1, Data: {} }, 'x', 42, [null, 7, 'x', [{ Id: 1 }]], [{}]];

/** An insert and a deletion of the table for each garbled list. */
export function garbledMessages(table: string): object[] {
  return GARBLED_ITEM_LISTS.flatMap((items) => [
    { MessageType: 'EntityInsertedMessage', Table: table, InsertedItems: items },
    { MessageType: 'EntityDeletedMessage', Table: table, DeletedItems: items },
  ]);
}

/** The errors that reach the page uncaught from now on. */
export function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
