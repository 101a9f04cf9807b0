/** How an event repeats: the `RepeatMode` codes. There is no mode 1 among them. */
export const RepeatMode = {
  Once: 0,
  Weekdays: 2,
  LastDayOfMonth: 3,
  Monthly: 4,
  WeekOfMonth: 5,
  Minute: 6,
  Advanced: 7,
} as const;
export type RepeatMode = (typeof RepeatMode)[keyof typeof RepeatMode];

export interface RepeatModeEntry {
  readonly id: RepeatMode;
  readonly name: string;
}

/** The repeat modes in the order the editor offers them; a new event takes the first. */
export const repeatModes: readonly RepeatModeEntry[] = [
  { id: RepeatMode.Once, name: 'Once' },
  { id: RepeatMode.Weekdays, name: 'Weekdays' },
  { id: RepeatMode.LastDayOfMonth, name: 'Last day of Month' },
  { id: RepeatMode.Monthly, name: 'Monthly' },
  { id: RepeatMode.WeekOfMonth, name: 'Week of Month' },
  { id: RepeatMode.Minute, name: 'Minute' },
  { id: RepeatMode.Advanced, name: 'Advanced' },
];

/** The name of a repeat mode; undefined for a code outside the table. */
export function repeatModeName(mode: unknown): string | undefined {
  return repeatModes.find((entry) => entry.id === mode)?.name;
}

/**
 * Modes whose cycle is one week. Mode 1 has no name but the service may hold one; it repeats by
 * weekdays as these do.
 */
export function repeatsWeekly(mode: unknown): boolean {
  return mode === 1 || mode === RepeatMode.Weekdays || mode === RepeatMode.Minute || mode === RepeatMode.Advanced;
}

/** How an event ends: the `DisplayEndType` codes. */
export const EndType = { Never: 0, AfterCycles: 1, OnDate: 2 } as const;
export type EndType = (typeof EndType)[keyof typeof EndType];

/** The end rules with the labels of the editor's "Ends" choice. */
export const endTypes: readonly { readonly value: EndType; readonly label: string }[] = [
  { value: EndType.Never, label: 'Never' },
  { value: EndType.AfterCycles, label: "After 'x' Cycles" },
  { value: EndType.OnDate, label: 'On Specific Date' },
];

/** The cycle counts an end rule of "After 'x' Cycles" takes. */
export const MIN_CYCLES = 1;
export const MAX_CYCLES = 200;
