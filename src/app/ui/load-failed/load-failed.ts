import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** What a screen shows where data could not be read: the screen's message and "Try again". */
@Component({
  selector: 'load-failed',
  imports: [IonButton],
  template: `
    <div class="load-failed" role="alert">
      <p>{{ message() }}</p>
      <ion-button size="small" (click)="retry.emit()">Try again</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailed {
  readonly message = input.required<string>();
  readonly retry = output<void>();
}
