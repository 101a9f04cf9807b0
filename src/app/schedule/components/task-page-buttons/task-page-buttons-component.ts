/*
 * Hands a click on either button to the parent page as an output event and does nothing more, so
 * saving and leaving are the page's work. Only Save can be blocked, through `saveDisabled`; Cancel
 * stays clickable.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The "Save" and "Cancel" buttons at the foot of every task page. */
@Component({
  selector: 'task-page-buttons',
  imports: [IonButton],
  template: `
    <div class="task-page-buttons">
      <ion-button expand="block" [disabled]="saveDisabled()" (click)="saveTask.emit()">Save</ion-button>
      <ion-button expand="block" fill="outline" color="medium" (click)="cancelTask.emit()">Cancel</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskPageButtonsComponent {
  readonly saveDisabled = input(false);
  readonly saveTask = output();
  readonly cancelTask = output();
}
