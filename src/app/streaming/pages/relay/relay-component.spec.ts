/*
 * Checks the relay form as a rendered component, with faked HTTP, overlays and device platform.
 * Opening it loads the audio formats, which fill the form; edits then go to a copy of the relay,
 * and a submit takes one of two paths. A change without cost is stored directly, and the form
 * closes once its toast is gone. A change that must be paid for first reads the grid of relays,
 * then asks for a price, and closes towards billing or with a hint where billing is done. Closing
 * is observed through a spy on the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../../testing/fake-overlays';
import { settle } from '../../../../testing/pages';
import { FakeDevicePlatform } from '../../../../testing/fake-device-platform';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { Navigation } from '../../../core/navigation/navigation';
import { DevicePlatform } from '../../../platform/device-platform';
import { Relay, type RelayJson } from '../../models/relay';
import { type RelayKind, serverTypeName } from '../../models/relay-server-type';
import { RelayComponent, RelayFormMessages } from './relay-component';

const STREAMING = 'http://localhost:8100/streaming';
/**
 * The form tells formats apart by their label, built from these fields: the first reads 'MP3 :
 * 64kbps, 44.1kHz, Stereo', the second 'AAC : 128kbps, 44.1kHz, Stereo'. The cases pick a format
 * by that exact text.
 */
const FORMATS = [
  { AudioFormatId: 69, AudioCodec: 1, Bitrate: 64000, SampleRate: 44100, Channels: 2 },
  { AudioFormatId: 81, AudioCodec: 0, Bitrate: 128000, SampleRate: 44100, Channels: 2 },
];
/**
 * Names no audio format, yet the cases expect the relay to start with format 69, which comes from
 * the model.
 */
const ICECAST = {
  RelayId: 410104,
  Host: 'icecast.example',
  Port: 8443,
  Mount: 'live',
  UserName: 'admin',
  Password: 'pw',
  SourceUserName: 'source',
  SourcePassword: 'spw',
  Editable: true,
};
/**
 * An own-network relay with 120 free listener slots and no Editable flag. Keeping 120 costs
 * nothing; picking another number, such as 160, makes the change one to be priced.
 */
const BRENNIC = { RelayId: 410101, Mount: 'harbor-fm', HasFreeListeners: true, Listeners: 120 };
const ITEM = { ProvisionUpdateId: 9001, Term: 1, ProductName: 'Custom', Amount: 110.5, ServiceItems: [] };

describe('RelayComponent', () => {
  let context: TestContext;
  let device: FakeDevicePlatform;
  let form: RelayComponent;
  let relay: Relay;
  let closed: ReturnType<typeof vi.spyOn>;

  const toasts = () => context.overlays.toasts.options();
  // Also false for a message that was never shown, so a case that needs proof of the indicator has
  // to look at the list of those made as well.
  const isUp = (message: string) =>
    context.overlays.loadings.made.some((l) => l.options['message'] === message && l.presented && !l.dismissed);

  // Renders the form for a relay of the given kind and answers its request for formats. The
  // platform and the service flags have to be set before this call, since the component reads the
  // platform while it is created. Passing 'fail' as formats answers with a 500.
  async function open(kind: RelayKind, fields: RelayJson, formats: unknown = FORMATS): Promise<void> {
    relay = new Relay({ $type: serverTypeName(kind), ...fields });
    const fixture = TestBed.createComponent(RelayComponent);
    fixture.componentRef.setInput('relay', relay);
    form = fixture.componentInstance;
    await settle(fixture);
    const request = context.http.expectOne(`${STREAMING}/audioformats/4101?format=json`);
    if (formats === 'fail') request.flush('', { status: 500, statusText: 'Error' });
    else request.flush(JSON.stringify(formats));
    await settle(fixture);
  }

  /** Picks listener slots as the select does: its control takes the value, then the change is told. */
  const pickSlots = (value: number) => {
    // Both steps matter: the handler updates the copy and decides whether a price is needed, while
    // a submit reads the control and writes its value into the copy.
    form.editor()?.form.controls.Listeners?.setValue(value);
    form.listenerSlotChange(value);
  };
  // The flag is part of the address: true asks for a price, false stores. Expecting the wrong one
  // fails the case.
  const upsertRequest = (preview: boolean) =>
    context.http.expectOne(`${STREAMING}/UpsertRelay/4101/${preview}?format=json`);
  // The body is sent as JSON text and is parsed back, so the cases compare what really goes over
  // the wire.
  const sentBody = (request: { request: { body: unknown } }) =>
    JSON.parse(String(request.request.body)) as Record<string, unknown>;

  beforeEach(() => {
    device = new FakeDevicePlatform('android');
    context = setUpServices({ providers: [{ provide: DevicePlatform, useValue: device }] });
    context.globals.station.set(aStation({ StationId: 4101, ServiceId: 1001 }));
    // Stands in for closing the modal, so the cases can read the result handed back.
    closed = vi.spyOn(TestBed.inject(Navigation), 'dismissModal').mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Catches requests nobody expected, which is how a case proves that a relay was not sent.
  afterEach(() => context.http.verify());

  it('loads the formats behind "Loading..." and fills every field from the relay', async () => {
    await open('IceCastRelay', ICECAST);
    expect(isUp('Loading...')).toBe(false);
    expect(context.overlays.loadings.options().map((o) => o['message'])).toEqual(['Loading...']);
    expect(form.title()).toBe('Edit Relay');
    expect(form.audioFormats()?.map(String)).toEqual([
      'MP3 : 64kbps, 44.1kHz, Stereo',
      'AAC : 128kbps, 44.1kHz, Stereo',
    ]);
    expect(form.editor()?.form.getRawValue()).toMatchObject({
      AudioFormat: 'MP3 : 64kbps, 44.1kHz, Stereo',
      Host: 'icecast.example',
      Port: 8443,
      SourcePassword: 'spw',
      Enabled: true,
    });
    expect(form.canSubmit()).toBe(true);
  });

  // The fields are filled when the formats arrive. If they fail, the required fields stay empty
  // and the form stays invalid; the failure is logged and no toast appears.
  it('stays empty when the formats cannot be loaded, so that only "Cancel" leads on', async () => {
    await open('IceCastRelay', ICECAST, 'fail');
    expect(isUp('Loading...')).toBe(false);
    expect(form.canSubmit()).toBe(false);
    expect(toasts()).toEqual([]);
    form.dismiss(true);
    expect(closed).toHaveBeenCalledWith({ cancel: true });
  });

  it('stores a change at once, says "Relay updated" for 1000 ms, then closes as stored', async () => {
    await open('IceCastRelay', ICECAST);
    form.audioFormatChange('AAC : 128kbps, 44.1kHz, Stereo');
    form.editor()?.form.controls.Host?.setValue('192.168.1.20');
    form.upsertRelay();
    // Closed to a second submit as soon as the first is on its way, before any answer.
    expect(form.canSubmit()).toBe(false);
    const request = upsertRequest(false);
    expect(sentBody(request)).toMatchObject({
      RelayId: '410104',
      Host: '192.168.1.20',
      AudioFormat: { AudioFormatId: 81 },
    });
    request.flush('');
    await flushPromises();
    expect(toasts()).toEqual([{ message: RelayFormMessages.updated, duration: 1000, position: 'top' }]);
    // The toast is still up here. The form closes when it goes away, not when the answer arrives,
    // which the dismissal below brings about.
    expect(closed).not.toHaveBeenCalled();
    await context.overlays.toasts.last().dismiss();
    await flushPromises();
    expect(closed).toHaveBeenCalledWith({ cancel: false, stored: form.draft() });
    // What it hands back is an edited copy: the relay it was given is as it was.
    expect([form.draft().Host, form.draft().AudioFormat.AudioFormatId]).toEqual(['192.168.1.20', 81]);
    // The given relay keeps its old host and format 69, so whoever opened the form sees no change
    // until it takes over the stored copy.
    expect([relay.Host, relay.AudioFormat.AudioFormatId]).toEqual(['icecast.example', 69]);
  });

  it('keeps the form open with the values typed when the change fails, and lets it be sent again', async () => {
    await open('IceCastRelay', ICECAST);
    form.editor()?.form.controls.Host?.setValue('other.example');
    form.upsertRelay();
    upsertRequest(false).flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(toasts().map((t) => t['message'])).toEqual([RelayFormMessages.failed]);
    // The typed host is already in the copy, because it is written there before the request is
    // sent. The error resets the submitted flag, which makes the form ready to send again.
    expect([closed.mock.calls, form.draft().Host, form.canSubmit()]).toEqual([[], 'other.example', true]);
    expect(relay.Host).toBe('icecast.example');
  });

  describe('a change that must be paid for', () => {
    // The relay comes without an Editable flag, so the true in the request stems from the grid:
    // KestrumRelay and KestrumPoolRelay count as own network, the IceCastRelay does not, and 2 is
    // more than 1. The grid has to be answered before the priced request exists.
    it('is priced as editable when the station has two relays on the network, and closes for billing', async () => {
      await open('KestrumRelay', BRENNIC);
      expect(form.listenerSlots()[0]).toEqual({ value: 120, text: '120 (Free)' });
      pickSlots(160);
      expect([form.draft().Listeners, relay.Listeners, form.preview()]).toEqual([160, 120, true]);
      form.upsertRelay();
      context.http
        .expectOne(`${STREAMING}/manageRelays/0/0/4101?format=json&sort(%2BSortValue)=`)
        .flush(
          JSON.stringify([
            { Platform: 'KestrumRelay' },
            { Platform: 'KestrumPoolRelay' },
            { Platform: 'IceCastRelay' },
          ]),
        );
      const request = upsertRequest(true);
      expect(sentBody(request)).toMatchObject({ Editable: true, Listeners: 160 });
      request.flush(JSON.stringify(ITEM));
      await flushPromises();
      expect(toasts()).toEqual([{ message: RelayFormMessages.billing, duration: 3000, position: 'top' }]);
      expect(closed).toHaveBeenCalledWith({ page: 'Billing', billingDisplayItem: ITEM });
    });

    it.each([
      ['on iOS', 'ios', false, RelayFormMessages.ios],
      ['for a Kestrum service', 'android', true, RelayFormMessages.support],
    ] as const)('goes nowhere %s: it says where billing is done and closes', async (_case, platform, kestrum, text) => {
      device.platform = platform;
      context.globals.isKestrumService.set(kestrum);
      // Without a RelayId this is a new relay, which can be submitted on iOS too. Being editable,
      // it takes the priced path without any pick.
      await open('KestrumRelay', { Listeners: 40, Editable: true });
      form.upsertRelay();
      // An empty grid leaves the Editable flag as the relay brought it. The match is on the path
      // because the request's url does not include its query parameters.
      context.http.expectOne((r) => r.url.endsWith('/manageRelays/0/0/4101')).flush('[]');
      const request = upsertRequest(true);
      expect(sentBody(request)['Editable']).toBe(true);
      request.flush(JSON.stringify(ITEM));
      await flushPromises();
      expect(toasts()).toEqual([{ message: text, duration: 6000, position: 'top' }]);
      // The result carries no billing page, although a priced item came back.
      expect(closed).toHaveBeenCalledWith({ cancel: false });
    });

    // Status 0 is how Angular reports a request that got no response. No priced request is
    // expected here, so the check after each case would fail if one had been sent.
    it('is not sent when the grid cannot be read first', async () => {
      await open('KestrumRelay', { ...BRENNIC, Editable: true });
      form.upsertRelay();
      context.http.expectOne((r) => r.url.endsWith('/manageRelays/0/0/4101')).flush('', { status: 0, statusText: '' });
      await flushPromises();
      expect(toasts().map((t) => t['message'])).toEqual([RelayFormMessages.failed]);
      expect([closed.mock.calls, form.canSubmit(), isUp('Updating the relay...')]).toEqual([[], true, false]);
    });

    it('cannot be updated on iOS once picked, while a new relay can still be added', async () => {
      device.platform = 'ios';
      await open('KestrumRelay', BRENNIC);
      // 200 differs from the 120 free slots, so the change needs a price. On iOS that blocks an
      // existing relay although its form is valid; the new relay below needs a price too, but is
      // let through.
      pickSlots(200);
      expect(form.canSubmit()).toBe(false);
      await open('KestrumRelay', { Listeners: 40, Editable: true });
      pickSlots(80);
      expect([form.preview(), form.canSubmit()]).toEqual([true, true]);
    });
  });

  // Changing the format alone does not call for a price while the listeners stay at 120, so the
  // relay is stored without reading the grid. Host and port have to be sent back as they were
  // received.
  it('stores an own-network relay kept at its free slots at once, with what the service sent', async () => {
    await open('KestrumRelay', { ...BRENNIC, Host: 'origin.example', Port: 80 });
    form.audioFormatChange('AAC : 128kbps, 44.1kHz, Stereo');
    expect(form.preview()).toBe(false);
    form.upsertRelay();
    const body = sentBody(upsertRequest(false));
    expect(body).toMatchObject({ Host: 'origin.example', Port: 80, UserName: 'kolb', Listeners: 120, Enabled: true });
    // Looks at the order, not just the presence: parsing keeps text keys in the order they were
    // written, so the type name must have been written first.
    expect(Object.keys(body)[0]).toBe('$type');
  });
});
