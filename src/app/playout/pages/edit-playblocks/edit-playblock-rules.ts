/**
 * The playblock editor's rules: the name check, and the line list after each kind of change.
 * Lines are never changed in place here; a changed line is a new object with the same fields
 * in the same order, so what is sent later still holds exactly what the line held.
 */
import type { Clockwheel, ClockwheelLine, ValidationAnswer } from '../../models/clockwheel';

export interface NameCheck {
  /** The text names the playblock otherwise than it is named now. */
  readonly changed: boolean;
  /** Save may send it: unchanged, or a new name that is not blank and not another playblock's. */
  readonly valid: boolean;
  /** Drawn red: another playblock bears it, or it is the playblock's own name in other letter case. */
  readonly taken: boolean;
  /** What a save sends as the new name. */
  readonly newName: string | null;
}

/**
 * The name field's text against the playblock's name and the station's playblocks (undefined
 * while they are being read: a new name cannot be judged yet). Blanks around a name do not
 * count, and names are compared without regard to case; the playblock's own name in other
 * letter case is no rename but a refused name, and not a change either.
 */
export function checkName(
  text: string,
  playblock: Pick<Clockwheel, 'ClockwheelId' | 'Name'>,
  playblocks: readonly Pick<Clockwheel, 'ClockwheelId' | 'Name'>[] | undefined,
  readOnly: boolean,
): NameCheck {
  const trimmed = text.trim();
  if (readOnly || text === playblock.Name || trimmed === playblock.Name) {
    return { changed: false, valid: true, taken: false, newName: null };
  }
  const upper = trimmed.toUpperCase();
  if (upper === playblock.Name.trim().toUpperCase()) {
    return { changed: false, valid: false, taken: true, newName: null };
  }
  const taken =
    trimmed !== '' &&
    (playblocks ?? []).some(
      (other) =>
        String(other.ClockwheelId) !== String(playblock.ClockwheelId) && other.Name.trim().toUpperCase() === upper,
    );
  const valid = trimmed !== '' && playblocks !== undefined && !taken;
  return { changed: true, valid, taken, newName: valid ? trimmed : null };
}

/** Every line's `SortIndex` its place in the list, so no two lines share a position. */
export function renumbered(lines: readonly ClockwheelLine[]): ClockwheelLine[] {
  return lines.map((line, index) => (line.SortIndex === index ? line : { ...line, SortIndex: index }));
}

/** The line at `from` moved to `to`, then every line renumbered. */
export function moved(lines: readonly ClockwheelLine[], from: number, to: number): ClockwheelLine[] {
  const next = [...lines];
  const [line] = next.splice(from, 1);
  if (line === undefined) return renumbered(lines);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, line);
  return renumbered(next);
}

const bySortIndex = (a: ClockwheelLine, b: ClockwheelLine) => a.SortIndex - b.SortIndex;

/** The selected lines, in ascending `SortIndex` order. */
export function selectedLines(lines: readonly ClockwheelLine[]): ClockwheelLine[] {
  return lines.filter((line) => line.selected === true).sort(bySortIndex);
}

/** The line at the place with its selection turned over. */
export function toggled(lines: readonly ClockwheelLine[], index: number): ClockwheelLine[] {
  return lines.map((line, i) => (i === index ? { ...line, selected: line.selected !== true } : line));
}

/** No line selected. */
export function cleared(lines: readonly ClockwheelLine[]): ClockwheelLine[] {
  return lines.map((line) => (line.selected === true ? { ...line, selected: false } : line));
}

export interface Removal {
  readonly lines: ClockwheelLine[];
  /** The ids of the lines taken out, for the save to delete. */
  readonly removedIds: string[];
}

/** The selected lines taken out ("removeSelected"), or all but them ("removeUnSelected", kept in `SortIndex` order). */
export function removal(lines: readonly ClockwheelLine[], keep: 'unselected' | 'selected'): Removal {
  const selected = selectedLines(lines);
  const kept = keep === 'selected' ? selected : lines.filter((line) => line.selected !== true);
  const removed = lines.filter((line) => !kept.includes(line));
  return { lines: renumbered(cleared(kept)), removedIds: removed.map((line) => line.ClockwheelLineItemId) };
}

/** Each line with the answer's value under its id, or no value where the answer has none. */
export function withValidation(lines: readonly ClockwheelLine[], answer: ValidationAnswer): ClockwheelLine[] {
  return lines.map((line) => {
    const id = line.ClockwheelLineItemId;
    return { ...line, ValidationResult: Object.hasOwn(answer, id) ? answer[id] : undefined };
  });
}

/** The lines once a save carried them: none new any more. */
export function saved(lines: readonly ClockwheelLine[]): ClockwheelLine[] {
  return lines.map((line) => {
    if (!('IsNew' in line)) return line;
    const { IsNew: _isNew, ...rest } = line;
    return rest as ClockwheelLine;
  });
}

/** The icon a line's validation result shows: none before a result came or without one. */
export function validationIcon(result: unknown): { name: string; color: string; label: string } | undefined {
  if (result === true) return { name: 'checkmark-circle', color: 'success', label: 'No problems found' };
  if (result === false) return { name: 'close-circle', color: 'danger', label: 'Problems found' };
  if (result === null) return { name: 'information-circle', color: 'warning', label: 'Caution' };
  return undefined;
}

/** The alert that explains a validation icon. */
export function validationAlert(result: unknown): { header: string; message: string } | undefined {
  if (result === true) return { header: 'Success', message: 'No problems found' };
  if (result === false) {
    return {
      header: 'Error',
      message:
        'Please ensure the selected category contains sufficient Tracks to select from and that the Separation Rule is not too restrictive.',
    };
  }
  if (result === null) {
    return {
      header: 'Caution',
      message:
        'Whilst there are no immediate issues with the Playblock detail, it is possible that this will change after a number of tracks have been played or requested',
    };
  }
  return undefined;
}
