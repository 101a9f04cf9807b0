/*
 * Shows a date, a time or both in a row and lets the user pick another value in a modal sheet.
 * Inputs flow through computed signals into the row's text and into the ISO texts that
 * `ion-datetime` takes. A tap calls `show`, and a confirmed choice comes back through `picked`,
 * which parses it and emits it. The component does not store the choice: the row changes once the
 * host passes the new value back in as `value`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { formatDisplayDate, formatDisplayHour } from '../../models/event-format';
import { type PlainDateTime, parsePlainDateTime, toIsoText } from '../../models/plain-date-time';

/** How a value is shown and picked. */
export type TimeFieldKind = 'date-time' | 'date' | 'time';

/** "DD/MM/YYYY HH:mm", "DD/MM/YYYY" or "HH:mm". */
export function timeFieldText(kind: TimeFieldKind, value: PlainDateTime | undefined): string {
  // A field without a value shows an empty note; the formatters below can then count on a value.
  if (!value) return '';
  if (kind === 'date') return formatDisplayDate(value);
  // The hour formatter can return nothing, and the fallback keeps the result a string.
  if (kind === 'time') return formatDisplayHour(value) ?? '';
  // For 2 March 2024 at 09:05 this gives "02/03/2024 09:05".
  return `${formatDisplayDate(value)} ${formatDisplayHour(value)}`;
}

/**
 * A labelled wall-clock value: a row showing it, and a picker sheet that edits its digits
 * within its bounds. The picked value reaches `changed` once the user confirms it.
 */
@Component({
  selector: 'event-time-field',
  imports: [IonItem, IonLabel, IonNote, IonModal, IonDatetime],
  template: `
    <ion-item button [detail]="false" (click)="show()">
      <ion-label>{{ label() }}</ion-label>
      <ion-note slot="end" class="time-field-value">{{ text() }}</ion-note>
    </ion-item>
    @if (made()) {
      <ion-modal class="time-field-sheet" [isOpen]="open()" (didDismiss)="open.set(false)">
        <ng-template>
          <ion-datetime
            [attr.aria-label]="label()"
            [presentation]="kind()"
            [value]="iso()"
            [min]="minIso()"
            [max]="maxIso()"
            [hourValues]="hourValues()"
            [minuteValues]="minuteValues()"
            hourCycle="h23"
            [showDefaultButtons]="true"
            (ionChange)="picked($event.detail.value)"
            (ionCancel)="open.set(false)"
          />
        </ng-template>
      </ion-modal>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventTimeFieldComponent {
  readonly label = input.required<string>();
  readonly kind = input<TimeFieldKind>('date-time');
  readonly value = input<PlainDateTime | undefined>();
  readonly min = input<PlainDateTime | undefined>();
  readonly max = input<PlainDateTime | undefined>();
  /**
   * Left undefined, the hours are not narrowed to a list; the same goes for the minutes.
   */
  readonly hourValues = input<readonly number[] | undefined>();
  readonly minuteValues = input<readonly number[] | undefined>();
  readonly changed = output<PlainDateTime>();

  /**
   * Set back to false on confirm, on cancel and on dismissal. The last one matters when the sheet
   * is closed by other means, since a signal left at true would make the next `show` change
   * nothing.
   */
  readonly open = signal(false);
  /** The sheet is made at its first opening, so a form of several fields opens without them. */
  readonly made = signal(false);
  readonly text = computed(() => timeFieldText(this.kind(), this.value()));
  /**
   * Kept apart from `text`: the picker needs ISO text, while the row shows the display format.
   */
  readonly iso = computed(() => isoOf(this.value()));
  readonly minIso = computed(() => isoOf(this.min()));
  readonly maxIso = computed(() => isoOf(this.max()));

  show(): void {
    // Never set back to false, so a closed sheet stays in the page and later openings reuse it.
    this.made.set(true);
    this.open.set(true);
  }

  /**
   * `ion-datetime` types its value as a string, a list of strings or null. Just a single string
   * that parses is emitted; anything else closes the sheet and leaves the host's value as it was.
   */
  picked(value: string | string[] | null | undefined): void {
    this.open.set(false);
    const picked = typeof value === 'string' ? parsePlainDateTime(value) : undefined;
    if (picked) this.changed.emit(picked);
  }
}

/**
 * Keeps undefined as undefined, so a missing bound stays missing instead of becoming an invalid
 * text.
 */
function isoOf(value: PlainDateTime | undefined): string | undefined {
  return value ? toIsoText(value) : undefined;
}
