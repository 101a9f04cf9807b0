/**
 * The service's transcoding queue: an imported file's library item is "being processed"
 * (MediaStatus 300) for a while, then ready (200) with the length read from its MP3 frames,
 * or failed (500) when the file held none. Each change is pushed on the station's
 * media-library channel as an "EntityUpdatedMessage". The queue count reports the items
 * waiting here and the files of other customers (`backlog`).
 */
import { optional, record, whole } from '../body.js';
import { CONTROL_PREFIX } from '../endpoints.js';
import { timeSpan } from '../library-generator.js';
import { json, refuse } from '../reply.js';
import type { ResourceState, Sim } from '../sim.js';
import type { Timers } from '../timers.js';
import { type MediaItemRecord, findMediaItem, isRecycled, replaceMediaItems } from './library-record.js';
import { pushMediaItems } from './library.js';

/** How long an item is processed unless a test says otherwise. */
const PROCESSING_MS = 6000;

export interface TranscodeJob {
  readonly stationId: number;
  readonly mediaItemId: number;
  /** The file's length in seconds; undefined when it holds no audio we can read. */
  readonly seconds: number | undefined;
  /** Runs once the item is ready (not when it failed or was removed meanwhile). */
  readonly ready?: (item: MediaItemRecord) => void;
}

export class Transcoder implements ResourceState {
  /** How long each item is processed; below 0 they wait for `finishAll`. */
  processingMs = PROCESSING_MS;
  /** Files of other customers waiting, counted by the queue count. */
  backlog = 0;
  private readonly timers: Timers;
  private readonly jobs = new Map<string, { job: TranscodeJob; timer: NodeJS.Timeout | undefined }>();

  constructor(private readonly sim: Sim) {
    this.timers = sim.timers.group();
  }

  /** Queues an item, which must be "being processed" now; a second job for it replaces the first. */
  add(job: TranscodeJob): void {
    const key = `${job.stationId}/${job.mediaItemId}`;
    this.timers.cancel(this.jobs.get(key)?.timer);
    const timer = this.processingMs < 0 ? undefined : this.timers.later(this.processingMs, () => this.finish(key));
    this.jobs.set(key, { job, timer });
  }

  /** The files waiting on the whole service. */
  size(): number {
    return this.jobs.size + this.backlog;
  }

  /** Finishes every job now; answers how many there were. */
  finishAll(): number {
    const keys = [...this.jobs.keys()];
    for (const key of keys) this.finish(key);
    return keys.length;
  }

  reset(): void {
    this.timers.clear();
    this.jobs.clear();
    this.processingMs = PROCESSING_MS;
    this.backlog = 0;
  }

  private finish(key: string): void {
    const entry = this.jobs.get(key);
    if (!entry) return;
    this.timers.cancel(entry.timer);
    this.jobs.delete(key);
    const { job } = entry;
    const item = findMediaItem(this.sim.store, job.stationId, job.mediaItemId);
    // Removed for good while it was processed.
    if (!item) return;
    const done: MediaItemRecord =
      job.seconds === undefined
        ? { ...item, MediaStatus: 500 }
        : { ...item, MediaStatus: 200, Duration: timeSpan(job.seconds) };
    replaceMediaItems(this.sim.store, new Map([[item, done]]));
    const table = isRecycled(done) ? 'RecycledMediaItem' : 'MediaItem';
    pushMediaItems(this.sim, job.stationId, 'EntityUpdatedMessage', table, [done]);
    if (done.MediaStatus === 200) job.ready?.(done);
  }
}

/** Test controls: how long processing takes and how busy the service is; finish everything now. */
export function registerTranscoding(sim: Sim): void {
  const transcoder = sim.use(Transcoder);
  const open = { auth: false, format: false };

  sim.control.add(
    'PUT',
    CONTROL_PREFIX + '/transcoding',
    function setTranscoding(ctx) {
      const body = record(ctx.json());
      if (body['processingMs'] === undefined && body['backlog'] === undefined) {
        refuse(400, 'Say { "processingMs": 3000 } (-1: until finished), { "backlog": 45 } or both');
      }
      transcoder.processingMs = optional(body, 'processingMs', whole, -1, 3_600_000) ?? transcoder.processingMs;
      transcoder.backlog = optional(body, 'backlog', whole, 0, 100_000) ?? transcoder.backlog;
      return json({ processingMs: transcoder.processingMs, backlog: transcoder.backlog });
    },
    open,
  );

  sim.control.add(
    'POST',
    CONTROL_PREFIX + '/transcoding/finish',
    function finishTranscoding() {
      return json({ finished: transcoder.finishAll() });
    },
    open,
  );
}
