/**
 * The station record and its collection. Nearly every resource reads stations, so they sit
 * here, apart from the station's routes, and imports stay one-way.
 */
import { type Store, collection } from '../store.js';

export interface LiveSourceRecord {
  LiveSourceId: number;
  Status: number;
  IsStreaming: boolean;
  OrderIndex: number;
  LiveSourceType: number;
  Display: string;
}

export interface StationRecord {
  StationId: number;
  ServiceId: number;
  Name: string;
  Description: string;
  IsStarted: boolean;
  /** Address without scheme; the station list puts "https:" in front. */
  LogoUrl: string;
  Logo: string;
  Website: string;
  Facebook: string;
  Twitter: string;
  Google: string;
  Genre: unknown;
  BroadcastMode: number;
  ActiveLiveSourceId: number;
  NextLiveSourceId: number;
  Sources: LiveSourceRecord[];
  ReadToken: { TokenString: string; [field: string]: unknown };
  [field: string]: unknown;
}

export const stations = collection<StationRecord>('stations');

export function findStation(store: Store, stationId: string | number): StationRecord | undefined {
  return stations(store).find((s) => String(s.StationId) === String(stationId));
}
