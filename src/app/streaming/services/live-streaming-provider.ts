/**
 * Live streaming of the phone's microphone to the current station's live input.
 *
 * A start runs in order: the record-audio permission, the station's settings (stored, or
 * built once from the station service's encoder configuration), `configure`, "Started",
 * `connectToIcecast`, `connectMicrophone`, `startStreaming`, then "Streaming". Each plug-in
 * call answers once; the service waits for that answer before its next step, so it never
 * has two calls in flight.
 *
 * Whatever the plug-in opened is let go (`stopStreaming`) after a failure and after a stop
 * that came while connecting: the stop takes effect once the call under way has answered,
 * and "Stopped" is published when the plug-in has let go. So the microphone is never left
 * live without "Connecting" or "Streaming" on the screen.
 *
 * The plug-in answers outside the screen framework; the dashboard's handler of
 * "liveStreamingStatus" writes signals, which bring the answer onto the screen.
 */
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiFailure } from '../../core/api/api-failure';
import { AppEvents } from '../../core/events/app-events';
import type { LiveStreamRelay } from '../../core/models/live-stream-relay';
import { StationApi } from '../../core/services/station-api';
import { FailureReporter } from '../../core/screen/failure-reporter';
import { Globals } from '../../core/state/globals';
import { DevicePlatform } from '../../platform/device-platform';
import {
  RECORD_AUDIO,
  RecordAudioPermission,
  RecordAudioPermissionUnavailable,
} from '../../platform/record-audio-permission';
import { BITRATE_FAILURE, TESSALY_STREAMER, type TessalyStreamerPlugin } from '../../platform/tessaly-streamer';
import { LiveStreamingStatus } from '../models/live-streaming-status';
import { LiveStreamSettings } from './live-stream-settings';

export const LiveStreamingMessages = {
  unsupported: 'Live streaming not supported!',
  server: 'Error connecting to the live streaming server',
  microphone: 'Error connecting to microphone',
  failed: 'Live streaming failed',
  settings: 'Error in live streaming: ',
} as const;

/** iOS may get past a bitrate failure by trying again, twice at most. */
const IOS_RETRIES = 2;

type PluginCall = 'connectToIcecast' | 'connectMicrophone' | 'startStreaming' | 'stopStreaming';
type Answer = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** One start: a stop asked meanwhile marks it cancelled. */
interface Start {
  cancelled: boolean;
}

@Injectable({ providedIn: 'root' })
export class LiveStreamingProvider {
  private readonly globals = inject(Globals);
  private readonly reporter = inject(FailureReporter);
  private readonly events = inject(AppEvents);
  private readonly stationApi = inject(StationApi);
  private readonly settings = inject(LiveStreamSettings);
  private readonly permission = inject(RecordAudioPermission);
  private readonly devicePlatform = inject(DevicePlatform);
  /** The plug-in's script side, taken once; null where it is not installed. */
  private readonly pluginReady: Promise<TessalyStreamerPlugin | null> = inject(TESSALY_STREAMER).catch(
    (error: unknown) => {
      console.log('Could not load the live-streaming plug-in', error);
      return null;
    },
  );
  /** The plug-in once it is known (a stream runs only then). */
  private plugin: TessalyStreamerPlugin | null = null;

  readonly STATUS = LiveStreamingStatus;

  private readonly streaming = signal(false);
  /** The start under way, until it streams or has ended. */
  private start: Start | undefined;

  /** How often a failed start of streaming was tried again on iOS; back to 0 once a stream starts. */
  iosStreamingRetry = 0;
  /** The settings of the current or last start, password included. */
  liveStreamRelay: LiveStreamRelay | undefined;

  /** True from when the plug-in reports that streaming has started until a stop. */
  get recording(): boolean {
    return this.streaming();
  }

  /** Starts streaming the current station; the outcome comes as "liveStreamingStatus" and toasts. */
  startRecord(): void {
    // One start at a time, and none over a running stream.
    if (this.start || this.streaming()) return;
    const start: Start = { cancelled: false };
    this.start = start;
    this.run(start)
      .catch((error: unknown) => console.log('Live streaming start failed', error))
      .finally(() => {
        if (this.start === start) this.start = undefined;
      });
  }

  /** True: stop through the plug-in (also a start under way). False: only mark the stream stopped. */
  stopRecord(flag: boolean): void {
    if (this.start) {
      this.start.cancelled = true;
      return;
    }
    if (!flag) {
      this.markStopped();
      return;
    }
    const plugin = this.plugin;
    if (!plugin || !this.streaming()) return;
    plugin.stopStreaming(
      () => this.markStopped(),
      (message?: unknown) => console.log('Streaming stopped failed:' + textOf(message)),
    );
  }

  private async run(start: Start): Promise<void> {
    if (!(await this.requestMicrophonePermissions()) || start.cancelled) return;
    const stored = await this.getLiveStreamRelay();
    if (stored === undefined || start.cancelled) return;
    const relay = stored ?? (await this.addLiveStreamRelay());
    if (!relay || start.cancelled) return;
    this.liveStreamRelay = relay;
    this.plugin = await this.pluginReady;
    if (start.cancelled) return;
    if (!this.plugin) {
      this.report(new Error('The live-streaming plug-in is not installed'), LiveStreamingMessages.unsupported);
      return;
    }
    await this.connect(this.plugin, relay, start);
  }

  /** True once the phone allows recording audio, asking when it does not yet. */
  async requestMicrophonePermissions(): Promise<boolean> {
    const granted = await this.permission.checkPermission(RECORD_AUDIO).then(
      (answer) => answer.hasPermission,
      () => false,
    );
    if (granted) return true;
    return this.permission.requestPermissions([RECORD_AUDIO]).then(
      (answer) => answer.hasPermission,
      (error: unknown) => {
        // Nothing on this phone can ask for it, so no stream could ever start here.
        if (error instanceof RecordAudioPermissionUnavailable) this.report(error, LiveStreamingMessages.unsupported);
        return false;
      },
    );
  }

  /**
   * The stored settings with their password; null when none are stored; undefined when they
   * cannot be read. A password missing from the secure store (forgotten at a logout) is the
   * signed-in user's, as on a first start.
   */
  async getLiveStreamRelay(): Promise<LiveStreamRelay | null | undefined> {
    const key = this.globals.getLiveStreamRelayKey();
    try {
      return await this.settings.readRelay(key, this.globals.password() ?? '');
    } catch (error) {
      console.log('Could not read the live streaming settings', error);
      return undefined;
    }
  }

  /** The station's first encoder configuration with the signed-in user's password, stored. */
  async addLiveStreamRelay(): Promise<LiveStreamRelay | undefined> {
    const key = this.globals.getLiveStreamRelayKey();
    try {
      const relays = await firstValueFrom(this.stationApi.getEncoderConfig());
      const relay = relays[0];
      if (!relay) throw new Error('This station has no live input');
      relay.password = this.globals.password() ?? '';
      this.settings
        .save(key, relay)
        .catch((error: unknown) => console.log('Could not store the live streaming settings', error));
      return relay;
    } catch (error) {
      const body = error instanceof ApiFailure ? error.body : error instanceof Error ? error.message : '';
      this.report(error, LiveStreamingMessages.settings + body);
      console.log('Could not save live stream relay:', error);
      return undefined;
    }
  }

  private async connect(plugin: TessalyStreamerPlugin, relay: LiveStreamRelay, start: Start): Promise<void> {
    const station = this.globals.station();
    plugin.configure(
      relay.username,
      relay.password,
      relay.host,
      relay.port,
      relay.mount,
      station?.Website ?? '',
      relay.channels,
      relay.sampleRate,
      relay.bitrate,
      station?.Description ?? '',
      station?.Name ?? '',
    );
    this.events.publish('liveStreamingStatus', LiveStreamingStatus.CONNECTING);

    const icecast = await this.call(plugin, 'connectToIcecast');
    if (start.cancelled) return this.release(plugin);
    if (!icecast.ok) return this.fail(plugin, icecast.message, LiveStreamingMessages.server);

    const microphone = await this.call(plugin, 'connectMicrophone');
    if (start.cancelled) return this.release(plugin);
    if (!microphone.ok) return this.fail(plugin, microphone.message, LiveStreamingMessages.microphone);

    await this.startStreaming(plugin, start);
  }

  private async startStreaming(plugin: TessalyStreamerPlugin, start: Start): Promise<void> {
    for (;;) {
      const streaming = await this.call(plugin, 'startStreaming');
      if (start.cancelled) return this.release(plugin);
      if (streaming.ok) {
        this.iosStreamingRetry = 0;
        this.start = undefined;
        this.streaming.set(true);
        this.events.publish('liveStreamingStatus', LiveStreamingStatus.STREAMING);
        return;
      }
      const retry =
        this.devicePlatform.isIOS() && streaming.message === BITRATE_FAILURE && this.iosStreamingRetry < IOS_RETRIES;
      if (!retry) return this.fail(plugin, streaming.message, LiveStreamingMessages.failed);
      this.iosStreamingRetry += 1;
    }
  }

  /** A step failed: "Stopped", the toast, then whatever the plug-in opened is let go. */
  private async fail(plugin: TessalyStreamerPlugin, message: string, text: string): Promise<void> {
    this.markStopped();
    this.report(message, text);
    await this.letGo(plugin);
  }

  /** A stop came while connecting: the plug-in lets go, then the stream counts as stopped. */
  private async release(plugin: TessalyStreamerPlugin): Promise<void> {
    await this.letGo(plugin);
    this.markStopped();
  }

  private async letGo(plugin: TessalyStreamerPlugin): Promise<void> {
    const stopped = await this.call(plugin, 'stopStreaming');
    if (!stopped.ok) console.log('Streaming stopped failed:' + stopped.message);
  }

  private markStopped(): void {
    this.streaming.set(false);
    this.events.publish('liveStreamingStatus', LiveStreamingStatus.STOPPED);
  }

  private call(plugin: TessalyStreamerPlugin, operation: PluginCall): Promise<Answer> {
    return new Promise<Answer>((resolve) => {
      try {
        plugin[operation](
          () => resolve({ ok: true }),
          (message?: unknown) => resolve({ ok: false, message: textOf(message) }),
        );
      } catch (error) {
        resolve({ ok: false, message: textOf(error) });
      }
    });
  }

  private report(error: unknown, message: string): void {
    this.reporter.logAndDisplayError(error, { message, as: 'toast' });
  }
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  return message === undefined || message === null ? '' : String(message);
}
