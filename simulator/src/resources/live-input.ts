/**
 * Where the stations' live inputs are: the Icecast server that the encoder configuration
 * names. The fixtures name one on this machine's port 8000; a run can point every station
 * at another one (the browser tests start their own Icecast), and the test control can
 * move it for a while (until the next reset).
 */
import { CONTROL_PREFIX } from '../endpoints.js';
import { record, textField, whole } from '../body.js';
import { empty, json } from '../reply.js';
import type { ResourceState, Sim } from '../sim.js';
import type { StationRecord } from './station-record.js';

export interface IcecastAddress {
  readonly host: string;
  readonly port: number;
}

/** A station's live input as the fixtures hold it. */
export interface LiveInputRecord extends IcecastAddress {
  readonly UserName: string;
  readonly Mount: string;
}

/** One source connection made through the live-source bridge, as the test control lists it. */
export interface BridgedSource {
  readonly id: number;
  readonly host: string;
  readonly port: number;
  readonly mount: string;
  /** MP3 bytes passed on so far. */
  bytes: number;
  /** Open now: Icecast took the source and the page has not let go. */
  open: boolean;
}

const MAX_KEPT = 100;

export class LiveInput implements ResourceState {
  private defaultAddress: IcecastAddress | undefined;
  private address: IcecastAddress | undefined;
  readonly sources: BridgedSource[] = [];
  private nextId = 1;

  reset(): void {
    this.address = this.defaultAddress;
    this.sources.splice(0, this.sources.length, ...this.sources.filter((source) => source.open));
  }

  /** Points every station's live input at one Icecast server; with `asDefault`, also after resets. */
  pointAt(address: IcecastAddress | undefined, options: { asDefault?: boolean } = {}): void {
    if (options.asDefault) this.defaultAddress = address;
    this.address = address;
  }

  /** The station's live input, on the Icecast server in force. */
  of(station: StationRecord): LiveInputRecord | undefined {
    const input = station['LiveInput'] as { UserName: string; Mount: string; Host: string; Port: number } | undefined;
    if (!input) return undefined;
    const { host, port } = this.address ?? { host: input.Host, port: input.Port };
    return { UserName: input.UserName, Mount: input.Mount, host, port };
  }

  /** True for the Icecast server that some station's live input names. */
  isLiveInput(stations: readonly StationRecord[], host: string, port: number): boolean {
    return stations.some((station) => {
      const input = this.of(station);
      return input !== undefined && input.host === host && input.port === port;
    });
  }

  track(source: Omit<BridgedSource, 'id' | 'bytes' | 'open'>): BridgedSource {
    const tracked: BridgedSource = { ...source, id: this.nextId++, bytes: 0, open: false };
    this.sources.push(tracked);
    if (this.sources.length > MAX_KEPT) this.sources.shift();
    return tracked;
  }
}

/** The test controls: move the live inputs (until the next reset), list the bridged sources. */
export function registerLiveInput(sim: Sim): void {
  const input = sim.use(LiveInput);
  const open = { auth: false, format: false };
  sim.control.add(
    'PUT',
    CONTROL_PREFIX + '/live-input',
    (ctx) => {
      const body = record(ctx.json());
      input.pointAt({ host: textField(body, 'host'), port: whole(body, 'port', 1, 65535) });
      return empty();
    },
    open,
  );
  sim.control.add('GET', CONTROL_PREFIX + '/live-input/sources', () => json(input.sources), open);
}
