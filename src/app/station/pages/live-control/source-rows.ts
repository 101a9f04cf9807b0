/*
 * The rules of the live control rows, apart from the screen: which sources show in which
 * card, what each row reads, which arrows it offers, and the order a move sends.
 * Positions count in the state's `Sources` list as the service sends it, from 0.
 */
import { type LiveSource, LiveSourceTypeName } from '../../../core/models/live-source';
import type { PathSegment } from '../../../core/api/base-api';
import { type SourceState, sameId } from '../../../core/models/source-state';

export const BroadcastModeValue = { Cloud: 0, CloudLive: 1, LiveCloudBackup: 2 } as const;
export type BroadcastModeValue = (typeof BroadcastModeValue)[keyof typeof BroadcastModeValue];

export const SOURCE_IMAGES = {
  cloud: 'assets/images/cloud.png',
  microphone: 'assets/images/microphone.png',
} as const;

/** What one source row shows and offers. */
export interface SourceRow {
  readonly source: LiveSource;
  readonly position: number;
  readonly title: string;
  /** The status text as the state rewrote it. */
  readonly status: string;
  /** The status colour's style name: "stopped", "started", "ready" or "startedAndReady". */
  readonly color: string;
  readonly image: string;
  readonly isCloud: boolean;
  readonly isActive: boolean;
  readonly isStreaming: boolean;
  readonly hasUpArrow: boolean;
  readonly hasDownArrow: boolean;
  /** Live inputs can be kicked; the cloud source cannot. */
  readonly hasKick: boolean;
}

const isCloud = (source: LiveSource) => source.LiveSourceType?.name === LiveSourceTypeName.TessalyRudu;
const isIcecast = (source: LiveSource) => source.LiveSourceType?.name === LiveSourceTypeName.Icecast;
const modeOf = (state: SourceState) => state.BroadcastMode?.value;

/** The positions of the Icecast sources, in list order, while the mode is "Live Cloud Backup". */
export function icecastIndexesOf(state: SourceState): number[] {
  if (modeOf(state) !== BroadcastModeValue.LiveCloudBackup) return [];
  return state.Sources.flatMap((source, position) => (isIcecast(source) ? [position] : []));
}

/**
 * Whether a source has a row under "Primary sources": every source in "Cloud Live", the
 * cloud alone in "Cloud", the live inputs in "Live Cloud Backup".
 */
export function isPrimaryRowVisible(mode: number | undefined, source: LiveSource): boolean {
  switch (mode) {
    case BroadcastModeValue.CloudLive:
      return true;
    case BroadcastModeValue.Cloud:
      return isCloud(source);
    case BroadcastModeValue.LiveCloudBackup:
      return isIcecast(source);
    default:
      return false;
  }
}

function rowOf(state: SourceState, icecastIndexes: readonly number[], position: number): SourceRow {
  const source = state.Sources[position];
  const mode = modeOf(state);
  const backupMode = mode === BroadcastModeValue.LiveCloudBackup;
  const last = state.Sources.length - 1;
  const cloud = isCloud(source);
  const streaming = source.IsStreaming === true;
  return {
    source,
    position,
    title: cloud || !streaming ? (source.LiveSourceType?.description ?? source.Display ?? '') : (source.Display ?? ''),
    status: source.Status?.description ?? '',
    color: source.Status?.color ?? 'stopped',
    image: cloud ? SOURCE_IMAGES.cloud : SOURCE_IMAGES.microphone,
    isCloud: cloud,
    isActive: sameId(source.LiveSourceId, state.ActiveLiveSourceId),
    isStreaming: streaming,
    hasUpArrow: position === icecastIndexes[1] || (position !== 0 && !backupMode),
    hasDownArrow: position === icecastIndexes[0] || (position !== last && !backupMode),
    hasKick: !cloud,
  };
}

/** The rows of the "Primary sources" card, in list order. */
export function primaryRows(state: SourceState | undefined, icecastIndexes: readonly number[]): SourceRow[] {
  if (!state) return [];
  const mode = modeOf(state);
  return state.Sources.flatMap((source, position) =>
    isPrimaryRowVisible(mode, source) ? [rowOf(state, icecastIndexes, position)] : [],
  );
}

/** The rows of the "Backup only source" card: the cloud sources, while the mode is "Live Cloud Backup". */
export function backupRows(state: SourceState | undefined): SourceRow[] {
  if (!state || modeOf(state) !== BroadcastModeValue.LiveCloudBackup) return [];
  return state.Sources.flatMap((source, position) => (isCloud(source) ? [rowOf(state, [], position)] : []));
}

/** What the backup row's button offers: stop while the cloud source runs (status above 0), else start. */
export function backupAction(source: LiveSource): 'start' | 'stop' {
  return (source.Status?.value ?? 0) > 0 ? 'stop' : 'start';
}

/**
 * The source ids in their new order after moving a source one place up or down: it trades
 * places with its neighbour. In "Live Cloud Backup" only the live inputs are listed, so
 * a live input trades places with the neighbouring live input. Nothing when the move
 * would leave the list.
 */
export function reorderedIds(state: SourceState, liveSourceId: unknown, up: boolean): PathSegment[] | undefined {
  const sources = state.Sources;
  const i = sources.findIndex((source) => sameId(source.LiveSourceId, liveSourceId));
  if (i < 0) return undefined;
  let j = up ? i - 1 : i + 1;
  const icecast = icecastIndexesOf(state);
  if (icecast.length > 0 && icecast.includes(i)) {
    const k = icecast.indexOf(i);
    j = icecast[up ? k - 1 : k + 1] ?? -1;
  }
  if (j < 0 || j >= sources.length) return undefined;
  const ids = sources.map((source) => source.LiveSourceId as PathSegment);
  [ids[i], ids[j]] = [ids[j], ids[i]];
  return ids;
}
