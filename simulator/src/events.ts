import { EventEmitter } from 'node:events';

/** The push channels of a station. */
export type Channel = 'station' | 'mediaLibrary';

/** A message for the push channel; `raw` bodies are sent as they are (to test garbled ones). */
export type PushPayload = { readonly message: unknown } | { readonly raw: string };

interface EventMap {
  push: [stationId: number, channel: Channel, payload: PushPayload];
}

/** What happens inside the simulator that other parts of it react to (the push endpoint). */
export class SimEvents extends EventEmitter<EventMap> {
  /** Sends a message to every subscriber of a station's channel. */
  push(stationId: number, channel: Channel, message: unknown): void {
    this.emit('push', stationId, channel, { message });
  }

  pushRaw(stationId: number, channel: Channel, raw: string): void {
    this.emit('push', stationId, channel, { raw });
  }
}
