/*
 * Tests the audio player through a fake audio element, a fake device platform and Angular's HTTP
 * testing backend. A tap on play asks the listen service for a list of addresses, one a line, and
 * the player hands them to the element in turn; the tests then emit "playing", "pause" or "error"
 * to steer it. Beside the sound, a poller reads the station's current entry at once and then on a
 * timer, so those tests use fake timers and count requests. The element's `given` list and the
 * player's status are the main evidence.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeDevicePlatform } from '../../../../testing/fake-device-platform';
import { flushPromises } from '../../../../testing/fake-overlays';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import type { StationJson } from '../../../core/models/station';
import { DevicePlatform } from '../../../platform/device-platform';
import { AppEvents } from '../../../core/events/app-events';
import { AudioPlayerComponent } from './audio-player-component';
import { PLAYER_AUDIO } from './player-audio';

/** An audio element that records what it was given and reports what the test says. */
class FakeAudio {
  src = '';
  volume = 0;
  paused = true;
  /**
   * The `src` at each `play()` call, in order. Refused calls count too, and an address played
   * twice appears twice.
   */
  readonly given: string[] = [];
  /**
   * While set, `play()` rejects with it, as a browser does when it blocks playback; the address is
   * still recorded in `given`.
   */
  refusal: DOMException | undefined;
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();

  play(): Promise<void> {
    this.given.push(this.src);
    this.paused = false;
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve();
  }
  pause(): void {
    const wasPlaying = !this.paused;
    this.paused = true;
    // Emitted only when the sound was on, and synchronously, whereas a browser delivers the event
    // a little later. A second `pause()` therefore emits nothing.
    if (wasPlaying) this.emit('pause');
  }
  load(): void {
    // Nothing to load in a test.
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: (event: Event) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: 'playing' | 'pause' | 'error'): void {
    if (type === 'pause') this.paused = true;
    // Loops over a copy, so a listener that adds or removes listeners while it runs does not
    // change who hears this event.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(new Event(type));
  }
  listenerCount(): number {
    // Sums over every event type, so 0 means that no listener of any kind is left on the element.
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

const LISTEN = 'http://localhost:8100/listen';
const NPE = 'http://localhost:8100/webapi/station/4101/history/npe';

describe('AudioPlayerComponent', () => {
  let context: TestContext;
  let audio: FakeAudio;
  let device: FakeDevicePlatform;
  let player: AudioPlayerComponent;

  // Fields in `station` are spread last and win over the defaults: `{ IsStarted: false }` gives a
  // stopped station that still has its id and read token.
  function createPlayer(station: Partial<StationJson> = {}) {
    context.globals.station.set(
      aStation({
        StationId: 4101,
        IsStarted: true,
        ReadToken: { TokenString: 'rt-4101' },
        ...station,
      }),
    );
    // A bigint, since the value lies beyond a number's safe integer range. With it `canSkip()` can
    // be true; the skip tests rely on that.
    context.globals.permissions.set(2n ** 63n);
    const fixture = TestBed.createComponent(AudioPlayerComponent);
    player = fixture.componentInstance;
    return fixture;
  }

  beforeEach(() => {
    audio = new FakeAudio();
    device = new FakeDevicePlatform('android');
    // Both fakes are made before the player. A test can therefore change `device.platform` before
    // `createPlayer`, and holds the same element that the player gets from the `PLAYER_AUDIO`
    // function.
    context = setUpServices({
      providers: [
        { provide: DevicePlatform, useValue: device },
        { provide: PLAYER_AUDIO, useValue: () => audio },
      ],
    });
  });

  let log: ReturnType<typeof vi.spyOn>;
  // Keeps the expected failure messages out of the test output and lets the tests count them.
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));

  afterEach(() => {
    // Some tests switch to fake timers, and the real ones must be back before the next test awaits
    // anything.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Compares `url`, which leaves out the query string. `expectOne` throws unless exactly one open
  // request matches, so this also proves that the player asked once.
  const listenRequest = (): TestRequest => context.http.expectOne((r) => r.url === LISTEN);
  // `match` takes the requests it returns off the open list, so each call yields just those made
  // since the previous call. A bare `npeRequests()` in a test throws away the reads so far, so
  // that the next count starts from zero.
  const npeRequests = (): TestRequest[] => context.http.match((r) => r.url === NPE);
  const toasts = () => context.overlays.toasts.options().map((o) => o['message']);

  /** Plays a list of addresses; the addresses in `failing` report a failure when given. */
  async function playThrough(answer: string, failing: string[], plays?: string) {
    player.playClicked();
    listenRequest().flush(answer);
    // Relies on the player giving the next address within the "error" event. For 'A\nB\nC' with A
    // failing and B playing: A is given and fails, B is given and reports "playing", and the next
    // round breaks. The guard ends the loop should the player keep giving addresses.
    for (let guard = 0; guard < 10 && audio.given.length > 0; guard++) {
      const last = audio.given.at(-1)!;
      if (failing.includes(last) && audio.src === last) {
        // Emptied before the event, so an address is failed once: if the player gives nothing
        // further, `src` no longer equals `last` and the loop ends.
        audio.src = '';
        audio.emit('error');
      } else if (last === plays && player.status() !== 'playing') {
        audio.emit('playing');
      } else break;
    }
    // Lets pending promises settle, such as a rejected `play()` or a toast being shown, before the
    // caller looks at the outcome.
    await flushPromises();
  }

  describe('playing', () => {
    it('makes its audio element at full volume', () => {
      createPlayer();
      expect(audio.volume).toBe(1);
      expect(player.status()).toBe('paused');
    });

    it.each([
      ['android', 'mp3,aac'],
      ['web', 'mp3,aac'],
      ['ios', 'aac,mp3'],
    ] as const)('asks on %s for the station stream addresses in the formats %s', (platform, formats) => {
      device.platform = platform;
      createPlayer();
      player.playClicked();
      expect(player.status()).toBe('loading');
      const request = listenRequest();
      // The string comparison fixes the order of the parameters as well as their values; the
      // formats differ in order alone, with AAC first on iOS.
      expect(request.request.params.toString()).toBe(`format=json&sid=4101&m=txt&f=${formats}`);
    });

    // Answer, addresses that fail, address that plays, what the element got, status, toast.
    it.each<[string, string, string[], string | undefined, string[], string, string | undefined]>([
      ['the first address', 'A\nB\nC', [], 'A', ['A'], 'playing', undefined],
      ['past a failing address', 'A\nB\nC', ['A'], 'B', ['A', 'B'], 'playing', undefined],
      ['past empty lines', '\nB\n', [], 'B', ['B'], 'playing', undefined],
      [
        'nothing when every address fails',
        'A\nB\nC',
        ['A', 'B', 'C'],
        undefined,
        ['A', 'B', 'C'],
        'paused',
        'No valid stream found to play:Currently we only support MP3 streams on Android',
      ],
      [
        'nothing for an empty answer',
        '',
        [],
        undefined,
        [],
        'paused',
        'No valid stream found to play:Currently we only support MP3 streams on Android',
      ],
      [
        'nothing for empty lines only',
        '\n\n',
        [],
        undefined,
        [],
        'paused',
        'No valid stream found to play:Currently we only support MP3 streams on Android',
      ],
    ])('plays %s', async (_case, answer, failing, plays, given, status, toast) => {
      createPlayer();
      await playThrough(answer, failing, plays);
      expect(audio.given).toEqual(given);
      expect(player.status()).toBe(status);
      expect(toasts()).toEqual(toast ? [toast] : []);
      if (toast) expect(context.overlays.toasts.last().options).toMatchObject({ duration: 3000, position: 'top' });
      const failures = log.mock.calls.filter((call: unknown[]) => call[0] === "Can't play live listen link:");
      // One log line for each address that failed, and none for an empty answer or empty lines,
      // which are not tried at all.
      expect(failures).toHaveLength(failing.length);
    });

    it('names AAC on iOS when no stream plays', async () => {
      device.platform = 'ios';
      createPlayer();
      await playThrough('A', ['A']);
      expect(toasts()).toEqual(['No valid stream found to play:Currently we only support AAC streams on iOS']);
    });

    it('asks the listen service again after every address has failed', async () => {
      createPlayer();
      await playThrough('A\nB', ['A', 'B']);
      player.playClicked();
      // Flushing works only if a new request was made: once A and B have both failed, nothing is
      // left to play without asking again.
      listenRequest().flush('C');
      expect(audio.given).toEqual(['A', 'B', 'C']);
    });

    it('keeps the playing address at the end of the list, so a system pause plays the rest first', async () => {
      createPlayer();
      await playThrough('A\nB\nC', ['A'], 'B');
      audio.emit('pause');
      expect(player.status()).toBe('paused');
      player.playClicked();
      // A has failed and is gone, while B moved behind C when it was played, leaving C, B. The tap
      // gives C, and its failure gives B.
      expect(audio.given).toEqual(['A', 'B', 'C']);
      audio.emit('error');
      expect(audio.given).toEqual(['A', 'B', 'C', 'B']);
      // The list outlives a pause that came from the element rather than from the button, so no
      // new request is needed.
      context.http.expectNone((r) => r.url === LISTEN);
    });

    it('stays "playing" while a failed stream moves on to the next address', async () => {
      createPlayer();
      await playThrough('A\nB', [], 'A');
      audio.emit('error');
      expect(audio.given).toEqual(['A', 'B']);
      // The status does not fall back to "loading" or "paused" between A's failure and the first
      // sound of B.
      expect(player.status()).toBe('playing');
    });

    it('asks the user to start a stopped station first, fetching nothing', async () => {
      createPlayer({ IsStarted: false });
      player.playClicked();
      await flushPromises();
      expect(player.status()).toBe('paused');
      expect(toasts()).toEqual(['Please start the station first']);
      context.http.expectNone((r) => r.url === LISTEN);
    });

    it('reads whether the station is started at each tap', async () => {
      createPlayer({ IsStarted: false });
      // Replaces the station after the player was made: a value of `IsStarted` kept from creation
      // would still refuse to play.
      context.globals.station.set(context.globals.station()!.copyWith({ IsStarted: true }));
      player.playClicked();
      listenRequest().flush('A');
      expect(audio.given).toEqual(['A']);
    });

    it('says so when the addresses cannot be fetched', async () => {
      createPlayer();
      player.playClicked();
      listenRequest().flush('{}', { status: 500, statusText: 'Server Error' });
      await flushPromises();
      expect(player.status()).toBe('paused');
      expect(toasts()).toEqual(['Could not get a valid stream to play']);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Could not get the stream addresses: ApiFailure 500/));
    });

    it('drops the list on the pause button, so the next play fetches it anew', async () => {
      createPlayer();
      await playThrough('A\nB', [], 'A');
      player.pauseClicked();
      expect(player.status()).toBe('paused');
      // The button lets go of the stream and the list, unlike a pause emitted by the element. B
      // was still unplayed, yet the next tap has to fetch.
      expect(audio.src).toBe('');
      player.playClicked();
      listenRequest().flush('B');
      expect(audio.given).toEqual(['A', 'B']);
    });

    it('puts an address the web view refused to start back in front, and pauses', async () => {
      createPlayer();
      audio.refusal = new DOMException('no gesture', 'NotAllowedError');
      // With no failing and no playing address, the helper emits nothing after the first `play()`;
      // the refusal alone brings the player to "paused".
      await playThrough('A\nB', []);
      expect(player.status()).toBe('paused');
      audio.refusal = undefined;
      player.playClicked();
      // A is given again, not B, and from the list in hand: no second listen request is answered
      // here. A refusal to start does not count as a failed stream.
      expect(audio.given).toEqual(['A', 'A']);
    });
  });

  it('shows the entry read without the user credentials', async () => {
    const fixture = createPlayer();
    player.startNPEDataPoller();
    // Starting the poller sends the first read synchronously, without waiting for the timer.
    const [read] = npeRequests();
    expect(read.request.params.get('token')).toBe('rt-4101');
    expect(read.request.headers.has('Authorization')).toBe(false);
    read.flush('{"m_Item1":1,"m_Item2":{"Title":"Tide","Artist":"Mara Lind","Album":"Coastlines"}}');
    await fixture.whenStable();
    expect(player.npeData()).toEqual({ Title: 'Tide', Artist: 'Mara Lind', Album: 'Coastlines' });
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Tide By Mara Lind');
    expect(text).toContain('Coastlines');
    const art = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // The entry has no `Picture`, so the placeholder image is shown.
    expect(art.getAttribute('src')).toBe('assets/images/no-album.png');
  });

  it('shows the album art of an entry, and no text without a title', async () => {
    const fixture = createPlayer();
    player.startNPEDataPoller();
    npeRequests()[0].flush('{"m_Item2":{"Picture":"http://art.example/1.png"}}');
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('img')!.getAttribute('src')).toBe('http://art.example/1.png');
    expect(element.querySelector('.audio-player-track')).toBeNull();
    player.pause();
  });

  describe('now playing', () => {
    beforeEach(() => vi.useFakeTimers());

    // Whole table in short: 10 to 60 are taken as seconds, as a number or as numeric text. 5 and
    // 61 lie outside, 'soon' is no number and null stores nothing, so those four fall back to 30
    // s.
    it.each([
      [10, 10_000],
      ['10', 10_000],
      [60, 60_000],
      [null, 30_000],
      [5, 30_000],
      [61, 30_000],
      ['soon', 30_000],
    ])('reads every stored "npeTimeout" of %j as %s ms', async (stored, periodMs) => {
      if (stored !== null) context.store.values.set('npeTimeout', stored);
      createPlayer();
      player.startNPEDataPoller();
      expect(npeRequests()).toHaveLength(1);
      // Stops 1 ms short of the period, so the next step pins the tick exactly: for 10, nothing at
      // 9,999 ms and one read at 10,000 ms. The async variant also lets the stored period be read
      // before the timer is needed.
      await vi.advanceTimersByTimeAsync(periodMs - 1);
      expect(npeRequests()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(npeRequests()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(periodMs);
      expect(npeRequests()).toHaveLength(1);
      player.pause();
    });

    it('runs every 30 s when the store cannot be read', async () => {
      vi.spyOn(context.store, 'get').mockRejectedValue(new Error('no store'));
      createPlayer();
      player.startNPEDataPoller();
      npeRequests();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(npeRequests()).toHaveLength(1);
      player.pause();
    });

    it('runs one timer however often it is started, and a pause before it exists still ends it', async () => {
      createPlayer();
      player.startNPEDataPoller();
      player.startNPEDataPoller();
      // Each start reads at once, hence two requests, but the tick after 30 s brings one, so the
      // second start added no second timer.
      expect(npeRequests()).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(npeRequests()).toHaveLength(1);

      player.pause();
      player.startNPEDataPoller();
      npeRequests();
      // Nothing is awaited since the start, so the stored period has not arrived and no timer
      // exists yet. The pause must still keep it from being made later, or the 90 s below would
      // show reads.
      player.pause();
      await vi.advanceTimersByTimeAsync(90_000);
      expect(npeRequests()).toHaveLength(0);
    });

    it('starts the timer when a stream is given, and reads once more when it plays', async () => {
      createPlayer();
      player.playClicked();
      listenRequest().flush('A');
      expect(npeRequests()).toHaveLength(1);
      audio.emit('playing');
      // One new read, apart from the one made when the address was given, which the check before
      // has already taken off the list.
      expect(npeRequests()).toHaveLength(1);
      player.pauseClicked();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(npeRequests()).toHaveLength(0);
    });

    it('stops reading and clears the entry on "eye-off", and ignores an answer that comes later', async () => {
      createPlayer();
      player.startNPEDataPoller();
      npeRequests()[0].flush('{"m_Item2":{"Title":"Tide"}}');
      await vi.advanceTimersByTimeAsync(30_000);
      const late = npeRequests()[0];
      player.stopNPEDataPoller();
      // The read sent by the 30 s tick is still unanswered, and stopping cancels it, so its answer
      // cannot bring the entry back after it was cleared.
      expect(late.cancelled).toBe(true);
      expect(player.npeData()).toBeNull();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(npeRequests()).toHaveLength(0);
    });

    it.each([
      ['an answer without an entry clears it', () => '{"m_Item1":1,"m_Item2":null}', null],
      ['a failed read leaves it', () => ({ status: 500 }), { Title: 'Tide' }],
    ])('shows an entry until %s', async (_case, second, expected) => {
      createPlayer();
      player.startNPEDataPoller();
      npeRequests()[0].flush('{"m_Item2":{"Title":"Tide"}}');
      await vi.advanceTimersByTimeAsync(30_000);
      const answer = second();
      // A string is the body of a successful answer; an object carries the status of a failed one.
      if (typeof answer === 'string') npeRequests()[0].flush(answer);
      else npeRequests()[0].flush('{}', { status: answer.status, statusText: 'Error' });
      expect(player.npeData()).toEqual(expected);
      player.pause();
    });

    it('asks nothing for a station without a read token', async () => {
      createPlayer({ ReadToken: null });
      player.startNPEDataPoller();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(npeRequests()).toHaveLength(0);
      player.pause();
    });
  });

  describe('skip', () => {
    beforeEach(() => vi.useFakeTimers());

    const skipRequest = () => context.http.expectOne('http://localhost:8100/station/4101/skip?format=json');

    it('locks the button for 20 seconds after a skip', async () => {
      createPlayer();
      player.skip();
      // Locked from the tap itself, before the service has answered, so a quick second tap finds
      // the button disabled.
      expect(player.canSkip()).toBe(false);
      const request = skipRequest();
      expect(request.request.method).toBe('PUT');
      request.flush('true');
      await vi.advanceTimersByTimeAsync(19_999);
      expect(player.canSkip()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(player.canSkip()).toBe(true);
    });

    it('unlocks at once and says "Skip failed" in a toast after a failed skip', async () => {
      createPlayer();
      player.skip();
      skipRequest().flush('{}', { status: 409, statusText: 'Conflict' });
      // The failure unlocks within the flush, with no fake time passing; just the toast needs the
      // promises to settle.
      expect(player.canSkip()).toBe(true);
      await flushPromises();
      expect(context.overlays.toasts.options()).toEqual([{ message: 'Skip failed', duration: 3000, position: 'top' }]);
    });

    it('is not offered without SkipTrack', () => {
      createPlayer();
      // Taken away after the player was made, so `canSkip` has to follow the rights of the moment.
      context.globals.permissions.set(0);
      expect(player.canSkip()).toBe(false);
    });
  });

  describe('the return to the root', () => {
    it('stops the sound and the timer and plays nothing from then on', async () => {
      createPlayer();
      const events = TestBed.inject(AppEvents);
      await playThrough('A\nB', [], 'A');
      npeRequests();
      expect(events.handlerCount('page:root')).toBe(1);

      events.publish('page:root');

      expect(player.status()).toBe('paused');
      expect(audio.paused).toBe(true);
      expect(audio.src).toBe('');
      // The listeners on the element and the "page:root" handler must both go, or the finished
      // player would still react to later events.
      expect(audio.listenerCount()).toBe(0);
      expect(events.handlerCount('page:root')).toBe(0);
      player.playClicked();
      // Even a tap does nothing after the return to the root: no addresses are asked for, and B,
      // left over in the old list, is not played.
      context.http.expectNone((r) => r.url === LISTEN);
      expect(audio.given).toEqual(['A']);
    });

    it('ends a timer started by "Now Playing" without sound', () => {
      vi.useFakeTimers();
      createPlayer();
      player.startNPEDataPoller();
      npeRequests();
      // No stream was ever given here, so the poller has to be ended by the event itself, not as a
      // side effect of stopping the sound.
      TestBed.inject(AppEvents).publish('page:root');
      vi.advanceTimersByTime(60_000);
      expect(npeRequests()).toHaveLength(0);
    });
  });
});
