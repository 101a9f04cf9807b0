import { type BroadcastMode, createBroadcastModeTable } from './broadcast-mode';
import { LiveSource, LiveSourceStatusName, LiveSourceTypeName } from './live-source';
import { entryFor } from './named-value';
import { isRecord } from './json-record';
import type { LiveSourceJson, SourceStateJson } from './push-message';

/** The state of a station's live sources, with the shown status of each source rewritten. */
export class SourceState {
  readonly broadcastMode = createBroadcastModeTable();

  ActiveLiveSourceId: number | string | undefined;
  NextLiveSourceId: number | string | undefined;
  Sources: LiveSource[] = [];
  BroadcastMode: BroadcastMode | undefined;

  /** Without data the record holds only its broadcast-mode table. */
  constructor(json?: SourceStateJson) {
    if (!json) return;
    this.ActiveLiveSourceId = json.ActiveLiveSourceId;
    this.NextLiveSourceId = json.NextLiveSourceId;
    // A source that is not a record with an id cannot be shown or sent back: it is skipped.
    const sources: readonly unknown[] = Array.isArray(json.Sources) ? json.Sources : [];
    this.Sources = sources.filter(isLiveSourceJson).map((source) => new LiveSource(source));
    this.BroadcastMode = entryFor(this.broadcastMode, json.BroadcastMode);
    this.setStatusDescription();
  }

  /** The broadcast modes in the order of their numbers. */
  broadcastModes(): BroadcastMode[] {
    return Object.values(this.broadcastMode).sort((a, b) => a.value - b.value);
  }

  /**
   * Rewrites what each source shows: a cloud source on air but not active shows "Started";
   * an Icecast source shows "Open" when stopped and, when not active, "Buffering..." while
   * started or "Streaming" once ready.
   */
  setStatusDescription(): void {
    for (const source of this.Sources) {
      const status = source.Status;
      const type = source.LiveSourceType?.name;
      if (!status || !type) continue;
      const active = sameId(source.LiveSourceId, this.ActiveLiveSourceId);
      if (type === LiveSourceTypeName.TessalyRudu) {
        if (status.name === LiveSourceStatusName.StartedAndReady && !active) {
          status.description = 'Started';
          status.color = 'started';
        }
      } else if (type === LiveSourceTypeName.Icecast) {
        if (status.name === LiveSourceStatusName.Stopped) {
          status.description = 'Open';
        } else if (!active && status.name === LiveSourceStatusName.Started) {
          status.description = 'Buffering...';
          status.color = 'started';
        } else if (!active && status.name === LiveSourceStatusName.StartedAndReady) {
          status.description = 'Streaming';
          status.color = 'started';
        }
      }
    }
  }
}

function isLiveSourceJson(source: unknown): source is LiveSourceJson {
  if (!isRecord(source)) return false;
  const id = source['LiveSourceId'];
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/** Ids compared by value: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
