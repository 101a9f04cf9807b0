/*
 * Drives LiveStreamingProvider through starts, failures and stops with a scripted streamer plug-in
 * and a fake microphone permission. A test calls create first, because that builds the context
 * with its stores, HTTP mock and event record; it then scripts answers, starts, and lets settle
 * run the asynchronous chain. The outcome is read from the plug-in's call list, the published
 * status events and the toasts. An answer scripted as held stops the chain at a chosen step until
 * the test releases it.
 */
import { ENCODER_CONFIG } from '../../../testing/encoder-config';
import { TestBed } from '@angular/core/testing';
import { FakeDevicePlatform } from '../../../testing/fake-device-platform';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { AppEvents } from '../../core/events/app-events';
import { DevicePlatform } from '../../platform/device-platform';
import { CordovaRecordAudioPermission } from '../../platform/cordova-record-audio-permission';
import { type PermissionAnswer, RecordAudioPermission } from '../../platform/record-audio-permission';
import {
  BITRATE_FAILURE,
  type StreamerFailure,
  type StreamerSuccess,
  TESSALY_STREAMER,
  type TessalyStreamerPlugin,
} from '../../platform/tessaly-streamer';
import { LiveStreamingProvider } from './live-streaming-provider';

/**
 * The plug-in calls that answer through callbacks. The call configure is not among them: it takes
 * plain values and reports nothing back, so it cannot be scripted.
 */
type Operation = 'connectToIcecast' | 'connectMicrophone' | 'startStreaming' | 'stopStreaming';
/** How the stand-in answers one call: at once (asynchronously), with a failure text, or when told. */
type Script = 'ok' | { readonly fail: string } | 'hold';

/** The plug-in's script side, answering each call as scripted (by default with success). */
class ScriptedStreamer implements TessalyStreamerPlugin {
  /**
   * Names in the order called, configure included, so one comparison proves both which steps ran
   * and their order.
   */
  readonly calls: string[] = [];
  configured: unknown[] = [];
  readonly scripts: Partial<Record<Operation, Script[]>> = {};
  /**
   * The callbacks of the latest call scripted as "hold". Neither runs until a test calls one,
   * which keeps that step under way.
   */
  held: { success: StreamerSuccess; failure: StreamerFailure } | undefined;

  script(operation: Operation, ...answers: Script[]): void {
    // Replaces the queue of this operation; answers left from an earlier script are dropped.
    this.scripts[operation] = answers;
  }

  configure(...values: unknown[]): void {
    this.calls.push('configure');
    this.configured = values;
  }
  connectToIcecast(success: StreamerSuccess, failure: StreamerFailure): void {
    this.answer('connectToIcecast', success, failure);
  }
  connectMicrophone(success: StreamerSuccess, failure: StreamerFailure): void {
    this.answer('connectMicrophone', success, failure);
  }
  startStreaming(success: StreamerSuccess, failure: StreamerFailure): void {
    this.answer('startStreaming', success, failure);
  }
  stopStreaming(success: StreamerSuccess, failure: StreamerFailure): void {
    this.answer('stopStreaming', success, failure);
  }

  private answer(operation: Operation, success: StreamerSuccess, failure: StreamerFailure): void {
    this.calls.push(operation);
    // Each call uses up one answer, and an empty or absent queue means success. With two failures
    // scripted, calls one and two fail and the third succeeds.
    const script = this.scripts[operation]?.shift() ?? 'ok';
    // Other answers come from a timer, after the calling code has returned, so the provider cannot
    // rely on a callback running during the call.
    if (script === 'hold') this.held = { success, failure };
    else setTimeout(() => (script === 'ok' ? success('OK') : failure(script.fail)));
  }
}

/**
 * Grants the permission by default. The value "fails" rejects the promise, which is a different
 * case from an answer that says the permission is not held.
 */
class FakePermission implements RecordAudioPermission {
  checked: PermissionAnswer | 'fails' = { hasPermission: true };
  requested: PermissionAnswer | 'fails' = { hasPermission: true };
  /**
   * Keeps the kind of question with the permission name, so tests can tell a check that sufficed
   * from one followed by a request.
   */
  readonly asked: string[] = [];
  checkPermission(permission: string): Promise<PermissionAnswer> {
    this.asked.push('check ' + permission);
    return this.checked === 'fails' ? Promise.reject(new Error('no plug-in')) : Promise.resolve(this.checked);
  }
  requestPermissions(permissions: readonly string[]): Promise<PermissionAnswer> {
    this.asked.push('request ' + permissions.join());
    return this.requested === 'fails' ? Promise.reject(new Error('no answer')) : Promise.resolve(this.requested);
  }
}

/**
 * Must end in the station id that create sets, 42, or the provider would not find what the tests
 * store.
 */
const KEY = 'liveStreamRelay42';
/**
 * Channels, bitrate and sample rate are texts here, whereas the first settings built from the
 * configuration hold numbers. The difference lets a test see that stored values go to the plug-in
 * unconverted. The password is left out because it belongs in the secure store.
 */
const STORED = {
  username: 'dj',
  mount: '/live-42',
  host: '127.0.0.1',
  port: 8000,
  channels: '1',
  bitrate: '32',
  sampleRate: '22050',
};
/**
 * The complete successful order. Tests of an interrupted start compare with its beginning.
 */
const PLUGIN_STEPS = ['configure', 'connectToIcecast', 'connectMicrophone', 'startStreaming'];

/** Lets the plug-in's, the stores' and the toasts' answers arrive. */
async function settle(): Promise<void> {
  // One round is not enough, since each plug-in step waits for the timer answer of the step
  // before. The longest start here, with two repeated tries, needs five such answers in a row:
  // server, microphone and three for starting the stream.
  for (let i = 0; i < 10; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve));
  }
}

describe('LiveStreamingProvider', () => {
  let context: TestContext;
  let plugin: ScriptedStreamer;
  let permission: FakePermission;
  let device: FakeDevicePlatform;
  let published: string[];
  let log: ReturnType<typeof vi.spyOn>;

  /** `phonePermission`: the phone's own permission service, over whatever plug-in is installed. */
  function create(options: { plugin?: boolean; phonePermission?: boolean } = {}): LiveStreamingProvider {
    // The plug-in, permission and device are read at this moment, so a test that replaces one must
    // do so before calling create. A phone without the streamer plug-in is represented by a
    // promise of null.
    context = setUpServices({
      providers: [
        { provide: TESSALY_STREAMER, useValue: Promise.resolve(options.plugin === false ? null : plugin) },
        options.phonePermission
          ? { provide: RecordAudioPermission, useExisting: CordovaRecordAudioPermission }
          : { provide: RecordAudioPermission, useValue: permission },
        { provide: DevicePlatform, useValue: device },
      ],
    });
    // The name and website come back in the arguments of configure, and the id decides both the
    // storage key and the address of the configuration request.
    context.globals.station.set(
      aStation({ StationId: 42, Name: 'Harbor FM', Description: '', Website: 'https://harborfm.example.com' }),
    );
    // The listener is registered before the provider is created, so no status can be published
    // ahead of it.
    published = [];
    TestBed.inject(AppEvents).subscribe('liveStreamingStatus', (status) => published.push(status));
    return TestBed.inject(LiveStreamingProvider);
  }

  /** Starts with stored settings (no request), and lets the start run to its end. */
  async function startStored(provider: LiveStreamingProvider, password = 'live-pw'): Promise<void> {
    // Written straight into the stores, without a save, so the start meets settings it did not
    // make itself.
    context.store.values.set(KEY, STORED);
    context.secureStore.values.set(KEY, password);
    provider.startRecord();
    await settle();
  }

  const toasts = () => context.overlays.toasts.options().map((t) => (t as { message: string }).message);

  beforeEach(() => {
    plugin = new ScriptedStreamer();
    permission = new FakePermission();
    device = new FakeDevicePlatform('android', 13);
    // Silences the console and keeps the lines, because some failures are expected to be logged
    // with a given text.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unexpected. It needs the context, so even the smallest
    // test has to call create.
    context.http.verify();
    vi.restoreAllMocks();
  });

  describe('a start', () => {
    it('builds, stores and sends the first settings of a station without stored ones, then streams', async () => {
      const provider = create();
      provider.startRecord();
      // The request appears only once the asynchronous look into the stores has found nothing,
      // hence the wait before expecting it.
      await settle();
      const request = context.http.expectOne('http://localhost:8100/station/42/encoderconfig?format=json');
      expect(request.request.method).toBe('GET');
      request.flush(ENCODER_CONFIG);
      await settle();

      // Starts from STORED, overrides what the configuration gives differently, and takes the
      // password out, since the key-value entry must not contain one.
      const { password: _password, ...withoutPassword } = {
        ...STORED,
        username: 'source',
        channels: 2,
        bitrate: 64,
        sampleRate: 44100,
        password: '',
      };
      expect(context.store.values.get(KEY)).toEqual(withoutPassword);
      expect(context.secureStore.values.get(KEY)).toBe('secret');
      expect(plugin.calls).toEqual(PLUGIN_STEPS);
      // The arguments are positional, and the sample rate (44100) comes before the bitrate (64),
      // the reverse of their order in the settings. Swapping them would raise no type error, as
      // both are numbers.
      expect(plugin.configured).toEqual([
        'source',
        'secret',
        '127.0.0.1',
        8000,
        '/live-42',
        'https://harborfm.example.com',
        2,
        44100,
        64,
        '',
        'Harbor FM',
      ]);
      expect(published).toEqual(['Started', 'Streaming']);
      expect(provider.recording).toBe(true);
      expect(provider.liveStreamRelay?.password).toBe('secret');
    });

    it.each([
      ['its stored password', 'live-pw', 'live-pw'],
      // Forgotten at a logout: the signed-in user's, as on a first start.
      ["the signed-in user's password when none is stored", null, 'secret'],
    ])('with stored settings asks no configuration and sends %s', async (_, stored, sent) => {
      const provider = create();
      context.store.values.set(KEY, STORED);
      if (stored !== null) context.secureStore.values.set(KEY, stored);
      provider.startRecord();
      await settle();
      // Matches any address, so a stored station must start without a single request left open.
      context.http.expectNone(() => true);
      // The texts the settings screen stored go as they are.
      expect(plugin.configured).toEqual([
        'dj',
        sent,
        '127.0.0.1',
        8000,
        '/live-42',
        'https://harborfm.example.com',
        '1',
        '22050',
        '32',
        '',
        'Harbor FM',
      ]);
      expect(published).toEqual(['Started', 'Streaming']);
    });

    // The columns are the answer to the check, the answer to the request, the questions expected,
    // and whether streaming follows. The first row would refuse a request, so it also proves that
    // a granted check asks nothing more. A failed check leads on to the request, while a failed
    // request counts as a refusal.
    it.each([
      [
        'granted at the check',
        { hasPermission: true },
        { hasPermission: false },
        ['check android.permission.RECORD_AUDIO'],
        true,
      ],
      [
        'granted on request',
        { hasPermission: false },
        { hasPermission: true },
        ['check android.permission.RECORD_AUDIO', 'request android.permission.RECORD_AUDIO'],
        true,
      ],
      [
        'asked after a failed check',
        'fails' as const,
        { hasPermission: true },
        ['check android.permission.RECORD_AUDIO', 'request android.permission.RECORD_AUDIO'],
        true,
      ],
      [
        'refused',
        { hasPermission: false },
        { hasPermission: false },
        ['check android.permission.RECORD_AUDIO', 'request android.permission.RECORD_AUDIO'],
        false,
      ],
      [
        'a failed request',
        { hasPermission: false },
        'fails' as const,
        ['check android.permission.RECORD_AUDIO', 'request android.permission.RECORD_AUDIO'],
        false,
      ],
    ])('goes on only with the permission: %s', async (_, checked, requested, asked, streams) => {
      const provider = create();
      permission.checked = checked;
      permission.requested = requested;
      await startStored(provider);
      expect(permission.asked).toEqual(asked);
      expect(plugin.calls).toEqual(streams ? PLUGIN_STEPS : []);
      expect(published).toEqual(streams ? ['Started', 'Streaming'] : []);
      // A refusal ends the start silently: there is no toast, and no status event either.
      expect(toasts()).toEqual([]);
    });

    it.each([
      ['iOS, which asks by itself, streams', 'ios', true],
      ['Android says live streaming is not supported', 'android', false],
      ['a browser says live streaming is not supported', 'web', false],
    ] as const)('without the permissions plug-in, %s', async (_, platform, streams) => {
      // Has to come before create, which hands the device to the injector.
      device = new FakeDevicePlatform(platform);
      const provider = create({ phonePermission: true });
      await startStored(provider);
      expect(plugin.calls).toEqual(streams ? PLUGIN_STEPS : []);
      expect(published).toEqual(streams ? ['Started', 'Streaming'] : []);
      expect(toasts()).toEqual(streams ? [] : ['Live streaming not supported!']);
    });

    // The configuration is needed before the plug-in is touched, so its failure leaves no plug-in
    // call, no event and nothing stored. The toast carries the raw body, not the message inside
    // it.
    it('reports a failed configuration request with the body of its answer, and publishes nothing', async () => {
      const provider = create();
      provider.startRecord();
      await settle();
      context.http
        .expectOne(() => true)
        .flush('{"Message":"No live input"}', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(toasts()).toEqual(['Error in live streaming: {"Message":"No live input"}']);
      expect(log).toHaveBeenCalledWith('Could not save live stream relay:', expect.anything());
      expect(plugin.calls).toEqual([]);
      expect(published).toEqual([]);
      expect(context.store.values.has(KEY)).toBe(false);
    });

    it('says live streaming is not supported without the plug-in, and keeps the first settings', async () => {
      const provider = create({ plugin: false });
      provider.startRecord();
      await settle();
      context.http.expectOne(() => true).flush(ENCODER_CONFIG);
      await settle();
      expect(toasts()).toEqual(['Live streaming not supported!']);
      expect(published).toEqual([]);
      // The settings are kept although the start failed, so a later start finds them and needs no
      // configuration request.
      expect(context.store.values.has(KEY)).toBe(true);
    });

    it('starts once while a start is connecting', async () => {
      const provider = create();
      // Holding the microphone step keeps the first start unfinished while the second is asked
      // for. A second run would show as repeated steps in the call list.
      plugin.script('connectMicrophone', 'hold');
      await startStored(provider);
      provider.startRecord();
      await settle();
      plugin.held?.success();
      await settle();
      expect(plugin.calls).toEqual(PLUGIN_STEPS);
      expect(published).toEqual(['Started', 'Streaming']);
    });
  });

  describe('a failed step', () => {
    it.each([
      ['connectToIcecast' as const, 'Error connecting to the live streaming server', ['configure', 'connectToIcecast']],
      [
        'connectMicrophone' as const,
        'Error connecting to microphone',
        ['configure', 'connectToIcecast', 'connectMicrophone'],
      ],
      ['startStreaming' as const, 'Live streaming failed', PLUGIN_STEPS],
    ])(
      'of %s publishes "Stopped", says "%s", lets go of what was opened, and the next start streams',
      async (operation, message, steps) => {
        const provider = create();
        plugin.script(operation, { fail: 'refused' });
        await startStored(provider);
        expect(published).toEqual(['Started', 'Stopped']);
        expect(toasts()).toEqual([message]);
        expect(log).toHaveBeenCalledWith('An error occurred:refused');
        // The stop call follows even where startStreaming was never reached, because a server or
        // microphone connection may already be open.
        expect(plugin.calls).toEqual([...steps, 'stopStreaming']);
        expect(provider.recording).toBe(false);
        expect(context.secureStore.values.get(KEY)).toBe('live-pw');

        // Clears the records so that what follows belongs to the second start alone. The scripted
        // failure is used up by now, so this start meets successes.
        plugin.calls.length = 0;
        published.length = 0;
        provider.startRecord();
        await settle();
        expect(plugin.calls).toEqual(PLUGIN_STEPS);
        expect(published).toEqual(['Started', 'Streaming']);
      },
    );

    it.each([
      ['iOS, "Could not configure the bitrate"', 'ios', BITRATE_FAILURE, 3, ['Started', 'Streaming']],
      ['iOS, another failure', 'ios', 'no encoder', 1, ['Started', 'Stopped']],
      ['Android, "Could not configure the bitrate"', 'android', BITRATE_FAILURE, 1, ['Started', 'Stopped']],
    ] as const)(
      'of startStreaming on %s is tried again twice at most',
      async (_, platform, failure, starts, events) => {
        device.platform = platform;
        const provider = create();
        // On iOS the bitrate failure uses up both answers and the third try succeeds, giving 3
        // calls. In the other rows the first failure is final, giving 1.
        plugin.script('startStreaming', { fail: failure }, { fail: failure });
        await startStored(provider);
        expect(plugin.calls.filter((call) => call === 'startStreaming')).toHaveLength(starts);
        // A repeated try goes back to startStreaming alone; the configuration and connections made
        // before it are kept.
        expect(plugin.calls.filter((call) => call === 'configure')).toHaveLength(1);
        expect(published).toEqual(events);
      },
    );
  });

  describe('a stop', () => {
    it('through the plug-in ends a running stream: "Stopped" once the plug-in has stopped', async () => {
      const provider = create();
      await startStored(provider);
      provider.stopRecord(true);
      // Still true here, because the plug-in's answer arrives later from a timer; the state
      // changes with that answer, not with the request.
      expect(provider.recording).toBe(true);
      await settle();
      expect(plugin.calls.at(-1)).toBe('stopStreaming');
      expect(published).toEqual(['Started', 'Streaming', 'Stopped']);
      expect(provider.recording).toBe(false);
    });

    it('that the plug-in fails leaves the stream running, and is only logged', async () => {
      const provider = create();
      plugin.script('stopStreaming', { fail: 'busy' });
      await startStored(provider);
      provider.stopRecord(true);
      await settle();
      expect(log).toHaveBeenCalledWith('Streaming stopped failed:busy');
      expect(published).toEqual(['Started', 'Streaming']);
      // The provider keeps to what the plug-in reports: a stop that failed means the stream is
      // still on, so no "Stopped" goes out.
      expect(provider.recording).toBe(true);
    });

    it.each(['connectToIcecast', 'connectMicrophone', 'startStreaming'] as const)(
      'while %s is under way ends the start once it answers, and lets go of the microphone',
      async (operation) => {
        const provider = create();
        plugin.script(operation, 'hold');
        await startStored(provider);
        provider.stopRecord(true);
        await settle();
        // The stop is remembered but not announced while a plug-in step is unanswered.
        expect(published).toEqual(['Started']);
        // The step succeeds, yet the start must not go on to the next one, since a stop was asked
        // for meanwhile.
        plugin.held?.success();
        await settle();
        // The steps up to and including the held one, then the stop. For connectToIcecast, at
        // index 1, the slice ends at 2 and gives configure and connectToIcecast.
        expect(plugin.calls).toEqual([...PLUGIN_STEPS.slice(0, PLUGIN_STEPS.indexOf(operation) + 1), 'stopStreaming']);
        expect(published).toEqual(['Started', 'Stopped']);
        expect(provider.recording).toBe(false);
        expect(toasts()).toEqual([]);
      },
    );

    it('before the plug-in was reached ends the start without a plug-in call or an event', async () => {
      const provider = create();
      context.store.values.set(KEY, STORED);
      provider.startRecord();
      // Called in the same turn as the start, before any asynchronous store read can answer, so
      // the plug-in has not been reached and there is nothing to let go of.
      provider.stopRecord(true);
      await settle();
      expect(plugin.calls).toEqual([]);
      expect(published).toEqual([]);
    });

    it('through the plug-in does nothing while nothing streams; without it, it publishes "Stopped"', () => {
      const provider = create();
      provider.stopRecord(true);
      expect(plugin.calls).toEqual([]);
      expect(published).toEqual([]);
      // With false the plug-in is bypassed and the event goes out at once, even with no stream
      // running; the test therefore needs no settle.
      provider.stopRecord(false);
      expect(published).toEqual(['Stopped']);
    });
  });

  it('has the status texts', () => {
    // The published texts are what listeners compare with. CONNECTING goes out as "Started", so
    // that event does not yet mean that audio is streaming.
    expect(create().STATUS).toEqual({ CONNECTING: 'Started', STREAMING: 'Streaming', STOPPED: 'Stopped' });
  });
});
