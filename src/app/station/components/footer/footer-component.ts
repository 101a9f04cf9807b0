import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation, type NavParams } from '../../../core/navigation/navigation';
import { AudioPlayerComponent } from '../audio-player/audio-player-component';

/** A footer bar holding the stream player. No screen shows it. */
@Component({
  selector: 'footer',
  imports: [IonFooter, IonToolbar, AudioPlayerComponent],
  template: `
    <ion-footer>
      <ion-toolbar>
        <audio-player />
      </ion-toolbar>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  /** The navigation it was given, kept. */
  readonly navCtrl = inject(Navigation);
  /** The navigation parameters it was given, kept. */
  readonly navParams = input<NavParams>({});
}
