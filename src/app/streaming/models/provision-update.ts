/**
 * The priced billing item that a relay-change preview answers, in the billing JSON form. The
 * streaming screens read none of its fields: they hand it to the billing screen as it came.
 */
export interface ProvisionUpdate {
  readonly ProvisionUpdateId?: unknown;
  readonly Amount?: unknown;
  readonly ServiceItems?: unknown;
  readonly ExpireDate?: unknown;
  readonly CbNextBillingDate?: unknown;
  readonly [field: string]: unknown;
}
