/*
 * Renders the dedications page against a faked HTTP backend and reads the resulting text out of
 * the DOM. Each test creates the page with its inputs, answers its one request, lets the page
 * settle and then looks at the card, the entries or the toasts. The vote delay comes in a response
 * header, so tests vary the headers as well as the body.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { flushPromises } from '../../../../testing/fake-overlays';
import { IONIC_TEST_PROVIDERS, settle, texts } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { Navigation } from '../../../core/navigation/navigation';
import { DedicationsPage } from './dedications-page';

/**
 * Takes a local time of the current day and writes it as UTC without an offset, the form the
 * service uses. The page should show the same local hour and minute again, whatever zone the tests
 * run in.
 */
const today = (hour: number, minute: number) =>
  DateTime.now().set({ hour, minute, second: 0 }).toUTC().toISO({ includeOffset: false, suppressMilliseconds: true });

describe('DedicationsPage', () => {
  let context: TestContext;

  // Opens the page and answers its request; the default header gives a vote delay of 15 minutes.
  async function open(body: string, headers: Record<string, string> = { 'Vote-Delay': '15' }) {
    const fixture = TestBed.createComponent(DedicationsPage);
    // Both inputs are required and are read in ngOnInit, so they must be set before the first
    // change detection.
    fixture.componentRef.setInput('mediaItemId', 80001);
    fixture.componentRef.setInput('status', 1);
    await settle(fixture);
    const request = context.http.expectOne('http://localhost:8100/dedications/42/80001/1?format=json');
    // The indicator is checked while the request is still unanswered.
    expect(context.overlays.loadings.made.map((l) => l.options['message'])).toEqual(['Loading dedications...']);
    request.flush(body, { headers });
    await settle(fixture);
    return fixture;
  }

  beforeEach(() => {
    context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    context.globals.station.set(aStation({ StationId: 42 }));
  });
  // Fails a test that leaves a request unanswered.
  afterEach(() => context.http.verify());

  // The ETA is the request time plus the header's delay: 09:05:00 and 15 minutes give 09:20:00.
  // The card takes its values from the first dedication alone.
  it("shows the first dedication's track with its times, then every dedication as plain text", async () => {
    const first = {
      Artist: 'Mara Lind',
      Title: 'Tidewater',
      Album: 'Coastlines',
      Duration: '00:03:34',
      DateRequested: today(9, 5),
      RequestorName: '<b>Ann</b>',
      RequestorEmail: 'ann@example.com',
      RequestorMessage: 'For my mum & dad <3',
      RequestorHost: '203.0.113.7',
    };
    // A request from 2020 is never of today, so this entry takes the form with a date.
    const second = { ...first, DateRequested: '2020-03-01T08:00:00', RequestorName: 'Ben' };
    const fixture = await open(JSON.stringify([first, second]));
    expect(texts(fixture, 'ion-title')).toEqual(['Dedication Info']);
    expect(texts(fixture, '.track-card dd')).toEqual([
      'Mara Lind',
      'Tidewater',
      'Coastlines',
      '09:05:00',
      '03:34',
      '09:20:00',
    ]);
    const entries = texts(fixture, '.dedication');
    expect(entries).toHaveLength(2);
    expect(entries[0]).toContain('Name<b>Ann</b>');
    expect(entries[0]).toContain('MessageFor my mum & dad <3');
    // The expected text is worked out in the machine's own zone, so the check holds wherever it
    // runs.
    expect(entries[1]).toContain(`Date Requested${DateTime.fromISO('2020-03-01T08:00:00Z').toFormat('MM/dd, HH:mm')}`);
    const root = fixture.nativeElement as HTMLElement;
    // The name holds markup; finding no such element proves it was rendered as text.
    expect(root.querySelector('.dedication b')).toBeNull();
  });

  // Empty headers leave the delay undefined, and the last value of the card, the ETA, is then
  // blank.
  it('shows no ETA without a vote delay', async () => {
    const fixture = await open(JSON.stringify([{ Title: 'Gulls', DateRequested: today(10, 0) }]), {});
    expect(texts(fixture, '.track-card dd').at(-1)).toBe('');
  });

  it('shows an empty card and no entries for an answer without dedications', async () => {
    const fixture = await open('');
    expect(texts(fixture, '.track-card dd')).toEqual([]);
    expect(texts(fixture, '.dedication')).toEqual([]);
  });

  it('reports a failed load in a toast and stays open and empty', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(DedicationsPage);
    fixture.componentRef.setInput('mediaItemId', 80001);
    fixture.componentRef.setInput('status', 1);
    await settle(fixture);
    // The matcher accepts any address but still demands exactly one request.
    context.http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
    await settle(fixture);
    await flushPromises();
    expect(context.overlays.toasts.made.map((t) => t.options['message'])).toEqual(['Could not get dedications']);
    expect(texts(fixture, '.dedication')).toEqual([]);
  });

  it('closes from its header', async () => {
    const fixture = await open('[]');
    // The stub stands in for the real dismissal, as no modal was opened here.
    const dismiss = vi.spyOn(TestBed.inject(Navigation), 'dismissModal').mockResolvedValue(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')?.click();
    expect(dismiss).toHaveBeenCalled();
  });
});
