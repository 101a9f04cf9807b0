import { Injectable, inject, signal } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { Rights } from '../models/resource-permissions';
import type { Station } from '../models/station';
import { CrashReporter } from '../../platform/crash-reporter';
import { type EndpointTable, buildEndpointTables } from './endpoint-table';

const ENDPOINT_TABLES = buildEndpointTables(environment);

/**
 * The one shared state of the app: environment and endpoints, the signed-in user, the
 * current station with the user's rights for it, and the Kestrum flag of its service. Each
 * is a signal, so a screen derives what it shows with `computed()` and every change (a
 * start, a push, a refresh) shows everywhere at once; records are replaced, never changed
 * in place.
 */
@Injectable({ providedIn: 'root' })
export class Globals {
  private readonly crashReporter = inject(CrashReporter);

  /** The environment letter last applied, as it was passed. */
  readonly environment = signal('L');
  /** The endpoint table of the applied environment; none before the first valid letter. */
  readonly ENV = signal<EndpointTable | undefined>(undefined);
  readonly username = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  readonly station = signal<Station | null | undefined>(undefined);
  readonly permissions = signal<Rights | undefined>(undefined);
  readonly isKestrumService = signal(false);

  private crashReporterStarted = false;

  constructor() {
    this.crashReporter.start().then(
      () => (this.crashReporterStarted = true),
      () => console.error('The crash reporter failed to start; running without crash reports'),
    );
  }

  /** Selects the endpoint table of "L", "S" or "P" (any case); other letters keep the table in force. */
  setEnvironment(letter: string): void {
    const table = ENDPOINT_TABLES[letter.toUpperCase() as keyof typeof ENDPOINT_TABLES];
    if (table) this.ENV.set(table);
    this.environment.set(letter);
  }

  /** The IANA name of the phone's time zone (as luxon reads it, without loading luxon at start). */
  getTimezone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  /** The key-value store key of the current station's live-streaming settings. */
  getLiveStreamRelayKey(): string {
    return 'liveStreamRelay' + String(this.station()?.StationId);
  }

  logError(error: unknown): void {
    if (this.crashReporterStarted) this.crashReporter.logError(error);
  }
}
