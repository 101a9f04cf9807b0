/**
 * Playblocks (clock wheels): a named, ordered list of category lines, each naming a library
 * category, the selection logic that picks its track and the separation rule that limits
 * repeats. Playblocks and lines that come from the service are kept as they came; lines made
 * on the phone are `ClockwheelLineItem` records, whose fields stand in the service's order.
 */

export type ClockwheelId = string | number;
/** A library category's id, as the category list gives it. */
export type CategoryRef = string | number;

/** A line's validation result: "Validating" until one came, then what the answer said. */
export type ValidationValue = 'Validating' | boolean | null;

/** The fields of a line; the first two live on the phone only. */
export interface ClockwheelLine {
  selected?: boolean;
  ValidationResult?: ValidationValue;
  /** Added on the phone and not yet carried by a save. */
  IsNew?: boolean;
  CategoryId: CategoryRef;
  CategoryText: string;
  /** 1 (a number or its text) marks a playlist category. */
  CategoryType?: number | string | null;
  ClockwheelLineItemId: string;
  SelectionLogicText: string;
  SelectionLogicType: number;
  SeparationRuleId: string;
  SeparationRuleText: string;
  /** The line's position, counted from 0. */
  SortIndex: number;
  /** Carried as the service sent it. */
  SortValue?: unknown;
  readonly [field: string]: unknown;
}

export interface Clockwheel {
  ClockwheelId: ClockwheelId;
  Name: string;
  ClockwheelLineItems: ClockwheelLine[];
  readonly [field: string]: unknown;
}

/** The playblock whose name never changes. */
export const DEFAULT_PLAYBLOCK = 'Default';

/** A line built on the phone: unselected, not validated yet, the other eleven fields as given. */
export class ClockwheelLineItem implements ClockwheelLine {
  [field: string]: unknown;
  selected = false;
  ValidationResult?: ValidationValue = 'Validating';
  IsNew?: boolean;
  CategoryId: CategoryRef;
  CategoryText: string;
  CategoryType?: number | string | null;
  ClockwheelLineItemId: string;
  SelectionLogicText: string;
  SelectionLogicType: number;
  SeparationRuleId: string;
  SeparationRuleText: string;
  SortIndex: number;
  SortValue?: unknown;

  constructor(source: ClockwheelLine) {
    // An IsNew that the source lacks stays absent, so its JSON form has no such member.
    if (source.IsNew !== undefined) this.IsNew = source.IsNew;
    else delete this.IsNew;
    this.CategoryId = source.CategoryId;
    this.CategoryText = source.CategoryText;
    this.CategoryType = source.CategoryType;
    this.ClockwheelLineItemId = source.ClockwheelLineItemId;
    this.SelectionLogicText = source.SelectionLogicText;
    this.SelectionLogicType = source.SelectionLogicType;
    this.SeparationRuleId = source.SeparationRuleId;
    this.SeparationRuleText = source.SeparationRuleText;
    this.SortIndex = source.SortIndex;
    this.SortValue = source.SortValue;
  }
}

/** The copy the editor restores on Cancel: id and name, each line rebuilt, so later changes to the source miss it. */
export function playblockCopy(playblock: Clockwheel): Clockwheel {
  return {
    ClockwheelId: playblock.ClockwheelId,
    Name: playblock.Name,
    ClockwheelLineItems: playblock.ClockwheelLineItems.map((line) => new ClockwheelLineItem(line)),
  };
}

/** The failover logic of the station: off, or selecting from the library or from the station playlist. */
export const FailoverLogic = {
  Off: 0,
  SelectFromLibrary: 1,
  SelectFromStationPlaylist: 2,
} as const;
export type FailoverLogic = (typeof FailoverLogic)[keyof typeof FailoverLogic];

/** The answer of a failover read: one of the three numbers, else it fails. */
export function failoverLogicOf(answer: unknown): FailoverLogic {
  const logic = Object.values(FailoverLogic).find((value) => value === answer);
  if (logic === undefined) throw new Error('The answer is not a failover logic');
  return logic;
}

/** The choices of the failover select. */
export const FAILOVER_CHOICES: readonly { readonly value: FailoverLogic; readonly text: string }[] = [
  { value: FailoverLogic.SelectFromLibrary, text: 'Select from Library' },
  { value: FailoverLogic.SelectFromStationPlaylist, text: 'Select from Station Playlist' },
];

/** The service's answer to a validation: per line id, true, false or null. */
export type ValidationAnswer = Readonly<Record<string, boolean | null>>;
