import type { StationListEntry } from '../../../core/models/station-list-entry';

export interface StationGroup {
  readonly serviceId: StationListEntry['ServiceId'];
  readonly stations: readonly StationListEntry[];
}

/** Sorted by service id, ascending; entries of one service keep the order they came in. */
export function sortByService(entries: readonly StationListEntry[]): StationListEntry[] {
  return [...entries].sort((a, b) => compareIds(a.ServiceId, b.ServiceId));
}

/** One group per distinct service id, in list order. */
export function groupByService(sorted: readonly StationListEntry[]): StationGroup[] {
  const groups = new Map<string, { serviceId: StationListEntry['ServiceId']; stations: StationListEntry[] }>();
  for (const entry of sorted) {
    const key = String(entry.ServiceId);
    const group = groups.get(key) ?? { serviceId: entry.ServiceId, stations: [] };
    group.stations.push(entry);
    groups.set(key, group);
  }
  return [...groups.values()];
}

/** Ids compare by value: numbers (or their decimal texts) numerically, other texts as texts. */
function compareIds(a: unknown, b: unknown): number {
  const left = Number(a);
  const right = Number(b);
  if (!Number.isNaN(left) && !Number.isNaN(right)) return left - right;
  return String(a).localeCompare(String(b));
}
