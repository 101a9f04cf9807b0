/*
 * Runs live streaming in the browser by joining a microphone capture to a worker that holds the
 * connection and the encoder. Values are stored first, then checked when a connection is made,
 * which also starts the worker; starting needs both that worker and an open microphone. Commands
 * go to the worker under a number, and its report with the same number settles the promise that
 * waits for it. Samples travel directly from the capture to the worker over a message channel,
 * without passing through this class.
 */
import { Injectable, inject } from '@angular/core';
import type { LiveSourceRequest, WorkerCommand, WorkerReport } from './live-source-protocol';
import { MicrophoneCapture } from './microphone-capture';
import { mp3Encoding, wholeNumber } from './mp3-encoding';
import {
  LIVE_SOURCE_BRIDGE,
  type StreamerFailure,
  type StreamerSuccess,
  type TessalyStreamerPlugin,
} from './tessaly-streamer';

/**
 * The four numbers stay unknown here because they are stored as the caller gave them; connecting
 * and starting check them before use.
 */
type Configured = Omit<LiveSourceRequest, 'port' | 'channels' | 'sampleRate' | 'bitrate'> & {
  readonly port: unknown;
  readonly channels: unknown;
  readonly sampleRate: unknown;
  readonly bitrate: unknown;
};

/**
 * The conditional makes Omit work on each member of the union separately. A plain Omit on the
 * union would keep just the fields that all commands share, and lose ones such as bridge or pcm.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Command = WithoutId<WorkerCommand>;

/**
 * The native side of the live-streaming plug-in, in a browser: the source connection
 * through the live-source bridge, the microphone through `getUserMedia` and an audio
 * worklet, the MP3 encoder in a worker (loaded when going live). Each operation answers
 * once. A failure lets go of what that step opened; a stop lets go of everything, so the
 * next start begins afresh.
 */
@Injectable({ providedIn: 'root' })
export class BrowserTessalyStreamer implements TessalyStreamerPlugin {
  private readonly bridge = inject(LIVE_SOURCE_BRIDGE);
  private readonly microphone = new MicrophoneCapture();
  private configured: Configured | undefined;
  private worker: Worker | undefined;
  private nextId = 1;
  /**
   * Callbacks of commands still unanswered, by command id. An entry goes when its report arrives
   * or when the worker ends.
   */
  private readonly waiting = new Map<number, (report: WorkerReport) => void>();

  configure(...values: Parameters<TessalyStreamerPlugin['configure']>): void {
    const [username, password, host, port, mount, url, channels, sampleRate, bitrate, description, name] = values;
    this.configured = { username, password, host, port, mount, url, channels, sampleRate, bitrate, description, name };
  }

  connectToIcecast(success: StreamerSuccess, failure: StreamerFailure): void {
    answer(this.connect(), success, failure);
  }

  connectMicrophone(success: StreamerSuccess, failure: StreamerFailure): void {
    // Two channels are asked for when none were configured or the configured value is no usable
    // number.
    const channels = wholeNumber(this.configured?.channels) ?? 2;
    answer(this.microphone.open(channels), success, failure);
  }

  startStreaming(success: StreamerSuccess, failure: StreamerFailure): void {
    answer(this.start(), success, failure);
  }

  stopStreaming(success: StreamerSuccess, failure: StreamerFailure): void {
    answer(this.release(), success, failure);
  }

  private async connect(): Promise<void> {
    const settings = this.configured;
    if (!settings) throw new Error('Not configured');
    const port = wholeNumber(settings.port);
    if (port === undefined) throw new Error('The live streaming server has no valid port');
    // The settings are checked before this, so a bad port fails without disturbing a stream that
    // is running. Releasing comes before the new worker is made, since the field holds one worker
    // and the old one would otherwise run on unreachable.
    await this.release();
    const request: LiveSourceRequest = {
      ...settings,
      port,
      channels: wholeNumber(settings.channels) ?? 0,
      sampleRate: wholeNumber(settings.sampleRate) ?? 0,
      bitrate: wholeNumber(settings.bitrate) ?? 0,
    };
    this.worker = new Worker(new URL('./browser-live-source.worker', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WorkerReport>) => this.received(event.data);
    try {
      await this.ask({ kind: 'connect', bridge: this.bridge, request });
    } catch (error) {
      // Ending the worker clears the field, so a later start reports that there is no connection
      // instead of using a failed one.
      this.endWorker();
      throw error;
    }
  }

  private async start(): Promise<void> {
    const settings = this.configured;
    const encoding = mp3Encoding(settings?.channels, settings?.sampleRate, settings?.bitrate);
    if (typeof encoding === 'string') throw new Error(encoding);
    if (!this.worker) throw new Error('Not connected to the live streaming server');
    if (!this.microphone.isOpen) throw new Error('The microphone is not open');
    const channel = new MessageChannel();
    try {
      // The capture comes first because it yields the input sample rate that the encoder must be
      // configured with. It keeps one end of the channel; the other goes to the worker.
      const inputSampleRate = await this.microphone.capture(encoding.sampleRate, encoding.channels, channel.port1);
      // The port must be in the transfer list: a message port cannot be cloned, and posting it
      // without a transfer throws.
      await this.ask({ kind: 'start', pcm: channel.port2, inputSampleRate, encoding }, [channel.port2]);
    } catch (error) {
      // Nothing is sent without the encoder: the microphone goes.
      this.microphone.close();
      throw error;
    }
  }

  /** Lets go of the microphone, then ends the stream and the connection. */
  private async release(): Promise<void> {
    this.microphone.close();
    if (!this.worker) return;
    // A failed stop is only logged, so the worker is still terminated below and the release
    // succeeds.
    await this.ask({ kind: 'stop' }).catch((error: unknown) => console.log('Could not end the live stream', error));
    this.endWorker();
  }

  private ask(command: Command, transfer: Transferable[] = []): Promise<void> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('Not connected to the live streaming server'));
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      // The callback is registered before the command is posted, so its report finds it.
      this.waiting.set(id, (report) => {
        if (report.kind === 'failed') reject(new Error(report.message));
        else resolve();
      });
      worker.postMessage({ ...command, id }, transfer);
    });
  }

  /**
   * A lost connection carries no id, as it answers no command; it is handled apart and ends
   * everything. Other reports settle the command they name, and one whose id is no longer waiting
   * is ignored.
   */
  private received(report: WorkerReport): void {
    if (report.kind === 'lost') {
      // Nothing is sent any more: the microphone goes with the connection.
      console.log('The live streaming connection was lost:', report.message);
      this.microphone.close();
      this.endWorker();
      return;
    }
    const waiting = this.waiting.get(report.id);
    this.waiting.delete(report.id);
    waiting?.(report);
  }

  private endWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
    // A terminated worker answers nothing more, so each open command is failed here rather than
    // left pending. The id 0 is a filler that the callbacks do not read; real ids begin at 1.
    for (const waiting of this.waiting.values()) waiting({ id: 0, kind: 'failed', message: 'Stopped' });
    this.waiting.clear();
  }
}

/**
 * Both handlers go to one call of then, so an exception thrown inside success does not also call
 * failure.
 */
function answer(work: Promise<void>, success: StreamerSuccess, failure: StreamerFailure): void {
  work.then(
    () => success(),
    (error: unknown) => failure(error instanceof Error ? error.message : String(error)),
  );
}
