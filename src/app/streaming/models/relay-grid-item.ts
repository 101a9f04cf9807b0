import { Relay, type RelayJson } from './relay';

/** The status of a relay grid row. */
export const RelayStatus = { ONLINE: 0, OFFLINE: 1, DISABLED: 2, UNKNOWN: 3 } as const;
export type RelayStatus = (typeof RelayStatus)[keyof typeof RelayStatus];

/** A row of the station's relay grid as the service writes it. */
export interface RelayGridItemJson {
  readonly StationId?: number;
  readonly Status?: number;
  readonly StationName?: string;
  readonly Platform?: string;
  readonly RelayId?: string | number;
  readonly Listeners?: number;
  readonly IsOwner?: boolean;
  readonly IsTrial?: boolean;
  readonly Relay?: RelayJson | null;
}

/** The theme colour of a row's status icon: "disabled" for a disabled relay whatever its status. */
export function statusColor(enabled: boolean, status: number | undefined): string | undefined {
  if (!enabled) return 'disabled';
  switch (status) {
    case RelayStatus.ONLINE:
      return 'secondary';
    case RelayStatus.OFFLINE:
      return 'error';
    case RelayStatus.DISABLED:
      return 'disabled';
    case RelayStatus.UNKNOWN:
      return 'unknown';
    default:
      return undefined;
  }
}

/** One row of the station's relay grid. */
export class RelayGridItem {
  readonly StationId: number | undefined;
  readonly Status: number | undefined;
  readonly StationName: string | undefined;
  /** Short name of the relay's server type ("KestrumRelay"). */
  readonly Platform: string | undefined;
  readonly RelayId: string | number | undefined;
  readonly Listeners: number | undefined;
  readonly IsOwner: boolean | undefined;
  readonly IsTrial: boolean | undefined;
  readonly Relay: Relay;
  readonly StatusColor: string | undefined;

  constructor(json: RelayGridItemJson) {
    this.StationId = json.StationId;
    this.Status = json.Status;
    this.StationName = json.StationName;
    this.Platform = json.Platform;
    this.RelayId = json.RelayId;
    this.Listeners = json.Listeners;
    this.IsOwner = json.IsOwner;
    this.IsTrial = json.IsTrial;
    this.Relay = json.Relay instanceof Relay ? json.Relay.copy() : new Relay(json.Relay ?? {});
    this.StatusColor = statusColor(this.Relay.Enabled, this.Status);
  }

  /** A row of its own with the same values and a relay of its own. */
  copy(): RelayGridItem {
    return new RelayGridItem(this);
  }

  /**
   * The row of its relay as just stored, built anew so its colour follows the stored relay.
   * The service reconnects a changed relay, so its status is unknown until the service tells
   * it (the grid is read again on its next push).
   */
  storedAs(relay: Relay): RelayGridItem {
    return new RelayGridItem({ ...this, Relay: relay, Status: RelayStatus.UNKNOWN });
  }

  /** The platform name shown on the tile ("Brennic", "ShoutCast V2", "IceCast"). */
  platformDisplay(): string {
    const platform = this.Platform ?? '';
    if (platform.includes('Kestrum')) return 'Brennic';
    const name = platform.replace('Relay', '');
    if (platform.includes('ShoutCast')) return `${name} ${(this.Relay.StreamId ?? 0) > 0 ? 'V2' : 'V1'}`;
    return name;
  }
}
