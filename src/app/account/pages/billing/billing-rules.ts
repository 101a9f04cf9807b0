import type { ProvisionUpdate } from '../../models/provision-update';

/** One package of the table: what choosing it buys. */
export interface PackageRow {
  readonly name: string;
  readonly storage: number;
  readonly stations: number;
  readonly djLogins: number;
  readonly externalRelays: number;
}

export const CUSTOM_PACKAGE = 'Custom';

export const packageData: readonly PackageRow[] = [
  { name: 'Tessaly Cloud Bronze', storage: 10, stations: 1, djLogins: 5, externalRelays: 0 },
  { name: 'Tessaly Cloud Silver', storage: 30, stations: 1, djLogins: 5, externalRelays: 2 },
  { name: 'Tessaly Cloud Gold', storage: 50, stations: 3, djLogins: 15, externalRelays: 4 },
  { name: CUSTOM_PACKAGE, storage: 0, stations: 0, djLogins: 0, externalRelays: 0 },
];

export interface TermChoice {
  readonly value: number;
  readonly name: string;
}

export const TERM_CHOICES: readonly TermChoice[] = [
  { value: 1, name: 'Monthly' },
  { value: 12, name: 'Yearly' },
];

export interface StorageChoice {
  readonly id: number;
  readonly name: string;
}

export const BillingToasts = {
  stationsNeedRelays:
    'You have 10 relays per station. In order to decrease your stations, you need to decrease your external relays by ',
  relayCeiling:
    'We currently allow 10 external relays per station, you need to add another station in order to add more relays.',
} as const;

const RELAYS_PER_STATION = 10;

/**
 * The term choices left for the displayed item: a monthly term past its end offers no
 * yearly one; a yearly term outside the month of its end offers no monthly one. Choices
 * only ever go.
 */
export function narrowTerms(terms: readonly TermChoice[], item: ProvisionUpdate, now: Date): readonly TermChoice[] {
  const expires = item.ExpireDate;
  if (item.Term === 1 && expires !== undefined && now.getTime() > expires.getTime()) {
    return terms.filter((term) => term.name !== 'Yearly');
  }
  if (
    item.Term === 12 &&
    (expires === undefined || now.getMonth() !== expires.getMonth() || now.getFullYear() !== expires.getFullYear())
  ) {
    return terms.filter((term) => term.name !== 'Monthly');
  }
  return terms;
}

/** Storage choices of 10 to 290 GB in steps of 20, none below what is in use. */
export function storageChoicesFor(usedGB: number | undefined): readonly StorageChoice[] {
  const used = typeof usedGB === 'number' ? usedGB : 0;
  return Array.from({ length: 15 }, (_, i) => 10 + 20 * i)
    .filter((gb) => gb >= used)
    .map((gb) => ({ id: gb, name: gb + ' GB' }));
}

/** The item's package and the ones after it in the table; "Custom" alone for an unknown name. */
export function packagesFor(productName: string | undefined): readonly PackageRow[] {
  const at = packageData.findIndex((row) => row.name === productName);
  return at < 0 ? packageData.filter((row) => row.name === CUSTOM_PACKAGE) : packageData.slice(at);
}

/** The item with the quantities of the chosen package; "Custom" changes nothing. */
export function withPackage(item: ProvisionUpdate, name: string): ProvisionUpdate {
  const row = packageData.find((candidate) => candidate.name === name);
  if (!row || row.name === CUSTOM_PACKAGE) return item;
  return item.copyWith({
    ProductName: row.name,
    StorageLimitInGB: row.storage,
    AllowedStations: row.stations,
    AllowedDjs: row.djLogins,
    AllowedExternalRelays: row.externalRelays,
  });
}

/** What a press of a counter button gives: the item, and a toast to show. */
export interface CounterStep {
  readonly item: ProvisionUpdate;
  readonly toast?: string;
}

const count = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The smallest multiple of the step that covers what is in use. */
export function floorOf(used: number | undefined, step: number): number {
  return step * Math.ceil(count(used) / step);
}

/**
 * One step down, taken only above the floor, and never below it: a count that is not a
 * multiple of the step stops at the floor rather than under what is in use.
 */
function stepDown(allowed: number | undefined, used: number | undefined, step: number): number {
  const current = count(allowed);
  const floor = floorOf(used, step);
  if (current <= floor) return current;
  return Math.max(current - step, floor, 0);
}

export function stationsInUse(item: ProvisionUpdate): number {
  return item.Stations.length;
}

export function incrementStationCount(item: ProvisionUpdate): CounterStep {
  return { item: item.copyWith({ AllowedStations: count(item.AllowedStations) + 1 }) };
}

/** One station less, unless in use, the last one, or the relays need it. */
export function decrementStationCount(item: ProvisionUpdate): CounterStep {
  const stations = count(item.AllowedStations);
  if (stations <= stationsInUse(item) || stations <= 1) return { item };
  const fewer = stations - 1;
  const relays = count(item.AllowedExternalRelays);
  if (relays > RELAYS_PER_STATION * fewer) {
    return { item, toast: BillingToasts.stationsNeedRelays + (relays - RELAYS_PER_STATION * fewer) };
  }
  return { item: item.copyWith({ AllowedStations: fewer }) };
}

export function incrementDJCount(item: ProvisionUpdate): CounterStep {
  return { item: item.copyWith({ AllowedDjs: count(item.AllowedDjs) + 5 }) };
}

export function decrementDJCount(item: ProvisionUpdate): CounterStep {
  return { item: item.copyWith({ AllowedDjs: stepDown(item.AllowedDjs, item.DjLoginsUsed, 5) }) };
}

export function incrementMobileLiveStreamingDJCount(item: ProvisionUpdate): CounterStep {
  return { item: item.copyWith({ AllowedMobileLiveStreamingDJs: count(item.AllowedMobileLiveStreamingDJs) + 5 }) };
}

export function decrementMobileLiveStreamingDJCount(item: ProvisionUpdate, used: number): CounterStep {
  return {
    item: item.copyWith({ AllowedMobileLiveStreamingDJs: stepDown(item.AllowedMobileLiveStreamingDJs, used, 5) }),
  };
}

/** Two relays more, up to ten a station. */
export function incrementExternalRelaysCount(item: ProvisionUpdate): CounterStep {
  const ceiling = RELAYS_PER_STATION * count(item.AllowedStations);
  const relays = count(item.AllowedExternalRelays) + 2;
  if (relays >= ceiling) {
    return { item: item.copyWith({ AllowedExternalRelays: ceiling }), toast: BillingToasts.relayCeiling };
  }
  return { item: item.copyWith({ AllowedExternalRelays: relays }) };
}

export function decrementExternalRelaysCount(item: ProvisionUpdate): CounterStep {
  return {
    item: item.copyWith({ AllowedExternalRelays: stepDown(item.AllowedExternalRelays, item.UsedExternalRelays, 2) }),
  };
}

/** Which counter buttons are disabled for the item. */
export interface CounterLocks {
  readonly stationRemove: boolean;
  readonly djRemove: boolean;
  readonly mobileRemove: boolean;
  readonly relayRemove: boolean;
  readonly relayAdd: boolean;
}

export function counterLocksOf(item: ProvisionUpdate, usedMobileDjs: number): CounterLocks {
  const relays = count(item.AllowedExternalRelays);
  return {
    stationRemove: count(item.AllowedStations) === 1,
    djRemove: count(item.AllowedDjs) <= floorOf(item.DjLoginsUsed, 5),
    mobileRemove: count(item.AllowedMobileLiveStreamingDJs) <= floorOf(usedMobileDjs, 5),
    relayRemove: relays === 0 || relays === floorOf(item.UsedExternalRelays, 2),
    relayAdd: relays >= RELAYS_PER_STATION * count(item.AllowedStations),
  };
}

/** A status as the service writes it, with the first letter of each word in capitals. */
export function statusText(status: string | undefined): string {
  return (status ?? '').replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** The next payment date: the partner's with a subscription, else the end of the period. */
export function nextPaymentDate(item: ProvisionUpdate): Date | undefined {
  return count(item.SubscriptionId) > 0 ? item.CbNextBillingDate : item.ExpireDate;
}

/** "Slots (up to 256k)" for the line "Listener 256". */
export function slotLabel(type: string): string {
  return 'Slots (up to ' + type.replace('Listener ', '') + 'k)';
}

export type SubscriptionAction = 'cancel' | 'activate' | 'reviewPaymentMethod';

/** The entries of the actions sheet for the item's status and subscription. */
export function subscriptionActionsOf(item: ProvisionUpdate): readonly SubscriptionAction[] {
  const actions: SubscriptionAction[] = [];
  if (item.Status === 'active') actions.push('cancel');
  if (item.Status === 'cancelled') actions.push('activate');
  const status = (item.Status ?? '').toLowerCase();
  if (count(item.SubscriptionId) > 0 && status !== 'suspended' && status !== 'removal pending') {
    actions.push('reviewPaymentMethod');
  }
  return actions;
}
