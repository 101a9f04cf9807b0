import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** The shown name of a record that has one. */
export function nameOf(option: unknown): string {
  const name = typeof option === 'object' && option !== null ? (option as { Name?: unknown }).Name : undefined;
  return typeof name === 'string' ? name : '';
}

/**
 * A task page's select: its label above, its options in a pop-over, each option the record
 * itself. Fixed options may be given as content instead of `options`.
 */
@Component({
  selector: 'task-select',
  imports: [IonSelect, IonSelectOption],
  template: `
    <ion-select
      [label]="label()"
      labelPlacement="stacked"
      interface="popover"
      [value]="value()"
      [compareWith]="compareWith()"
      (ionChange)="value.set($event.detail.value)"
    >
      @for (option of options(); track $index) {
        <ion-select-option [value]="option">{{ text()(option) }}</ion-select-option>
      }
      <ng-content />
    </ion-select>
  `,
  styles: ':host { display: block; flex: 1; min-width: 0; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskSelectComponent<T> {
  readonly label = input.required<string>();
  readonly options = input<readonly T[]>([]);
  readonly text = input<(option: T) => string>(nameOf);
  /** Equal records, when the chosen one may be another object than the option. */
  readonly compareWith = input<((a: T, b: T) => boolean) | undefined>(undefined);
  readonly value = model<T | undefined>();
}
