/** The unit of a peak-listener period. */
export const PeriodUnit = { Hours: 'hours', Days: 'days' } as const;
export type PeriodUnit = (typeof PeriodUnit)[keyof typeof PeriodUnit];

/** A period of the listener statistics: the select's value is also the historic period code. */
export interface ListenerPeriod {
  readonly value: string;
  readonly text: string;
  readonly unit: PeriodUnit;
  readonly amount: number;
}

export const LISTENER_PERIODS: readonly ListenerPeriod[] = [
  { value: '0', text: '1 Hour', unit: PeriodUnit.Hours, amount: 1 },
  { value: '1', text: '6 Hours', unit: PeriodUnit.Hours, amount: 6 },
  { value: '2', text: '24 Hours', unit: PeriodUnit.Hours, amount: 24 },
  { value: '3', text: '30 Days', unit: PeriodUnit.Days, amount: 30 },
];

export const DEFAULT_LISTENER_PERIOD = '0';

/** The period of a select value; the first period for a value outside the table. */
export function listenerPeriod(value: string): ListenerPeriod {
  return LISTENER_PERIODS.find((period) => period.value === value) ?? LISTENER_PERIODS[0];
}
