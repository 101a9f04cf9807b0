import { Injectable, inject } from '@angular/core';
import { CheckPrompt } from '../../core/screen/check-prompt';
import type { MediaTypeEntry } from '../../library/models/library-records';

/** The codes of the list that are chosen, in the order of the list. */
export function codesInListOrder(mediaTypes: readonly MediaTypeEntry[], chosen: readonly unknown[]): string[] {
  return mediaTypes.map((type) => type.TypeCode).filter((code) => chosen.includes(code));
}

/** The "Media Types" alert of the social task pages: a check box per media type code. */
@Injectable({ providedIn: 'root' })
export class MediaTypeChoice {
  private readonly checkPrompt = inject(CheckPrompt);

  /** Resolves with the codes ticked on "Done", in the list's order; undefined on "Cancel" or a tap beside it. */
  async choose(mediaTypes: readonly MediaTypeEntry[], selected: readonly string[]): Promise<string[] | undefined> {
    const ticked = await this.checkPrompt.ask({
      header: 'Media Types',
      options: mediaTypes.map((type) => ({
        label: type.TypeCode,
        value: type.TypeCode,
        checked: selected.includes(type.TypeCode),
      })),
      confirm: 'Done',
    });
    if (ticked === undefined) return undefined;
    const chosen = codesInListOrder(mediaTypes, ticked);
    console.log('Checkbox data:', chosen);
    return chosen;
  }
}
