import { EventEmitter } from 'node:events';

/** The push channels of a station. */
export type Channel = 'station' | 'mediaLibrary';

/** A message for the push channel; `raw` bodies are sent as they are (to test garbled ones). */
export type PushPayload = { readonly message: unknown } | { readonly raw: string };

/** Where media go in a station's play queue. */
export type QueuePosition = 'Top' | 'Bottom';

interface EventMap {
  push: [stationId: number, channel: Channel, payload: PushPayload];
  /** Tracks to put into the station's play queue (a whole playlist queued), for the queue to take. */
  queue: [stationId: number, mediaItemIds: number[], position: QueuePosition];
}

/** What happens inside the simulator that other parts of it react to (the push endpoint, the queue). */
export class SimEvents extends EventEmitter<EventMap> {
  /** Sends a message to every subscriber of a station's channel. */
  push(stationId: number, channel: Channel, message: unknown): void {
    this.emit('push', stationId, channel, { message });
  }

  pushRaw(stationId: number, channel: Channel, raw: string): void {
    this.emit('push', stationId, channel, { raw });
  }
}
