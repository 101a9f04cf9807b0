/*
 * Turns the JSON of a live source into a record whose status and type are table entries instead of
 * numbers. Each record builds its own tables, and its Status is the very object held in its status
 * table. SourceState relies on this when it rewrites descriptions and colours in place.
 */
import type { LiveSourceJson } from './push-message';
import { type NamedValue, type NamedValueTable, type StatusValue, entryFor } from './named-value';

/**
 * SourceState compares against these names, which must match those in the status table; the
 * description may be rewritten, the name stays.
 */
export const LiveSourceStatusName = {
  Stopped: 'Stopped',
  Started: 'Started',
  Ready: 'Ready',
  StartedAndReady: 'StartedAndReady',
} as const;

export const LiveSourceTypeName = { TessalyRudu: 'TessalyRudu', Icecast: 'Icecast' } as const;

function createStatusTable(): NamedValueTable<StatusValue> {
  return {
    0: { name: 'Stopped', description: 'Stopped', color: 'stopped', value: 0 },
    1: { name: 'Started', description: 'Started', color: 'started', value: 1 },
    2: { name: 'Ready', description: 'Ready', color: 'ready', value: 2 },
    3: { name: 'StartedAndReady', description: 'On Air', color: 'startedAndReady', value: 3 },
  };
}

function createSourceTypeTable(): NamedValueTable {
  return {
    0: { name: 'TessalyRudu', description: 'Tessaly Cloud', value: 0 },
    1: { name: 'Icecast', description: 'Available', value: 1 },
  };
}

/** One live input of a station: the cloud automation itself, or an Icecast source. */
export class LiveSource {
  /**
   * Field initialisers run before the constructor body, so both tables exist when entryFor reads
   * them.
   */
  readonly status = createStatusTable();
  readonly liveSourceType = createSourceTypeTable();

  LiveSourceId: number | string | undefined;
  Status: StatusValue | undefined;
  IsStreaming: boolean | undefined;
  OrderIndex: number | undefined;
  LiveSourceType: NamedValue | undefined;
  Display: string | undefined;

  constructor(json: LiveSourceJson) {
    this.LiveSourceId = json.LiveSourceId;
    // A number outside the table gives undefined, so readers must allow for a missing status.
    this.Status = entryFor(this.status, json.Status);
    this.IsStreaming = json.IsStreaming;
    this.OrderIndex = json.OrderIndex;
    this.LiveSourceType = entryFor(this.liveSourceType, json.LiveSourceType);
    this.Display = json.Display;
  }
}
