/** One listener request of a track with what the listener wrote; texts from outside, shown as they are. */
export interface Dedication {
  readonly Artist?: string | null;
  readonly Title?: string | null;
  readonly Album?: string | null;
  /** A time-span text. */
  readonly Duration?: string | null;
  /** UTC, normally without a zone designator. */
  readonly DateRequested?: string | null;
  readonly RequestorName?: string | null;
  readonly RequestorEmail?: string | null;
  readonly RequestorMessage?: string | null;
  readonly RequestorHost?: string | null;
  readonly [field: string]: unknown;
}

/** The dedications of a track and the vote delay. */
export interface DedicationAnswer {
  /** Minutes from a request until the track is expected to play; undefined when "Vote-Delay" is missing or no number. */
  readonly voteDelay: number | undefined;
  readonly dedications: readonly Dedication[];
}
