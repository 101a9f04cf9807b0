/*
 * Runs the message-template editor against faked HTTP replies and overlays, checking what it hands
 * to its host and what it shows as a sample. Creating the component starts the read of the last
 * played track, and a successful answer to that starts the read of the person details. Tests must
 * answer in this order, and must answer both where both are sent, or the closing `verify` fails.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { settle } from '../../../../testing/pages';
import { HostedSite } from '../../../station/services/hosted-site';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import {
  MessageStructureMessages,
  SocialMediaMessageStructureComponent,
} from './social-media-message-structure-component';
import { STARTING_TEMPLATE } from './message-template';

const BASE = 'http://localhost:8100';
/**
 * The duration carries hours and a fraction to show that the sample uses the display form, 03:41.
 * The null `BuyLink` must become empty text, not "null".
 */
const SONG = {
  Title: 'Portland Train',
  Artist: 'Gentle Wolves',
  Album: 'Tides',
  Duration: '00:03:41.5',
  BuyLink: null,
};

describe('the message-template editor', () => {
  let context: TestContext;
  let fixture: ComponentFixture<SocialMediaMessageStructureComponent>;
  let editor: SocialMediaMessageStructureComponent;
  // The templates received through `onStructureChange`, oldest first; repeats are kept, so the
  // length counts the emissions.
  let handed: string[];
  let log: ReturnType<typeof vi.spyOn>;

  // Compares the address without its query parameters and flushes at once, so the editor's
  // handlers have run by the next line.
  const answer = (path: string, body: unknown, status = 200) =>
    context.http.expectOne((r) => r.url === BASE + path).flush(JSON.stringify(body), { status, statusText: 'x' });

  beforeEach(async () => {
    context = setUpServices();
    // Set before the component exists, because the address of the track request contains the
    // station id.
    context.globals.station.set(aStation({ StationId: 4101, Name: 'Harbor FM', Website: 'https://harborfm.example' }));
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    handed = [];
    fixture = TestBed.createComponent(SocialMediaMessageStructureComponent);
    editor = fixture.componentInstance;
    // Subscribed before the first `settle`: that runs `ngOnInit`, which emits the starting
    // template, and a later subscriber would miss it.
    editor.onStructureChange.subscribe((template) => handed.push(template));
    await settle(fixture);
  });

  afterEach(() => context.http.verify());

  it('hands out its starting template, then fills the sample once the track arrives', () => {
    // The first emission comes from `ngOnInit`, which does not compute a sample; hence the empty
    // text.
    expect([handed, editor.sampleOutput()]).toEqual([[STARTING_TEMPLATE], '']);
    answer('/history/4101/last-played/mus', SONG);
    // The same template is handed out twice, as the track's arrival goes through
    // `structureChange`, which emits as well as refilling the sample.
    expect(handed).toEqual([STARTING_TEMPLATE, STARTING_TEMPLATE]);
    expect(editor.sampleOutput()).toBe('#NowPlaying Portland Train by Gentle Wolves');
    expect([...editor.used()]).toEqual(['track_title', 'track_artist']);
    // This request exists only after the track's answer; it is answered here so that `verify`
    // finds nothing open.
    answer('/user/personDetails', { djName: 'DJ Dana' });
  });

  it('fills the station fields and the display duration, and the DJ name from the next change on', () => {
    answer('/history/4101/last-played/mus', SONG);
    answer('/user/personDetails', { djName: 'DJ Dana' });
    // The name is stored in a plain field, not a signal, so its arrival recomputes nothing; the
    // typed change below brings it in.
    expect(editor.sampleOutput()).not.toContain('DJ Dana');
    editor.structureTyped('{dj_name} | {track_duration} | {track_listen_url} | {website} | {track_buy_link}');
    const listenUrl = TestBed.inject(HostedSite).getHostedSiteUrl();
    expect(listenUrl).toMatch(/\/w\/4101\/Harbor-FM\?play=y$/);
    // The empty buy link leaves "| " at the end, and trimming takes away the last space.
    expect(editor.sampleOutput()).toBe(`DJ Dana | 03:41 | ${listenUrl} | https://harborfm.example |`);
  });

  it('appends a tapped placeholder at the end, hands it out and disables its button', () => {
    answer('/history/4101/last-played/mus', {});
    answer('/user/personDetails', { djName: 'DJ Dana' });
    editor.structureSelect('track_album');
    editor.structureSelect('track_album');
    expect(handed.at(-1)).toBe('#NowPlaying {track_title} by {track_artist}{track_album}');
    // Three emissions: the start, the track's arrival and the first tap. The second tap returns
    // early because the key is already in the template.
    expect([handed.length, editor.used().has('track_album')]).toEqual([3, true]);
    editor.structureTyped('');
    expect([handed.at(-1), editor.sampleOutput(), editor.used().size]).toEqual(['', '', 0]);
  });

  it('writes the sample over text typed into it at every recomputation, also when the sample stays the same', async () => {
    answer('/history/4101/last-played/mus', SONG);
    answer('/user/personDetails', { djName: 'DJ Dana' });
    const sampleBox = fixture.nativeElement.querySelector('.sample-output ion-textarea') as {
      value: string;
    } & HTMLElement;
    await settle(fixture);
    sampleBox.value = 'typed by hand';
    // The event brings the typed text into the sample's signal. Without it the signal would still
    // hold the old sample, and setting an equal text again would not update the box.
    sampleBox.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed by hand' } }));
    await settle(fixture);
    // The added space is trimmed from the sample, so its text equals the one shown before the
    // typing, yet it must still replace what was typed.
    editor.structureTyped(STARTING_TEMPLATE + ' ');
    await settle(fixture);
    expect(sampleBox.value).toBe('#NowPlaying Portland Train by Gentle Wolves');
  });

  it('says it cannot read the track in an alert, and only logs missing person details', async () => {
    answer('/history/4101/last-played/mus', {}, 500);
    // The alert is created asynchronously, so the check is repeated until it appears.
    await vi.waitFor(() =>
      expect(context.overlays.alerts.options().map((o) => o['subHeader'])).toEqual([
        MessageStructureMessages.trackFailed,
      ]),
    );
    editor.structureTyped('{track_title}!');
    // After the failed read no track is known, so the placeholder becomes empty and just the "!"
    // is left.
    expect(editor.sampleOutput()).toBe('!');

    // The failed read did not go on to the person details; a second, successful one is needed to
    // get that request sent.
    editor.getLastPlayedSong();
    answer('/history/4101/last-played/mus', SONG);
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Forgets earlier output, so the check below concerns the person-details failure alone.
    log.mockClear();
    answer('/user/personDetails', {}, 503);
    await vi.waitFor(() =>
      expect(errorLog).toHaveBeenCalledWith(
        expect.stringMatching(/^Could not get personal details to set the dj name/),
      ),
    );
    expect(log).not.toHaveBeenCalled();
    // The one alert is still that of the failed track; the missing person details add neither an
    // alert nor a toast.
    expect(context.overlays.alerts.made).toHaveLength(1);
    expect(context.overlays.toasts.made).toHaveLength(0);
  });
});
