/*
 * Fills the dialog from its two inputs once, in `ngOnInit`, and then offers editing, viewing and
 * removal of the event behind the occurrence. The signals serve the template, while the event
 * itself stays in a private field that the editor and the removal both use. The closing paths end
 * in `dismissModal`: cancelling and the closed editor pass no result, a successful removal passes
 * `{ action: 'remove' }`.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation/navigation';
import { Confirmation } from '../../../core/screen/confirmation';
import { screenActions } from '../../../core/screen/screen-actions';
import { Globals } from '../../../core/state/globals';
import type { RangeScheduledEvent } from '../../models/range-scheduled-event';
import type { ScheduledEvent } from '../../models/scheduled-event';
import type { ScheduledEventTaskJson } from '../../models/task';
import { ScheduledEventApi } from '../../services/scheduled-event-api';
import type { TappedEntry } from '../scheduled-events/calendar-entries';
import { gmtOffset, hasExecuted, startTimeText } from './occurrence-facts';

export const OccurrenceMessages = {
  removeTitle: 'Remove Scheduled Event',
  removeQuestion: 'Are you sure you would like to remove the scheduled event?',
  removing: 'Removing scheduled event...',
  removed: 'Scheduled event removed',
  removeFailed: 'Could not remove the scheduled event',
} as const;

/**
 * One occurrence of an event: when it starts, its zone's offset, whether it has run and its
 * tasks, with the editor (or a read-only view) and the removal of the whole event. Its values
 * are fixed when it opens.
 */
@Component({
  selector: 'page-scheduled-event-modal',
  templateUrl: './scheduled-event-modal-page.html',
  imports: [IonHeader, IonToolbar, IonContent, IonIcon, IonList, IonListHeader, IonItem, IonLabel, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduledEventModalPage implements OnInit {
  private readonly scheduledEventApi = inject(ScheduledEventApi);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(Navigation);
  private readonly confirmation = inject(Confirmation);
  private readonly actions = screenActions();

  /**
   * Required inputs throw when read before they are bound, so they are first read in `ngOnInit`
   * and not in the constructor.
   */
  readonly calEvent = input.required<TappedEntry>();
  readonly rangeScheduledEvent = input.required<RangeScheduledEvent>();

  readonly startText = signal('');
  /**
   * Starts with the same text that `gmtOffset` returns for a missing or unknown zone.
   */
  readonly gmtOffset = signal('+00:00');
  readonly eventExecuted = signal(false);
  readonly scheduledEventTasks = signal<readonly ScheduledEventTaskJson[]>([]);
  /**
   * Undefined until `ngOnInit` has run. The editor receives this same object, not a copy.
   */
  private scheduledEvent: ScheduledEvent | undefined;

  constructor() {
    // Registers the icon with ionicons so that an `ion-icon` can refer to it by name.
    addIcons({ informationCircle });
  }

  ngOnInit(): void {
    // One instant serves both the offset and the executed flag, so the two cannot be judged at
    // different moments.
    const now = new Date();
    const zone = this.globals.getTimezone();
    const occurrence = this.rangeScheduledEvent();
    this.scheduledEvent = occurrence.ScheduledEvent;
    // The start text comes from the tapped calendar entry in the zone held by `globals`, whereas
    // the offset below belongs to the event's own zone. The two can therefore differ for one
    // occurrence.
    this.startText.set(startTimeText(this.calEvent().start, zone));
    this.gmtOffset.set(gmtOffset(this.scheduledEvent.TimeZone, now));
    // Judged from the occurrence's `ExecutionDate`, not from the calendar entry's start; a missing
    // date counts as not executed.
    this.eventExecuted.set(hasExecuted(occurrence.ExecutionDate, zone, now));
    // The signal gets its own array, so adding to or removing from the event's list later does not
    // alter what it holds. An event without a task list shows none.
    this.scheduledEventTasks.set([...(this.scheduledEvent.ScheduledEventTasks ?? [])]);
  }

  editScheduledEvent(): void {
    this.openEditor(false);
  }

  viewScheduledEvent(): void {
    this.openEditor(true);
  }

  async removeScheduledEventClick(): Promise<void> {
    // Nothing is sent until the question is answered, and a refusal leaves the dialog as it was.
    const remove = await this.confirmation.ask({
      header: OccurrenceMessages.removeTitle,
      message: OccurrenceMessages.removeQuestion,
    });
    if (remove) this.removeScheduledEvent();
  }

  /**
   * Removes the event with every occurrence; a failure leaves the dialog open. The removal
   * runs to its end even when the dialog has been closed meanwhile, and tells its outcome.
   */
  removeScheduledEvent(): void {
    // Without an id there is nothing to address, so the call ends silently, before any indicator
    // or message.
    const id = this.scheduledEvent?.ScheduledEventId;
    if (!id) return;
    this.actions.run(this.scheduledEventApi.removeScheduledEvent(id), {
      indicator: OccurrenceMessages.removing,
      failure: { message: OccurrenceMessages.removeFailed, as: 'toast' },
      success: OccurrenceMessages.removed,
      outlive: true,
      next: () => void this.navigation.dismissModal({ action: 'remove' }),
    });
  }

  cancel(): void {
    void this.navigation.dismissModal();
  }

  /** The editor on this very event; when it has closed, saved or not, the dialog closes too. */
  private openEditor(viewOnly: boolean): void {
    // For editing, the `viewOnly` key is left out altogether rather than passed as false.
    const params = viewOnly
      ? { scheduledEvent: this.scheduledEvent, viewOnly }
      : { scheduledEvent: this.scheduledEvent };
    // `finally` also runs when the editor's promise rejects, so a failure there closes this dialog
    // as well.
    void this.navigation.modal('ScheduledEventComponent', params).finally(() => void this.navigation.dismissModal());
  }
}
