/** A genre the station form offers; only its name is read. */
export interface Genre {
  readonly Name: string;
  readonly [field: string]: unknown;
}
