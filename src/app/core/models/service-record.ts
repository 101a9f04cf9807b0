/** The record of a station's service (subscription), with lower camel case fields. */
export interface ServiceRecord {
  readonly isKestrumService?: boolean;
  readonly azureId?: unknown;
  readonly productName?: unknown;
  readonly term?: unknown;
  readonly amount?: unknown;
  readonly provisionedStations?: unknown;
  readonly allowedStations?: unknown;
  readonly usedExternalRelays?: number;
  readonly allowedExternalRelays?: number;
  readonly allowedDjs?: unknown;
  readonly storageUsedInGB?: number;
  readonly storageLimitInGB?: number;
  readonly [field: string]: unknown;
}
