/*
 * Drives the billing page from loading to leaving, with fake overlays, navigation and browser, and
 * with HTTP answered by hand. A test normally calls open() to build the page, enter() to let it
 * load an item, then acts on the page and answers the price request with preview(). Requests must
 * be answered in the order the page sends them, and flushPromises() is needed before looking at
 * toasts, modals or sheets, which appear asynchronously. Modals are recorded in their own
 * controller, `modals`, while the other overlays are in `context.overlays`. After each test the
 * HTTP controller is verified, so an unexpected request fails even a test that never mentions it.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { aBillingItemJson } from '../../../../testing/billing-items';
import { FakeDevicePlatform } from '../../../../testing/fake-device-platform';
import { FakeOverlayController, flushPromises } from '../../../../testing/fake-overlays';
import { createPage, destroyPage } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { DevicePlatform } from '../../../platform/device-platform';
import type { ProvisionUpdateJson } from '../../models/provision-update';
import { BillingChangesPage } from '../billing-changes/billing-changes-page';
import { BillingToasts } from './billing-rules';
import { BillingMessages, BillingPage } from './billing-page';

/**
 * The 7 in these addresses is the ServiceId of the station that open() sets; the two must stay in
 * step.
 */
const BILLING = 'http://localhost:8100/billing';
const LOAD = `${BILLING}/billingItem/7?format=json`;
const PREVIEW = `${BILLING}/previewProvisionUpdate/7?format=json`;
const COUNT = 'http://localhost:8100/permission/7/servicePermissions/512?format=json';

describe('BillingPage', () => {
  let context: TestContext;
  let modals: FakeOverlayController;
  let page: BillingPage;

  // Builds the page for one platform. The steps are ordered: the providers must exist before the
  // page is created, and the station must be set before it too, because the page asks for the
  // count as soon as it is made.
  function open(options: { ios?: boolean; count?: number } = {}): void {
    // Made afresh for each page, so that `modals.made` and `modals.last()` never show a modal from
    // an earlier test.
    modals = new FakeOverlayController();
    context = setUpServices({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(options.ios ? 'ios' : 'android') },
      ],
    });
    context.globals.station.set(aStation({ StationId: 42, ServiceId: 7 }));
    page = createPage(BillingPage);
    // On iOS the page sends no count request, so expecting one there would throw. Elsewhere it has
    // to be answered here, or the check after the test would find it still open.
    if (!options.ios) context.http.expectOne(COUNT).flush(String(options.count ?? 2));
  }

  /** Enters the page and answers the load with the item. */
  function enter(json: ProvisionUpdateJson = aBillingItemJson(), displayItem?: ProvisionUpdateJson): void {
    page.ionViewWillEnter();
    if (displayItem) {
      // The navigation parameter is read on entry; here it is handed to the load directly.
      context.http.expectOne(LOAD).flush(JSON.stringify(json));
      page.createBillingItem(displayItem);
    }
    // Either the page's first load or the one that createBillingItem sent. Both get the same item,
    // which becomes the service's own, while `displayItem` stays the one on show.
    const load = context.http.expectOne(LOAD);
    expect(load.request.method).toBe('POST');
    load.flush(JSON.stringify(json));
  }

  /** The change request of the preview sent now, answered with the item. */
  function preview(answer: ProvisionUpdateJson = aBillingItemJson()): Record<string, unknown> {
    // Answering the request and reading its body are combined, so a test can check what was sent
    // and what came of it in one call. The body is a JSON string and has its own field names, such
    // as Stations for AllowedStations.
    const request = context.http.expectOne(PREVIEW);
    expect(request.request.method).toBe('PUT');
    request.flush(JSON.stringify(answer));
    return JSON.parse(request.request.body as string) as Record<string, unknown>;
  }

  // Reduced to message and duration, so that a test compares both at once and also notices a toast
  // too many.
  const toasts = () => context.overlays.toasts.options().map((o) => [o['message'], o['duration']]);
  /** Each indicator asked for, and whether it has gone (or never came up). */
  const loadings = () => context.overlays.loadings.made.map((l) => [l.options['message'], l.dismissed || l.removed]);

  // Silences console.log during the tests; restoreAllMocks below puts the real one back.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  afterEach(() => {
    // Fails the test if a request is still open. This is what proves the "does nothing" cases,
    // where the page must not have sent anything.
    context.http.verify();
    vi.restoreAllMocks();
  });

  describe('loading', () => {
    it('shows the item under the indicator put up when the page was made', async () => {
      // A count other than the helper's default of 2, so that the 6 expected further down can only
      // come from this answer.
      open({ count: 6 });
      // Checked before the page is entered: the indicator comes with the creation of the page, not
      // with the load.
      expect(context.overlays.loadings.last().options).toEqual({ message: BillingMessages.loading });
      enter();
      await flushPromises();
      expect(context.analytics.screens).toEqual(['Billing']);
      expect(loadings()).toEqual([[BillingMessages.loading, true]]);
      expect(page.billingItem()?.AllowedStations).toBe(2);
      // getRawValue() also includes disabled controls, which `value` would leave out.
      expect(page.form.getRawValue()).toEqual({
        Term: 1,
        ProductName: 'Tessaly Cloud Silver',
        StorageLimitInGB: 30,
        HasCouponCode: false,
        CouponCode: null,
      });
      expect(page.UsedMobileLiveStreamingDJs()).toBe(6);
      // From 30 in steps of 20 up to 290, starting at the item's own capacity.
      expect(page.storageData().map((c) => c.id)).toEqual([
        30, 50, 70, 90, 110, 130, 150, 170, 190, 210, 230, 250, 270, 290,
      ]);
      expect(page.packagesToDisplay().map((p) => p.name)).toEqual([
        'Tessaly Cloud Silver',
        'Tessaly Cloud Gold',
        'Custom',
      ]);
      // The figures belong together: 61.40 less 49.95 is the discount of 11.45.
      expect([page.priceDisplay(), page.totalDisplay(), page.discountDisplay()]).toEqual([
        '$61.40',
        '$49.95',
        '-$11.45',
      ]);
      expect([page.stationPrice(), page.freeSlots(), page.listenerSlots()]).toEqual([
        '$19.90',
        100,
        [{ label: 'Slots (up to 192k)', quantity: 50, price: '$4.00' }],
      ]);
    });

    // The expired case has a date well in the past, so it does not depend on the day the tests
    // run. With one term left there is nothing to choose, and the control is disabled but keeps
    // its value of 1.
    it.each([
      ['a monthly term that has expired', { Term: 1, ExpireDate: '2020-01-31T00:00:00' }, ['Monthly'], true],
      ['a monthly term still running', { Term: 1 }, ['Monthly', 'Yearly'], false],
    ])('offers for %s the terms %j, the select fixed while one is left', (_case, fields, terms, fixed) => {
      open();
      enter(aBillingItemJson(fields));
      expect(page.termData().map((term) => term.name)).toEqual(terms);
      expect([page.form.controls.Term.disabled, page.form.controls.Term.value]).toEqual([fixed, 1]);
    });

    // Two items are in play: the service's own at 49.95, which names the package in the header,
    // and the priced change at 53.95, which supplies the amount on show. The package list follows
    // the change and offers Custom alone.
    it("shows a relay's priced change beside the service's current package", () => {
      open();
      enter(aBillingItemJson(), aBillingItemJson({ ProductName: 'Custom', Amount: 53.95, ListPrice: 65.4 }));
      expect(page.packageHeader()).toBe('Tessaly Cloud Silver Package');
      expect(page.billingItem()?.Amount).toBe(53.95);
      expect(page.originalBillingItem()?.Amount).toBe(49.95);
      expect(page.packagesToDisplay().map((p) => p.name)).toEqual(['Custom']);
    });

    it('keeps nothing and says why when the load fails; the controls then do nothing', async () => {
      open();
      page.ionViewWillEnter();
      context.http.expectOne(LOAD).flush('', { status: 500, statusText: 'Server Error' });
      await flushPromises();
      expect(toasts()).toEqual([['An error occurred, please try again later', 3000]]);
      expect(loadings()).toEqual([[BillingMessages.loading, true]]);
      // With no item loaded, neither call may throw, and calculatePrices() may not send a preview;
      // the check after the test would report one.
      page.calculatePrices();
      page.incrementStationCount();
      expect(page.billingItem()).toBeUndefined();
    });

    // These answers arrive with status 200, so the refusal rests on the body alone. The list
    // covers an empty object, an array, plain values, null and an empty body, and each must end
    // like a failed load, with the total left blank.
    it.each(['{}', '[]', '"x"', '42', 'null', ''])(
      'refuses a load answered %s as no billing item, and says so',
      async (answer) => {
        open();
        page.ionViewWillEnter();
        context.http.expectOne(LOAD).flush(answer);
        await flushPromises();
        expect(toasts()).toEqual([['An error occurred, please try again later', 3000]]);
        expect([page.billingItem(), page.totalDisplay()]).toEqual([undefined, '']);
      },
    );

    // No load is answered here, so one sent by mistake would be caught after the test. The empty
    // list of indicators shows that none was put up either.
    it('on iOS loads nothing but still reports the screen', () => {
      open({ ios: true });
      page.ionViewWillEnter();
      expect([context.analytics.screens, context.overlays.loadings.made]).toEqual([['Billing'], []]);
    });
  });

  describe('editing', () => {
    beforeEach(() => {
      open();
      enter();
    });

    // The item starts with 2 stations. The first press goes down to 1, the second is stopped
    // there, and the station price stays hidden. The price of the DJs, a card nobody touched,
    // remains visible.
    it('hides the price line of a changed card, also when the count stays', () => {
      page.decrementStationCount();
      page.decrementStationCount();
      expect(page.billingItem()?.AllowedStations).toBe(1);
      expect([page.stationPrice(), page.djPrice()]).toEqual(['-----', '$10.00']);
    });

    // After a new term the old figures no longer apply, so they are masked until a priced answer
    // arrives; 614 and 499.5 then replace the asterisks.
    it('masks Price and Total after a change of term until the next display', () => {
      page.updateTerm(12);
      expect([page.billingItem()?.Term, page.priceDisplay(), page.totalDisplay()]).toEqual([12, '****', '****']);
      page.calculatePrices();
      preview(aBillingItemJson({ Term: 12, ListPrice: 614, Amount: 499.5 }));
      expect([page.priceDisplay(), page.totalDisplay()]).toEqual(['$614.00', '$499.50']);
    });

    it('says for 5000 ms why the relays stop at ten a station', async () => {
      // More presses than the ceiling allows: the item has 2 stations, so the count stops at 2
      // times 10, which is 20.
      for (let press = 0; press < 9; press++) page.incrementExternalRelaysCount();
      await flushPromises();
      expect(page.billingItem()?.AllowedExternalRelays).toBe(20);
      // Told once: the second press past the ceiling came while its toast was up.
      expect(toasts()).toEqual([[BillingToasts.relayCeiling, 5000]]);
    });

    it("takes a package's quantities into the item and the form", () => {
      page.updatePackage('Tessaly Cloud Gold');
      expect(page.billingItem()).toMatchObject({
        ProductName: 'Tessaly Cloud Gold',
        StorageLimitInGB: 50,
        AllowedStations: 3,
      });
      // The form is checked as well as the item, since a package has to update both; the storage
      // price follows the new 50GB.
      expect(page.form.controls.StorageLimitInGB.value).toBe(50);
      expect(page.storagePrice()).toBe('$7.50');
    });
  });

  describe('the price preview', () => {
    it('keeps the first list price, sends a ticked coupon, and shows the answer', () => {
      open();
      enter();
      page.incrementStationCount();
      page.form.patchValue({ HasCouponCode: true, CouponCode: 'SPRING25' });
      page.calculatePrices();
      expect(context.overlays.loadings.last().options).toEqual({ message: BillingMessages.calculating });
      // The coupon goes out with the edited item: 2 stations plus one press makes the 3 expected
      // in the request.
      const sent = preview(
        aBillingItemJson({ AllowedStations: 3, ListPrice: 71.35, Amount: 53.51, CouponCode: 'SPRING25' }),
      );
      expect(sent).toMatchObject({ Stations: 3, CouponCode: 'SPRING25' });
      expect([page.originalPriceDisplay(), page.priceDisplay(), page.stationPrice()]).toEqual([
        '$61.40',
        '$71.35',
        '$19.90',
      ]);
      // By now the list price is 71.35. The second pricing shows that the original price is kept
      // from the first round, 61.4, and not replaced by the previous answer.
      page.calculatePrices();
      preview();
      expect(page.originalPrice()).toBe(61.4);
    });

    // Covers the coupon's three states in a row: taken over from the item, typed and ticked, then
    // unticked. Unticking must send null, even though a code was entered just before.
    it("keeps the item's coupon: its box starts ticked", () => {
      open();
      enter(aBillingItemJson({ CouponCode: 'WELCOME10' }));
      expect(page.form.controls.HasCouponCode.value).toBe(true);
      page.calculatePrices();
      expect(preview()['CouponCode']).toBe('WELCOME10');
      page.form.patchValue({ HasCouponCode: true, CouponCode: 'SPRING25' });
      page.form.controls.HasCouponCode.setValue(false);
      page.calculatePrices();
      expect(preview()['CouponCode']).toBeNull();
    });

    // The second and third rows succeed as requests but carry no billing item, and must be
    // reported like the failed one. Each row holds the arguments for flush(), which are spread
    // into the call.
    it.each<[string, [string, { status: number; statusText: string }?]]>([
      ['a failed preview', ['', { status: 503, statusText: 'Unavailable' }]],
      ['a preview answered {}', ['{}']],
      ['a preview answered null', ['null']],
    ])('reports %s and keeps the edits', async (_, answer) => {
      open();
      enter();
      page.incrementStationCount();
      page.calculatePrices();
      context.http.expectOne(PREVIEW).flush(...answer);
      await flushPromises();
      expect(toasts()).toEqual([[BillingMessages.calculateFailed, 3000]]);
      // The item still has the 3 stations from before the request, so the user can simply try
      // again.
      expect(page.billingItem()?.AllowedStations).toBe(3);
    });
  });

  describe('"Next"', () => {
    it('prices the item with the typed coupon, then confirms; an applied change closes the page', async () => {
      open();
      // Puts a page beneath the billing page, so that closing it has somewhere to go back to.
      context.navigation.stack.push({ page: class Dashboard {} }, { page: BillingPage });
      enter();
      page.form.patchValue({ HasCouponCode: true, CouponCode: 'SPRING25' });
      page.next();
      expect(preview(aBillingItemJson({ CouponCode: 'SPRING25', Amount: 46.05 }))['CouponCode']).toBe('SPRING25');
      // The modal is opened after the price has arrived, and asynchronously, so it does not exist
      // until the promises have run.
      await flushPromises();
      const modal = modals.last();
      expect(modal.options).toMatchObject({ component: BillingChangesPage });
      // The pair that BillingChangesPage takes as its `data`: first the service's item at 49.95,
      // then the freshly priced proposal at 46.05.
      const [current, proposal] = (modal.options as { componentProps: { data: unknown[] } }).componentProps.data;
      expect([current, proposal]).toMatchObject([{ Amount: 49.95 }, { Amount: 46.05 }]);
      expect(modal.presented).toBe(true);
      // What BillingChangesPage hands back after a change has gone through; the single 'pop' then
      // shows that the billing page closes too.
      await modal.dismiss({ cancel: false });
      await flushPromises();
      expect(context.navigation.calls).toEqual(['pop']);
    });

    // The back button closes the modal without a result, so undefined has to count as a cancel. In
    // both cases the page keeps the priced proposal of 59.95 and does not fall back to the item it
    // loaded.
    it.each([
      ['its "Cancel"', { cancel: true }],
      ['the back button', undefined],
    ])('keeps the page with the priced proposal when the modal closes by %s', async (_, result) => {
      open();
      enter();
      page.next();
      preview(aBillingItemJson({ Amount: 59.95 }));
      await flushPromises();
      await modals.last().dismiss(result);
      await flushPromises();
      expect([context.navigation.calls, page.billingItem()?.Amount]).toEqual([[], 59.95]);
    });

    it('says for 5000 ms that the price could not be had, and opens nothing', async () => {
      open();
      enter();
      page.next();
      // Status 0 is how Angular reports a request that got no response, as when the device is
      // offline.
      context.http.expectOne(PREVIEW).flush('', { status: 0, statusText: '' });
      await flushPromises();
      expect([toasts(), modals.made]).toEqual([[[BillingMessages.nextFailed, 5000]], []]);
    });
  });

  it('"Reset Changes" goes back to the service\'s item, counts the mobile DJs again and prices it', async () => {
    open();
    // The page starts with a change to 4 stations over a service that has 2, so going back to the
    // service's item is visible in the numbers.
    enter(aBillingItemJson(), aBillingItemJson({ AllowedStations: 4, Amount: 69.85 }));
    page.calculatePrices();
    preview(aBillingItemJson({ AllowedStations: 4 }));
    expect(page.originalPrice()).toBe(61.4);
    page.resetBillingItem();
    context.http.expectOne(COUNT).flush('9');
    // The reset prices the item by itself, without a call to calculatePrices(), and the request
    // already carries the 2 stations of the service.
    expect(preview()).toMatchObject({ Stations: 2 });
    await flushPromises();
    // The remembered first price is dropped along with the changes, and the new count of 9
    // replaces the 2 from opening the page.
    expect([page.originalPrice(), page.UsedMobileLiveStreamingDJs(), page.billingItem()?.AllowedStations]).toEqual([
      undefined,
      9,
      2,
    ]);
  });

  describe('account actions', () => {
    // Reads the latest sheet on each call, so it has to be used after the sheet has opened.
    const sheetButtons = () =>
      (context.overlays.actionSheets.last().options['buttons'] as { text: string }[]).map((b) => b.text);

    it('cancel after a "Yes", then reload under the same indicator', async () => {
      open();
      enter();
      // The way runs from menu to sheet to alert, and each overlay needs its promises flushed
      // before it can be tapped.
      page.openActionsMenu();
      await flushPromises();
      expect(context.overlays.actionSheets.last().options['header']).toBe('Subscription Actions');
      expect(sheetButtons()).toEqual(['Cancel', 'Review Payment Method', 'Close']);
      await context.overlays.actionSheets.last().tap('Cancel');
      await flushPromises();
      expect(context.overlays.alerts.last().options).toMatchObject({ header: 'Cancel subscription' });
      await context.overlays.alerts.last().tap('Yes');
      const cancel = context.http.expectOne(`${BILLING}/cancelService/7?format=json`);
      expect(cancel.request.method).toBe('POST');
      cancel.flush('true');
      // The cancellation has been answered but the reload has not. The indicator must still be up
      // here, and goes away once the reload is answered.
      expect(loadings().at(-1)).toEqual(['Cancelling service...', false]);
      context.http.expectOne(LOAD).flush(JSON.stringify(aBillingItemJson({ Status: 'cancelled' })));
      await flushPromises();
      expect(loadings().at(-1)).toEqual(['Cancelling service...', true]);
      expect(page.statusText()).toBe('Cancelled');
    });

    // The item has to be cancelled for the sheet to offer "Activate". After the failure no reload
    // may follow; the check after the test would find that request.
    it('report a failed re-activation and keep the item', async () => {
      open();
      enter(aBillingItemJson({ Status: 'cancelled' }));
      page.openActionsMenu();
      await flushPromises();
      await context.overlays.actionSheets.last().tap('Activate');
      await flushPromises();
      await context.overlays.alerts.last().tap('Yes');
      context.http.expectOne(`${BILLING}/activateService/7?format=json`).flush('', { status: 500, statusText: 'No' });
      await flushPromises();
      expect(toasts()).toEqual([['Could not activate the subscription. Please try again a bit later', 3000]]);
      expect(loadings().at(-1)).toEqual(['Activating service...', true]);
      expect(page.billingItem()?.Status).toBe('cancelled');
    });

    it('open the payment-method page in the system browser', async () => {
      open();
      enter();
      page.openActionsMenu();
      await flushPromises();
      await context.overlays.actionSheets.last().tap('Review Payment Method');
      // The answer is a JSON string holding a relative path, hence the quotes within quotes. The
      // page has to put the base address and a slash before it.
      context.http.expectOne(`${BILLING}/retrieveUpdatePaymentUrl/7?format=json`).flush('"account/payment-method/7"');
      await flushPromises();
      expect(context.browser.opened).toEqual([context.globals.ENV()!.BASE_URL + '/account/payment-method/7']);
    });
  });

  // Leaving the page must cancel the request itself, not merely ignore its answer. The empty toast
  // list shows that the cancellation is not reported as an error.
  it('drops an answer that comes after the page has gone', async () => {
    open();
    page.ionViewWillEnter();
    const load = context.http.expectOne(LOAD);
    destroyPage(page);
    expect(load.cancelled).toBe(true);
    await flushPromises();
    expect([page.billingItem(), context.overlays.toasts.made]).toEqual([undefined, []]);
  });
});
