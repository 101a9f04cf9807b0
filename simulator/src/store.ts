import { existsSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clone, parseJson, toJson } from './json.js';

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

/** A right as kept in the fixtures: a bit set, or "All" for unrestricted rights. */
export type RightsValue = number | 'All';

export interface User {
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  email: string;
  /** Rights per station id. */
  rights: Record<string, RightsValue>;
}

/** The service (subscription) record, lower camel case as the service sends it. */
export interface ServiceRecord {
  id: number;
  isKestrumService: boolean;
  azureId: string;
  productName: string;
  term: string;
  amount: number;
  provisionedStations: number;
  allowedStations: number;
  usedExternalRelays: number;
  allowedExternalRelays: number;
  allowedDjs: number;
  storageUsedInGB: number;
  storageLimitInGB: number;
  [field: string]: unknown;
}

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

/**
 * The simulator's whole state. Each field is seeded from the fixture file of the same name
 * (fixtures/<field>.json); later resources add their own fields and files.
 */
export interface State {
  users: User[];
  services: ServiceRecord[];
  stations: StationRecord[];
  [collection: string]: unknown;
}

/** Reads every fixture file into a fresh state. */
export function loadFixtures(dir = FIXTURES_DIR): State {
  const state: Record<string, unknown> = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    state[file.slice(0, -'.json'.length)] = parseJson(readFileSync(join(dir, file), 'utf8'));
  }
  return state as State;
}

/** The in-memory state, seeded from the fixtures, optionally kept in a file across restarts. */
export class Store {
  private readonly fixtures: State;
  state: State;
  private saveTimer: NodeJS.Timeout | undefined;
  private readonly resetHandlers: (() => void)[] = [];

  constructor(private readonly stateFile?: string) {
    this.fixtures = loadFixtures();
    this.state = clone(this.fixtures);
    if (stateFile && existsSync(stateFile)) {
      try {
        this.state = { ...clone(this.fixtures), ...(parseJson(readFileSync(stateFile, 'utf8')) as State) };
      } catch (error) {
        console.warn(`Could not read ${stateFile}; starting from the fixtures`, error);
      }
    }
  }

  /** Back to the fixtures. */
  reset(): void {
    this.state = clone(this.fixtures);
    for (const handler of this.resetHandlers) handler();
    this.changed();
  }

  /** Runs after every reset, for resources that keep derived state. */
  onReset(handler: () => void): void {
    this.resetHandlers.push(handler);
  }

  /** Marks the state changed; with a state file it is written shortly after. */
  changed(): void {
    if (!this.stateFile || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.save();
    }, 200);
  }

  save(): void {
    if (!this.stateFile) return;
    const temp = this.stateFile + '.tmp';
    writeFileSync(temp, toJson(this.state));
    renameSync(temp, this.stateFile);
  }

  flush(): void {
    if (this.saveTimer) {
      clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
      this.save();
    }
  }

  user(username: string): User | undefined {
    const name = username.trim().toLowerCase();
    return this.state.users.find((u) => u.username.toLowerCase() === name);
  }

  station(stationId: string | number): StationRecord | undefined {
    return this.state.stations.find((s) => String(s.StationId) === String(stationId));
  }

  service(serviceId: string | number): ServiceRecord | undefined {
    return this.state.services.find((s) => String(s.id) === String(serviceId));
  }
}
