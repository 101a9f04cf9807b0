/**
 * The request bodies of the playblock screens, written to the character: the service reads
 * the line update and the validation as texts of a fixed layout.
 */
import { toJson } from '../../core/api/json-text';
import type { CategoryRef, ClockwheelLine } from './clockwheel';
import { EMPTY_ID } from './empty-id';

/** The first line of a new playblock, fields in the order the service takes them. */
export interface NewPlayblockLine {
  readonly CategoryId: CategoryRef;
  readonly CategoryText: string;
  readonly ClockwheelLineItemId: string;
  readonly SelectionLogicText: string;
  readonly SelectionLogicType: number;
  readonly SeparationRuleId: string;
  readonly SeparationRuleText: string;
  readonly SortIndex: number;
  readonly IsNew: boolean;
}

/** A new playblock: its name and one line, without an id. */
export interface NewPlayblock {
  readonly Name: string;
  readonly ClockwheelLineItems: readonly NewPlayblockLine[];
}

export interface FirstLineChoices {
  readonly category: { readonly CategoryId: CategoryRef; readonly Name: string };
  readonly logic: { readonly m_Item1: number; readonly m_Item2: string };
  readonly rule: { readonly SeparationRuleId: string; readonly Name: string };
}

/** A new playblock of that name (as typed) with one line drawing from the category. */
export function newPlayblockBody(name: string, { category, logic, rule }: FirstLineChoices): NewPlayblock {
  return {
    Name: name,
    ClockwheelLineItems: [
      {
        CategoryId: category.CategoryId,
        CategoryText: category.Name,
        ClockwheelLineItemId: EMPTY_ID,
        SelectionLogicText: logic.m_Item2,
        SelectionLogicType: logic.m_Item1,
        SeparationRuleId: rule.SeparationRuleId,
        SeparationRuleText: rule.Name,
        SortIndex: 0,
        IsNew: true,
      },
    ],
  };
}

/** Every line as it is now, each with every field that holds a value. */
function linesText(lines: readonly ClockwheelLine[]): string {
  return toJson(lines);
}

/**
 * The line update: the new name (null to keep it), the stored lines to delete, and every line
 * in list order. Only the colons after `NewName` and `DeletedItems` are followed by a blank.
 */
export function lineUpdateBody(
  newName: string | null,
  deletedIds: readonly string[],
  lines: readonly ClockwheelLine[],
): string {
  const deleted = deletedIds.filter((id) => id !== EMPTY_ID);
  return `{"NewName": ${toJson(newName)},"DeletedItems": ${toJson(deleted)},"UpdatedItems":${linesText(lines)}}`;
}

/** The validation of the lines as they are now; it deletes nothing. */
export function validationBody(lines: readonly ClockwheelLine[]): string {
  return `{"DeletedItems":[],"UpdatedItems":${linesText(lines)}}`;
}
