/*
 * Drives the page that shows a proposed billing change, with HTTP, browser and overlays replaced
 * by test doubles. The tests open it on a pair of items, the current one and the proposal, then
 * call a method and answer the request it sends. A change on the same term is saved directly,
 * while a new term leads to a payment address whose partner page is opened. Closing is seen
 * through a spy on dismissModal, failures through the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { aBillingItem } from '../../../../testing/billing-items';
import { flushPromises } from '../../../../testing/fake-overlays';
import { IONIC_TEST_PROVIDERS, settle, texts } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { Navigation } from '../../../core/navigation/navigation';
import type { ProvisionUpdateJson } from '../../models/provision-update';
import { BillingChangesMessages, BillingChangesPage } from './billing-changes-page';

const BILLING = 'http://localhost:8100/billing';

describe('BillingChangesPage', () => {
  let context: TestContext;
  let dismiss: ReturnType<typeof vi.spyOn>;

  async function open(current: Partial<ProvisionUpdateJson>, proposal: Partial<ProvisionUpdateJson>) {
    // Must run before the inject below, because the test module can't be configured once something
    // has been injected.
    context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    dismiss = vi.spyOn(TestBed.inject(Navigation), 'dismissModal').mockResolvedValue(true);
    context.globals.station.set(aStation({ StationId: 42, ServiceId: 7 }));
    const fixture = TestBed.createComponent(BillingChangesPage);
    // The order matters: the current item first, then the proposal, whose id pu-9 returns in the
    // payment requests.
    fixture.componentRef.setInput('data', [
      aBillingItem(current),
      aBillingItem({ ProvisionUpdateId: 'pu-9', ...proposal }),
    ]);
    await settle(fixture);
    return fixture;
  }

  // A function, so the messages are read at the moment of the check and from the context of the
  // running test.
  const toasts = () => context.overlays.toasts.options().map((o) => o['message']);

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  afterEach(() => {
    // Fails a test that left a request unanswered or sent one it did not expect.
    context.http.verify();
    vi.restoreAllMocks();
  });

  it('shows what changes and applies a change of a subscription on the same term', async () => {
    const fixture = await open({}, { AllowedStations: 3 });
    expect(texts(fixture, 'ion-card ion-label')).toEqual(['Number of stations from 2 to 3', 'Billing not effected']);
    expect(texts(fixture, '.billing-changes-notice')).toEqual([]);
    const [confirm] = texts(fixture, 'ion-button');
    expect(confirm).toBe('Confirm & Apply');
    fixture.componentInstance.confirm();
    expect(context.overlays.loadings.last().options).toEqual({ message: BillingChangesMessages.applying });
    const save = context.http.expectOne(`${BILLING}/saveProvisionUpdate/7?format=json`);
    // The body is sent as JSON text, so it is parsed before Stations, filled from AllowedStations,
    // can be read.
    expect([save.request.method, JSON.parse(save.request.body as string)['Stations']]).toEqual(['PUT', 3]);
    save.flush('true');
    expect(dismiss).toHaveBeenCalledWith({ cancel: false });
  });

  it('stays open after a failed save, saying so', async () => {
    const fixture = await open({}, { AllowedStations: 3 });
    fixture.componentInstance.saveProvisionUpdate();
    context.http
      .expectOne(`${BILLING}/saveProvisionUpdate/7?format=json`)
      .flush('', { status: 502, statusText: 'Bad' });
    await flushPromises();
    // The empty list of calls proves that the page was not dismissed after the error.
    expect([toasts(), dismiss.mock.calls]).toEqual([[BillingChangesMessages.saveFailed], []]);
  });

  it("opens the partner's page that the payment address carries, then closes", async () => {
    // Going from a term of 1 to 12 takes confirm down the payment path instead of the save.
    const fixture = await open({ Term: 1 }, { Term: 12, Amount: 499.5, ListPrice: 499.5 });
    expect(texts(fixture, 'ion-button')[0]).toBe('Confirm & Pay');
    expect(texts(fixture, '.billing-changes-notice')[0]).toMatch(/^At the end of your current billing cycle/);
    fixture.componentInstance.confirm();
    const partner = 'https://pay.example/checkout?id=pu-9';
    context.http
      .expectOne(`${BILLING}/retrievePaymentUrl/pu-9/false/false/false?format=json`)
      .flush(JSON.stringify('billing/checkout?hostedPage=' + btoa(partner)));
    expect(context.browser.opened).toEqual([partner]);
    expect(dismiss).toHaveBeenCalledWith({ cancel: false });
  });

  it.each([
    ['no web address', 'javascript:alert(document.cookie)'],
    ['no "=" at all', undefined],
  ])('opens nothing when the payment address carries %s', async (_, carried) => {
    const fixture = await open({ SubscriptionId: 0 }, {});
    fixture.componentInstance.createSubscription();
    // The payment address is asked for in both cases; it is the decoded page that decides whether
    // anything opens.
    context.http
      .expectOne(`${BILLING}/retrievePaymentUrl/pu-9/false/false/false?format=json`)
      .flush(JSON.stringify(carried ? 'checkout?page=' + btoa(carried) : 'checkout'));
    await flushPromises();
    expect([context.browser.opened, dismiss.mock.calls, toasts()]).toEqual([
      [],
      [],
      [BillingChangesMessages.paymentFailed],
    ]);
  });

  it('closes with cancel at "Cancel"', async () => {
    const fixture = await open({}, {});
    fixture.componentInstance.cancel();
    // No request is answered here, so the verify after the test also proves that cancelling sends
    // nothing.
    expect(dismiss).toHaveBeenCalledWith({ cancel: true });
  });
});
