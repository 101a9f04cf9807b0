/** The id of a user as the service gives it: sent back as it came and compared for equality only. */
export type UserId = string | number;

/** One of the current station's DJs. */
export interface DjUser {
  readonly UserId: UserId;
  /** The DJ's login name, an e-mail address. */
  readonly UserName: string;
  readonly [field: string]: unknown;
}
