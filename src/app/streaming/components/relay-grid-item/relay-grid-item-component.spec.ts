/*
 * Tests a relay tile through its component instance: which result of the edit form changes the
 * tile, which one leads to billing, and how a removal runs from question to output event. The
 * overlays, navigation and HTTP backend are fakes, so a test opens something, lets pending
 * promises run, answers it and then looks at the tile. The removed array collects what the tile
 * emits to its parent.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises, shown } from '../../../../testing/fake-overlays';
import { settle } from '../../../../testing/pages';
import { type TestContext, aStation, className, setUpServices } from '../../../../testing/test-bed';
import type { Relay } from '../../models/relay';
import { RelayGridItem } from '../../models/relay-grid-item';
import { serverTypeName } from '../../models/relay-server-type';
import type { RelayFormResult } from '../../pages/relay/relay-form-result';
import { RelayGridItemComponent, RelayTileMessages } from './relay-grid-item-component';

/**
 * Shared by the tests, which also compare it by identity, so nothing may change it. Its Status 0
 * shows as the colour secondary, and its ids 4101 and 410104 return in the removal address.
 */
const ITEM = new RelayGridItem({
  StationId: 4101,
  Status: 0,
  Platform: 'IceCastRelay',
  RelayId: 410104,
  Relay: {
    $type: serverTypeName('IceCastRelay'),
    RelayId: 410104,
    Host: 'icecast.example',
    Port: 8443,
    Mount: 'live',
    Editable: true,
  },
});

describe('RelayGridItemComponent', () => {
  let context: TestContext;
  let tile: RelayGridItemComponent;
  let removed: boolean[];

  beforeEach(async () => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(RelayGridItemComponent);
    fixture.componentRef.setInput('relay', ITEM);
    tile = fixture.componentInstance;
    removed = [];
    // Subscribed before any action, so the array also shows that nothing was emitted too early.
    tile.onRelayRemoved.subscribe((value) => removed.push(value));
    await settle(fixture);
  });

  afterEach(() => context.http.verify());

  /** Opens the form on the tile's relay and closes it with the result the form would give. */
  async function edit(result: (given: Relay) => RelayFormResult | undefined): Promise<Relay> {
    // Not awaited yet: editRelay waits for the modal to close, which happens further down.
    const done = tile.editRelay(tile.shown());
    await flushPromises();
    const modal = context.overlays.modals.last();
    // This is the very object handed to the form, which lets a test check both what was given and
    // that it stayed unchanged.
    const given = (modal.options['componentProps'] as { relay: Relay }).relay;
    await modal.dismiss(result(given));
    await done;
    return given;
  }

  /** The form's copy of the relay, changed by the user. */
  const changed = (given: Relay, fields: Partial<Relay>) => Object.assign(given.copy(), fields);

  // None of these results carries a stored relay or a billing page, so editRelay falls through
  // both branches.
  it.each<[string, RelayFormResult | undefined]>([
    ['cancelled', { cancel: true }],
    ['closed by the back button', undefined],
    ['priced where billing is done elsewhere', { cancel: false }],
  ])('shows the relay as stored when the form was %s', async (_case, result) => {
    await edit(() => result);
    // Identity matters here: the shown signal was not written, so it still gives the input object
    // itself.
    expect(tile.shown()).toBe(ITEM);
    expect(context.navigation.calls).toEqual([]);
  });

  it('shows a stored change at once, as a new row whose status waits for the service', async () => {
    const given = await edit((relay) => ({ cancel: false, stored: changed(relay, { Host: 'edited.example' }) }));
    // The form receives the tile's own relay, not a copy; the change is made on a copy by the
    // changed helper.
    expect(given).toBe(ITEM.Relay);
    expect(tile.shown()).not.toBe(ITEM);
    // storedAs builds a new grid item. The old status was measured for the old address, so the
    // colour goes from secondary to unknown.
    expect([tile.shown().Relay.details(), tile.shown().StatusColor]).toEqual(['edited.example:8443/live', 'unknown']);
    // The input item keeps its host and status, since the parent still holds it.
    expect([ITEM.Relay.Host, ITEM.StatusColor]).toEqual(['icecast.example', 'secondary']);
  });

  it('turns grey at once when the stored change disables the relay', async () => {
    await edit((relay) => ({ cancel: false, stored: changed(relay, { Enabled: false }) }));
    // A disabled relay needs no status from the service, so the colour is disabled and not unknown
    // as after other changes.
    expect(tile.shown().StatusColor).toBe('disabled');
  });

  it('hands a priced change to the billing screen above the root page', async () => {
    const item = { ProvisionUpdateId: 9001, Amount: 110.5 };
    await edit(() => ({ page: 'Billing', billingDisplayItem: item }));
    // The order counts: going back to the root first leaves the billing page directly above it
    // instead of on top of the streaming screen.
    expect(context.navigation.calls).toEqual(['popToRoot', 'push BillingPage']);
    const billing = context.navigation.stack.at(-1)!;
    expect([className(billing.page), billing.params]).toEqual([
      'BillingPage',
      { page: 'Billing', billingDisplayItem: item },
    ]);
  });

  it('opens no form on a relay of a server type it does not know', async () => {
    // This $type matches no known relay kind, so canEdit is false and editRelay returns before it
    // opens a modal.
    const other = new RelayGridItem({ Platform: 'OtherRelay', Relay: { $type: 'Quarvel.Other, Quarvel' } });
    expect(tile.canEdit(other)).toBe(false);
    await tile.editRelay(other);
    expect(context.overlays.modals.made).toHaveLength(0);
  });

  it('opens the listen links of its grid item without waiting for them', async () => {
    tile.generateListenLink(ITEM);
    // generateListenLink returns nothing to await, so pending promises must run before the modal
    // can be found.
    await flushPromises();
    expect(context.overlays.modals.last().options).toMatchObject({
      componentProps: { relayGridItem: ITEM },
      htmlAttributes: { 'aria-label': 'Generate Listen Link' },
    });
  });

  describe('removing', () => {
    async function confirm(): Promise<void> {
      // The prompt is taken while removeRelayPrompt is still waiting for an answer; the tap below
      // lets it go on.
      const prompt = await shown(context.overlays.alerts, () => tile.removeRelayPrompt(ITEM.RelayId));
      expect(prompt.options).toMatchObject({
        header: 'Confirm Remove',
        message: 'Are you sure you want to remove the relay?',
        buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Remove' }],
      });
      await prompt.tap('Remove');
    }
    // The path ends with the current station's id and the relay's id, and expectOne also fails if
    // the removal was sent twice.
    const request = () =>
      context.http.expectOne('http://localhost:8100/streaming/manageRelays/0/0/4101/410104?format=json');

    it('asks first, and does nothing on "Cancel"', async () => {
      await (await shown(context.overlays.alerts, () => tile.removeRelayPrompt(ITEM.RelayId))).tap('Cancel');
      context.http.expectNone(() => true);
    });

    it('removes behind "Removing relay...", says so, and tells the screen once the toast has closed', async () => {
      await confirm();
      expect(context.overlays.loadings.options()).toEqual([{ message: 'Removing relay...' }]);
      request().flush('');
      await flushPromises();
      expect(context.overlays.toasts.options()).toEqual([
        { message: RelayTileMessages.removed, duration: 3000, position: 'top' },
      ]);
      // The toast is still open at this point. The event hangs on its closing, so the parent is
      // not told before the user has had the message.
      expect(removed).toEqual([]);
      await context.overlays.toasts.last().dismiss();
      await flushPromises();
      expect(removed).toEqual([true]);
    });

    it('says when the relay could not be removed, and tells the screen nothing', async () => {
      await confirm();
      request().flush('', { status: 409, statusText: 'Conflict' });
      await flushPromises();
      expect(context.overlays.toasts.options().map((o) => o['message'])).toEqual([RelayTileMessages.removeFailed]);
      // The emit belongs to the success options alone, so after a 409 the parent keeps the relay
      // in its list.
      expect(removed).toEqual([]);
    });
  });
});
