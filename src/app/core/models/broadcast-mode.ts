/*
 * Supplies the table that maps a broadcast-mode number to its name and shown text; each key equals
 * its entry's value, so entryFor can look modes up by number.
 */
import type { NamedValue, NamedValueTable } from './named-value';

/** A new broadcast-mode table; every record builds its own. */
export function createBroadcastModeTable(): NamedValueTable {
  return {
    0: { name: 'Cloud', description: 'Tessaly cloud only (No live streaming)', value: 0 },
    1: { name: 'Cloud Live', description: 'Tessaly cloud with live streaming', value: 1 },
    2: { name: 'Live Cloud Backup', description: 'Live streaming with Tessaly Cloud as backup', value: 2 },
  };
}

export type BroadcastMode = NamedValue;
