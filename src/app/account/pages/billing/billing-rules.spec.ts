/*
 * Pins down the billing rules as plain functions, with no page or service involved. Most cases are
 * tables whose rows override just the item fields that matter, pass the item through one rule and
 * compare the result, including any toast. The counter tables concentrate on the edges: floors set
 * by what is in use, the relay ceiling and odd counts. The remaining groups cover the choices
 * offered, the card's texts and the account actions.
 */
import { aBillingItem } from '../../../../testing/billing-items';
import type { ProvisionUpdateJson } from '../../models/provision-update';
import {
  BillingToasts,
  TERM_CHOICES,
  counterLocksOf,
  decrementDJCount,
  decrementExternalRelaysCount,
  decrementMobileLiveStreamingDJCount,
  decrementStationCount,
  incrementDJCount,
  incrementExternalRelaysCount,
  incrementMobileLiveStreamingDJCount,
  incrementStationCount,
  narrowTerms,
  nextPaymentDate,
  packagesFor,
  slotLabel,
  statusText,
  storageChoicesFor,
  subscriptionActionsOf,
  withPackage,
} from './billing-rules';

/**
 * The rules read only the length of the list, so the ids merely need to exist.
 */
const stationsInUse = (n: number) => Array.from({ length: n }, (_, i) => ({ StationId: i }));

describe('the counters', () => {
  // Columns are the label, the fields, the stations expected afterwards and the toast. With 15
  // relays and 2 stations, one station fewer would carry 10, so the count stays 2 and the toast
  // ends in the surplus, 15 - 10 = 5. With exactly 10 relays the step goes through.
  it.each<[string, Partial<ProvisionUpdateJson>, number, string | undefined]>([
    ['above what is in use', { AllowedStations: 3, Stations: stationsInUse(1) }, 2, undefined],
    ['at what is in use', { AllowedStations: 2, Stations: stationsInUse(2) }, 2, undefined],
    ['at the last one', { AllowedStations: 1, Stations: [] }, 1, undefined],
    [
      'when the relays need the station',
      { AllowedStations: 2, Stations: stationsInUse(1), AllowedExternalRelays: 15 },
      2,
      BillingToasts.stationsNeedRelays + '5',
    ],
    [
      'down to exactly ten relays a station',
      { AllowedStations: 2, Stations: stationsInUse(1), AllowedExternalRelays: 10 },
      1,
      undefined,
    ],
  ])('remove a station %s', (_, fields, stations, toast) => {
    const step = decrementStationCount(aBillingItem(fields));
    // Comparing the toast too shows that refusals for stations in use, or for the last station,
    // are silent; only the relay rule explains itself.
    expect([step.item.AllowedStations, step.toast]).toEqual([stations, toast]);
  });

  // One station allows 10 relays. 8 + 2 reaches 10, which already raises the toast although the
  // full step was taken; 9 + 2 = 11 is cut back to 10.
  it.each<[string, Partial<ProvisionUpdateJson>, number, string | undefined]>([
    ['by two', { AllowedStations: 1, AllowedExternalRelays: 4 }, 6, undefined],
    [
      'up to the ceiling of ten a station',
      { AllowedStations: 1, AllowedExternalRelays: 8 },
      10,
      BillingToasts.relayCeiling,
    ],
    ['never past the ceiling', { AllowedStations: 1, AllowedExternalRelays: 9 }, 10, BillingToasts.relayCeiling],
  ])('add relays %s', (_, fields, relays, toast) => {
    const step = incrementExternalRelaysCount(aBillingItem(fields));
    expect([step.item.AllowedExternalRelays, step.toast]).toEqual([relays, toast]);
  });

  // The floor is the smallest even number covering the relays in use: 3 used gives 2 * ceil(3 / 2)
  // = 4. From 5 with 4 in use, a full step would give 3, so the result is the floor, 4.
  it.each<[string, Partial<ProvisionUpdateJson>, number]>([
    ['by two above the floor', { AllowedExternalRelays: 6, UsedExternalRelays: 3 }, 4],
    ['not at the floor', { AllowedExternalRelays: 4, UsedExternalRelays: 3 }, 4],
    // An odd count stops at the floor instead of going under what is in use.
    ['to the floor, not under what is in use', { AllowedExternalRelays: 5, UsedExternalRelays: 4 }, 4],
    ['to zero with none in use', { AllowedExternalRelays: 1, UsedExternalRelays: 0 }, 0],
  ])('remove relays %s', (_, fields, relays) => {
    expect(decrementExternalRelaysCount(aBillingItem(fields)).item.AllowedExternalRelays).toBe(relays);
  });

  // Same rule with a step of 5: 7 in use gives a floor of 10. From 7 with 3 in use, 7 - 5 = 2 lies
  // under the floor of 5, so 5 is kept.
  it.each<[string, number, number, number]>([
    ['by five above the floor', 15, 7, 10],
    ['not at the floor', 10, 7, 10],
    ['to the floor, not under what is in use', 7, 3, 5],
    ['to zero with none in use', 3, 0, 0],
  ])('remove DJ logins %s', (_, allowed, used, expected) => {
    expect(decrementDJCount(aBillingItem({ AllowedDjs: allowed, DjLoginsUsed: used })).item.AllowedDjs).toBe(expected);
  });

  // The count in use is passed as an argument, as it is not part of the item. For 12 allowed and 6
  // used the floor is 10, and max(12 - 5, 10) gives 10.
  it.each<[number, number, number]>([
    [10, 0, 5],
    [10, 6, 10],
    [12, 6, 10],
  ])('remove mobile DJs from %s with %s in use: %s', (allowed, used, expected) => {
    const item = aBillingItem({ AllowedMobileLiveStreamingDJs: allowed });
    expect(decrementMobileLiveStreamingDJCount(item, used).item.AllowedMobileLiveStreamingDJs).toBe(expected);
  });

  it('add one station, five DJ logins, five mobile DJs', () => {
    // Each rule starts from this same item, so the three results do not build on one another.
    const item = aBillingItem({ AllowedStations: 2, AllowedDjs: 10, AllowedMobileLiveStreamingDJs: 0 });
    expect(incrementStationCount(item).item.AllowedStations).toBe(3);
    expect(incrementDJCount(item).item.AllowedDjs).toBe(15);
    expect(incrementMobileLiveStreamingDJCount(item).item.AllowedMobileLiveStreamingDJs).toBe(5);
  });

  // The number is the mobile DJs in use. With 3 used the floor is 5, so 5 allowed locks the remove
  // button; with the count still 0 the floor is 0 and the button stays open.
  it.each<[string, Partial<ProvisionUpdateJson>, number, Partial<ReturnType<typeof counterLocksOf>>]>([
    ['one station', { AllowedStations: 1 }, 0, { stationRemove: true }],
    ['DJ logins at the floor', { AllowedDjs: 10, DjLoginsUsed: 7 }, 0, { djRemove: true }],
    ['DJ logins above it', { AllowedDjs: 15, DjLoginsUsed: 7 }, 0, { djRemove: false }],
    ['mobile DJs at the floor of those in use', { AllowedMobileLiveStreamingDJs: 5 }, 3, { mobileRemove: true }],
    ['mobile DJs before the count came', { AllowedMobileLiveStreamingDJs: 5 }, 0, { mobileRemove: false }],
    ['relays at the floor', { AllowedExternalRelays: 4, UsedExternalRelays: 3 }, 0, { relayRemove: true }],
    ['no relays', { AllowedExternalRelays: 0, UsedExternalRelays: 0 }, 0, { relayRemove: true }],
    ['relays at the ceiling', { AllowedStations: 1, AllowedExternalRelays: 10 }, 0, { relayAdd: true }],
    ['relays below it', { AllowedStations: 2, AllowedExternalRelays: 10 }, 0, { relayAdd: false }],
  ])('lock their buttons: %s', (_, fields, usedMobile, locks) => {
    // toMatchObject checks only the lock named in the row; the others may have either value.
    expect(counterLocksOf(aBillingItem(fields), usedMobile)).toMatchObject(locks);
  });
});

describe('the choices', () => {
  // Months count from zero, so this is 15 June 2030 at noon; the dates in the rows lie before or
  // after it on purpose.
  const now = new Date(2030, 5, 15, 12);

  // A yearly term needs both month and year to match before "Monthly" is offered, which is why
  // June 2031 still gives "Yearly" alone.
  it.each<[string, Partial<ProvisionUpdateJson>, string[]]>([
    ['monthly, not yet ended', { Term: 1, ExpireDate: '2030-06-20T00:00:00' }, ['Monthly', 'Yearly']],
    ['monthly, ended', { Term: 1, ExpireDate: '2030-06-10T00:00:00' }, ['Monthly']],
    ['yearly, ending this month', { Term: 12, ExpireDate: '2030-06-30T00:00:00' }, ['Monthly', 'Yearly']],
    ['yearly, ending in another month', { Term: 12, ExpireDate: '2031-02-01T00:00:00' }, ['Yearly']],
    ['yearly, same month of another year', { Term: 12, ExpireDate: '2031-06-30T00:00:00' }, ['Yearly']],
  ])('of term: %s', (_, fields, names) => {
    expect(narrowTerms(TERM_CHOICES, aBillingItem(fields), now).map((t) => t.name)).toEqual(names);
  });

  it('of term never come back once removed', () => {
    // The first item ended on 10 June, which removes "Yearly". The second runs until July and
    // would keep both terms of a full list, so a length of 1 proves that nothing is added back.
    const narrowed = narrowTerms(TERM_CHOICES, aBillingItem({ Term: 1, ExpireDate: '2030-06-10T00:00:00' }), now);
    expect(narrowTerms(narrowed, aBillingItem({ Term: 1, ExpireDate: '2030-07-10T00:00:00' }), now)).toHaveLength(1);
  });

  // The full list is 10, 30, 50 and so on up to 290, 15 entries. 45 GB drops 10 and 30, leaving
  // 13; 290.5 exceeds the last entry, so the list is empty and there is no first name.
  it.each<[number | undefined, number, string | undefined]>([
    [0, 15, '10 GB'],
    [10, 15, '10 GB'],
    [45, 13, '50 GB'],
    [290, 1, '290 GB'],
    [290.5, 0, undefined],
    [undefined, 15, '10 GB'],
  ])('of storage with %s GB used: %s, from %s', (used, count, first) => {
    const choices = storageChoicesFor(used);
    expect([choices.length, choices[0]?.name]).toEqual([count, first]);
  });

  // The list runs from the item's own row to the end of the table, so its order matters. A name
  // that is not in the table gets "Custom" alone.
  it.each([
    ['Tessaly Cloud Bronze', ['Tessaly Cloud Bronze', 'Tessaly Cloud Silver', 'Tessaly Cloud Gold', 'Custom']],
    ['Tessaly Cloud Silver', ['Tessaly Cloud Silver', 'Tessaly Cloud Gold', 'Custom']],
    ['Custom', ['Custom']],
    ['Broadcaster Pro', ['Custom']],
  ])('of package for %s', (name, names) => {
    expect(packagesFor(name).map((row) => row.name)).toEqual(names);
  });

  it("of a package take the row's quantities; Custom changes nothing", () => {
    const item = aBillingItem({ ProductName: 'Tessaly Cloud Silver', AllowedMobileLiveStreamingDJs: 5 });
    // The table has no column for mobile DJs, so the 5 the item already had must survive the
    // change of package.
    expect(withPackage(item, 'Tessaly Cloud Gold')).toMatchObject({
      ProductName: 'Tessaly Cloud Gold',
      StorageLimitInGB: 50,
      AllowedStations: 3,
      AllowedDjs: 15,
      AllowedExternalRelays: 4,
      AllowedMobileLiveStreamingDJs: 5,
    });
    // toBe asks for the very same instance, not an equal copy; the page relies on that identity to
    // tell that nothing was chosen.
    expect(withPackage(item, 'Custom')).toBe(item);
  });
});

describe('the package card', () => {
  it.each([
    ['active', 'Active'],
    ['removal pending', 'Removal Pending'],
    ['', ''],
  ])('writes the status "%s" as "%s"', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  it("shows the partner's billing date with a subscription, else the end of the period", () => {
    // The two dates are a day apart, so the day of the month alone tells which one was picked. A
    // subscription id of 0 counts as having none.
    const fields = { ExpireDate: '2031-05-20T00:00:00', CbNextBillingDate: '2031-05-21T00:00:00' };
    expect(nextPaymentDate(aBillingItem({ ...fields, SubscriptionId: 7 }))?.getDate()).toBe(21);
    expect(nextPaymentDate(aBillingItem({ ...fields, SubscriptionId: 0 }))?.getDate()).toBe(20);
  });

  it('names a listener-slot line by its class', () => {
    expect(slotLabel('Listener 256')).toBe('Slots (up to 256k)');
  });
});

describe('the subscription actions', () => {
  // Cancel and activate compare the status exactly, so "Active" gets neither, while the payment
  // review ignores case and is withheld for "Suspended" and "REMOVAL PENDING".
  it.each<[string, number, string[]]>([
    ['active', 0, ['cancel']],
    ['active', 7, ['cancel', 'reviewPaymentMethod']],
    ['cancelled', 7, ['activate', 'reviewPaymentMethod']],
    ['Active', 7, ['reviewPaymentMethod']],
    ['Suspended', 7, []],
    ['REMOVAL PENDING', 7, []],
  ])('for "%s" with subscription %s: %j', (status, subscription, actions) => {
    // toEqual also fixes the order of the entries, with the payment review last.
    expect(subscriptionActionsOf(aBillingItem({ Status: status, SubscriptionId: subscription }))).toEqual(actions);
  });
});
