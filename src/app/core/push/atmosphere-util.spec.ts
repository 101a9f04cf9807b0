/*
 * Drives AtmosphereUtil through its public calls, with Angular's HTTP test controller as the
 * station service and a fake push client in place of atmosphere.js. A test connects a channel,
 * answers the address request that follows, and finds the resulting subscribe call in the client's
 * list. It then settles that call and fires its handlers to play the server's side. What comes out
 * is seen in the received messages, the close counts and the console spies. All of this state is
 * rebuilt before each test, and the timing tests swap in fake timers before they connect.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AtmosphereRequest, AtmosphereResponse, Subscription, SubscriptionHandlers } from 'atmosphere.js';
import type { MockInstance } from 'vitest';
import { ALICE_AUTH, aStation, setUpServices } from '../../../testing/test-bed';
import type { PushMessage } from '../models/push-message';
import { AppEvents } from '../events/app-events';
import { AtmosphereUtil, pushAddress } from './atmosphere-util';
import type { Globals } from '../state/globals';
import { PushClient } from './push-client';

/**
 * The address requests go to this prefix plus the channel name. The signed addresses below are
 * what they are answered with, so the two kinds of URL must not be mixed up.
 */
const BASE = 'http://localhost:8100/station/42/atmosphere/';
const STATION_URL = 'http://localhost:8100/atmosphere/station/42?signature=aa';
const LIBRARY_URL = 'http://localhost:8100/atmosphere/mediaLibrary/42?signature=bb';

/**
 * Counts closes rather than keeping a flag, so that a subscription closed twice shows as 2 and
 * fails the expectations of 1.
 */
class FakeSubscription {
  closed = 0;
  close(): Promise<void> {
    this.closed++;
    return Promise.resolve();
  }
}

/** One subscribe call of the fake client, settled by the test. */
interface SubscribeCall {
  readonly request: AtmosphereRequest;
  readonly handlers: SubscriptionHandlers<string>;
  readonly subscription: FakeSubscription;
  resolve(): Promise<void>;
  reject(): Promise<void>;
}

/**
 * Records a subscribe call and leaves its promise pending until the test settles it, which lets a
 * test place an unsubscribe or a close event between the call and its outcome.
 */
class FakePushClient {
  readonly calls: SubscribeCall[] = [];
  subscribe(request: AtmosphereRequest, handlers: SubscriptionHandlers<string>): Promise<Subscription> {
    // The executor runs synchronously, so the call is already listed when the flush that caused it
    // returns.
    return new Promise((resolve, reject) => {
      const subscription = new FakeSubscription();
      // A timer fires after the pending promise callbacks, so awaiting this lets AtmosphereUtil's
      // own then handlers finish first. Under fake timers it stays pending until the clock is
      // advanced, which is why those tests do not await it.
      const settled = () => new Promise<void>((done) => setTimeout(done));
      this.calls.push({
        request,
        handlers,
        subscription,
        // The comma settles the promise first and then returns the wait for its consequences.
        resolve: () => (resolve(subscription as unknown as Subscription), settled()),
        reject: () => (reject(new Error('no transport')), settled()),
      });
    });
  }
  urls(): string[] {
    return this.calls.map((c) => c.request.url);
  }
}

/**
 * Holds just the two fields that the handlers read, hence the cast.
 */
const response = (body: string, transport: 'websocket' | 'long-polling' = 'websocket') =>
  ({ responseBody: body, transport }) as AtmosphereResponse<string>;

let http: HttpTestingController;
let globals: Globals;
let util: AtmosphereUtil;
let client: FakePushClient;
let received: PushMessage[];
let log: MockInstance;
let errors: MockInstance;

beforeEach(() => {
  client = new FakePushClient();
  const context = setUpServices({ providers: [AtmosphereUtil, { provide: PushClient, useValue: client }] });
  globals = context.globals;
  // The signed address is asked for the current station, so one must be set before a test
  // connects.
  globals.station.set(aStation());
  http = context.http;
  util = TestBed.inject(AtmosphereUtil);
  received = [];
  TestBed.inject(AppEvents).subscribe('handleAtmosphereMessage', (message) => received.push(message));
  // The spies keep the console quiet and also serve as evidence: tests check both what was logged
  // and how often.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails the test when a request was sent that it did not claim. Requests taken by expectOne or
  // match no longer count as open, even if they were cancelled or left unanswered.
  http.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Throws unless exactly one open request matches, so it also proves that a connect sent no
 * duplicate. The ssl flag is compared as text because it travels as a query parameter.
 */
const addressRequest = (channel: 'station' | 'mediaLibrary', ssl = 'true'): TestRequest =>
  http.expectOne((r) => r.url === BASE + channel && r.params.get('ssl') === ssl);

/** Connects a channel and answers its address request. */
async function connect(channel: 'station' | 'mediaLibrary', url: string): Promise<SubscribeCall> {
  if (channel === 'station') util.connectToStationChannel();
  else util.connectToMediaLibraryChannel();
  // The address goes out as a JSON string, quotes included, and reaches the client without them.
  addressRequest(channel).flush(JSON.stringify(url));
  // The flush delivers its answer synchronously, so the newest call belongs to this connect.
  const call = client.calls.at(-1)!;
  await call.resolve();
  return call;
}

describe('connecting a channel', () => {
  it('asks the signed address of the current station and subscribes it with the fixed description', async () => {
    util.connectToStationChannel();
    const request = addressRequest('station');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('format')).toBe('json');
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    request.flush(JSON.stringify(STATION_URL));

    expect(client.calls).toHaveLength(1);
    expect(client.calls[0].request).toMatchObject({
      url: STATION_URL,
      contentType: 'application/json',
      transport: 'websocket',
      fallbackTransport: 'long-polling',
      trackMessageLength: true,
      reconnectInterval: 5000,
    });
    // One successful answer writes the address in three places: the call's own copy of the
    // request, the url field and the shared request object. The media-library address is left
    // alone by a station connect.
    expect(util.url).toBe(STATION_URL);
    expect(util.request.url).toBe(STATION_URL);
    expect(util.mediaLibraryChannelUrl).toBeUndefined();
    // Connects as long-polling although the request asked for a WebSocket, to show that the log
    // names the transport reported by the response.
    client.calls[0].handlers.open!(response('', 'long-polling'));
    expect(log).toHaveBeenCalledWith('Connected using long-polling');
  });

  it('passes ssl on and keeps the media-library address apart', async () => {
    util.connectToMediaLibraryChannel(false);
    addressRequest('mediaLibrary', 'false').flush(JSON.stringify(LIBRARY_URL));
    // The url field holds the last address subscribed on either channel, so a media-library
    // connect sets both fields.
    expect(util.url).toBe(LIBRARY_URL);
    expect(util.mediaLibraryChannelUrl).toBe(LIBRARY_URL);
  });

  // Four different ways to get no usable address, which must all lead to the same log line and the
  // same retry.
  it.each([
    ['a failed request', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
    ['an answer that is no address', (r: TestRequest) => r.flush('{"Message":"oops"}')],
    ['an address of another scheme', (r: TestRequest) => r.flush('"ftp://host/atmosphere"')],
  ])('after %s logs the failure, keeps the addresses, and asks again every 5000 ms', async (_, answer) => {
    // Must come before the connect, since a retry timer set on the real clock could not be
    // advanced.
    vi.useFakeTimers();
    util.connectToStationChannel();
    addressRequest('station').flush(JSON.stringify(STATION_URL));
    util.connectToMediaLibraryChannel();
    answer(addressRequest('mediaLibrary'));
    expect(errors).toHaveBeenCalledWith('Could not get the atmosphere url');
    expect(client.calls).toHaveLength(1);
    // The station's address survives because a failed answer returns before any address is
    // written.
    expect(util.url).toBe(STATION_URL);
    expect(util.mediaLibraryChannelUrl).toBeUndefined();
    // Stopping one millisecond short and then adding it pins the delay to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    http.expectNone(() => true);
    await vi.advanceTimersByTimeAsync(1);
    // A second failure shows that the retry repeats; the third request succeeds and is subscribed
    // after the station's.
    answer(addressRequest('mediaLibrary'));
    await vi.advanceTimersByTimeAsync(5000);
    addressRequest('mediaLibrary').flush(JSON.stringify(LIBRARY_URL));
    expect(client.urls()).toEqual([STATION_URL, LIBRARY_URL]);
    // Six more intervals without a request show that success leaves no retry timer behind.
    await vi.advanceTimersByTimeAsync(30_000);
    http.expectNone(() => true);
  });

  it('stops asking for an address once unsubscribed', async () => {
    vi.useFakeTimers();
    util.connectToStationChannel();
    addressRequest('station').flush('', { status: 503, statusText: 'Unavailable' });
    // At this point no request is open and a retry is scheduled, so it is the timer that has to be
    // cleared.
    util.unsubscribe();
    await vi.advanceTimersByTimeAsync(30_000);
    http.expectNone(() => true);
  });

  it('without a current station fails the same way, without a request', () => {
    vi.useFakeTimers();
    globals.station.set(undefined);
    util.connectToStationChannel();
    // The failure is reported within the connect call itself, so no clock has to advance before
    // this check.
    expect(errors).toHaveBeenCalledWith('Could not get the atmosphere url');
    expect(client.calls).toHaveLength(0);
    // The failed connect has scheduled a retry like any other failure; this clears it.
    util.unsubscribe();
  });

  it('subscribes an address without scheme or host on the service host', async () => {
    util.connectToStationChannel();
    // The first address lacks just the scheme and takes http from the service address; the second
    // lacks the host too and takes localhost:8100 as well.
    addressRequest('station').flush('"//push.example.com/atmosphere/station/42?signature=aa"');
    util.connectToMediaLibraryChannel();
    addressRequest('mediaLibrary').flush('"/atmosphere/mediaLibrary/42?signature=bb"');
    expect(client.urls()).toEqual([
      'http://push.example.com/atmosphere/station/42?signature=aa',
      'http://localhost:8100/atmosphere/mediaLibrary/42?signature=bb',
    ]);
  });
});

describe('a push address', () => {
  const SERVICE = 'https://app.tessaly.cloud/api/station';
  // An absolute address comes back character for character, so WSS keeps its capitals even though
  // the scheme check sees it in lower case. A leading slash replaces the service's whole path, so
  // /api/station does not appear in the result. The address with a space is refused before
  // parsing, because URL would encode the space and accept it.
  it.each([
    ['https://push.tessaly.cloud/a?s=1', 'https://push.tessaly.cloud/a?s=1'],
    ['WSS://push.tessaly.cloud/a', 'WSS://push.tessaly.cloud/a'],
    ['//push.tessaly.cloud/a?s=1', 'https://push.tessaly.cloud/a?s=1'],
    ['/atmosphere/station/1?s=1', 'https://app.tessaly.cloud/atmosphere/station/1?s=1'],
    ['ftp://push.tessaly.cloud/a', undefined],
    ['javascript:alert(1)', undefined],
    ['http://', undefined],
    ['/a b', undefined],
    ['', undefined],
    [42, undefined],
    [{}, undefined],
  ])('answered as %j is %j', (answer, address) => {
    expect(pushAddress(answer, SERVICE)).toBe(address);
  });
});

describe('the messages of a subscription', () => {
  // Only a body whose very first character is a brace gets as far as the parser. The lone brace
  // therefore fails there and is logged, while the other four are dropped silently, including the
  // valid JSON behind a leading space.
  it.each([
    ['malformed JSON', '{', true],
    ['white space before the brace', ' {"MessageType":"RefreshItemsMessage"}', false],
    ['a list', '[1]', false],
    ['an empty body', '', false],
    ['the handshake', 'b0c1|60000|X|', false],
  ])('drop %s, logging only what failed to parse', async (_, body, logged) => {
    const call = await connect('station', STATION_URL);
    call.handlers.message!(response(body));
    expect(received).toEqual([]);
    // Zero is a fair expectation because the connect helper does not fire the open handler, which
    // would log the transport.
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
    // The channel keeps working.
    call.handlers.message!(response('{"MessageType":"SourceStateRefreshMessage"}'));
    expect(received).toEqual([{ MessageType: 'SourceStateRefreshMessage' }]);
  });

  it('publish each JSON message to every handler, in the order they subscribed, big integers exact', async () => {
    const call = await connect('station', STATION_URL);
    const order: string[] = [];
    const events = TestBed.inject(AppEvents);
    events.subscribe('handleAtmosphereMessage', () => order.push('first'));
    events.subscribe('handleAtmosphereMessage', () => order.push('second'));
    // This number is 2 to the 63rd, far above 2 to the 53rd, where an ordinary number stops being
    // exact for all integers. It has to arrive as a bigint, and the reader for that loads
    // asynchronously, hence the wait below.
    call.handlers.message!(response('{"MessageType":"EntityInsertedMessage","Rights":9223372036854775808}'));
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received).toEqual([{ MessageType: 'EntityInsertedMessage', Rights: 2n ** 63n }]);
    expect(order).toEqual(['first', 'second']);
  });

  it('keep their order while one waits for the exact reader of big integers', async () => {
    const call = await connect('station', STATION_URL);
    call.handlers.message!(response('{"MessageType":"EntityInsertedMessage","Rights":9223372036854775809}'));
    // This body has no big integer, but it must queue behind the first message; published
    // directly, it would overtake it.
    call.handlers.message!(response('{"MessageType":"SourceStateRefreshMessage"}'));
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received.map((m) => (m as { MessageType: string }).MessageType)).toEqual([
      'EntityInsertedMessage',
      'SourceStateRefreshMessage',
    ]);
  });
});

describe('unsubscribing', () => {
  it('closes every subscription of every channel', async () => {
    const station = await connect('station', STATION_URL);
    const library = await connect('mediaLibrary', LIBRARY_URL);
    util.unsubscribe();
    expect([station.subscription.closed, library.subscription.closed]).toEqual([1, 1]);
  });

  it('before the address arrived cancels the connect: nothing is subscribed', async () => {
    util.connectToStationChannel();
    // Claimed before the unsubscribe so that the test can look at its cancelled flag.
    const pending = addressRequest('station');
    util.unsubscribe();
    expect(pending.cancelled).toBe(true);
    expect(client.calls).toHaveLength(0);
  });

  it('before the subscription is made closes it as soon as it is', async () => {
    util.connectToStationChannel();
    addressRequest('station').flush(JSON.stringify(STATION_URL));
    util.unsubscribe();
    // The link is already closed when the subscription arrives, so the subscription is closed on
    // arrival instead of being stored.
    await client.calls[0].resolve();
    expect(client.calls[0].subscription.closed).toBe(1);
  });

  it('ignores what a closed subscription still reports, and never subscribes it again', async () => {
    vi.useFakeTimers();
    util.connectToStationChannel();
    addressRequest('station').flush(JSON.stringify(STATION_URL));
    const call = client.calls[0];
    // Not awaited, because the returned promise hangs on a timer that is now fake; advancing by 0
    // ms fires it and runs the promise callbacks.
    call.resolve();
    await vi.advanceTimersByTimeAsync(0);
    util.unsubscribe();
    // The client's WebSocket reports its close after the disconnect.
    call.handlers.close!(response(''));
    call.handlers.message!(response('{"MessageType":"RefreshItemsMessage"}'));
    // Twelve reconnect intervals, so a retry wrongly scheduled by the late close would show as a
    // second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.calls).toHaveLength(1);
    expect(received).toEqual([]);
  });
});

describe('the media-library subscriptions', () => {
  it('close the latest on each call, and the rest with unsubscribe', async () => {
    const station = await connect('station', STATION_URL);
    const first = await connect('mediaLibrary', LIBRARY_URL);
    const second = await connect('mediaLibrary', LIBRARY_URL.replace('bb', 'cc'));

    util.unsubscribeMediaLibraryChannel();
    // Without a handle the open links are taken from the end: the second goes now and the first on
    // the next call. The station subscription is there to show that the other channel is
    // untouched.
    expect([station, first, second].map((c) => c.subscription.closed)).toEqual([0, 0, 1]);
    util.unsubscribeMediaLibraryChannel();
    expect([station, first, second].map((c) => c.subscription.closed)).toEqual([0, 1, 1]);
    // With no media-library link left this does nothing, and must not fall back on the station's.
    util.unsubscribeMediaLibraryChannel();
    expect(station.subscription.closed).toBe(0);
  });

  it('close the one named by its handle, whatever the order, and only once', async () => {
    const station = await connect('station', STATION_URL);
    util.connectToMediaLibraryChannel();
    const own = util.connectToMediaLibraryChannel();
    // Both requests are open at once, so expectOne would throw; match returns them in the order
    // they were sent.
    const [firstAddress, ownAddress] = http.match((r) => r.url === BASE + 'mediaLibrary');
    firstAddress.flush(JSON.stringify(LIBRARY_URL));
    ownAddress.flush(JSON.stringify(LIBRARY_URL.replace('bb', 'cc')));
    const [first, second] = client.calls.slice(-2);
    await first.resolve();
    await second.resolve();
    util.unsubscribeMediaLibraryChannel(own);
    // The handle's link has left the list by now, so the call is ignored. Falling back on the
    // latest open link would close the first subscription, which another screen may still use.
    util.unsubscribeMediaLibraryChannel(own);
    expect([station, first, second].map((c) => c.subscription.closed)).toEqual([0, 0, 1]);
  });

  it('are all closed by unsubscribe, also one still waiting for its address', async () => {
    const first = await connect('mediaLibrary', LIBRARY_URL);
    util.connectToMediaLibraryChannel();
    const pending = addressRequest('mediaLibrary');
    util.unsubscribe();
    expect(first.subscription.closed).toBe(1);
    expect(pending.cancelled).toBe(true);
    // The unsubscribe has emptied the list of media-library links, so this finds nothing to close
    // and must not throw.
    util.unsubscribeMediaLibraryChannel();
  });

  it('a connect closed before its address arrived takes its own turn', async () => {
    const first = await connect('mediaLibrary', LIBRARY_URL);
    util.connectToMediaLibraryChannel();
    const pending = addressRequest('mediaLibrary');
    // A link joins the list when connect is called, not when its address arrives. The waiting one
    // is therefore the latest and goes first, and the established subscription follows on the next
    // call.
    util.unsubscribeMediaLibraryChannel();
    expect(pending.cancelled).toBe(true);
    expect(first.subscription.closed).toBe(0);
    util.unsubscribeMediaLibraryChannel();
    expect(first.subscription.closed).toBe(1);
  });
});

describe('reconnection', () => {
  // Runs after the outer setup; the outer afterEach brings the real clock back.
  beforeEach(() => vi.useFakeTimers());

  // Gives an established first subscription. Advancing by 0 ms lets the link store it, and without
  // that step a close event would be ignored.
  const connected = async () => {
    util.connectToStationChannel();
    addressRequest('station').flush(JSON.stringify(STATION_URL));
    client.calls[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    return client.calls[0];
  };

  it('subscribes the same address afresh 5000 ms after the connection is lost', async () => {
    const lost = await connected();
    lost.handlers.close!(response(''));
    expect(lost.subscription.closed).toBe(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(client.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The known address is used again without asking for a new one; an extra address request would
    // be left open and fail the verification after the test.
    expect(client.urls()).toEqual([STATION_URL, STATION_URL]);
    // The lost subscription's late reports change nothing.
    lost.handlers.message!(response('{"MessageType":"RefreshItemsMessage"}'));
    // The link is on its second attempt now, so handlers made for the first no longer count.
    // Otherwise this close would schedule a third subscribe within the 10 seconds below.
    lost.handlers.close!(response(''));
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.calls).toHaveLength(2);
  });

  it('tries again every 5000 ms while neither transport connects, until unsubscribed', async () => {
    util.connectToStationChannel();
    addressRequest('station').flush(JSON.stringify(STATION_URL));
    client.calls[0].reject();
    await vi.advanceTimersByTimeAsync(5000);
    client.calls[1].reject();
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.calls).toHaveLength(3);
    util.unsubscribe();
    // Rejects after the link was closed, the one case in which a failed attempt must schedule
    // nothing.
    client.calls[2].reject();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(client.calls).toHaveLength(3);
  });

  it('ignores the close of the WebSocket that long-polling replaced while subscribing', async () => {
    util.connectToStationChannel();
    addressRequest('station').flush(JSON.stringify(STATION_URL));
    // The order matters: the close comes while the link has no subscription yet, so it is not
    // taken for a lost connection. After the resolve the same event would start a reconnect.
    client.calls[0].handlers.close!(response(''));
    client.calls[0].resolve();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.calls).toHaveLength(1);
    expect(client.calls[0].subscription.closed).toBe(0);
  });

  it('a lost connection waiting to reconnect is not reopened after unsubscribe', async () => {
    const lost = await connected();
    lost.handlers.close!(response(''));
    // Falls within the 5000 ms wait, when the lost subscription is already gone and just the retry
    // timer is left to clear.
    util.unsubscribe();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(client.calls).toHaveLength(1);
  });
});
