/**
 * The user's rights as bit values. `All` is the single value the service sends for
 * unrestricted rights; it lies outside the low 32 bits that the bit test reads.
 */
export const ResourcePermissions = {
  None: 0,
  Owner: 1,
  EditMetaData: 16,
  ImportMedia: 32,
  RemoveMedia: 64,
  EditPlaylists: 128,
  MobileLiveStreaming: 512,
  AdminPlaylists: 256,
  AdminPlaylistsImplicit: 384,
  StartStopStation: 65536,
  EditStationInfo: 131072,
  HistoryReport: 262144,
  HistoryReportExplicit: 134479872,
  TessalyWebIntegration: 524288,
  SourceSwitching: 1048576,
  ScheduledStreamingDJ: 67108864,
  ListenerStatistics: 134217728,
  SkipTrack: 2097152,
  EditScheduledEvents: 4194304,
  EditRotationRules: 8388608,
  EditQueue: 16777216,
  EditScheduledEventsImplicit: 31522944,
  Access: 33554432,
  // 2^63 is exactly representable as a double.
  All: 2 ** 63,
  AllServices: 1008,
  AllStationsWithLiveStreaming: 200605696,
  AllStationsWithScheduledStreaming: 266665984,
} as const;

export type ResourcePermissions = typeof ResourcePermissions;
export type ResourcePermission = (typeof ResourcePermissions)[keyof typeof ResourcePermissions];

/** Rights as the service sends them: a number, or a bigint when the value is beyond 2^53. */
export type Rights = number | bigint;

const ALL = 2n ** 63n;
const LOW_32 = 0xffff_ffffn;

function toBigInt(value: Rights): bigint | undefined {
  if (typeof value === 'bigint') return value;
  return Number.isInteger(value) ? BigInt(value) : undefined;
}

/** True when the rights are the unrestricted value. */
export function isAllRights(rights: Rights | null | undefined): boolean {
  if (rights === null || rights === undefined) return false;
  return toBigInt(rights) === ALL;
}

/** True when every bit of the permission's low 32 bits is set in the rights' low 32 bits. */
export function rightsContain(rights: Rights | null | undefined, permission: Rights): boolean {
  const wanted = toBigInt(permission);
  if (wanted === undefined) return false;
  if (wanted > LOW_32 || wanted < 0n) return false;
  if (wanted === 0n) return true;
  const held = rights === null || rights === undefined ? undefined : toBigInt(rights);
  if (held === undefined) return false;
  return (held & LOW_32 & wanted) === wanted;
}
