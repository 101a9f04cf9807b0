/*
 * Pins the exact wording that the confirmation shows, by building a current and a proposed item
 * and comparing the resulting texts. Most cases in the first group go through the `texts` helper,
 * which lays a few overrides over the default billing item, so a case names just the fields it is
 * about. The second group calls the relay functions directly and then checks once, through
 * changeTextsOf, where their lines land among the service changes. Strings are compared character
 * for character, so changing a text means changing its expectation too.
 */
import { aBillingItem, aRelay } from '../../../../testing/billing-items';
import type { ProvisionUpdateJson } from '../../models/provision-update';
import { audioFormatText, changeTextsOf, relayChangesOf } from './billing-changes-texts';

/**
 * Fields left out on both sides take the builder's default and therefore compare as equal, which
 * keeps unrelated lines out of the result.
 */
const texts = (current: Partial<ProvisionUpdateJson>, proposal: Partial<ProvisionUpdateJson>) =>
  changeTextsOf(aBillingItem(current), aBillingItem(proposal));

/**
 * Spread into both sides, it gives equal amounts: no cost line and no charge, so the case shows
 * one other effect by itself.
 */
const SAME = { Amount: 49.95, ListPrice: 49.95 };

describe('the billing-changes texts', () => {
  it('for two equal items of a subscription: nothing changes, applied within ten minutes', () => {
    expect(texts(SAME, SAME)).toEqual({
      serviceChanges: [],
      billingChanges: [],
      description:
        'Once you click on "Confirm & Apply" the following changes will be applied to your service within ten minutes.',
      notification: undefined,
      confirmWord: 'Apply',
    });
  });

  // IsTrial is set on the current item alone, because that is the side serviceChangesOf looks at.
  it('for a trial: the one service line', () => {
    expect(texts({ ...SAME, IsTrial: true }, SAME).serviceChanges).toEqual(['Trial to other package']);
  });

  // A SubscriptionId of 0 is not positive, so the word is "Pay" even though the term is the same.
  // The description keeps its short form, since that depends on the amounts and not on the word.
  it('for a service without a subscription: always "Pay"', () => {
    const result = texts({ ...SAME, SubscriptionId: 0 }, SAME);
    expect([result.confirmWord, result.description]).toEqual([
      'Pay',
      'Once you click on "Confirm & Pay" the following changes will be applied to your service within ten minutes.',
    ]);
  });

  // Term 1 against 12 gives "Pay". 499.5 exceeds 49.95 and ProrateAmount is positive, so the fee
  // is payable immediately, with 12.345 shown as $12.35. No discount is set, so the new cost is
  // the list price, $499.50.
  it('for a dearer change on a new term with a prorated amount', () => {
    const result = texts(
      { Amount: 49.95, Term: 1 },
      { Amount: 499.5, ListPrice: 499.5, Term: 12, ProrateAmount: 12.345, StorageLimitInGB: 50, AllowedStations: 3 },
    );
    expect(result).toEqual({
      serviceChanges: [
        'Term chagned from Monthly to Yearly',
        'Storage capacity from 30GB to 50GB',
        'Number of stations from 2 to 3',
      ],
      billingChanges: ['Cost from $49.95 Monthly to $499.50 Yearly', 'A prorated fee of $12.35 payable immediately'],
      description:
        'Once you click on "Confirm & Pay" the following changes will be applied immediately after payment is received. ' +
        'A prorated amount of $12.35 will be charged immediately to your subscription. ' +
        'If you do not have a payment method set up, you will be redirected to our payment partner to complete payment and set up a subscription.',
      notification:
        'Payment of $12.35 is due before changes will be applied to your service. Please click on the "Confirm & Pay" button to complete the process.',
      confirmWord: 'Pay',
    });
  });

  // Dearer, but with no ProrateAmount: the whole new amount, $59.95, is announced for the end of
  // the cycle. The term is unchanged, so the button still says "Apply" although the long
  // description is used.
  it('for a dearer change without a prorated amount: charged at the end of the cycle', () => {
    const result = texts(SAME, { Amount: 59.95, ListPrice: 59.95, AllowedDjs: 15, AllowedExternalRelays: 6 });
    expect(result.serviceChanges).toEqual([
      'Number of additional DJs from 10 to 15',
      'Number of available external streaming services from 4 to 6',
    ]);
    expect(result.billingChanges).toEqual([
      'Cost from $49.95 Monthly to $59.95 Monthly',
      'A prorated fee of $59.95 payable at the end of the current billing cycle',
    ]);
    expect(result.description).toBe(
      'Once you click on "Confirm & Apply" the following changes will be applied immediately after payment is received. ' +
        'The amount of $59.95 will be charged to your subscription at the end of your current billing cycle. ' +
        'If you do not have a payment method set up, you will be redirected to our payment partner to complete payment and set up a subscription.',
    );
    expect(result.notification).toBe(
      'At the end of your current billing cycle you will be charged $59.95. Please click on the "Confirm & Apply" button to complete the process.',
    );
  });

  // Each row gives the proposal's fields and the billing lines expected against a current amount
  // of 49.95. The first is always the cost line; a second, if present, describes the discount.
  it.each<[string, Partial<ProvisionUpdateJson>, string[]]>([
    [
      'a cheaper change: the cost line alone',
      { Amount: 40, ListPrice: 40 },
      ['Cost from $49.95 Monthly to $40.00 Monthly'],
    ],
    [
      'a coupon alone: the list price as the new cost',
      { Amount: 30, ListPrice: 40, CouponCode: 'SPRING25', CouponTerm: 3 },
      ['Cost from $49.95 Monthly to $40.00 Monthly', 'A discount of $10.00 will be applied for 3 billing cycle(s).'],
    ],
    [
      'a coupon with a fixed discount: the amount as the new cost, the coupon line alone',
      { Amount: 30, ListPrice: 40, CouponCode: 'SPRING25', CouponTerm: 3, FixedDiscount: 5 },
      ['Cost from $49.95 Monthly to $30.00 Monthly', 'A discount of $10.00 will be applied for 3 billing cycle(s).'],
    ],
    [
      'a fixed discount',
      { Amount: 45, ListPrice: 49.95, FixedDiscount: 4.95 },
      ['Cost from $49.95 Monthly to $45.00 Monthly', 'You have a fixed discount of $4.95'],
    ],
    [
      'a percentage with a fraction',
      { Amount: 43.71, ListPrice: 49.95, PercentageDiscount: 12.5 },
      ['Cost from $49.95 Monthly to $43.71 Monthly', 'You have a 12.5% discount'],
    ],
  ])('for %s', (_, proposal, billingChanges) => {
    const result = texts(SAME, proposal);
    expect(result.billingChanges).toEqual(billingChanges);
    // Each proposal in the table is cheaper than 49.95 and sets no prorated amount, so nothing is
    // due and there is no notification.
    expect(result.notification).toBeUndefined();
  });

  it('for mobile DJs', () => {
    expect(texts(SAME, { ...SAME, AllowedMobileLiveStreamingDJs: 10 }).serviceChanges).toEqual([
      'Mobile Live Streaming DJs from 5 to 10',
    ]);
  });
});

describe('the relay lines', () => {
  // The rate is divided by 1000 and written without padding: 64500 becomes 64.5, while 128000
  // becomes 128 and not 128.0.
  it.each([
    [128000, 'MP3@128kbps'],
    [64500, 'MP3@64.5kbps'],
    [96000, 'MP3@96kbps'],
  ])('write %s bit/s as %s', (bitRate, text) => {
    // The builder returns a list entry; the relay itself sits in its m_Item2.
    expect(audioFormatText(aRelay('r', { bitRate }).m_Item2)).toBe(text);
  });

  // Relay 'a' is in both lists and differs in format id and listeners, which gives two lines,
  // format first. 'new' has no counterpart and comes last. 'gone' matches nothing in the second
  // list and so adds no line.
  it('name changed slots and formats (two blanks after "from"), then new relays; a removed one says nothing', () => {
    const before = [aRelay('a', { mountName: 'harborfm', listeners: 100 }), aRelay('gone', { mountName: 'old' })];
    const after = [
      aRelay('a', { mountName: 'harborfm', listeners: 250, formatId: 7, codec: 'AAC', bitRate: 192000 }),
      aRelay('new', { listeners: 300, codec: 'AAC', bitRate: 64000 }),
    ];
    expect(relayChangesOf(before, after)).toEqual([
      "Audio Format for mount 'harborfm' from  MP3@128kbps to AAC@192kbps",
      "Listeners for mount 'harborfm' from  100 to 250",
      "New Brennic Relay 'AAC@64kbps' (300)",
    ]);
  });

  // Here the format is equal on both sides, so the listeners line stands alone, after the line
  // about stations.
  it('come after the service lines', () => {
    const result = changeTextsOf(
      aBillingItem({ BrennicRelays: [aRelay('a', { listeners: 100 })] }),
      aBillingItem({ AllowedStations: 3, BrennicRelays: [aRelay('a', { listeners: 150 })] }),
    );
    expect(result.serviceChanges).toEqual([
      'Number of stations from 2 to 3',
      "Listeners for mount 'harborfm' from  100 to 150",
    ]);
  });

  // Both undefined and null are read as an empty list.
  it('are none for items without relay lists', () => {
    expect(relayChangesOf(undefined, null)).toEqual([]);
  });
});
