/*
 * Checks how a billing item is built from the service's JSON, copied, turned into a change request
 * and searched for priced lines. The fixtures supply a full item, and a test overrides or removes
 * only the fields it is about. Key order is checked as well as values, both for the item and for
 * the request.
 */
import { aBillingItem, aBillingItemJson, aRelay } from '../../../testing/billing-items';
import {
  EMPTY_SERVICE_ITEM,
  ProvisionUpdate,
  ServiceItem,
  changeRequestOf,
  findNonFreeListenerServiceItems,
  findServiceItem,
} from './provision-update';

describe('ProvisionUpdate', () => {
  it('reads a date-time without an offset as local time and one with an offset as that instant', () => {
    const item = aBillingItem({ ExpireDate: '2031-05-20T08:30:00', CbNextBillingDate: '2031-05-20T08:30:00Z' });
    // The month counts from 0, so 4 is May; building the expected date from local parts keeps the
    // test right in any time zone.
    expect(item.ExpireDate).toEqual(new Date(2031, 4, 20, 8, 30));
    expect(item.CbNextBillingDate?.toISOString()).toBe('2031-05-20T08:30:00.000Z');
  });

  it.each([
    ['a date-only text, as local midnight', '2031-05-20', new Date(2031, 4, 20)],
    ['a text that is no date', 'soon', undefined],
    ['null', null, undefined],
  ])('reads %s', (_, text, expected) => {
    expect(aBillingItem({ ExpireDate: text }).ExpireDate).toEqual(expected);
  });

  it('copies another item into an independent one, dates and values kept, lines new', () => {
    const item = aBillingItem();
    const copy = new ProvisionUpdate(item);
    expect(copy).toEqual(item);
    // A Date passed in is taken over, not cloned, so the very same object is expected here, while
    // the lists and the priced lines below must be new objects.
    expect(copy.ExpireDate).toBe(item.ExpireDate);
    expect(copy.ServiceItems).not.toBe(item.ServiceItems);
    expect(copy.ServiceItems[0]).not.toBe(item.ServiceItems[0]);
    expect(copy.ServiceItems[0]).toBeInstanceOf(ServiceItem);
    expect(copy.BrennicRelays).not.toBe(item.BrennicRelays);
  });

  it('keeps the fields in the order of the service, without defaults', () => {
    const item = new ProvisionUpdate({ Term: 12 });
    // The constructor assigns every field, even an undefined one, so all keys exist and their
    // order can be read from an item given only Term.
    expect(Object.keys(item)[0]).toBe('ProvisionUpdateId');
    expect(Object.keys(item).at(-1)).toBe('AllowedMobileLiveStreamingDJs');
    expect([item.Amount, item.CouponCode, item.ServiceItems, item.BrennicRelays]).toEqual([
      undefined,
      undefined,
      [],
      undefined,
    ]);
  });
});

describe('the change request', () => {
  it('is the nine keys in order, copied from their fields, and nothing else', () => {
    const relays = [aRelay('r-1'), aRelay('r-2', { listeners: 250 })];
    const request = changeRequestOf(aBillingItem({ BrennicRelays: relays }));
    // Comparing the JSON texts also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        Term: 1,
        PackageSize: 'Tessaly Cloud Silver',
        Storage: 30,
        Stations: 2,
        DjLogins: 10,
        ExternalRelays: 4,
        CouponCode: null,
        BrennicRelays: relays,
        AllowedMobileLiveStreamingDJs: 5,
      }),
    );
  });

  it('leaves out a field the item lacks, and the relay list when none came', () => {
    const json = aBillingItemJson();
    // CouponCode stays among the expected keys although it is null: only undefined fields are
    // dropped.
    const { Term: _term, BrennicRelays: _relays, ...rest } = json;
    expect(Object.keys(changeRequestOf(new ProvisionUpdate(rest)))).toEqual([
      'PackageSize',
      'Storage',
      'Stations',
      'DjLogins',
      'ExternalRelays',
      'CouponCode',
      'AllowedMobileLiveStreamingDJs',
    ]);
  });
});

describe('priced lines', () => {
  it.each([
    ['a listed type', 'Station', { quantity: 2, totalPrice: 19.9 }],
    ['a type the item lacks', 'Storage Plus', { quantity: 0, type: '', totalPrice: 0 }],
  ])('are found by type: %s', (_, type, expected) => {
    expect(findServiceItem(aBillingItem(), type)).toMatchObject(expected);
  });

  it('give the empty line while no item is loaded', () => {
    // The shared constant itself comes back, not an equal copy.
    expect(findServiceItem(undefined, 'Station')).toBe(EMPTY_SERVICE_ITEM);
    expect(findNonFreeListenerServiceItems(undefined)).toEqual([]);
  });

  it('list the paid listener slots in the order of the item, not the free ones', () => {
    const item = aBillingItem({
      ServiceItems: [
        { type: 'Listener 320', quantity: 5, totalPrice: 0.6 },
        { type: 'Listener Free', quantity: 100, totalPrice: 0 },
        { type: 'Station', quantity: 1, totalPrice: 9.95 },
        { type: 'Listener 128', quantity: 10, totalPrice: 0.5 },
      ],
    });
    // Listener 320 stays ahead of Listener 128, which shows that the lines are filtered but not
    // sorted.
    expect(findNonFreeListenerServiceItems(item).map((line) => line.type)).toEqual(['Listener 320', 'Listener 128']);
  });
});
