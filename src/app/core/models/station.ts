/*
 * Turns the station JSON, where every field may be missing, into a read-only record that keeps the
 * service's field names. The constructor copies most values as they came and converts two: a
 * wrapped source list becomes LiveSource records, and the broadcast mode number is looked up in
 * the record's own table. Changes go through `copyWith`, which skips the constructor, so whatever
 * it is given must already be in converted form.
 */
import { type BroadcastMode, createBroadcastModeTable } from './broadcast-mode';
import { LiveSource } from './live-source';
import { entryFor } from './named-value';
import type { LiveSourceJson } from './push-message';

/** A station as the service sends it. */
export interface StationJson {
  readonly StationId?: number;
  readonly ServiceId?: number;
  readonly Name?: string;
  readonly Description?: string;
  readonly IsStarted?: boolean;
  readonly Logo?: string;
  readonly Website?: string;
  readonly Facebook?: string;
  readonly Twitter?: string;
  readonly Google?: string;
  readonly Genre?: unknown;
  readonly Sources?: { readonly $values?: readonly LiveSourceJson[] } | readonly unknown[] | null;
  readonly BroadcastMode?: number;
  readonly ReadToken?: ReadToken | null;
  readonly TrimSilence?: unknown;
  readonly LevelEnd?: unknown;
  readonly LevelStart?: unknown;
  readonly XFade?: unknown;
  readonly XfadeSkipShortDuration?: unknown;
  readonly LevelXFade?: unknown;
  readonly MaxCross?: unknown;
  readonly FadeInDuration?: unknown;
  readonly FadeInType?: unknown;
  readonly FadeOutDuration?: unknown;
  readonly FadeOutType?: unknown;
  readonly Gain?: unknown;
}

/** The fields of a station record. */
export type StationFields = Omit<Station, 'broadcastMode' | 'copyWith' | 'liveSources'>;

/** The token that authorises the now-playing read. */
export interface ReadToken {
  readonly TokenString?: string;
  readonly [field: string]: unknown;
}

/** The current station. */
export class Station {
  /**
   * Has to exist before the constructor body looks up `BroadcastMode` in it; field initialisers
   * run first, so it does.
   */
  readonly broadcastMode = createBroadcastModeTable();

  readonly StationId: number;
  readonly ServiceId: number | undefined;
  readonly Name: string | undefined;
  readonly Description: string | undefined;
  readonly IsStarted: boolean | undefined;
  readonly Logo: string | undefined;
  readonly Website: string | undefined;
  readonly Facebook: string | undefined;
  readonly Twitter: string | undefined;
  readonly Google: string | undefined;
  readonly Genre: unknown;
  /** LiveSource records when the service wraps the list in `$values`; otherwise as it came. */
  readonly Sources: LiveSource[] | unknown;
  readonly BroadcastMode: BroadcastMode | undefined;
  readonly ReadToken: ReadToken | null | undefined;
  readonly TrimSilence: unknown;
  readonly LevelEnd: unknown;
  readonly LevelStart: unknown;
  readonly XFade: unknown;
  readonly XfadeSkipShortDuration: unknown;
  readonly LevelXFade: unknown;
  readonly MaxCross: unknown;
  readonly FadeInDuration: unknown;
  readonly FadeInType: unknown;
  readonly FadeOutDuration: unknown;
  readonly FadeOutType: unknown;
  readonly Gain: unknown;

  constructor(json: StationJson) {
    // The cast only quiets the compiler: when the JSON has no `StationId`, the field is undefined
    // despite its type.
    this.StationId = json.StationId as number;
    this.ServiceId = json.ServiceId;
    this.Name = json.Name;
    this.Description = json.Description;
    this.IsStarted = json.IsStarted;
    this.Logo = json.Logo;
    this.Website = json.Website;
    this.Facebook = json.Facebook;
    this.Twitter = json.Twitter;
    this.Google = json.Google;
    this.Genre = json.Genre;
    const sources = json.Sources;
    // `{ $values: [a, b] }` becomes two LiveSource records. A bare array, null or undefined is
    // stored untouched, which is why the field's type stays loose and readers should go through
    // `liveSources()`.
    this.Sources =
      sources && !Array.isArray(sources) && Array.isArray((sources as { $values?: unknown }).$values)
        ? (sources as { $values: LiveSourceJson[] }).$values.map((source) => new LiveSource(source))
        : sources;
    this.BroadcastMode = entryFor(this.broadcastMode, json.BroadcastMode);
    this.ReadToken = json.ReadToken;
    this.TrimSilence = json.TrimSilence;
    this.LevelEnd = json.LevelEnd;
    this.LevelStart = json.LevelStart;
    this.XFade = json.XFade;
    this.XfadeSkipShortDuration = json.XfadeSkipShortDuration;
    this.LevelXFade = json.LevelXFade;
    this.MaxCross = json.MaxCross;
    this.FadeInDuration = json.FadeInDuration;
    this.FadeInType = json.FadeInType;
    this.FadeOutDuration = json.FadeOutDuration;
    this.FadeOutType = json.FadeOutType;
    this.Gain = json.Gain;
  }

  /** A copy with the given fields changed; records in the shared state are replaced, not changed. */
  copyWith(changes: Partial<StationFields>): Station {
    // Starting from the bare prototype keeps the methods without running the constructor, which
    // would try to convert the fields a second time. The copy is shallow: unchanged values, the
    // mode table and the `Sources` array are shared with this station. A key present in `changes`
    // with the value undefined overwrites the old value.
    return Object.assign(Object.create(Station.prototype) as Station, this, changes);
  }

  /** The live sources as records, or an empty list when the service sent them unwrapped. */
  liveSources(): LiveSource[] {
    // One element that is not a LiveSource makes the whole result empty. Otherwise the station's
    // own array is returned, not a copy, so callers must not alter it.
    return Array.isArray(this.Sources) && this.Sources.every((s) => s instanceof LiveSource) ? this.Sources : [];
  }
}
