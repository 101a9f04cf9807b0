/**
 * What the stations play. While a station runs, the engine follows its track to its end on
 * the play clock and begins the next one: the head of the station's queue, or a pick of the
 * rotation when the queue is empty. The track leaves the queue and enters the history, and
 * both changes are pushed on the station channel as the service pushes them; the rotation
 * keeps a few tracks queued, a played track's open requests are closed, and listeners send
 * requests now and then. A station that starts begins a new track (unless its newest
 * history row still plays); a stopped one plays nothing.
 *
 * The play clock stands still in tests until they set a rate or move it ahead; `npm start`
 * runs it at real time.
 */
import { numberField, record } from '../body.js';
import { CONTROL_PREFIX } from '../endpoints.js';
import { PlayClock } from '../play-clock.js';
import { between, pick, seeded } from '../random.js';
import { json, refuse } from '../reply.js';
import type { ResourceState, Sim } from '../sim.js';
import {
  type HistoryRecord,
  addHistoryRow,
  historyItems,
  historyRow,
  nextId,
  serviceTimeMs,
  stationHistory,
} from './history.js';
import { currentListeners } from './live-updates.js';
import { type PlayoutMedia, mediaMilliseconds, playableMedia } from './playout-media.js';
import { addToQueue, removeFromQueue, stationQueue } from './queue.js';
import { RequestStatus, addRequest, closeRequests } from './request.js';
import { type StationRecord, findStation, stations } from './station-record.js';

export interface NowPlaying {
  /** The track's row in the history. */
  readonly row: HistoryRecord;
  /** Play-clock milliseconds. */
  readonly startedAt: number;
  readonly endsAt: number;
}

/** How often (real milliseconds) the engine looks whether tracks ended or stations started. */
const LOOK_MS = 200;
/** The rotation adds a track when fewer are queued. */
const MIN_QUEUED = 6;
/** Tracks followed one by one in a single look; beyond that the next one begins at once. */
const MAX_TRACKS_PER_LOOK = 500;
const MINUTE = 60_000;

export class PlayoutEngine implements ResourceState {
  readonly clock = new PlayClock();
  private readonly playing = new Map<number, NowPlaying>();
  private readonly nextRequestAt = new Map<number, number>();
  private random = seeded(7);

  constructor(private readonly sim: Sim) {
    sim.timers.every(LOOK_MS, () => this.update());
    this.update();
  }

  /** Back to real time; the running stations take up their newest history rows at once. */
  reset(): void {
    this.clock.reset();
    this.playing.clear();
    this.nextRequestAt.clear();
    this.random = seeded(7);
    this.update();
  }

  /** What the station plays now; nothing while it is stopped. */
  current(station: StationRecord): NowPlaying | undefined {
    this.updateStation(station);
    return this.playing.get(station.StationId);
  }

  /** Ends the station's track now; the next one begins. */
  skip(station: StationRecord): NowPlaying | undefined {
    this.updateStation(station);
    return station.IsStarted ? this.begin(station, this.clock.now()) : undefined;
  }

  /** Moves the play clock to the end of the station's track (every station plays on to then). */
  toNextTrack(station: StationRecord): void {
    const playing = this.current(station);
    if (playing) this.advance(Math.max(0, playing.endsAt - this.clock.now()));
  }

  advance(ms: number): void {
    this.clock.advance(ms);
    this.update();
  }

  /** Follows every running station up to the play clock's now. */
  update(): void {
    for (const station of stations(this.sim.store)) this.updateStation(station);
  }

  private updateStation(station: StationRecord): void {
    const id = station.StationId;
    if (!station.IsStarted) {
      this.playing.delete(id);
      return;
    }
    const now = this.clock.now();
    let playing = this.playing.get(id) ?? this.resume(station, now);
    for (let n = 0; playing && playing.endsAt <= now && n < MAX_TRACKS_PER_LOOK; n++) {
      playing = this.begin(station, playing.endsAt);
    }
    if (playing && playing.endsAt <= now) this.begin(station, now);
    this.requestsArrive(station, now);
  }

  /** The station's newest history row while it still plays; otherwise a new track now. */
  private resume(station: StationRecord, now: number): NowPlaying | undefined {
    const newest = stationHistory(this.sim.store, station.StationId)[0];
    if (newest) {
      const startedAt = serviceTimeMs(newest.DatePlayed);
      const endsAt = startedAt + mediaMilliseconds(newest);
      if (startedAt <= now && now < endsAt) {
        const playing = { row: newest, startedAt, endsAt };
        this.playing.set(station.StationId, playing);
        return playing;
      }
    }
    return this.begin(station, now);
  }

  /** Begins the next track at `at`: the queue's head, else the rotation's pick. */
  private begin(station: StationRecord, at: number): NowPlaying | undefined {
    const { store } = this.sim;
    const id = station.StationId;
    const [head] = stationQueue(store, id);
    const pool = playableMedia(store, id);
    let media: PlayoutMedia | undefined;
    if (head) {
      media = head.MediaItem;
      removeFromQueue(this.sim, id, new Set([head.QueueItemId]));
    } else if (pool.length > 0) media = pick(this.random, pool);
    if (!media) {
      this.playing.delete(id);
      return undefined;
    }
    const row = historyRow(
      station,
      media,
      nextId(historyItems(store), id, (r) => r.HistoryItemId),
      at,
      currentListeners(station),
    );
    addHistoryRow(store, row);
    this.sim.events.push(id, 'station', {
      MessageType: 'EntityInsertedMessage',
      Table: 'HistoryItem',
      InsertedItems: [{ Id: row.HistoryItemId, Data: row }],
    });
    closeRequests(store, id, RequestStatus.Played, new Set([media.MediaItemId]));
    if (pool.length > 0 && stationQueue(store, id).length < MIN_QUEUED) {
      addToQueue(this.sim, station, [pick(this.random, pool)], 'Bottom');
    }
    const playing = { row, startedAt: at, endsAt: at + mediaMilliseconds(media) };
    this.playing.set(id, playing);
    return playing;
  }

  /** Listeners' requests every few minutes of play. */
  private requestsArrive(station: StationRecord, now: number): void {
    const id = station.StationId;
    const gap = () => between(this.random, 2, 8) * MINUTE;
    let due = this.nextRequestAt.get(id) ?? now + gap();
    const pool = playableMedia(this.sim.store, id);
    for (let n = 0; due <= now && n < 50 && pool.length > 0; n++) {
      addRequest(this.sim.store, station, pick(this.random, pool), due, this.random);
      due += gap();
    }
    this.nextRequestAt.set(id, Math.max(due, now));
  }
}

/**
 * Test controls of the play clock: its rate (`{ "rate": 60 }` plays a minute a second, 0
 * stands still), and moving it ahead (`{ "ms": 60000 }`, or `{ "stationId": 4101 }` to the
 * end of that station's track).
 */
export function registerPlayoutEngine(sim: Sim): void {
  const engine = sim.use(PlayoutEngine);
  const open = { auth: false, format: false };

  sim.control.add(
    'PUT',
    CONTROL_PREFIX + '/playout/clock',
    function setPlayClock(ctx) {
      engine.clock.setRate(numberField(record(ctx.json()), 'rate', 0));
      return json({ rate: engine.clock.rate });
    },
    open,
  );

  sim.control.add(
    'POST',
    CONTROL_PREFIX + '/playout/advance',
    function advancePlayClock(ctx) {
      const body = record(ctx.json());
      if (body['stationId'] !== undefined) {
        const station = findStation(sim.store, String(body['stationId']));
        if (!station) refuse(404, 'Station not found');
        engine.toNextTrack(station);
        return json(engine.current(station)?.row ?? null);
      }
      engine.advance(numberField(body, 'ms', 0, Infinity, 'ms (milliseconds, or stationId a station)'));
      return json(null);
    },
    open,
  );
}
